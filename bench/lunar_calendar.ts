/**
 * The lunar calendar of the birth-time picker: the weight of its library's
 * chunk, that route "/" does not load it, and in Chromium with the CPU slowed
 * like the start-up figures the first conversion (the chunk's import
 * included); then, unslowed, every solar day of 1910 to 2099 converted to
 * lunar and back, each answer checked. The module is built here on its own, the way the app
 * build splits it, so the figures stand before a page of the app imports it.
 * Prints figures and their ratio to the targets; never fails on a figure.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { newPhoneContext } from './phone_context';
import { printTable } from './table';

const root = join(import.meta.dirname, '..');
const ENTRY = 'src/star/lunar_calendar.ts';
/** A text of the library that survives minification: it marks the library's code in any built file. */
const LIBRARY_MARK = 'lunar day must bigger than 0';
const BENCH_PATH = '/__bench__/lunar/';
const TARGET_CHUNK_GZIP_BYTES = 150 * 1024;
/** The picker opens on the first conversion; a few frames at most. */
const TARGET_FIRST_CONVERSION_MS = 300;
/** About 0.2 ms a day both ways (three conversions with the check): one conversion stays far inside a frame. */
const TARGET_ALL_DAYS_MS = 15_000;
/** After route "/" shows, late chunks of the start-up still count for a moment. */
const SETTLE_MS = 1500;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (measured: number, target: number) => (measured / target).toFixed(2);

/** Builds the module alone into `outDir`; gives the built files and the name of the library's chunk. */
async function buildModule(outDir: string): Promise<{ files: Map<string, Uint8Array>; libraryChunk: string }> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: true,
      lib: { entry: join(root, ENTRY), formats: ['es'], fileName: 'lunar_calendar' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = new Map<string, Uint8Array>();
  let libraryChunk = '';
  for (const item of outputs.flatMap((o) => o.output)) {
    if (item.type !== 'chunk') continue;
    files.set(item.fileName, Buffer.from(item.code));
    if (item.moduleIds.some((id) => id.includes('node_modules/lunar-javascript/'))) libraryChunk = item.fileName;
  }
  return { files, libraryChunk };
}

/** The app build's files that hold the library (none until a page of the app imports the calendar). */
async function libraryFilesInDist(): Promise<{ name: string; gzip: number }[]> {
  const assets = join(root, 'dist', 'assets');
  const found: { name: string; gzip: number }[] = [];
  for (const name of await readdir(assets)) {
    if (!name.endsWith('.js')) continue;
    const body = await readFile(join(assets, name));
    if (body.includes(LIBRARY_MARK)) found.push({ name, gzip: gzipSync(body).length });
  }
  return found;
}

/** Whether any script route "/" loads, start-up included, holds the library's code. */
async function routeLoadsLibrary(browser: Browser, appUrl: string): Promise<boolean> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const checks: Promise<boolean>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      checks.push(
        response.body().then(
          (body) => body.includes(LIBRARY_MARK),
          () => false,
        ),
      );
    });
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.waitForSelector('[data-route="/"] > *', { timeout: 30_000 }).catch(() => undefined);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(SETTLE_MS);
    return (await Promise.all(checks)).some(Boolean);
  } finally {
    await context.close();
  }
}

interface PageRun {
  firstMs: number;
  allDaysMs: number;
  days: number;
  wrong: number;
}

/*
 * Run in the page, kept as source text: a compiled function would carry the
 * TypeScript runner's injected functions, which the page lacks.
 */
