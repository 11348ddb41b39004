import { DATABASE_NAME } from '../chat_schema';
import { openOn, setUpWaSqlite } from '../wa_sqlite_connection';
import type { WaSqliteSetup } from '../wa_sqlite_connection';
import { vfsFiles } from '../vfs_files';
import type { JsVfs } from '../vfs_files';
import type { SqliteStorage } from './sqlite_host';
import { hasOpfsSyncAccess, setUpOpfsPool } from './opfs_pool_storage';
import { migrateStore } from './store_migration';

const TAG = 'ChatDbStorage >> ';

/** The IndexedDB database the earlier builds (and the fallback) keep the SQLite files in. */
export const BROWSER_DATABASES_IDB = 'databases';

async function idbSetup(): Promise<WaSqliteSetup> {
  const { default: wasmUrl } = await import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url');
  return setUpWaSqlite({ locateFile: () => wasmUrl }, BROWSER_DATABASES_IDB);
}

/** Whether IndexedDB holds a database of that name; true where the browser cannot list them. */
async function hasIdbDatabase(name: string): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  return (await indexedDB.databases()).some((db) => db.name === name);
}

/** Hands the VFS the connections will use to `watch` (the benchmark times its file methods). */
function watched<T extends WaSqliteSetup>(setup: T, watch?: (vfs: JsVfs) => void): T {
  if (setup.vfs) watch?.(setup.vfs);
  return setup;
}

function storageOn(setup: WaSqliteSetup): SqliteStorage {
  return { open: (fileName) => openOn(setup, fileName), files: setup.vfs ? vfsFiles(setup.vfs) : undefined };
}

/** Reads the file's schema, so SQLite plays back (or rolls back) what its journal holds. */
async function touch(setup: WaSqliteSetup, fileName: string): Promise<void> {
  const db = await openOn(setup, fileName);
  try {
    await db.all('PRAGMA quick_check');
  } finally {
    await db.close();
  }
}

async function verify(setup: WaSqliteSetup, fileName: string): Promise<void> {
  const db = await openOn(setup, fileName);
  try {
    const result = await db.all('PRAGMA quick_check');
    if (result[0]?.quick_check !== 'ok') throw new Error(`copy of ${fileName} does not read: ${JSON.stringify(result)}`);
  } finally {
    await db.close();
  }
}

/**
 * Where the chat database lives: OPFS through the synchronous build where
 * the worker can open sync access handles (Chromium, the Android web view),
 * else IndexedDB through the asynchronous build. A file of the earlier
 * IndexedDB store is moved to OPFS on the first open; when that fails, this
 * session keeps to the IndexedDB store and the move is tried on the next start.
 */
export async function openChatDbStorage(watch?: (vfs: JsVfs) => void): Promise<SqliteStorage> {
  if (!hasOpfsSyncAccess()) return storageOn(watched(await idbSetup(), watch));
  const pool = watched(await setUpOpfsPool(), watch);
  let old: WaSqliteSetup | null = null;
  try {
    await migrateStore({
      fileName: DATABASE_NAME,
      target: pool.vfs,
      openOld: async () => {
        if (!(await hasIdbDatabase(BROWSER_DATABASES_IDB))) return null;
        old ??= await idbSetup();
        const setup = old;
        return { vfs: setup.vfs!, settle: (fileName) => touch(setup, fileName) };
      },
      verify: (fileName) => verify(pool, fileName),
    });
    return storageOn(pool);
  } catch (error) {
    // The worker has no app log (its settings live on the main thread, and they would pull the build's settings in here).
    console.error(`${TAG}move to OPFS failed, this session stays on IndexedDB: ${String(error)}`);
    return storageOn(watched(old ?? (await idbSetup()), watch));
  }
}
