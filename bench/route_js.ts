/**
 * The first route's cost in a fresh profile: how soon it paints, how much
 * JavaScript arrived before it showed (the target), each chunk by name, and
 * how much the start-up loaded behind it. Prints figures and their ratio to
 * the targets; it never fails on a figure.
 */
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { newPhoneContext } from './phone_context';
import { printTable } from './table';

const TARGET_JS_GZIP_BYTES = 150 * 1024;
const TARGET_FIRST_PAINT_MS = 500;
/**
 * The first route's page: the navigator marks each route's layer with its
 * path, and the layer's child is the page once its lazy code has loaded.
 */
const FIRST_ROUTE_SELECTOR = '[data-route="/"] > *';
/** After the first route shows, late chunks it asks for still count for a moment. */
const SETTLE_MS = 1500;

/**
 * Runs in the page before any app code: notes when the first route's page is
 * first laid out visibly. Kept as source text: a compiled function would carry
 * the TypeScript runner's helpers, which do not exist in the page.
 */
function watchFirstRouteScript(selector: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const check = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
    // The frame that shows it is the one after this layout.
    requestAnimationFrame(() => { window.__firstRouteVisibleAt ??= performance.now(); });
    return true;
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
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function ratio(measured: number, target: number): string {
  return (measured / target).toFixed(2);
}

export async function benchRouteJs(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: watchFirstRouteScript(FIRST_ROUTE_SELECTOR) });

    const scripts = new Map<string, { gzip: Promise<number>; beforeRoute: boolean }>();
    let counting = true;
    let routeShown = false;
    page.on('response', (response) => {
      if (!counting) return;
      const type = response.request().resourceType();
      const contentType = response.headers()['content-type'] ?? '';
      if (type !== 'script' && !contentType.includes('javascript')) return;
      const url = response.url();
      if (scripts.has(url)) return;
      scripts.set(url, {
        gzip: response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
        beforeRoute: !routeShown,
      });
    });

    await page.goto(appUrl, { waitUntil: 'load' });
    let routeVisibleMs: number | null = null;
    try {
      await page.waitForFunction(() => (window as unknown as { __firstRouteVisibleAt?: number }).__firstRouteVisibleAt !== undefined, null, {
        timeout: 30_000,
      });
      routeShown = true;
      routeVisibleMs = await page.evaluate(() => (window as unknown as { __firstRouteVisibleAt: number }).__firstRouteVisibleAt);
    } catch {
      // Reported below as not seen.
    }
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(SETTLE_MS);
    counting = false;

    const firstContentfulPaintMs = await page.evaluate(
      () => performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')?.startTime ?? null,
    );

    const sizes = await Promise.all(
      [...scripts].map(async ([url, script]) => ({ url: new URL(url).pathname, gzip: await script.gzip, beforeRoute: script.beforeRoute })),
    );
    sizes.sort((a, b) => Number(b.beforeRoute) - Number(a.beforeRoute) || b.gzip - a.gzip);
    // The route's own code is what arrived before it showed; what the start-up loads behind it is reported apart.
    const routeGzip = sizes.filter((s) => s.beforeRoute).reduce((sum, s) => sum + s.gzip, 0);
    const totalGzip = sizes.reduce((sum, s) => sum + s.gzip, 0);

    console.log(`JavaScript loaded for route "/" (gzip, ${sizes.length} files; "before": arrived before the route showed):`);
    for (const s of sizes) console.log(`  ${kb(s.gzip).padStart(9)}  ${s.beforeRoute ? 'before' : 'after '}  ${s.url}`);
    console.log('');
    const rows: [string, string, string, string][] = [
      ['JavaScript of "/" before it shows (gzip)', kb(routeGzip), kb(TARGET_JS_GZIP_BYTES), ratio(routeGzip, TARGET_JS_GZIP_BYTES)],
      [`JavaScript by ${SETTLE_MS / 1000} s after it shows, start-up included (gzip)`, kb(totalGzip), '-', '-'],
      [
        'first contentful paint',
        firstContentfulPaintMs === null ? 'not seen' : `${Math.round(firstContentfulPaintMs)} ms`,
        `${TARGET_FIRST_PAINT_MS} ms`,
        firstContentfulPaintMs === null ? '-' : ratio(firstContentfulPaintMs, TARGET_FIRST_PAINT_MS),
      ],
      [
        `first route visible (${FIRST_ROUTE_SELECTOR})`,
        routeVisibleMs === null ? 'not seen' : `${Math.round(routeVisibleMs)} ms`,
        `${TARGET_FIRST_PAINT_MS} ms`,
        routeVisibleMs === null ? '-' : ratio(routeVisibleMs, TARGET_FIRST_PAINT_MS),
      ],
    ];
    printTable(['measure', 'measured', 'target', 'ratio'], rows);
    console.log('');
    console.log('ratio = measured / target; at or below 1.00 is within target. Times are from navigation start.');
  } finally {
    await context.close();
  }
}
