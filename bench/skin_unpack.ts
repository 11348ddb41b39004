/**
 * A card skin archive of about 2 MB unpacked in Chromium, the way the skin
 * store does it: read from the browser's file store, every entry checked and
 * written into a folder beside the skin's, the required files checked, the
 * folder swapped into place. Prints the time of a run (the CPU slowed like
 * the start-up figures, a profile on disk) and the peak of JavaScript memory
 * held above the page's resting heap during one; never fails on a figure.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { SkinUnpackRun } from '../src/tarot/harness/skin_unpack_bench';
import { SKIN_PALETTES } from '../tools/artwork/lib/skin_palette';
import { skinFolderFiles, zipOf } from '../tools/artwork/skins/skin_art';
import { withDiskProfile } from './disk_profile';
import { printTable } from './table';

const ARCHIVE_BYTES = 2 * 1024 * 1024;
const RUNS = 5;
const TARGET_MS = 1500;
const ARCHIVE_URL = '/__bench__/skin.zip';
const SAMPLE_MS = 5;

/**
 * Skin 7's folder with a stored filler entry up to 2 MB, as a skin with
 * larger pictures would weigh: pictures are stored, not deflated, so the
 * filler costs what pictures of its size would.
 */
async function benchArchive(): Promise<{ bytes: Uint8Array; entries: number }> {
  const files = await skinFolderFiles(SKIN_PALETTES[7]);
  const skin = zipOf(files).length;
  let seed = 7;
  const filler = new Uint8Array(Math.max(0, ARCHIVE_BYTES - skin - 200)).map(() => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
  const all = { ...files, 'extra/filler.png': filler };
  return { bytes: zipOf(all), entries: Object.keys(all).length };
}

const used = async (cdp: CDPSession) => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;

type Measured = SkinUnpackRun & { heldBytes: number };

/** One run into the folder of skin `id` (or only its extraction), the heap sampled while it goes on. */
async function measuredRun(page: Page, cdp: CDPSession, id: number, extractOnly = false): Promise<Measured> {
  await cdp.send('HeapProfiler.collectGarbage');
  const resting = await used(cdp);
  let peak = resting;
  let done = false;
  const run = page
    .evaluate(([skinId, only]) => (only ? window.__skinUnpack!.extractOnly(skinId) : window.__skinUnpack!.run(skinId)), [id, extractOnly] as const)
    .finally(() => (done = true));
  while (!done) {
    peak = Math.max(peak, await used(cdp));
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  }
  return { ...(await run), heldBytes: peak - resting };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchSkinUnpack(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const { bytes, entries } = await benchArchive();
  await withDiskProfile('skin-unpack-bench-', async (page) => {
    await page.route(`**${ARCHIVE_URL}`, (route) => route.fulfill({ body: Buffer.from(bytes), contentType: 'application/zip' }));
    await page.goto(new URL('harness.html?harness=skinUnpack', appUrl).toString(), { waitUntil: 'load' });
    await page.waitForFunction(() => window.__skinUnpack !== undefined);
    const size = await page.evaluate((url) => window.__skinUnpack!.prepare(url), ARCHIVE_URL);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The first run warms the code and the store; it is not counted.
    await page.evaluate(() => window.__skinUnpack!.run(100));
    const runs: Measured[] = [];
    const extracts: Measured[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await measuredRun(page, cdp, 101 + i));
      extracts.push(await measuredRun(page, cdp, 201 + i, true));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const failed = [...runs, ...extracts].filter((r) => !r.ok).length;
    const ms = median(runs.map((r) => r.ms));
    const extractMs = median(extracts.map((r) => r.ms));
    const held = Math.max(...runs.map((r) => r.heldBytes));
    const extractHeld = Math.max(...extracts.map((r) => r.heldBytes));
    console.log('');
    console.log(
      `Card skin unpacking in Chromium ${browser.version()}, CPU slowed ${cpuSlowdown}x, profile on disk: ${mb(size)} archive, ${entries} entries; ${RUNS} runs${failed ? `, ${failed} FAILED` : ''}`,
    );
    printTable(
      ['measure', 'measured', 'target', 'ratio'],
      [
        ['skin unpack, median run (read, check, write, swap in)', `${Math.round(ms)} ms`, `${TARGET_MS} ms`, (ms / TARGET_MS).toFixed(2)],
        ['skin unpack, slowest run', `${Math.round(Math.max(...runs.map((r) => r.ms)))} ms`, '-', '-'],
        ['  of which: read, check and write (median, without the swap-in)', `${Math.round(extractMs)} ms`, '-', '-'],
        ['skin unpack, peak JS heap above resting (garbage included)', `${mb(held)} (${(held / size).toFixed(1)}x archive)`, '-', '-'],
        ['  without the swap-in', `${mb(extractHeld)} (${(extractHeld / size).toFixed(1)}x archive)`, '-', '-'],
      ],
    );
    console.log(
      "The browser's file store keeps a file as Base64 text: the archive is read whole and every write passes through text, and the swap-in copies the folder (a device renames it).",
    );
  });
}
