// The chat database's message channel, run in-process: a fake worker hands
// each request (structured-cloned, as postMessage does) to the real host
// over the real SQLite build. Pins that answers and errors (with SQLite's
// code, which the damaged-file rule reads) come back to their calls, and
// that a worker that fails, sends garbage or stops answering is replaced:
// its pending calls fail with a clear error, never hang, and the next call
// works on a fresh worker.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatMessage } from '../../records/chat_message';
import { DatabaseHelper } from '../database_helper';
import { nodeIdbSqliteOpener, nodeMemorySqliteOpener, overwriteFileBytes } from '../node_sqlite_for_tests';
import { SqliteConnectionLostError } from '../sqlite_connection';
import type { SqliteConnection, SqliteOpener } from '../sqlite_connection';
import type { SqliteRequest } from './sqlite_channel';
import { SqliteHost } from './sqlite_host';
import type { SqliteStorage } from './sqlite_host';
import { CALL_DEADLINE_MS, OPEN_DEADLINE_MS, WorkerSqliteClient } from './worker_sqlite_client';
import type { ClientTimers, WorkerLike } from './worker_sqlite_client';

type Kind = 'message' | 'error' | 'messageerror';

/**
 * Stands in for the browser's worker. It passes each request straight to `SqliteHost.answer`, not
 * through `listen`, so the host's one-at-a-time queue plays no part in these tests.
 */
class FakeWorker implements WorkerLike {
  readonly listeners: Record<Kind, ((event: Event) => void)[]> = { message: [], error: [], messageerror: [] };
  readonly received: SqliteRequest[] = [];
  terminated = false;
  /** Requests this worker takes but never answers (a stuck worker). */
  swallow: (request: SqliteRequest) => boolean = () => false;

  constructor(
    private readonly host: SqliteHost,
    /** What the worker's end takes with it: its open connections, with their unfinished transactions. */
    private readonly onTerminate: () => Promise<void>,
  ) {}

  addEventListener(type: Kind, listener: (event: Event) => void): void {
    this.listeners[type].push(listener);
  }

  postMessage(message: SqliteRequest): void {
    const request = structuredClone(message);
    // Recorded before the `swallow` check, so a test can still look up the id of a request that
    // was never answered.
    this.received.push(request);
    if (this.swallow(request)) return;
    void this.host.answer(request).then((answer) => {
      // Checked when the answer is ready, not when the request came in: a worker terminated in
      // between stays silent, as a real one would.
      if (!this.terminated) this.emit('message', { data: structuredClone(answer) });
    });
  }

  /**
   * The flag is set before the connections close, so an answer that becomes ready during the
   * closing is not delivered. Nothing waits for the closing, since `terminate` returns at once.
   */
  terminate(): void {
    this.terminated = true;
    void this.onTerminate();
  }

  /**
   * Calls the listeners synchronously with a plain `Event` that carries the given fields, such as
   * `data` for an answer or `message` for an error.
   */
  emit(type: Kind, init: object): void {
    for (const listener of this.listeners[type]) listener(Object.assign(new Event(type), init));
  }
}

/** Deadlines fire only when the test moves this clock. */
class ManualTimers implements ClientTimers {
  private now = 0;
  private readonly due = new Map<number, { at: number; run: () => void }>();
  private nextId = 1;

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.due.set(id, { at: this.now + ms, run });
    return id;
  }

  clearTimeout(id: unknown): void {
    this.due.delete(id as number);
  }

  /**
   * Runs what is due at or before the new time, so a timer set for 500 ms fires on `advance(500)`
   * exactly. The loop goes over a copy of the map, so a timer set by a callback waits for a later
   * `advance`.
   */
  advance(ms: number): void {
    this.now += ms;
    for (const [id, timer] of [...this.due]) {
      if (timer.at > this.now) continue;
      this.due.delete(id);
      timer.run();
    }
  }
}

/**
 * Numbers the stores of the tests, so each test starts on an empty one.
 */
let space = 0;
let workers: FakeWorker[];
let timers: ManualTimers;
/**
 * Shared by all workers of one test. Its files outlast a single worker, which is how a replacement
 * finds the rows committed before the crash.
 */
let storageOpener: SqliteOpener;
let client: WorkerSqliteClient;
let helper: DatabaseHelper;

/**
 * Sets up a new client, clock and helper. The function given to the client runs each time it needs
 * a worker, so the length of `workers` tells how many it has started.
 */
