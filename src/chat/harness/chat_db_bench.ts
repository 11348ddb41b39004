/**
 * Measurements of the chat database and the answer reader, run inside the
 * browser (the app's SQLite build and IndexedDB VFS): insert and read costs
 * at 10 and at 10,000 stored messages of one session, and the reader's
 * throughput on a 1 MB answer. Each run uses a fresh IndexedDB store.
 */
import { AesUtils } from '../../services/net/aes_utils';
import { DatabaseHelper } from '../db/database_helper';
import { openerOf, setUpWaSqlite } from '../db/sqlite_connection';
import { ChatMessage } from '../records/chat_message';
import { LineSplitter, answerDecrypter, judgeStreamLine } from '../stream/chat_stream_reader';

export interface ChatDbBenchResult {
  insertAt10Ms: number;
  insertAt10000Ms: number;
  readAt10Ms: number;
  readNewest50At10000Ms: number;
  seed10000Ms: number;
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

async function timeEach(times: number, run: (i: number) => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < times; i++) await run(i);
  return (performance.now() - started) / times;
}

async function dbCosts(): Promise<Omit<ChatDbBenchResult, 'readerMbPerSecond' | 'readerBytes'>> {
  const { default: wasmUrl } = await import('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url');
  const db = new DatabaseHelper(openerOf(setUpWaSqlite({ locateFile: () => wasmUrl }, `chat-bench-${Date.now()}`)));
  let next = 0;
  await db.saveMessages(Array.from({ length: 10 }, () => message(next++)));
  // A few unmeasured saves first, so the first open and the warm-up do not count.
  for (let i = 0; i < 5; i++) await db.saveMessage(message(next++));
  const insertAt10Ms = await timeEach(SAMPLES, () => db.saveMessage(message(next++)));
  const readAt10Ms = await timeEach(READS, () => db.getMessages(PASS, SESSION, 50));

  const seedStarted = performance.now();
  while (next < 10_000) {
    const batch: ChatMessage[] = [];
    while (batch.length < 500 && next < 10_000) batch.push(message(next++));
    await db.saveMessages(batch);
  }
  const seed10000Ms = performance.now() - seedStarted;
  for (let i = 0; i < 5; i++) await db.saveMessage(message(next++));
  const insertAt10000Ms = await timeEach(SAMPLES, () => db.saveMessage(message(next++)));
  const readNewest50At10000Ms = await timeEach(READS, async () => {
    const rows = await db.getMessages(PASS, SESSION, 50);
    if (rows.length !== 50) throw new Error(`read ${rows.length} rows`);
  });
  await db.close();
  return { insertAt10Ms, insertAt10000Ms, readAt10Ms, readNewest50At10000Ms, seed10000Ms };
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
