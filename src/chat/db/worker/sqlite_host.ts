import type { SqliteConnection, SqliteFiles, SqliteOpener } from '../sqlite_connection';
import { errorInfoOf } from './sqlite_channel';
import type { SqliteAnswer, SqliteReplies, SqliteRequest } from './sqlite_channel';

/** Where the worker keeps its database files: how to open one, and the directory. */
export interface SqliteStorage {
  open: SqliteOpener;
  files?: SqliteFiles;
}

/** The end of a message channel the host listens and answers on (the worker's global scope). */
export interface HostPort {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: SqliteAnswer): void;
}

function isRequest(data: unknown): data is SqliteRequest {
  const request = data as Partial<SqliteRequest> | null;
  return typeof request === 'object' && request !== null && typeof request.id === 'number' && typeof request.op === 'string';
}

/**
 * The worker's side of the channel: opens connections on its storage (set
 * up on the first request), keeps them by handle and answers each request.
 * Requests run one at a time in arrival order, as the main side sent them.
 */
export class SqliteHost {
  private storage: Promise<SqliteStorage> | null = null;
  private readonly connections = new Map<number, SqliteConnection>();
  private nextHandle = 1;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly setUp: () => Promise<SqliteStorage>) {}

  /** Answers every request that arrives on `port`; other messages are left to other listeners. */
  listen(port: HostPort): void {
    port.addEventListener('message', (event) => {
      if (!isRequest(event.data)) return;
      const request = event.data;
      const answered = this.tail.then(() => this.answer(request));
      this.tail = answered;
      void answered.then((answer) => port.postMessage(answer));
    });
  }

  async answer(request: SqliteRequest): Promise<SqliteAnswer> {
    try {
      return { id: request.id, ok: true, value: await this.perform(request) };
    } catch (error) {
      return { id: request.id, ok: false, error: errorInfoOf(error) };
    }
  }

  private async perform(request: SqliteRequest): Promise<SqliteReplies[keyof SqliteReplies]> {
    switch (request.op) {
      case 'open': {
        const storage = await this.storageOf();
        const connection = await storage.open(request.fileName);
        const handle = this.nextHandle++;
        this.connections.set(handle, connection);
        return { handle, files: storage.files !== undefined };
      }
      case 'exec':
        await this.connection(request.handle).exec(request.sql);
        return null;
      case 'run':
        return this.connection(request.handle).run(request.sql, request.params);
      case 'all':
        return this.connection(request.handle).all(request.sql, request.params);
      case 'close': {
        const connection = this.connection(request.handle);
        this.connections.delete(request.handle);
        await connection.close();
        return null;
      }
      case 'exists':
        return (await this.filesOf()).exists(request.name);
      case 'remove':
        await (await this.filesOf()).remove(request.name);
        return null;
      case 'move':
        await (await this.filesOf()).move(request.from, request.to);
        return null;
    }
  }

  /** A failed set-up is tried again on the next request. */
  private storageOf(): Promise<SqliteStorage> {
    if (!this.storage) {
      const storage = this.setUp();
      this.storage = storage;
      storage.catch(() => {
        if (this.storage === storage) this.storage = null;
      });
    }
    return this.storage;
  }

  private async filesOf(): Promise<SqliteFiles> {
    const { files } = await this.storageOf();
    if (!files) throw new Error('this storage cannot move files');
    return files;
  }

  private connection(handle: number): SqliteConnection {
    const connection = this.connections.get(handle);
    if (!connection) throw new Error(`no open database ${handle}`);
    return connection;
  }
}
