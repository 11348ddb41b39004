import type { RowValue } from '../../records/chat_message';
import { SqliteConnectionLostError } from '../sqlite_connection';
import type { SqliteConnection, SqliteFiles, SqliteOpener } from '../sqlite_connection';
import { errorOf, isSqliteAnswer } from './sqlite_channel';
import type { SqliteBodies, SqliteOp, SqliteReplies, SqliteRequest } from './sqlite_channel';

/** What the client needs of a `Worker`; tests hand in a fake. */
export interface WorkerLike {
  postMessage(message: SqliteRequest): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface ClientTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** A statement that has not answered by then means a stuck worker. */
export const CALL_DEADLINE_MS = 30_000;
/** The open may build, migrate and upgrade the file, so it gets longer. */
export const OPEN_DEADLINE_MS = 120_000;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: unknown;
}

const defaultTimers: ClientTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * The main thread's side of the database worker: one worker at a time,
 * started on the first call. A worker that fails (an `error` or
 * `messageerror` event) or leaves a call unanswered past its deadline is
 * terminated; its pending calls fail with `SqliteConnectionLostError`, its
 * connections stay failed, and the next open starts a fresh worker.
 */
export class WorkerSqliteClient {
  private worker: WorkerLike | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly createWorker: () => WorkerLike,
    private readonly timers: ClientTimers = defaultTimers,
  ) {}

  readonly opener: SqliteOpener = async (fileName) => {
    const worker = this.running();
    const { handle, files } = await this.call(worker, 'open', { fileName }, OPEN_DEADLINE_MS);
    return this.connectionOf(worker, handle, files);
  };

  private running(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    this.worker = worker;
    worker.addEventListener('message', (event) => this.settle(worker, (event as MessageEvent).data));
    worker.addEventListener('error', (event) => this.stop(worker, `failed: ${(event as ErrorEvent).message ?? 'error'}`));
    worker.addEventListener('messageerror', () => this.stop(worker, 'sent an unreadable answer'));
    return worker;
  }

  private call<K extends SqliteOp>(worker: WorkerLike, op: K, body: SqliteBodies[K], deadlineMs = CALL_DEADLINE_MS): Promise<SqliteReplies[K]> {
    if (worker !== this.worker) return Promise.reject(new SqliteConnectionLostError('the chat database worker stopped; open the database again'));
    const id = this.nextId++;
    return new Promise<SqliteReplies[K]>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => this.stop(worker, `did not answer ${op} within ${deadlineMs} ms`), deadlineMs);
      this.pending.set(id, { resolve: resolve, reject, timer });
      try {
        // One member of the request union, which TypeScript cannot see through the generic.
        worker.postMessage({ id, op, ...body } as unknown as SqliteRequest);
      } catch (error) {
        // A value the channel cannot carry fails this call only.
        this.pending.delete(id);
        this.timers.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private settle(worker: WorkerLike, data: unknown): void {
    if (worker !== this.worker || !isSqliteAnswer(data)) return;
    const pending = this.pending.get(data.id);
    if (!pending) return;
    this.pending.delete(data.id);
    this.timers.clearTimeout(pending.timer);
    if (data.ok) pending.resolve(data.value);
    else pending.reject(errorOf(data.error));
  }

  private stop(worker: WorkerLike, reason: string): void {
    if (worker !== this.worker) return;
    this.worker = null;
    worker.terminate();
    const lost = new SqliteConnectionLostError(`the chat database worker ${reason}`);
    for (const pending of this.pending.values()) {
      this.timers.clearTimeout(pending.timer);
      pending.reject(lost);
    }
    this.pending.clear();
  }

  private connectionOf(worker: WorkerLike, handle: number, hasFiles: boolean): SqliteConnection {
    const files: SqliteFiles = {
      exists: (name) => this.call(this.running(), 'exists', { name }),
      remove: async (name) => void (await this.call(this.running(), 'remove', { name })),
      move: async (from, to) => void (await this.call(this.running(), 'move', { from, to })),
    };
    return {
      exec: async (sql) => void (await this.call(worker, 'exec', { handle, sql })),
      run: (sql, params: RowValue[] = []) => this.call(worker, 'run', { handle, sql, params }),
      all: (sql, params: RowValue[] = []) => this.call(worker, 'all', { handle, sql, params }),
      close: async () => void (await this.call(worker, 'close', { handle })),
      files: hasFiles ? files : undefined,
    };
  }
}
