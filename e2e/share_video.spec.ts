// The share video made in Chromium from a served three-card template filled
// with a fixed reading: the progress overlay climbs, reaches 100 % and goes;
// the MP4 has the template's length (within a frame) and a music track, and
// plays; leaving the page mid-composition cancels it, leaves no file, and
// the job composes again on the next page. The overlay runs on the page
// clock; the encoding itself takes the real time it needs.
import type { Page } from '@playwright/test';
import { expect, runUntil, test } from './support';

/** The progress overlay's tick on the page clock. */
const PROGRESS_TICK_MS = 200;

const HARNESS = '/harness.html?harness=video';
const TEMPLATE_SECONDS = 8;
const FRAME_SECONDS = 1 / 25;
/** Real encoding time at most (the page clock moves meanwhile). */
const COMPOSE_TIMEOUT = 150_000;

const state = (page: Page) => page.evaluate(() => window.__videoHarness!.state());
const files = (page: Page) => page.evaluate(() => window.__videoHarness!.files());

async function openHarness(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(HARNESS);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await expect.poll(() => page.evaluate(() => window.__videoHarness !== undefined)).toBe(true);
  await page.evaluate(() => window.__videoHarness!.ready);
}

async function composed(page: Page): Promise<string> {
  await runUntil(page, async () => (await state(page)).videoPath !== null, COMPOSE_TIMEOUT);
  return (await state(page)).videoPath!;
}

test.setTimeout(COMPOSE_TIMEOUT * 2);

test('the overlay climbs to 100 % and goes; the video has the template length, music, and plays', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.__videoHarness!.open());
  const percent = page.getByTestId('video-compose-percent');
  await expect(percent).toHaveText('0%');
  await page.clock.runFor(1000);
  await expect(percent).toHaveText('5%');
  await expect(page.getByTestId('video-compose-progress')).toContainText('加载完成可分享');
  // The animation on the page has come in by now, past its first frames.
  await page.clock.runFor(2000);
  await page.screenshot({ path: test.info().outputPath('composing.png') });

  const videoPath = await composed(page);
  expect(videoPath).toMatch(/^\/DOCUMENTS\/videoTemplate\/harness_3\.mp4$/);
  expect((await state(page)).failed).toBe(false);
  // The overlay sees the written video at its next tick.
  await page.clock.runFor(PROGRESS_TICK_MS);
  await expect(percent).toHaveText('100%');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('video-compose-progress')).toHaveCount(0);

  const facts = await page.evaluate((path) => window.__videoHarness!.inspect(path), videoPath);
  expect(facts).toMatchObject({ videoCodec: 'avc', width: 720, height: 1280, audioCodec: 'aac', played: true });
  expect(Math.abs(facts.videoDuration - TEMPLATE_SECONDS)).toBeLessThanOrEqual(FRAME_SECONDS + 1e-6);
  expect(Math.abs(facts.elementDuration - TEMPLATE_SECONDS)).toBeLessThanOrEqual(FRAME_SECONDS * 2);
  expect(facts.audioDuration).toBeGreaterThan(TEMPLATE_SECONDS - 0.1);

  // The preview now plays the written video in a loop.
  await runUntil(page, async () => (await page.locator('[data-player-state]').getAttribute('data-player-state')) === 'playing');
  // Nothing but the animation and its video is left in the folder.
  expect(await files(page)).toEqual(['harness_3.json', 'harness_3.mp4']);
  // The reading's question and interpretation under the three cards, drawn into the video itself.
  await page.evaluate((path) => window.__videoHarness!.showFrame(path, 7), videoPath);
  await page.screenshot({ path: test.info().outputPath('written-frame-7s.png') });
});

test('leaving the page mid-composition cancels it and leaves no file; the next page composes the job again', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.__videoHarness!.open());
  await runUntil(page, async () => Number.parseInt((await page.getByTestId('video-compose-percent').textContent()) ?? '0', 10) >= 3);
  expect((await state(page)).videoPath).toBeNull();
  await page.evaluate(() => window.__videoHarness!.leave());
  await expect(page.getByTestId('share-video-preview')).toHaveCount(0);

  // The cancelled composition removes what it had begun; nothing lands at the output path.
  await runUntil(page, async () => (await files(page)).join() === 'harness_3.json');
  await page.clock.runFor(5000);
  expect(await files(page)).toEqual(['harness_3.json']);
  expect(await state(page)).toMatchObject({ videoPath: null, failed: false });

  await page.evaluate(() => window.__videoHarness!.open());
  const videoPath = await composed(page);
  const facts = await page.evaluate((path) => window.__videoHarness!.inspect(path), videoPath);
  expect(facts).toMatchObject({ videoCodec: 'avc', audioCodec: 'aac', played: true });
});

test('without WebCodecs, the FFmpeg kit alone makes the same video', async ({ page }) => {
  await page.goto(HARNESS);
  await expect.poll(() => page.evaluate(() => window.__videoHarness !== undefined)).toBe(true);
  await page.evaluate(() => window.__videoHarness!.ready);
  const run = await page.evaluate(() => window.__videoHarness!.compose(3, 'ffmpeg', true));
  expect(run.outcome.kind).toBe('done');
  const path = run.outcome.kind === 'done' ? run.outcome.videoPath : '';
  const facts = await page.evaluate((p) => window.__videoHarness!.inspect(p), path);
  expect(facts).toMatchObject({ videoCodec: 'avc', width: 720, height: 1280, audioCodec: 'aac', played: true });
  expect(Math.abs(facts.videoDuration - TEMPLATE_SECONDS)).toBeLessThanOrEqual(FRAME_SECONDS + 1e-6);
  // Its segments and streams are gone; only the animation and the video stay.
  expect(await files(page)).toEqual(['harness_3.json', 'harness_3_ffmpeg_720.mp4']);
});

test('a failing template list falls back to the one saved at the last start, after a reload', async ({ page }) => {
  const listRequests: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().includes('/app/quillan/video/template/list')) listRequests.push('answered');
  });
  await page.goto(`${HARNESS}&prefetchOnly=1`);
  await page.waitForFunction(() => !!window.__videoHarness);
  expect(await page.evaluate(() => window.__videoHarness!.prefetch())).toEqual([101, 103, 105]);
  expect(listRequests).toEqual(['answered']);

  // The list fails from here on (this page only: the backend's switch would fail the other tests' lists too).
  let failed = 0;
  await page.route('**/app/quillan/video/template/list**', (route) => {
    failed += 1;
    return route.abort('connectionfailed');
  });
  await page.reload();
  await page.waitForFunction(() => !!window.__videoHarness);
  expect(await page.evaluate(() => window.__videoHarness!.prefetch())).toEqual([101, 103, 105]);
  expect(failed).toBeGreaterThan(0);
});
