import { openerOf, setUpWaSqlite } from './sqlite_connection';
import type { SqliteOpener, WaSqliteSetup } from './sqlite_connection';

/** The IndexedDB database that holds the app's SQLite files (its "databases directory"). */
export const BROWSER_DATABASES_IDB = 'databases';

let setup: Promise<WaSqliteSetup> | null = null;

/**
 * The app's opener: the async build with the IndexedDB batch-atomic VFS, as
 * the browser and the Android web view run it. The WASM file is a separate
 * asset fetched on first open.
 */
export const browserSqliteOpener: SqliteOpener = (fileName) => {
  setup ??= (async () => {
    const { default: wasmUrl } = await import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url');
    return setUpWaSqlite({ locateFile: () => wasmUrl }, BROWSER_DATABASES_IDB);
  })();
  // A failed start (no IndexedDB, asset not reachable) may be tried again on the next open.
  setup.catch(() => (setup = null));
  return openerOf(setup)(fileName);
};
