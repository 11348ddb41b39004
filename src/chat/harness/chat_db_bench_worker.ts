/// <reference lib="webworker" />
// The chat database worker as the app runs it, plus clocks for the
// benchmark: time spent answering requests (SQL) and inside the VFS's file
// methods (storage). `{ benchStats: 'take' }` answers the totals so far and
// starts them again.
import { openChatDbStorage } from '../db/worker/chat_db_storage';
import { hasOpfsSyncAccess } from '../db/worker/opfs_pool_storage';
import { SqliteHost } from '../db/worker/sqlite_host';
import type { JsVfs } from '../db/vfs_files';

export interface WorkerBenchStats {
  requests: number;
  answerMs: number;
  vfsMs: number;
  /** Per file method: calls and time. */
  vfsCalls: Record<string, { calls: number; ms: number }>;
}

const FILE_METHODS = ['jOpen', 'jClose', 'jRead', 'jWrite', 'jTruncate', 'jSync', 'jFileSize', 'jLock', 'jUnlock', 'jAccess', 'jDelete'];
let stats: WorkerBenchStats = { requests: 0, answerMs: 0, vfsMs: 0, vfsCalls: {} };

function timeFileMethods(vfs: JsVfs): void {
  const methods = vfs as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of FILE_METHODS) {
    const method = methods[name];
    if (typeof method !== 'function') continue;
    methods[name] = function (this: unknown, ...args: unknown[]) {
      const started = performance.now();
      const result = method.apply(this, args);
      const done = () => {
        const taken = performance.now() - started;
        const calls = (stats.vfsCalls[name] ??= { calls: 0, ms: 0 });
        stats.vfsMs += taken;
        calls.calls++;
        calls.ms += taken;
      };
      if (result instanceof Promise) void result.finally(done);
      else done();
      return result;
    };
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const host = new SqliteHost(() => openChatDbStorage(timeFileMethods));
const answer = host.answer.bind(host);
host.answer = async (request) => {
  const started = performance.now();
  try {
    return await answer(request);
  } finally {
    stats.requests++;
    stats.answerMs += performance.now() - started;
  }
};
host.listen(scope);
scope.addEventListener('message', (event: MessageEvent<{ benchStats?: string }>) => {
  if (event.data?.benchStats !== 'take') return;
  scope.postMessage({ benchStats: stats, opfs: hasOpfsSyncAccess() });
  stats = { requests: 0, answerMs: 0, vfsMs: 0, vfsCalls: {} };
});
