/**
 * The role editor's birth-time panel in lunar mode, in Chromium at 360 x 780
 * with the CPU slowed: from the tap on 农历 in a freshly opened editor (which
 * begins loading the lunar calendar's code as it opens) until the wheels show
 * lunar months.
 * Prints the time and its ratio to the target; never fails on a figure.
 */
import type { Browser } from 'playwright-core';
import { PHONE_VIEWPORT } from '../tools/chromium';
import { newPhoneContext } from './phone_context';
import { printTable } from './table';

const TARGET_MS = 400;
const RETURNING_USER = "localStorage.setItem('CapacitorStorage.privacy_agreed', 'b:1'); localStorage.setItem('CapacitorStorage.has_shown_guide', 'b:1');";
/** A lunar month name on the month wheel: 正月 … 腊月, a leap month 闰…. */
const LUNAR_MONTH = /^(闰)?(正|二|三|四|五|六|七|八|九|十|冬|腊)月$/;

export async function benchRoleEdit(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: RETURNING_USER });
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.waitForSelector('.main-tab-bar', { timeout: 30_000 });
    await page.evaluate("void window.__quillan.routes.navigate('/test-roleedit').catch(() => undefined)");
    const edit = page.locator('.route-layer[data-route="/test-roleedit"]');
    await edit.locator('[data-row="birthTime"]').click();
    await page.waitForSelector('.birth-time-panel [data-calendar="lunar"][role="tab"]', { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // A text, not a function: the bench runner's transform would add helpers the page lacks.
    const ms = await page.evaluate<number>(`new Promise((resolve) => {
      const lunar = new RegExp(${JSON.stringify(LUNAR_MONTH.source)});
      const panel = document.querySelector('.birth-time-panel');
      const shown = () => [...panel.querySelectorAll('*')].some((el) => el.childElementCount === 0 && lunar.test((el.textContent || '').trim()));
      const start = performance.now();
      const watch = () => (shown() ? resolve(performance.now() - start) : requestAnimationFrame(watch));
      panel.querySelector('[data-calendar="lunar"][role="tab"]').click();
      requestAnimationFrame(watch);
    })`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log('');
    console.log(
      `Role editor, built app, Chromium ${browser.version()}, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, CPU slowed ${cpuSlowdown}x; one run`,
    );
    printTable(
      ['measure', 'measured', 'target', 'ratio'],
      [['tap on 农历 in a freshly opened editor to the lunar wheels shown', `${Math.round(ms)} ms`, `${TARGET_MS} ms`, (ms / TARGET_MS).toFixed(2)]],
    );
  } finally {
    await context.close();
  }
}
