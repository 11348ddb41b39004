/**
 * The star tab in the built app at 360 x 780 with the CPU slowed: the time
 * from the tap on 测测 to the cached daily fortune on screen (its total score
 * drawn), the tab's code chunk loaded on that tap included. The daily
 * configuration is the one a previous start cached; the backend's answer
 * is held back, so what shows is the cache. Each run is a fresh context (a
 * cold start of the tab). Prints the median and its ratio to the target;
 * never fails on a figure.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { LinkEntry } from '../src/star/link_entry';
import { StarRole } from '../src/star/star_role';
import { StarTabConfig } from '../src/star/star_tab_config';
import { YunShi } from '../src/star/yun_shi';
import { BACKEND_ORIGIN, PHONE_VIEWPORT } from '../tools/chromium';
import { newPhoneContext } from './phone_context';
import { printTable } from './table';

/** A tap answered within half a second reads as immediate on a mid-range phone. */
const TARGET_MS = 500;
const RUNS = 5;
const CACHED_SCORE = '88';
const TOTAL = '[data-testid="test-tab"] .test-tab-period[data-type="2"] [data-testid="test-tab-total"]';

function cachedConfig(): StarTabConfig {
  const picture = (name: string) => `${BACKEND_ORIGIN}/material/star/${name}`;
  const entry = (image: string, clickEvent: string) => new LinkEntry({ action: 1, image: picture(image), link: null, clickEvent });
  return new StarTabConfig({
    role: new StarRole({ starRoleId: 901, nickname: '测速', sign: '白羊座', isSelected: true }),
    yunshi: new YunShi({
      score: CACHED_SCORE,
      loveScore: '81',
      healthScore: '77',
      businessScore: '90',
      fortuneScore: '68',
      luckyGem: '紫水晶',
      luckyColor: '薰衣草紫',
      suggest: '整理房间',
      avoid: '熬夜',
    }),
    middles: [entry('middle_soulmate.png', 'm1'), entry('middle_paid_tests.png', 'm2')],
    tests: [entry('card_test_101.png', 't1'), entry('card_test_102.png', 't2'), entry('card_test_103.png', 't3')],
    reports: [entry('card_report_1.png', 'r1'), entry('card_report_2.png', 'r2'), entry('card_report_5.png', 'r3')],
  });
}

/** A returning user (not logged in) whose last start cached the daily configuration. */
function seedScript(): string {
  const values: Record<string, string> = {
    'CapacitorStorage.privacy_agreed': 'b:1',
    'CapacitorStorage.has_shown_guide': 'b:1',
    'CapacitorStorage.test_tab_config': `s:${JSON.stringify(cachedConfig().toJson())}`,
    // The tips dialog would cover the page: shown already on every day the bench could run.
    'CapacitorStorage.last_show_role_dialog_date': 's:9999-12-31',
  };
  return `(() => { const v = ${JSON.stringify(values)}; for (const k of Object.keys(v)) localStorage.setItem(k, v[k]); })();`;
}

/**
 * Taps the tab in the page and resolves with the time to the frame that
 * paints the cached total. A text script: the bench's own transform would
 * wrap a function's inner names in a helper the page does not have.
 */
function measureScript(): string {
  return `new Promise((resolve) => {
    let start = 0;
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(TOTAL)})?.textContent !== ${JSON.stringify(CACHED_SCORE)}) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    start = performance.now();
    document.querySelector('.main-tab-bar [data-tab="test"]').click();
  })`;
}

async function oneRun(context: BrowserContext, appUrl: string, cpuSlowdown: number): Promise<number> {
  await context.addInitScript({ content: seedScript() });
  // Held: the fresh answer never replaces the cached one while measured.
  await context.route('**/app/quillan/star/index**', () => undefined);
  const page = await context.newPage();
  await page.goto(appUrl);
  const tab = page.locator('.main-tab-bar [data-tab="test"]');
  await tab.waitFor({ state: 'visible', timeout: 60_000 });
  // Past the start-up's own work, so the figure is the tab's.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const ms = await page.evaluate<number>(measureScript());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return ms;
}

export async function benchStarTab(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser);
    try {
      times.push(await oneRun(context, appUrl, cpuSlowdown));
    } finally {
      await context.close();
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log('');
  console.log(
    `Star tab in Chromium ${browser.version()}, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, CPU slowed ${cpuSlowdown}x; median of ${RUNS} cold runs`,
  );
  printTable(
    ['measure', 'measured', 'target', 'ratio'],
    [['tap on 测测 to the cached daily fortune', `${median.toFixed(0)} ms`, `${TARGET_MS} ms`, (median / TARGET_MS).toFixed(2)]],
  );
  console.log(`runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
}
