/**
 * Share posters captured in Chromium through the share harness: the ask
 * card (at pixel ratio 3) and the ask long poster of a 4,000-character answer
 * (at 2.5, lowered only by the canvas limits), each from the tap to the JPEG
 * bytes, with the longest main-thread task seen meanwhile (long-task
 * entries, 50 ms and over). Targets: a card within 500 ms, the long poster
 * within 2 s, no task over 200 ms. Prints the figures; never fails on one.
 */
import type { Browser } from 'playwright-core';
import { PHONE_CONTEXT } from './phone_context';
import { printTable } from './table';

const RUNS = 3;
const TASK_TARGET_MS = 200;

interface Poster {
  label: string;
  query: string;
  /** The page's global holding `capture()` and `captured`. */
  handle: string;
  targetMs: number;
}

const POSTERS: readonly Poster[] = [
  { label: 'ask card, ratio 3', query: 'tab=card&from=fromAskChat', handle: 'window.__shareHarness.card', targetMs: 500 },
  { label: 'ask long poster, 4,000 characters, ratio 2.5', query: 'tab=longImage&chars=4000', handle: 'window.__longImageHarness', targetMs: 2000 },
];

interface Run {
  ms: number;
  longestTaskMs: number;
  bytes: number;
}

/** One capture, timed in the page. The page code is a string: the runner's transform would name its functions. */
function captureScript(handle: string): string {
  return `new Promise((resolve) => {
    let longest = 0;
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longest = Math.max(longest, e.duration); });
    observer.observe({ type: 'longtask' });
    const h = ${handle};
    const start = performance.now();
    h.capture();
    const poll = () => {
      if (h.captured === undefined) return setTimeout(poll, 5);
      const ms = performance.now() - start;
      setTimeout(() => { observer.disconnect(); resolve({ ms, longestTaskMs: longest, bytes: h.captured ? h.captured.length * 0.75 : 0 }); }, 60);
    };
    poll();
  })`;
}

export async function benchShareCapture(browser: Browser, appUrl: string): Promise<void> {
  const rows: string[][] = [];
  for (const poster of POSTERS) {
    const context = await browser.newContext(PHONE_CONTEXT);
    try {
      const page = await context.newPage();
      await page.goto(new URL(`harness.html?harness=share&${poster.query}`, appUrl).toString(), { waitUntil: 'load' });
      await page.waitForFunction('window.__shareHarness !== undefined');
      await page.evaluate('window.__shareHarness.ready');
      await page.waitForFunction(`${poster.handle} !== undefined`);
      await page.waitForTimeout(500);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate<Run>(captureScript(poster.handle)));
      if (runs.some((run) => run.bytes === 0)) {
        rows.push([poster.label, 'FAILED: no capture', '-', '-']);
        continue;
      }
      const ms = Math.min(...runs.map((run) => run.ms));
      const task = Math.max(...runs.map((run) => run.longestTaskMs));
      rows.push([
        poster.label,
        `${Math.round(ms)} ms (${(ms / poster.targetMs).toFixed(2)}x target)`,
        `${Math.round(task)} ms (${(task / TASK_TARGET_MS).toFixed(2)}x target)`,
        `${Math.round(runs[0].bytes / 1024)} KB`,
      ]);
    } finally {
      await context.close();
    }
  }
  console.log('');
  console.log(`Share poster captures in Chromium ${browser.version()} (best of ${RUNS}; longest task over all runs)`);
  printTable(['poster', 'tap to JPEG', 'longest main-thread task', 'JPEG'], rows);
}