function startClient(storage: () => SqliteStorage): void {
  workers = [];
  timers = new ManualTimers();
  client = new WorkerSqliteClient(() => {
    // Each worker hosts its own connections over the same stored files, as a restarted worker would.
    const opened: SqliteConnection[] = [];
    const host = new SqliteHost(async () => {
      const { open, files } = storage();
      // Keeps each opened connection in `opened`, so that terminating the worker can close it and
      // SQLite drops its unfinished transaction.
      return { files, open: async (name) => (opened.push(await open(name)), opened.at(-1)!) };
    });
    const worker = new FakeWorker(host, async () => {
      for (const db of opened) await db.close().catch(() => undefined);
    });
    workers.push(worker);
    return worker;
  }, timers);
  helper = new DatabaseHelper(client.opener);
}

beforeEach(() => {
  storageOpener = nodeMemorySqliteOpener(`worker-client-${++space}`);
  startClient(() => ({ open: storageOpener }));
});

afterEach(async () => {
  // A test may end with its worker dead or its connection lost, so a failing close is no failure
  // of the test.
  await helper.close().catch(() => undefined);
});

const message = (messageId: number, content = `m${messageId}`) =>
  new ChatMessage({ sessionId: 1, passId: 7, messageId, sendTime: 1000 + messageId, messageType: 1, content });
