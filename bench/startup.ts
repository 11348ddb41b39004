/**
 * A returning user's start, in Chromium at 360 x 780 with the CPU slowed:
 * the privacy consent and the guide are stored, so the splash page runs the
 * start-up and replaces itself with the main page. Times from navigation
 * start: the launch screen's first paint, the splash page's first frame,
 * the main page's first frame and the end of its 250 ms fade-in (the route
 * transition's own fixed wait). Measured twice: in a fresh profile (nothing
 * cached) and in a kept one (the second launch of a profile, its HTTP and
 * code caches warm, as a phone opens the app again). A few runs each;
 * prints each run and the median, and never fails on a figure.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_VIEWPORT } from '../tools/chromium';
import { PHONE_CONTEXT } from './phone_context';
import { printTable } from './table';

const RUNS = 3;
const TARGET_SPLASH_FIRST_FRAME_MS = 500;
const TARGET_MAIN_FIRST_FRAME_MS = 1000;
/** The main route fades in over this long once its first frame is drawn. */
const MAIN_FADE_MS = 250;

interface StartTimes {
  fcp: number | null;
  splash: number | null;
  main: number | null;
  mainIn: number | null;
}

/**
 * Runs in the page before any app code: notes the frame after each of the
 * two pages is first laid out, and when the main route's fade ends. Kept as
 * source text: a compiled function would carry the TypeScript runner's
 * helpers, which do not exist in the page.
 */
const WATCH_SCRIPT = `(() => {
  localStorage.setItem('CapacitorStorage.privacy_agreed', 'b:1');
  localStorage.setItem('CapacitorStorage.has_shown_guide', 'b:1');
  const marks = (window.__startMarks = {});
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return null;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 ? el : null;
  };
  const check = () => {
    if (marks.splash === undefined && shown('[data-route="/"] .splash-page')) {
      marks.splash = -1;
      requestAnimationFrame(() => (marks.splash = performance.now()));
    }
    if (marks.main === undefined && shown('[data-route="/main"] .main-tab-bar')) {
      marks.main = -1;
      requestAnimationFrame(() => (marks.main = performance.now()));
    }
    const layer = document.querySelector('.route-layer[data-route="/main"]');
    if (marks.mainIn === undefined && layer && layer.getAttribute('data-phase') === 'idle') marks.mainIn = performance.now();
    return marks.mainIn !== undefined;
  };
  // Style writes (every animation frame) are left out: a check after each would itself slow the start down.
  const WATCHED = { childList: true, subtree: true, attributes: true, attributeFilter: ['data-phase', 'class', 'hidden'] };
  const start = () => {
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document.documentElement, WATCHED);
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
})();`;

/** One start in the context: the app opened at `appUrl` until the main page is in. */
async function startIn(context: BrowserContext, appUrl: string, cpuSlowdown: number): Promise<StartTimes> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({ content: WATCH_SCRIPT });
  await page.goto(appUrl, { waitUntil: 'load' });
  const done = 'window.__startMarks && window.__startMarks.mainIn !== undefined && window.__startMarks.main > 0';
  await page.waitForFunction(done, null, { timeout: 30_000 }).catch(() => undefined);
  return await page.evaluate<StartTimes>(`(() => {
    const m = window.__startMarks || {};
    const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    const t = (v) => (typeof v === 'number' && v > 0 ? v : null);
    return { fcp: fcp ? fcp.startTime : null, splash: t(m.splash), main: t(m.main), mainIn: t(m.mainIn) };
  })()`);
}

async function freshProfileRun(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<StartTimes> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    return await startIn(context, appUrl, cpuSlowdown);
  } finally {
    await context.close();
  }
}

/** The second launch of a profile kept on disk: the first one fills its caches and is not counted. */
async function keptProfileRun(appUrl: string, cpuSlowdown: number): Promise<StartTimes> {
  const userDataDir = await mkdtemp(join(tmpdir(), 'quillan-bench-profile-'));
  const launch = () => chromium.launchPersistentContext(userDataDir, { ...PHONE_CONTEXT, executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS, headless: true });
  try {
    const warm = await launch();
    await startIn(warm, appUrl, cpuSlowdown).finally(() => warm.close());
    const kept = await launch();
    return await startIn(kept, appUrl, cpuSlowdown).finally(() => kept.close());
  } finally {
    await rm(userDataDir, { recursive: true, force: true });
  }
}

function median(values: (number | null)[]): number | null {
  const seen = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  return seen.length === 0 ? null : seen[Math.floor(seen.length / 2)];
}

const ms = (v: number | null) => (v === null ? 'not seen' : `${Math.round(v)} ms`);

function printRuns(title: string, runs: StartTimes[]): void {
  const rows: [string, string, string, string, string][] = [];
  const row = (name: string, pick: (t: StartTimes) => number | null, target: number | null) => {
    const m = median(runs.map(pick));
    rows.push([
      name,
      runs.map((r) => ms(pick(r))).join(' / '),
      ms(m),
      target === null ? '-' : `${target} ms`,
      target === null || m === null ? '-' : (m / target).toFixed(2),
    ]);
  };
  row('launch screen painted (first contentful paint)', (t) => t.fcp, null);
  row('splash page first frame', (t) => t.splash, TARGET_SPLASH_FIRST_FRAME_MS);
  row('main page first frame', (t) => t.main, TARGET_MAIN_FIRST_FRAME_MS);
  row(`main page fully in (its ${MAIN_FADE_MS} ms fade done)`, (t) => t.mainIn, TARGET_MAIN_FIRST_FRAME_MS + MAIN_FADE_MS);
  console.log('');
  console.log(title);
  printTable(['measure', 'runs', 'median', 'target', 'ratio'], rows);
}

export async function benchStartup(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const fresh: StartTimes[] = [];
  for (let i = 0; i < RUNS; i += 1) fresh.push(await freshProfileRun(browser, appUrl, cpuSlowdown));
  const kept: StartTimes[] = [];
  for (let i = 0; i < RUNS; i += 1) kept.push(await keptProfileRun(appUrl, cpuSlowdown));

  const setting = `built app, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, CPU slowed ${cpuSlowdown}x, ${RUNS} runs`;
  printRuns(`Returning user's start (consent and guide stored), fresh profile, ${setting}`, fresh);
  printRuns(`Returning user's start, kept profile (its second launch, caches warm), ${setting}`, kept);
  console.log('Times from navigation start; ratio = median / target.');
}
