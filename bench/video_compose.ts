/**
 * The share video composed in Chromium from the served five-card template
 * (10 s at 25 fps), filled with a fixed reading, at the template's 720 x
 * 1280 and at 1440 x 2560, by each encoding path: WebCodecs' H.264 with the
 * music through the FFmpeg kit, and everything through the FFmpeg kit.
 * Prints the time of a composition, the frames made per second, the
 * real-time factor (composition time over video length; target 1.0 for the
 * WebCodecs path, the one a web view with WebCodecs runs, while the wasm
 * fallback is only measured: it stands in for the phone's native kit,
 * which encodes in hardware) and the peak of JavaScript memory held above
 * the page's resting heap during one;
 * never fails on a figure. The CPU is not slowed: the wasm encoder's cost is
 * the figure.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE_CONTEXT } from './phone_context';
import { printTable } from './table';

const CARDS = 5;
const FPS = 25;
const SIZES = [720, 1440];
const PATHS = ['webcodecs', 'ffmpeg'] as const;
const REAL_TIME_TARGET = 1;
const SAMPLE_MS = 20;

interface Run {
  outcome: { kind: string; message?: string };
  ms: number;
  durationMs: number;
}

const used = async (cdp: CDPSession) => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** One composition, the heap sampled while it goes on. The page code is a string: the runner's transform would name its functions. */
async function measuredRun(page: Page, cdp: CDPSession, path: string): Promise<Run & { heldBytes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const resting = await used(cdp);
  let peak = resting;
  let done = false;
  const run = page.evaluate<Run>(`window.__videoHarness.compose(${CARDS}, '${path}')`).finally(() => (done = true));
  while (!done) {
    peak = Math.max(peak, await used(cdp).catch(() => peak));
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  }
  return { ...(await run), heldBytes: peak - resting };
}

export async function benchVideoCompose(browser: Browser, appUrl: string): Promise<void> {
  const rows: string[][] = [];
  for (const size of SIZES) {
    const context = await browser.newContext(PHONE_CONTEXT);
    try {
      const page = await context.newPage();
      await page.goto(new URL(`harness.html?harness=video&size=${size}`, appUrl).toString(), { waitUntil: 'load' });
      await page.waitForFunction('window.__videoHarness !== undefined');
      await page.evaluate('window.__videoHarness.ready');
      const cdp = await context.newCDPSession(page);
      for (const path of PATHS) {
        const run = await measuredRun(page, cdp, path);
        const label = `${size} x ${(size * 16) / 9}, ${path === 'webcodecs' ? 'WebCodecs H.264 + ffmpeg AAC' : 'all ffmpeg (wasm)'}`;
        if (run.outcome.kind !== 'done') {
          rows.push([label, `FAILED: ${run.outcome.message ?? run.outcome.kind}`, '-', '-', '-']);
          continue;
        }
        const frames = Math.round((run.durationMs / 1000) * FPS);
        const factor = run.ms / run.durationMs;
        rows.push([
          label,
          `${(run.ms / 1000).toFixed(1)} s`,
          (frames / (run.ms / 1000)).toFixed(1),
          path === 'webcodecs' ? `${factor.toFixed(2)} (${(factor / REAL_TIME_TARGET).toFixed(2)}x target)` : `${factor.toFixed(2)} (measured only)`,
          mb(run.heldBytes),
        ]);
      }
    } finally {
      await context.close();
    }
  }
  console.log('');
  console.log(`Share video composition in Chromium ${browser.version()}: the ${CARDS}-card template, 10 s at ${FPS} fps, with music`);
  printTable(['size and path', 'time', 'frames/s', 'real-time factor (target 1.0 with WebCodecs)', 'peak JS heap above resting'], rows);
  console.log("The wasm encoder's memory is its own (outside the JS heap); a phone's native kit encodes in hardware.");
}