/**
 * Lets the promise steps already queued run, so a call just made can reach the worker before the
 * test goes on to kill it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('requests and answers', () => {
  it('runs the helper through the channel: writes, reads, row ids', async () => {
    const first = message(1);
    await helper.saveMessage(first);
    await helper.saveMessages([message(2), message(3)]);
    // The row id is put on the object that was passed in, so SQLite's insert id has come back
    // through the channel.
    expect(first.rowId).toBe(1);
    expect((await helper.getMessages(7, 1, 50)).map((m) => m.messageId)).toEqual([3, 2, 1]);
    expect(workers).toHaveLength(1);
    expect(workers[0].received.filter((r) => r.op === 'open')).toHaveLength(1);
  });

  it('answers each call by its id, whatever order the calls were made in', async () => {
    const db = await client.opener('x.db');
    await db.exec('CREATE TABLE t (v INTEGER)');
    // Sent without waiting for one another. The last SELECT finds the 5, so the insert took effect
    // before it, and each result lands in the place of its own call.
    const answers = await Promise.all([db.all('SELECT 1 AS v'), db.run('INSERT INTO t VALUES (?)', [5]), db.all('SELECT v FROM t')]);
    expect(answers).toEqual([[{ v: 1 }], { changes: 1, lastInsertId: 1 }, [{ v: 5 }]]);
    await db.close();
  });

  it.each([
    ['a statement SQLite rejects', 'SELECT * FROM missing_table', 1, /no such table/],
    ['a constraint', "INSERT INTO t VALUES (NULL, 'x')", 19, /NOT NULL/],
  ])('%s fails that call with its message and SQLite code, and the next call works', async (_case, sql, code, text) => {
    const db = await client.opener('x.db');
    await db.exec('CREATE TABLE IF NOT EXISTS t (k INTEGER NOT NULL, v TEXT)');
    const error = await db.run(sql).catch((e: unknown) => e as Error & { code?: number });
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: expect.stringMatching(text) });
    // SQLite may give an extended code, whose low byte is the primary one: a NOT NULL violation is
    // 1299, and 1299 & 0xff is 19.
    expect((error as { code?: number }).code! & 0xff).toBe(code);
    expect(await db.all('SELECT 2 AS v')).toEqual([{ v: 2 }]);
    await db.close();
  });

  it('a damaged file is kept aside through the channel, as on a direct connection', async () => {
    const idbName = `worker-client-idb-${space}`;
    const idbOpener = nodeIdbSqliteOpener(idbName);
    const direct = new DatabaseHelper(idbOpener);
    await direct.saveMessage(message(1));
    await direct.close();
    // The first 100 bytes are the SQLite file header, so the file can no longer be recognised as a
    // database. The direct helper was closed before, so no connection is using the file.
    await overwriteFileBytes(idbName, 'chat_database.db', 0, new Uint8Array(100).fill(0xa5));
    const { vfsFiles } = await import('../vfs_files');
    const { nodeIdbSetup } = await import('../node_sqlite_for_tests');
    const setup = await nodeIdbSetup(idbName);
    // Replaces the client from `beforeEach`. `files` works on the same IndexedDB store as the
    // opener; without it the host would refuse the `move` that sets the damaged file aside.
    startClient(() => ({ open: idbOpener, files: vfsFiles(setup.vfs!) }));
    expect(await helper.getMessages(7, 1, 50)).toEqual([]);
    // An unreadable header leaves nobody able to say nothing was lost.
    expect(helper.takeRebuildNotice()).toEqual({ nothingLost: false });
    expect(workers[0].received.map((r) => r.op)).toContain('move');
    await helper.saveMessage(message(2));
    expect((await helper.getMessages(7, 1, 50)).map((m) => m.messageId)).toEqual([2]);
  });
});

describe('a worker that dies', () => {
  // Each entry ends the first worker in its own way. The last one leaves the worker alone and only
  // moves the clock, so the client itself has to give up on it.
  const deaths: [string, (worker: FakeWorker) => void][] = [
    ['reports an error', (worker) => worker.emit('error', { message: 'out of memory' })],
    ['sends an answer that does not arrive whole', (worker) => worker.emit('messageerror', {})],
    ['stops answering past the deadline', () => timers.advance(CALL_DEADLINE_MS)],
  ];

  it.each(deaths)('%s: the pending call fails with a clear error, the next call goes to a fresh worker', async (_case, kill) => {
    await helper.saveMessage(message(1));
    // Only reads go unanswered. The save before it has already opened the connection and committed
    // its row, so the row must still be there after the crash.
    workers[0].swallow = (request) => request.op === 'all';
    const pending = helper.getMessages(7, 1, 50);
    await flush();
    kill(workers[0]);
    await expect(pending).rejects.toBeInstanceOf(SqliteConnectionLostError);
    expect(workers[0].terminated).toBe(true);
    // The helper dropped the dead connection: the next call reopens on a new worker and finds the committed row.
    expect((await helper.getMessages(7, 1, 50)).map((m) => m.messageId)).toEqual([1]);
    expect(workers).toHaveLength(2);
    expect(workers[1].received[0].op).toBe('open');
  });

  it('a transaction cut off half way fails, and the message is written whole on the next try', async () => {
    // Opens the database beforehand, so that `swallow` catches a `run` of the save and not one of
    // the opening.
    await helper.database();
    workers[0].swallow = (request) => request.op === 'run';
    const saving = helper.saveMessage(message(1));
    await flush();
    workers[0].emit('error', { message: 'crashed' });
    await expect(saving).rejects.toThrow('the chat database worker failed: crashed');
    await helper.saveMessage(message(1, 'again'));
    // One row, with the second content: had anything of the first attempt been kept, message 1
    // would show 'm1' or appear twice.
    expect((await helper.getMessages(7, 1, 50)).map((m) => m.content)).toEqual(['again']);
  });

  it('a connection of the dead worker fails at once instead of reaching the new one', async () => {
    const old = await client.opener('x.db');
    workers[0].emit('error', { message: 'gone' });
    const fresh = await client.opener('x.db');
    await expect(old.all('SELECT 1')).rejects.toBeInstanceOf(SqliteConnectionLostError);
    expect(await fresh.all('SELECT 1 AS v')).toEqual([{ v: 1 }]);
    // The single `all` is the one from `fresh`; the call on `old` was refused on the main side and
    // never sent.
    expect(workers[1].received.map((r) => r.op)).toEqual(['open', 'all']);
  });

  it('gives the open the longer deadline, since it may migrate the store', async () => {
    // The worker is created inside the `opener` call itself, which is why `workers[0]` can be used
    // on the next line without waiting.
    workers = [];
    const opening = client.opener('x.db');
    workers[0].swallow = () => true;
    // The first request was already answered before `swallow` was set; a second open is held.
    await opening;
    const held = client.opener('y.db');
    let failed = false;
    held.catch(() => (failed = true));
    timers.advance(CALL_DEADLINE_MS);
    await flush();
    expect(failed).toBe(false);
    // Moves the clock by just the rest, so exactly `OPEN_DEADLINE_MS` has passed since the open
    // was sent.
    timers.advance(OPEN_DEADLINE_MS - CALL_DEADLINE_MS);
    await expect(held).rejects.toThrow(`did not answer open within ${OPEN_DEADLINE_MS} ms`);
    expect(workers[0].terminated).toBe(true);
  });

  it('a late answer of a replaced worker is ignored', async () => {
    const db = await client.opener('x.db');
    workers[0].swallow = () => true;
    const pending = db.all('SELECT 1 AS v');
    await flush();
    timers.advance(CALL_DEADLINE_MS);
    await expect(pending).rejects.toBeInstanceOf(SqliteConnectionLostError);
    workers[0].terminated = false;
    // Delivers a well-formed answer with the id of the call that has already timed out, through
    // the listeners the client put on the old worker.
    workers[0].emit('message', { data: { id: workers[0].received.at(-1)!.id, ok: true, value: [{ v: 1 }] } });
    const fresh = await client.opener('x.db');
    // The 3 comes from the new worker's own answer, so the late value 1 was not handed to a newer
    // call.
    expect(await fresh.all('SELECT 3 AS v')).toEqual([{ v: 3 }]);
  });
});
