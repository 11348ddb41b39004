/**
 * The first-launch guide's frames during its entrance, in Chromium at
 * 360 x 780: the guide is reached as on a first start after consent (the
 * splash page opens it), and every display frame of the first page's
 * entrance and of the second page's (after "继续") is timed in the page.
 * Prints the share of frames longer than one 60 Hz frame (16.7 ms), unslowed
 * and with the CPU slowed like the start-up figures; never fails on a figure.
 */
import type { Browser } from 'playwright-core';
import { PHONE_VIEWPORT } from '../tools/chromium';
import { newPhoneContext } from './phone_context';
import { timeFrames } from './frame_timing';
import { printTable } from './table';

/** At most this share of the entrance's frames may run over the budget. */
const TARGET_SLOW_SHARE = 0.05;
/** The first page's entrance ends with bubble 5 floating, about 2 s in; the second page's in 1.5 s. */
const FIRST_ENTRANCE_MS = 2200;
const SECOND_ENTRANCE_MS = 1800;

export async function benchGuide(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const rows: [string, string, string, string][] = [];
  for (const slowdown of [1, cpuSlowdown]) {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.addInitScript({ content: "localStorage.setItem('CapacitorStorage.privacy_agreed', 'b:1');" });
      if (slowdown > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      }
      await page.goto(appUrl, { waitUntil: 'load' });
      // Timing starts as the guide's first page is attached, before its entrance begins.
      await page.waitForSelector('.guide-first', { state: 'attached', timeout: 30_000 });
      const first = await timeFrames(page, FIRST_ENTRANCE_MS);
      await page.locator('.guide-page__button').click();
      const second = await timeFrames(page, SECOND_ENTRANCE_MS);
      const label = slowdown > 1 ? `, CPU slowed ${slowdown}x` : '';
      for (const [name, stats] of [
        [`guide first page entrance${label}`, first],
        [`guide "继续" and second page entrance${label}`, second],
      ] as const) {
        const share = stats.frames > 0 ? stats.slow / stats.frames : 0;
        rows.push([
          `${name} (${stats.frames} frames, worst ${stats.worstMs.toFixed(1)} ms)`,
          `${(share * 100).toFixed(1)} %`,
          `${(TARGET_SLOW_SHARE * 100).toFixed(0)} %`,
          (share / TARGET_SLOW_SHARE).toFixed(2),
        ]);
      }
    } finally {
      await context.close();
    }
  }
  console.log('');
  console.log(`First-launch guide, built app, Chromium ${browser.version()}, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}; one run each`);
  printTable(['frames over 16.7 ms', 'measured', 'target', 'ratio'], rows);
}
