/**
 * The messages between the main thread and the chat database worker: each
 * request carries an id, and exactly one answer with that id comes back,
 * holding the value or the error (with SQLite's result code, by which the
 * main side tells a damaged file from a failed statement).
 */
import type { RowMap, RowValue } from '../../records/chat_message';
import type { RunResult } from '../sqlite_connection';

/** What each operation sends besides its id. */
export interface SqliteBodies {
  open: { fileName: string };
  exec: { handle: number; sql: string };
  run: { handle: number; sql: string; params: RowValue[] };
  all: { handle: number; sql: string; params: RowValue[] };
  close: { handle: number };
  exists: { name: string };
  remove: { name: string };
  move: { from: string; to: string };
}

export type SqliteOp = keyof SqliteBodies;

export type SqliteRequest = { [K in SqliteOp]: { id: number; op: K } & SqliteBodies[K] }[SqliteOp];

/** What each operation answers with. */
export interface SqliteReplies extends Record<SqliteOp, unknown> {
  open: { handle: number; files: boolean };
  exec: null;
  run: RunResult;
  all: RowMap[];
  close: null;
  exists: boolean;
  remove: null;
  move: null;
}

export interface SqliteErrorInfo {
  message: string;
  /** SQLite's (extended) result code, when SQLite raised the error. */
  code?: number;
}

export type SqliteAnswer = { id: number; ok: true; value: SqliteReplies[keyof SqliteReplies] } | { id: number; ok: false; error: SqliteErrorInfo };

/** Only what survives the structured clone: the text and the numeric code. */
export function errorInfoOf(error: unknown): SqliteErrorInfo {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return typeof code === 'number' ? { message, code } : { message };
}

/** An Error as `DatabaseHelper` reads it: its message, and `code` where SQLite gave one. */
export function errorOf(info: SqliteErrorInfo): Error {
  const error = new Error(info.message);
  return info.code === undefined ? error : Object.assign(error, { code: info.code });
}

export function isSqliteAnswer(data: unknown): data is SqliteAnswer {
  const answer = data as Partial<SqliteAnswer> | null;
  return typeof answer === 'object' && answer !== null && typeof answer.id === 'number' && typeof answer.ok === 'boolean';
}
