/**
 * The chat database and the answer reader in Chromium, through the chat
 * harness page of the built app and the app's database worker: open, insert
 * and read costs at 10 and at 10,000 stored messages (an insert timed from
 * the main thread's call to its answer, and split into where its time goes),
 * the newest 50 of a 10,000-message session, and the reader's throughput on
 * a 1 MB answer. Prints figures and ratios; never fails on a figure.
 */
import type { Browser } from 'playwright-core';
import type { ChatDbBenchResult } from '../src/chat/harness/chat_db_bench';
import { withDiskProfile } from './disk_profile';
import { printTable } from './table';

/** Insert cost at 10,000 messages may be at most this many times the cost at 10. */
const TARGET_INSERT_RATIO = 1.5;
const TARGET_READ_NEWEST_MS = 50;
const TARGET_INSERT_MEDIAN_MS = 5;

const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Runs in a browser profile on disk: a fresh context of `browser` is off the
 * record, and there OPFS and IndexedDB live in memory, far from what a
 * phone's storage costs.
 */
export async function benchChatDb(browser: Browser, appUrl: string): Promise<void> {
  await withDiskProfile('chat-db-bench-', async (page) => {
    await page.goto(new URL('harness.html?harness=chat&bench=1', appUrl).toString(), { waitUntil: 'load' });
    await page.waitForFunction(() => typeof (window as unknown as { __chatBench?: unknown }).__chatBench === 'function');
    const r = await page.evaluate(() => (window as unknown as { __chatBench: () => Promise<unknown> }).__chatBench(), undefined);
    const result = r as ChatDbBenchResult;
    const insertRatio = result.insertAt10000Ms / result.insertAt10Ms;
    const { insert } = result;
    const rows: [string, string, string, string][] = [
      ['chat db open (worker start, build, storage, schema)', ms(result.openMs), '-', '-'],
      ['chat db insert, 10 stored', ms(result.insertAt10Ms), '-', '-'],
      ['chat db insert, 10,000 stored', ms(result.insertAt10000Ms), `${TARGET_INSERT_RATIO}x of 10`, (insertRatio / TARGET_INSERT_RATIO).toFixed(2)],
      [
        'chat db insert median, 10,000 stored',
        ms(result.insertMedianAt10000Ms),
        `${TARGET_INSERT_MEDIAN_MS} ms`,
        (result.insertMedianAt10000Ms / TARGET_INSERT_MEDIAN_MS).toFixed(2),
      ],
      ['  of which: queue and channel round trips', ms(insert.channelMs), '-', '-'],
      ['  of which: encoding (toMap, values)', ms(insert.encodingMs), '-', '-'],
      ['  of which: SQL in the worker (VFS excluded)', ms(insert.sqlMs), '-', '-'],
      ['  of which: storage (VFS file methods)', ms(insert.vfsMs), '-', '-'],
      ['chat db read 50, 10 stored', ms(result.readAt10Ms), '-', '-'],
      [
        'chat db read newest 50 of 10,000',
        ms(result.readNewest50At10000Ms),
        `${TARGET_READ_NEWEST_MS} ms`,
        (result.readNewest50At10000Ms / TARGET_READ_NEWEST_MS).toFixed(2),
      ],
      ['chat db seed 10,000 (batches of 500)', `${Math.round(result.seed10000Ms)} ms`, '-', '-'],
      [`answer reader, ${(result.readerBytes / 1048576).toFixed(2)} MB encrypted`, `${result.readerMbPerSecond.toFixed(1)} MB/s`, '-', '-'],
    ];
    const calls = Object.entries(insert.vfsCalls)
      .map(([name, { calls, ms }]) => `${name} ${calls.toFixed(1)}x ${ms.toFixed(2)} ms`)
      .join(', ');
    console.log('');
    console.log(`Chat database (wa-sqlite in its worker: ${result.storage}) in Chromium ${browser.version()}, profile on disk, not slowed; one run`);
    printTable(['measure', 'measured', 'target', 'ratio'], rows);
    console.log(`insert cost ratio 10,000 / 10 = ${insertRatio.toFixed(2)} (target at most ${TARGET_INSERT_RATIO})`);
    console.log(`one insert: ${insert.requests.toFixed(1)} requests; VFS file methods per insert: ${calls}`);
  });
}
