/**
 * The synchronous wa-sqlite build on OPFS through the access-handle pool
 * VFS, for a dedicated worker where `createSyncAccessHandle` exists. The
 * pool holds its files' handles for as long as the worker lives, so one
 * worker at a time may hold it: a Web Lock decides which (a worker of a
 * reloaded page waits until the old one is gone).
 */
import type { JsVfs } from '../vfs_files';
import type { WaSqliteSetup } from '../wa_sqlite_connection';

/** The OPFS directory of the pool. */
const POOL_DIRECTORY = 'chat-databases';
const STORE_LOCK = 'chat-databases-pool';
/** The database, its WAL, a migration marker, the damaged copy and a few temporary files. */
const POOL_CAPACITY = 10;
/** A worker that just lost the lock may still be letting go of its handles. */
const HANDLE_TRIES = 20;
const HANDLE_RETRY_MS = 100;

/**
 * One connection per file (the pool allows no other), so the exclusive lock
 * costs nothing and allows the WAL without shared memory: one synced append
 * per commit. `synchronous=FULL` syncs the WAL at every commit, so a
 * committed message survives a crash or a power cut.
 */
const POOL_PRAGMAS = 'PRAGMA locking_mode=exclusive; PRAGMA journal_mode=wal; PRAGMA synchronous=full; PRAGMA temp_store=memory';

interface PoolVfs extends JsVfs {
  readonly name: string;
  getCapacity(): number;
  addCapacity(n: number): Promise<number>;
}

export function hasOpfsSyncAccess(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return typeof navigator.storage?.getDirectory === 'function' && !!handle && 'createSyncAccessHandle' in handle.prototype;
}

function holdStoreLock(): Promise<void> {
  // Held until the worker ends; the browser releases it then.
  return new Promise((granted) => void navigator.locks.request(STORE_LOCK, () => (granted(), new Promise<never>(() => undefined))));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function createPool(create: () => Promise<PoolVfs & SQLiteVFS>): Promise<PoolVfs & SQLiteVFS> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await create();
    } catch (error) {
      if (attempt >= HANDLE_TRIES) throw error;
      await pause(HANDLE_RETRY_MS);
    }
  }
}

export async function setUpOpfsPool(): Promise<WaSqliteSetup & { vfs: PoolVfs }> {
  const [{ default: factory }, { default: wasmUrl }, SQLite, { AccessHandlePoolVFS }] = await Promise.all([
    import('@journeyapps/wa-sqlite/dist/wa-sqlite.mjs'),
    import('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url'),
    import('@journeyapps/wa-sqlite'),
    import('@journeyapps/wa-sqlite/src/examples/AccessHandlePoolVFS.js'),
  ]);
  // The build's Emscripten module: handed on to wa-sqlite, never read here.
  const module: unknown = await factory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  await holdStoreLock();
  const vfs = await createPool(async () => (await AccessHandlePoolVFS.create(POOL_DIRECTORY, module)) as unknown as PoolVfs & SQLiteVFS);
  if (vfs.getCapacity() < POOL_CAPACITY) await vfs.addCapacity(POOL_CAPACITY - vfs.getCapacity());
  sqlite3.vfs_register(vfs, false);
  return { sqlite3, vfsName: vfs.name, vfs, pragmas: POOL_PRAGMAS };
}
