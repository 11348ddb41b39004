/**
 * The explore tab in the built app at 360 x 780 with the CPU slowed: the
 * time from the tap on 探索 to the first paint of its stored copies (the
 * backend's configuration held back), cold and again with 10 pages of
 * articles loaded in the kept-alive tab; and the frames over 16.7 ms while
 * the category pager is swiped and while the carousel slides. The explore
 * tab is added to the app configuration's tabs, and the articles come from a
 * stand-in answer of 10 pages. Prints figures and ratios; never fails on one.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE_VIEWPORT } from '../tools/chromium';
import { FRAME_BUDGET_MS, timeFrames } from './frame_timing';
import type { FrameStats } from './frame_timing';
import { newPhoneContext } from './phone_context';
import { printTable } from './table';

/** A tab shown within half a second reads as immediate on a mid-range phone. */
const TARGET_MS = 500;
const RUNS = 5;
const PAGES = 10;
const PAGE_SIZE = 10;
const TAB = '.main-tab-bar [data-tab="explore"]';
const BANNER = '[data-testid="explore-tab"] [data-testid="explore-banner"] img';
const ARTICLES = '[data-testid="explore-category-pager"] [data-page="0"] [data-testid="knowledge-article"]';
const EXPLORE_TAB = { tabType: 'explore', tabName: '探索', unClickIcon: '', clickedIcon: '' };

function articlesPage(cateId: number, page: number): unknown {
  const served = Math.max(1, page);
  const list = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = cateId * 1000 + (served - 1) * PAGE_SIZE + i;
    return {
      id,
      title: `第${id}篇：慢下来，听听身边的声音`,
      author: '心理编辑部',
      publishDate: '2026-12-01',
      isNew: i % 5 === 0,
      isHot: i % 3 === 0,
      link: `https://h5.test/${id}.html`,
    };
  });
  return { code: 200, message: 'success', data: { list, pagination: { page: served, pageSize: PAGE_SIZE, total: PAGES * PAGE_SIZE, totalPage: PAGES } } };
}

async function prepare(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `localStorage.setItem('CapacitorStorage.privacy_agreed', 'b:1'); localStorage.setItem('CapacitorStorage.has_shown_guide', 'b:1');`,
  });
  await context.route('**/app/config/quillan**', async (route) => {
    const response = await route.fetch({ headers: { ...route.request().headers(), Not: '1' } });
    const body = (await response.json()) as { data: { tabs: unknown[] } | null };
    if (body.data) body.data.tabs = [...body.data.tabs, EXPLORE_TAB];
    await route.fulfill({ response, json: body });
  });
  await context.route('**/app/quillan/explore/knowledges**', async (route) => {
    const { cateId, page } = route.request().postDataJSON() as { cateId: number; page: number };
    await route.fulfill({ json: articlesPage(cateId, page) });
  });
}

/** Taps the tab and resolves with the time to the frame that paints the first banner picture. */
function tapToPaintScript(): string {
  return `new Promise((resolve) => {
    let start = 0;
    const done = () => {
      const image = document.querySelector(${JSON.stringify(BANNER)});
      return image && image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0;
    };
    const check = () => (done() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check));
    start = performance.now();
    document.querySelector(${JSON.stringify(TAB)}).click();
    check();
  })`;
}

async function throttled<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** A fresh start whose stored copies a previous start wrote; the backend's answer is held back. */
async function startFromStoredCopies(page: Page, appUrl: string): Promise<void> {
  await page.route('**/app/quillan/explore/index**', () => undefined);
  await page.goto(appUrl);
  await page.locator(TAB).waitFor({ state: 'visible', timeout: 60_000 });
  // Past the start-up's own work, so the figure is the tab's.
  await page.waitForTimeout(1500);
}

