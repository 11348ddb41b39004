/**
 * The audio screens in the built app at 360 x 780 with the CPU slowed: a free
 * white noise with a picture (no video) tapped on "/white-noise", then
 * - the full-screen player as it plays: the blurred full-screen cover under
 *   the turning disk, every display frame timed for 5 s;
 * - back to the white noise page, the mini player dragged across the screen
 *   and back by one pointer moved about once per display frame.
 * Prints the frames that ran over one 60 Hz frame and the longest frame,
 * with their ratio to the targets; never fails on a figure.
 */
import type { Browser, Page } from 'playwright-core';
import { logIn } from '../dev-server/testing';
import { BACKEND_ORIGIN, PHONE_VIEWPORT } from '../tools/chromium';
import { seedScript } from './chat_screens';
import { FRAME_BUDGET_MS, frameStatsOf, timeFrames } from './frame_timing';
import type { FrameStats } from './frame_timing';
import { newPhoneContext } from './phone_context';
import { printTable } from './table';

const TARGET_SLOW_SHARE = 0.05;
const PLAYER_WATCH_MS = 5000;
/** Pointer moves of one sweep across the screen; the drag goes there and back. */
const DRAG_MOVES = 60;

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);

/** A free noise of the first category with a picture and no video (the backend's fixtures). */
const PICTURE_NOISE_ID = 2;

/** Opens the white noise page and plays a free noise without a video; the player is then up and playing. */
async function openPlayingPlayer(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'load' });
  await page.waitForSelector('.main-tab-bar', { timeout: 30_000 });
  await page.evaluate("void window.__quillan.routes.navigate('/white-noise').catch(() => undefined)");
  const tile = layer(page, '/white-noise').locator(`.noise-tile[data-noise-id="${PICTURE_NOISE_ID}"]`);
  await tile.click({ timeout: 30_000 });
  const player = layer(page, '/audio-player');
  await player.locator('.audio-player-disk[data-playing="true"]').waitFor({ timeout: 30_000 });
  // The route's slide-in and the first picture loads are over.
  await page.waitForTimeout(1000);
}

/** Drags the mini player to the left edge and back, one move per acknowledged pointer event. */
async function dragMiniPlayer(page: Page): Promise<FrameStats> {
  const mini = page.locator('.mini-audio-player');
  await mini.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(800);
  const box = await mini.boundingBox();
  if (!box) throw new Error('the mini player has no box');
  const start = { x: box.x + box.width / 2, y: box.y + box.height * 0.85 };
  const far = { x: 40, y: start.y - 200 };
  const timing = page.evaluate<number[]>(`new Promise((resolve) => {
    const gaps = [];
    let last = 0;
    window.__miniDragFrames = { stop: false };
    const tick = (now) => {
      if (last !== 0) gaps.push(now - last);
      last = now;
      if (window.__miniDragFrames.stop) resolve(gaps);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const [from, to] of [
    [start, far],
    [far, start],
  ]) {
    for (let i = 1; i <= DRAG_MOVES; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / DRAG_MOVES, from.y + ((to.y - from.y) * i) / DRAG_MOVES);
    }
  }
  await page.mouse.up();
  // The snap back to the side runs 300 ms.
  await page.waitForTimeout(400);
  await page.evaluate('window.__miniDragFrames.stop = true');
  return frameStatsOf(await timing);
}

function rowOf(name: string, stats: FrameStats): string[] {
  const share = stats.frames > 0 ? stats.slow / stats.frames : 0;
  return [
    name,
    `${stats.slow}/${stats.frames} (${(share * 100).toFixed(1)} %)`,
    `${(TARGET_SLOW_SHARE * 100).toFixed(0)} %`,
    (share / TARGET_SLOW_SHARE).toFixed(2),
    `${stats.worstMs.toFixed(1)} ms`,
    (stats.worstMs / FRAME_BUDGET_MS).toFixed(2),
  ];
}

export async function benchAudioPlayer(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    // The detail endpoint gives audio only to a logged-in user.
    await context.addInitScript({ content: seedScript(await logIn(BACKEND_ORIGIN)) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openPlayingPlayer(page, appUrl);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const player = await timeFrames(page, PLAYER_WATCH_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await layer(page, '/audio-player').getByRole('button', { name: '返回' }).click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const drag = await dragMiniPlayer(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log('');
    console.log(
      `Audio player and mini player, built app, Chromium ${browser.version()}, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, CPU slowed ${cpuSlowdown}x; one run`,
    );
    printTable(
      ['measure', `frames over ${FRAME_BUDGET_MS} ms`, 'target', 'ratio', 'longest frame', `ratio to ${FRAME_BUDGET_MS} ms`],
      [
        rowOf(`player page playing (blurred cover, turning disk), ${PLAYER_WATCH_MS / 1000} s`, player),
        rowOf(`mini player dragged across and back, ${DRAG_MOVES * 2} moves`, drag),
      ],
    );
  } finally {
    await context.close();
  }
}
