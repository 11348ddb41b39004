/**
 * The connection over wa-sqlite, and the asynchronous build with the
 * IndexedDB batch-atomic VFS. Loaded in the database worker and in Node
 * tests only, never on the app's main thread.
 */
import type { RowMap, RowValue } from '../records/chat_message';
import type { RunResult, SqliteConnection, SqliteFiles, SqliteOpener } from './sqlite_connection';
import { vfsFiles } from './vfs_files';
import type { JsVfs } from './vfs_files';

function valueOf(value: SQLiteCompatibleType | undefined): RowValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  // Blobs are not used by the chat tables; keep them readable rather than failing a read.
  return String(value);
}

/** SQLITE_ROW */
const ROW = 100;

/** The connection over a wa-sqlite API and database handle. */
export class WaSqliteConnection implements SqliteConnection {
  constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly db: number,
    readonly files?: SqliteFiles,
  ) {}

  async exec(sql: string): Promise<void> {
    await this.sqlite3.exec(this.db, sql);
  }

  async run(sql: string, params: RowValue[] = []): Promise<RunResult> {
    for await (const stmt of this.sqlite3.statements(this.db, sql)) {
      if (params.length > 0) this.sqlite3.bind_collection(stmt, params);
      while ((await this.sqlite3.step(stmt)) === ROW) {
        // Statements run here return no rows that matter.
      }
    }
    return { changes: this.sqlite3.changes(this.db), lastInsertId: this.sqlite3.last_insert_id(this.db) };
  }

  async all(sql: string, params: RowValue[] = []): Promise<RowMap[]> {
    const rows: RowMap[] = [];
    for await (const stmt of this.sqlite3.statements(this.db, sql)) {
      if (params.length > 0) this.sqlite3.bind_collection(stmt, params);
      const names = this.sqlite3.column_names(stmt);
      while ((await this.sqlite3.step(stmt)) === ROW) {
        const values = this.sqlite3.row(stmt);
        const row: RowMap = {};
        names.forEach((name, i) => (row[name] = valueOf(values[i])));
        rows.push(row);
      }
    }
    return rows;
  }

  async close(): Promise<void> {
    await this.sqlite3.close(this.db);
  }
}

/** What a wa-sqlite build needs to start: where its WASM comes from. */
export interface WaSqliteModuleConfig {
  locateFile?: (file: string) => string;
  wasmBinary?: ArrayBuffer | Uint8Array;
}

export interface WaSqliteSetup {
  sqlite3: SQLiteAPI;
  /** The VFS name to open files with; null for the build's default (memory). */
  vfsName: string | null;
  /** That VFS itself; null for the build's default. */
  vfs: JsVfs | null;
  /** Run on every new connection before it is handed out (journal and locking settings). */
  pragmas?: string;
}

/**
 * Loads the asynchronous wa-sqlite build once per configuration, and on it
 * the IndexedDB batch-atomic VFS under `idbName` (null: the build's own
 * in-memory file system).
 */
export async function setUpWaSqlite(config: WaSqliteModuleConfig, idbName: string | null): Promise<WaSqliteSetup> {
  const [{ default: factory }, SQLite] = await Promise.all([import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs'), import('@journeyapps/wa-sqlite')]);
  // The build's Emscripten module: handed on to wa-sqlite, never read here.
  const module: unknown = await factory(config);
  const sqlite3 = SQLite.Factory(module);
  if (idbName === null) return { sqlite3, vfsName: null, vfs: null };
  const { IDBBatchAtomicVFS } = (await import('@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js')) as unknown as {
    IDBBatchAtomicVFS: { create(name: string, module: unknown, options?: { idbName?: string }): Promise<SQLiteVFS & JsVfs> };
  };
  const vfsName = `idb-${idbName}`;
  const vfs = await IDBBatchAtomicVFS.create(vfsName, module, { idbName });
  sqlite3.vfs_register(vfs, false);
  return { sqlite3, vfsName, vfs };
}

const OPEN_READWRITE = 0x02;
const OPEN_CREATE = 0x04;

/** Opens the named file read-write on a prepared build, creating it when new. */
export async function openOn(setup: WaSqliteSetup, fileName: string): Promise<WaSqliteConnection> {
  const { sqlite3, vfsName, vfs, pragmas } = setup;
  const db = await sqlite3.open_v2(fileName, OPEN_READWRITE | OPEN_CREATE, vfsName ?? undefined);
  const connection = new WaSqliteConnection(sqlite3, db, vfs ? vfsFiles(vfs) : undefined);
  if (pragmas) {
    try {
      await connection.exec(pragmas);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
  }
  return connection;
}

/** An opener over a build being prepared. */
export function openerOf(setup: Promise<WaSqliteSetup>): SqliteOpener {
  return async (fileName) => openOn(await setup, fileName);
}