/** Scrolls to the end until the stand-in's pages are in; the articles then shown. */
async function loadPages(page: Page): Promise<number> {
  const scroller = page.locator('[data-testid="explore-scroll"]');
  for (let i = 0; i < 40 && (await page.locator(ARTICLES).count()) < PAGES * PAGE_SIZE; i++) {
    await scroller.evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
    await page.waitForTimeout(150);
  }
  await scroller.evaluate((view) => view.scrollTo({ top: 0 }));
  return page.locator(ARTICLES).count();
}

async function swipeFrames(page: Page): Promise<FrameStats> {
  const pager = (await page.locator('[data-testid="explore-category-pager"]').boundingBox())!;
  const y = pager.y + 120;
  const frames = timeFrames(page, 2400);
  for (const [from, to] of [
    [300, 60],
    [60, 300],
    [300, 60],
  ]) {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(300);
  }
  return frames;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** At most this share of frames may run over one 60 Hz frame, as on the other animated screens. */
const TARGET_SLOW_SHARE = 0.05;
const slowRow = (what: string, stats: FrameStats) => {
  const share = stats.frames > 0 ? stats.slow / stats.frames : 0;
  return [
    `${what} (${stats.slow} of ${stats.frames} frames, worst ${stats.worstMs.toFixed(0)} ms)`,
    `${(share * 100).toFixed(1)} %`,
    `${(TARGET_SLOW_SHARE * 100).toFixed(0)} %`,
    (share / TARGET_SLOW_SHARE).toFixed(2),
  ];
};

export async function benchExploreTab(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    await prepare(context);
    // The first start stores the backend's configuration.
    const first = await context.newPage();
    await first.goto(appUrl);
    await first.locator(TAB).click({ timeout: 60_000 });
    await first.locator(BANNER).first().waitFor({ state: 'visible', timeout: 30_000 });
    await first.waitForTimeout(1000);
    await first.close();

    const cold: number[] = [];
    const warm: number[] = [];
    let loaded = 0;
    let swipe: FrameStats | null = null;
    let carousel: FrameStats | null = null;
    for (let run = 0; run < RUNS; run++) {
      const page = await context.newPage();
      await startFromStoredCopies(page, appUrl);
      cold.push(await throttled(page, cpuSlowdown, () => page.evaluate<number>(tapToPaintScript())));
      loaded = await loadPages(page);
      await page.locator('.main-tab-bar [data-tab="ask"]').click();
      await page.waitForTimeout(800);
      warm.push(await throttled(page, cpuSlowdown, () => page.evaluate<number>(tapToPaintScript())));
      if (run === 0) {
        await page.waitForTimeout(500);
        swipe = await throttled(page, cpuSlowdown, () => swipeFrames(page));
        // Each turn comes after 3 s and slides for 500 ms: two turns fit.
        carousel = await throttled(page, cpuSlowdown, () => timeFrames(page, 6500));
      }
      await page.close();
    }
    console.log('');
    console.log(
      `Explore tab in Chromium ${browser.version()}, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, CPU slowed ${cpuSlowdown}x; median of ${RUNS} runs`,
    );
    printTable(
      ['measure', 'measured', 'target', 'ratio'],
      [
        ['tap on 探索 to the stored copy painted (cold tab)', `${median(cold).toFixed(0)} ms`, `${TARGET_MS} ms`, (median(cold) / TARGET_MS).toFixed(2)],
        [
          `the same with ${PAGES} pages of articles loaded (${loaded} shown)`,
          `${median(warm).toFixed(0)} ms`,
          `${TARGET_MS} ms`,
          (median(warm) / TARGET_MS).toFixed(2),
        ],
      ],
    );
    console.log(`runs: cold ${cold.map((t) => t.toFixed(0)).join(', ')} ms; with pages ${warm.map((t) => t.toFixed(0)).join(', ')} ms`);
    printTable(
      [`frames over ${FRAME_BUDGET_MS} ms`, 'measured', 'target', 'ratio'],
      [slowRow('category pager swiped', swipe!), slowRow('carousel sliding', carousel!)],
    );
  } finally {
    await context.close();
  }
}
