/**
 * Measurements of the chat database and the answer reader, run inside the
 * browser through the app's path: `DatabaseHelper` on the main thread, the
 * message channel, the database worker with the app's storage (OPFS where
 * the worker has sync access handles). Insert and read costs at 10 and at
 * 10,000 stored messages of one session, where one insert's time goes, and
 * the reader's throughput on a 1 MB answer. Each run uses a fresh file.
 */
import { AesUtils } from '../../services/net/aes_utils';
import { DatabaseHelper } from '../db/database_helper';
import { WorkerSqliteClient } from '../db/worker/worker_sqlite_client';
import { ChatMessage, MESSAGE_FIELDS } from '../records/chat_message';
import { LineSplitter, answerDecrypter, judgeStreamLine } from '../stream/chat_stream_reader';
import type { WorkerBenchStats } from './chat_db_bench_worker';

/** Where one insert's time went, per insert (means over the samples at 10,000 stored). */
export interface InsertBreakdown {
  /** The main thread's call to its answer. */
  totalMs: number;
  /** `toMap` and the values list, on the main thread. */
  encodingMs: number;
  /** Requests in flight: the write queue, posting, structured clone, the worker's turn to pick them up. */
  channelMs: number;
  /** The worker answering its requests, VFS time excluded: SQLite itself. */
  sqlMs: number;
  /** Inside the VFS's file methods (reads, writes, syncs). */
  vfsMs: number;
  requests: number;
  vfsCalls: Record<string, { calls: number; ms: number }>;
}

export interface ChatDbBenchResult {
  storage: string;
  openMs: number;
  insertAt10Ms: number;
  insertAt10000Ms: number;
  insertMedianAt10000Ms: number;
  readAt10Ms: number;
  readNewest50At10000Ms: number;
  seed10000Ms: number;
  insert: InsertBreakdown;
  readerMbPerSecond: number;
  readerBytes: number;
}

const PASS = 7;
const SESSION = 1;
const SAMPLES = 40;
const READS = 20;

function message(i: number): ChatMessage {
  return new ChatMessage({
    sessionId: SESSION,
    passId: PASS,
    messageId: 100_000 + i,
    sendTime: 1_700_000_000 + i,
    messageType: i % 2 ? 2 : 1,
    content: `第${i}条消息：今天心情怎么样？我想和你聊聊最近的烦恼和开心的事。`,
  });
}

/** Each run's duration, in order. */
async function timeEach(times: number, run: (i: number) => Promise<unknown>): Promise<number[]> {
  const taken: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    await run(i);
    taken.push(performance.now() - started);
  }
  return taken;
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function takeStats(worker: Worker): Promise<{ benchStats: WorkerBenchStats; opfs: boolean }> {
  return new Promise((resolve) => {
    const listener = (event: MessageEvent<{ benchStats?: WorkerBenchStats; opfs: boolean }>) => {
      if (!event.data?.benchStats) return;
      worker.removeEventListener('message', listener);
      resolve(event.data as { benchStats: WorkerBenchStats; opfs: boolean });
    };
    worker.addEventListener('message', listener);
    worker.postMessage({ benchStats: 'take' });
  });
}

/** What the helper does on the main thread before anything is sent. */
function encodingMs(from: number): number {
  const messages = Array.from({ length: 1000 }, (_, i) => message(from + i));
  const started = performance.now();
  for (const m of messages) {
    const map = m.toMap();
    MESSAGE_FIELDS.map((field) => map[field] ?? null);
  }
  return (performance.now() - started) / messages.length;
}

