import type { RowMap, RowValue } from '../records/chat_message';

/** The result of a statement that changes rows. */
export interface RunResult {
  changes: number;
  lastInsertId: number;
}

/** The directory a database file lives in, for files no connection holds open. */
export interface SqliteFiles {
  exists(name: string): Promise<boolean>;
  /** Moves a file to `to`, replacing whatever was there. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
}

/**
 * One open SQLite database. Every statement binds its values as parameters;
 * no value is ever spliced into SQL text.
 */
export interface SqliteConnection {
  /** Runs SQL without parameters (schema statements, several separated by ";"). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: RowValue[]): Promise<RunResult>;
  all(sql: string, params?: RowValue[]): Promise<RowMap[]>;
  close(): Promise<void>;
  /** The file's directory, where the file system allows moving files (a damaged file is kept aside). */
  readonly files?: SqliteFiles;
}

/** Opens the chat database file; each call gives a new connection. */
export type SqliteOpener = (fileName: string) => Promise<SqliteConnection>;

/**
 * The connection can no longer be used: the process that held it stopped.
 * A new connection (a new open) works again.
 */
export class SqliteConnectionLostError extends Error {
  override readonly name = 'SqliteConnectionLostError';
}
