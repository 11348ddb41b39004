/**
 * Node tests run the same async wa-sqlite build and IndexedDB batch-atomic
 * VFS as the app, over fake-indexeddb (loaded by the test setup). Node has no
 * `navigator.locks`, which the VFS takes for its file locks, so a small
 * in-process stand-in is installed. Test code only: it reads the WASM file
 * from disk, because the build's own `locateFile` lookup fails in Node.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { openerOf, setUpWaSqlite } from './wa_sqlite_connection';
import type { SqliteOpener } from './sqlite_connection';
import type { WaSqliteSetup } from './wa_sqlite_connection';

type LockMode = 'exclusive' | 'shared';
interface Waiter {
  mode: LockMode;
  grant: () => void;
}
interface LockQueue {
  mode: LockMode | null;
  holders: number;
  waiters: Waiter[];
}

/** Enough of the Web Locks API for the VFS: exclusive and shared modes, ifAvailable, abort signals. */
class LockManagerStandIn {
  private readonly queues = new Map<string, LockQueue>();

  async request(name: string, optionsOrCallback: unknown, maybeCallback?: unknown): Promise<unknown> {
    const options = (typeof optionsOrCallback === 'function' ? {} : (optionsOrCallback ?? {})) as {
      mode?: LockMode;
      ifAvailable?: boolean;
      signal?: AbortSignal;
    };
    const callback = (typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback) as (lock: unknown) => unknown;
    const mode = options.mode ?? 'exclusive';
    const queue = this.queueOf(name);
    if (!this.canGrant(queue, mode)) {
      if (options.ifAvailable) return callback(null);
      await new Promise<void>((resolve, reject) => {
        const waiter: Waiter = { mode, grant: resolve };
        queue.waiters.push(waiter);
        options.signal?.addEventListener('abort', () => {
          const at = queue.waiters.indexOf(waiter);
          if (at >= 0) queue.waiters.splice(at, 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    } else {
      queue.mode = mode;
      queue.holders += 1;
    }
    try {
      return await callback({ name, mode });
    } finally {
      queue.holders -= 1;
      if (queue.holders === 0) queue.mode = null;
      this.grantWaiting(queue);
    }
  }

  private queueOf(name: string): LockQueue {
    let queue = this.queues.get(name);
    if (!queue) this.queues.set(name, (queue = { mode: null, holders: 0, waiters: [] }));
    return queue;
  }

  private canGrant(queue: LockQueue, mode: LockMode): boolean {
    if (queue.holders === 0) return queue.waiters.length === 0;
    return mode === 'shared' && queue.mode === 'shared' && queue.waiters.length === 0;
  }

  private grantWaiting(queue: LockQueue): void {
    while (queue.waiters.length > 0) {
      const next = queue.waiters[0];
      if (queue.holders > 0 && !(next.mode === 'shared' && queue.mode === 'shared')) return;
      queue.waiters.shift();
      queue.mode = next.mode;
      queue.holders += 1;
      next.grant();
      if (next.mode === 'exclusive') return;
    }
  }
}

export function installNavigatorLocks(): void {
  const g = globalThis as { navigator?: { locks?: unknown } };
  if (g.navigator?.locks) return;
  const locks = new LockManagerStandIn();
  if (g.navigator) Object.defineProperty(g.navigator, 'locks', { value: locks, configurable: true });
  else Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
}

const require = createRequire(import.meta.url);
let wasmBinary: Uint8Array | null = null;
const setups = new Map<string, Promise<WaSqliteSetup>>();

function binary(): Uint8Array {
  wasmBinary ??= readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm'));
  return wasmBinary;
}

/** The build and IndexedDB VFS of `nodeIdbSqliteOpener(idbName)`, for tests that work below SQLite. */
export function nodeIdbSetup(idbName: string): Promise<WaSqliteSetup> {
  installNavigatorLocks();
  let setup = setups.get(idbName);
  if (!setup) setups.set(idbName, (setup = setUpWaSqlite({ wasmBinary: binary() }, idbName)));
  return setup;
}

/** The app's VFS over fake-indexeddb; one IndexedDB database per `idbName` (use a fresh name for a fresh store). */
export function nodeIdbSqliteOpener(idbName: string): SqliteOpener {
  return openerOf(nodeIdbSetup(idbName));
}

/**
 * The same build on its in-memory file system: its calls settle as promise
 * callbacks only, so tests with fake timers stay deterministic. Files live as
 * long as the build instance, which is one per `space`.
 */
export function nodeMemorySqliteOpener(space = 'memory'): SqliteOpener {
  const key = `mem:${space}`;
  let setup = setups.get(key);
  if (!setup) setups.set(key, (setup = setUpWaSqlite({ wasmBinary: binary() }, null)));
  return openerOf(setup);
}

/**
 * Writes bytes into a closed file of `nodeIdbSqliteOpener(idbName)`'s store
 * at `offset`, below SQLite, as a failing disk or a torn write would: the
 * way to make a damaged file for a test.
 */
export async function overwriteFileBytes(idbName: string, fileName: string, offset: number, bytes: Uint8Array): Promise<void> {
  const setup = setups.get(idbName);
  const vfs = setup ? (await setup).vfs : null;
  if (!vfs) throw new Error(`no IndexedDB store ${idbName}`);
  const fileId = -1_000_000;
  const OPEN_READWRITE = 0x02;
  if ((await vfs.jOpen(fileName, fileId, OPEN_READWRITE, new DataView(new ArrayBuffer(4)))) !== 0) throw new Error(`cannot open ${fileName}`);
  try {
    if ((await vfs.jWrite(fileId, bytes, offset)) !== 0) throw new Error(`cannot write ${fileName}`);
  } finally {
    await vfs.jClose(fileId);
  }
}
