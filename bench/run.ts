/**
 * Start-up cost of the built app on a phone-sized, slowed-down Chromium:
 * how soon the first route paints, how much JavaScript arrived before it
 * showed (the target), and how much the start-up loaded behind it.
 * Prints figures and their ratio to the targets; it never fails on a figure.
 *
 * Run with `npm run bench` (builds first).
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { startDevServer, type RunningDevServer } from '../dev-server/testing';
import { BACKEND_ORIGIN, CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_VIEWPORT } from '../tools/chromium';
import { benchChatDb } from './chat_db';
import { benchChatScreens } from './chat_screens';
import { benchGuide } from './guide';
import { benchStartup } from './startup';
import { printTable } from './table';

const CPU_SLOWDOWN = 4;
const TARGET_JS_GZIP_BYTES = 150 * 1024;
const TARGET_FIRST_PAINT_MS = 500;
/**
 * The first route's page: the navigator marks each route's layer with its
 * path, and the layer's child is the page once its lazy code has loaded.
 */
const FIRST_ROUTE_SELECTOR = '[data-route="/"] > *';
/** After the first route shows, late chunks it asks for still count for a moment. */
const SETTLE_MS = 1500;

const root = join(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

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
  const start = () => {
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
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

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run bench` (it builds first) or `npx vite build`');
  }

  // The built app talks to the backend on its fixed port; use a running one (npm start) when there is one.
  let backend: RunningDevServer | undefined;
  if (!(await answers(`${BACKEND_ORIGIN}/app/config/quillan`))) {
    backend = await startDevServer({ port: Number(new URL(BACKEND_ORIGIN).port) });
  }

  const port = await freePort();
  const server = await preview({
    root,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const appUrl = `http://127.0.0.1:${port}/`;

  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

    console.log(
      `Quillan start-up, built app, Chromium ${browser.version()}, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x, one run`,
    );
    console.log('');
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
    await benchChatDb(browser, appUrl);
    await benchGuide(browser, appUrl, CPU_SLOWDOWN);
    await benchStartup(browser, appUrl, CPU_SLOWDOWN);
    await benchChatScreens(browser, appUrl, CPU_SLOWDOWN);
  } finally {
    await browser.close();
    await server.close();
    await backend?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
