/**
 * The chat database and the answer reader in Chromium, through the chat
 * harness page of the built app: insert and read costs at 10 and at 10,000
 * stored messages, the newest 50 of a 10,000-message session, and the
 * reader's throughput on a 1 MB answer. Prints figures and ratios; never
 * fails on a figure.
 */
import type { Browser } from 'playwright-core';
import type { ChatDbBenchResult } from '../src/chat/harness/chat_db_bench';
import { PHONE_VIEWPORT } from '../tools/chromium';
import { printTable } from './table';

/** Insert cost at 10,000 messages may be at most this many times the cost at 10. */
const TARGET_INSERT_RATIO = 1.5;
const TARGET_READ_NEWEST_MS = 50;

const ms = (value: number) => `${value.toFixed(2)} ms`;

export async function benchChatDb(browser: Browser, appUrl: string): Promise<void> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(new URL('harness.html?harness=chat&bench=1', appUrl).toString(), { waitUntil: 'load' });
    await page.waitForFunction(() => typeof (window as unknown as { __chatBench?: unknown }).__chatBench === 'function');
    const r = await page.evaluate(() => (window as unknown as { __chatBench: () => Promise<unknown> }).__chatBench(), undefined);
    const result = r as ChatDbBenchResult;
    const insertRatio = result.insertAt10000Ms / result.insertAt10Ms;
    const rows: [string, string, string, string][] = [
      ['chat db insert, 10 stored', ms(result.insertAt10Ms), '-', '-'],
      ['chat db insert, 10,000 stored', ms(result.insertAt10000Ms), `${TARGET_INSERT_RATIO}x of 10`, (insertRatio / TARGET_INSERT_RATIO).toFixed(2)],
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
    console.log('');
    console.log(`Chat database (wa-sqlite, IndexedDB batch-atomic VFS) in Chromium ${browser.version()}, not slowed; one run`);
    printTable(['measure', 'measured', 'target', 'ratio'], rows);
    console.log(`insert cost ratio 10,000 / 10 = ${insertRatio.toFixed(2)} (target at most ${TARGET_INSERT_RATIO})`);
  } finally {
    await context.close();
  }
}