async function dbCosts(): Promise<Omit<ChatDbBenchResult, 'readerMbPerSecond' | 'readerBytes'>> {
  let worker: Worker | null = null;
  const client = new WorkerSqliteClient(() => (worker = new Worker(new URL('./chat_db_bench_worker.ts', import.meta.url), { type: 'module' })));
  const db = new DatabaseHelper(client.opener, `chat-bench-${Date.now()}.db`);
  const openStarted = performance.now();
  await db.database();
  const openMs = performance.now() - openStarted;
  let next = 0;
  await db.saveMessages(Array.from({ length: 10 }, () => message(next++)));
  // A few unmeasured saves first, so the first open and the warm-up do not count.
  for (let i = 0; i < 5; i++) await db.saveMessage(message(next++));
  const insertAt10Ms = mean(await timeEach(SAMPLES, () => db.saveMessage(message(next++))));
  const readAt10Ms = mean(await timeEach(READS, () => db.getMessages(PASS, SESSION, 50)));

  const seedStarted = performance.now();
  while (next < 10_000) {
    const batch: ChatMessage[] = [];
    while (batch.length < 500 && next < 10_000) batch.push(message(next++));
    await db.saveMessages(batch);
  }
  const seed10000Ms = performance.now() - seedStarted;
  for (let i = 0; i < 5; i++) await db.saveMessage(message(next++));
  await takeStats(worker!);
  const inserts = await timeEach(SAMPLES, () => db.saveMessage(message(next++)));
  const { benchStats, opfs } = await takeStats(worker!);
  const readNewest50At10000Ms = mean(
    await timeEach(READS, async () => {
      const rows = await db.getMessages(PASS, SESSION, 50);
      if (rows.length !== 50) throw new Error(`read ${rows.length} rows`);
    }),
  );
  await db.close();
  worker!.terminate();
  const totalMs = mean(inserts);
  const encoding = encodingMs(next);
  const workerMs = benchStats.answerMs / SAMPLES;
  const vfsMs = benchStats.vfsMs / SAMPLES;
  const insert: InsertBreakdown = {
    totalMs,
    encodingMs: encoding,
    channelMs: totalMs - workerMs - encoding,
    sqlMs: workerMs - vfsMs,
    vfsMs,
    requests: benchStats.requests / SAMPLES,
    vfsCalls: Object.fromEntries(Object.entries(benchStats.vfsCalls).map(([name, { calls, ms }]) => [name, { calls: calls / SAMPLES, ms: ms / SAMPLES }])),
  };
  return {
    storage: opfs ? 'OPFS access-handle pool, sync build, WAL' : 'IndexedDB batch-atomic, async build',
    openMs,
    insertAt10Ms,
    insertAt10000Ms: totalMs,
    insertMedianAt10000Ms: median(inserts),
    readAt10Ms,
    readNewest50At10000Ms,
    seed10000Ms,
    insert,
  };
}

/** About 1 MB of answer lines as the server sends them (encrypted data), read in 16 KB chunks. */
function readerThroughput(): { readerMbPerSecond: number; readerBytes: number } {
  const lines: string[] = [];
  let size = 0;
  const piece = '你好，这是一段用来测量吞吐量的回答文字。';
  for (let i = 0; size < 1024 * 1024; i++) {
    const line = `${JSON.stringify({ code: 200, message: 'success', data: AesUtils.encrypt(JSON.stringify({ message: `${piece}${i}` })) })}\n`;
    lines.push(line);
    size += line.length;
  }
  const bytes = new TextEncoder().encode(lines.join(''));
  const decrypt = answerDecrypter();
  let events = 0;
  const started = performance.now();
  const splitter = new LineSplitter((line) => {
    if (judgeStreamLine(line, decrypt).kind === 'data') events++;
  });
  for (let at = 0; at < bytes.length; at += 16 * 1024) splitter.push(bytes.subarray(at, at + 16 * 1024));
  splitter.end();
  const seconds = (performance.now() - started) / 1000;
  if (events !== lines.length) throw new Error(`reader gave ${events} of ${lines.length} events`);
  return { readerMbPerSecond: bytes.length / (1024 * 1024) / seconds, readerBytes: bytes.length };
}

export async function runChatDbBench(): Promise<ChatDbBenchResult> {
  const costs = await dbCosts();
  return { ...costs, ...readerThroughput() };
}