/** The first conversion, the module's import included; keeps the module for the sweep. */
const FIRST_CONVERSION = `(async () => {
  const started = performance.now();
  const m = await import('${BENCH_PATH}lunar_calendar.js');
  const first = await m.solarToLunar({ year: 2000, month: 2, day: 5, hour: 8, minute: 30, second: 0 }, null);
  const ms = performance.now() - started;
  if (!first || first.month !== 1 || first.day !== 1) throw new Error('first conversion gave ' + JSON.stringify(first));
  window.__lunar = m;
  return ms;
})()`;
/** Every solar day to lunar and back through the public steps, each answer checked. */
const ALL_DAYS = `(async () => {
  const m = window.__lunar;
  const leap = (y) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  let days = 0, wrong = 0;
  const started = performance.now();
  for (let year = 1910; year <= 2099; year++) {
    for (let month = 1; month <= 12; month++) {
      const count = month === 2 && leap(year) ? 29 : monthDays[month - 1];
      for (let day = 1; day <= count; day++) {
        const lunar = await m.solarToLunar({ year, month, day, hour: 12, minute: 0, second: 0 }, null);
        const back = lunar && (await m.lunarToSolar(lunar, null));
        days++;
        if (!back || back.year !== year || back.month !== month || back.day !== day) wrong++;
      }
    }
  }
  return { ms: performance.now() - started, days, wrong };
})()`;

async function runInPage(browser: Browser, appUrl: string, cpuSlowdown: number, files: Map<string, Uint8Array>): Promise<PageRun> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.route(`**${BENCH_PATH}**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice(BENCH_PATH.length);
      const body = files.get(name);
      if (name === 'page.html') return route.fulfill({ body: '<!doctype html><title>lunar</title>', contentType: 'text/html' });
      return body ? route.fulfill({ body: Buffer.from(body), contentType: 'text/javascript' }) : route.fulfill({ status: 404 });
    });
    await page.goto(new URL(`${BENCH_PATH}page.html`, appUrl).toString(), { waitUntil: 'load' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const firstMs = await page.evaluate<number>(FIRST_CONVERSION);
    // The sweep is a throughput figure, not a screen's: slowed it would take most of a minute.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sweep = await page.evaluate<{ ms: number; days: number; wrong: number }>(ALL_DAYS);
    return { firstMs, allDaysMs: sweep.ms, days: sweep.days, wrong: sweep.wrong };
  } finally {
    await context.close();
  }
}

export async function benchLunarCalendar(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'lunar-bench-'));
  try {
    const { files, libraryChunk } = await buildModule(outDir);
    const inDist = await libraryFilesInDist();
    const chunkGzip = inDist.length > 0 ? inDist.reduce((sum, f) => sum + f.gzip, 0) : gzipSync(files.get(libraryChunk) ?? new Uint8Array()).length;
    const chunkSource =
      inDist.length > 0 ? `dist/assets/${inDist.map((f) => f.name).join(', ')}` : `${libraryChunk}, built alone (no page of the app imports it yet)`;
    const loaded = await routeLoadsLibrary(browser, appUrl);
    const run = await runInPage(browser, appUrl, cpuSlowdown, files);

    console.log('');
    console.log(`Lunar calendar (lunar-javascript, lazy chunk ${chunkSource}), Chromium ${browser.version()}, CPU slowed ${cpuSlowdown}x`);
    printTable(
      ['measure', 'measured', 'target', 'ratio'],
      [
        ['lunar chunk (gzip)', kb(chunkGzip), kb(TARGET_CHUNK_GZIP_BYTES), ratio(chunkGzip, TARGET_CHUNK_GZIP_BYTES)],
        ['route / loads the lunar chunk', loaded ? 'YES' : 'no', 'no', loaded ? 'FAIL' : 'ok'],
        [
          `first conversion, import of the chunk included (CPU slowed ${cpuSlowdown}x)`,
          `${Math.round(run.firstMs)} ms`,
          `${TARGET_FIRST_CONVERSION_MS} ms`,
          ratio(run.firstMs, TARGET_FIRST_CONVERSION_MS),
        ],
        [
          `every day 1910-01-01 .. 2099-12-31 to lunar and back, CPU not slowed (${run.days} days${run.wrong ? `, ${run.wrong} WRONG` : ', all back on their day'})`,
          `${Math.round(run.allDaysMs)} ms`,
          `${TARGET_ALL_DAYS_MS} ms`,
          ratio(run.allDaysMs, TARGET_ALL_DAYS_MS),
        ],
        ['  per day, both ways', `${((run.allDaysMs / run.days) * 1000).toFixed(0)} us`, '-', '-'],
      ],
    );
    console.log('The way back includes its check: each solar answer is converted to lunar again and compared.');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
