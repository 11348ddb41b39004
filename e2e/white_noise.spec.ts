// The white noise road in Chromium at 360 x 780 against the development
// backend, time moved by the page clock: "/white-noise" with a tab per
// category, the 4-column grid and the lock marks of a non-member; a free
// noise opens the player (disk and cover, or the looping video without the
// disk) and plays; a locked noise opens the membership page for a
// non-member and plays for a member; a failed detail request only says why;
// a double tap during a slow answer plays once; a failed category request
// offers a retry that works.
import type { Page } from '@playwright/test';
import { expect, logInUser, openMainPage, postToBackend, runUntil, seedLoggedInUser, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

// The tests steer one shared audio state on the backend, so they run in order in one worker. In
// parallel, one test's reset or failure switch would change another's answers.
test.describe.configure({ mode: 'default', timeout: 90_000 });

/** Noises of the backend's first category (自然): a picture, a video, a locked one. */
const PICTURE = { id: 2, name: '溪流' };
/**
 * Having a video is what makes the player drop the disk. All three noises belong to the category
 * shown first, so their tiles are there without changing tabs.
 */
const VIDEO = { id: 3, name: '森林' };
const LOCKED = { id: 7, name: '鸟鸣' };

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const noisePage = (page: Page) => layer(page, '/white-noise');
const tile = (page: Page, id: number) => noisePage(page).locator(`.noise-tile[data-noise-id="${id}"]`);
const player = (page: Page) => layer(page, '/audio-player');

interface AudioState {
  url: string;
  title: string | null;
  playing: boolean;
  processingState: string;
}

/**
 * Gives null when the app has no audio handle yet. `expectPlaying` keeps waiting on null, while
 * the locked noise test takes it as not playing.
 */
function audioState(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => (window.__quillan as { audio?: { state(): AudioState } }).audio?.state() ?? null);
}

/**
 * The empty body changes no setting and just returns the current state. Counters are keyed like
 * `noise:2`, and a noise never asked for has no entry, which counts as 0.
 */
async function detailRequests(id: number): Promise<number> {
  const slice = (await postToBackend('/dev/audio', {})) as unknown as { detailRequests: Record<string, number> };
  return slice.detailRequests[`noise:${id}`] ?? 0;
}

async function openWhiteNoise(page: Page, login: DevLogin, member = false): Promise<void> {
  // Membership is set in two places, on the backend here and in the user seeded below. They must
  // agree, or the stored user and the server's answers would contradict each other.
  if (member) await postToBackend('/dev/user-center/membership', { passid: login.passId, vipStatus: 1, vipEndDate: '2099-12-31' });
  await seedLoggedInUser(page, login, { passid: login.passId, userNo: login.passId, nickname: '测试用户', avatar: '', vipStatus: member ? 1 : 0 });
  await openMainPage(page);
  // The navigation's promise is not returned, so `evaluate` does not wait for it; the tile's
  // appearance is the sign that the page and its noises are there.
  await page.evaluate(() => void window.__quillan!.routes.navigate('/white-noise').catch(() => undefined));
  await stepUntilVisible(page, tile(page, PICTURE.id));
}

/**
 * The title is part of the condition, so another noise still playing does not pass. `playing`
 * alone is not enough either: the state must also be 'ready', not loading.
 */
async function expectPlaying(page: Page, title: string): Promise<void> {
  await runUntil(page, async () => {
    const state = await audioState(page);
    return state?.title === title && state.playing && state.processingState === 'ready';
  });
}

test.beforeEach(async () => {
  // Failures, delays and counters live on the backend and outlast a test. Without this reset, a
  // `detailFailure` set by one test would break the next, and request counts would add up.
  await postToBackend('/dev/audio', { reset: true });
});

test('"/white-noise": titled 白噪音, a tab per category, 4 columns, lock marks for a non-member', async ({ page }) => {
  await openWhiteNoise(page, await logInUser());
  await expect(noisePage(page).getByText('白噪音', { exact: true })).toBeVisible();
  await expect(noisePage(page).getByRole('tab')).toHaveText(['自然', '雨声', '城市', '助眠']);
  await expect(noisePage(page).getByRole('tab', { name: '自然' })).toHaveAttribute('aria-selected', 'true');
  const boxes = await noisePage(page)
    .locator('.noise-tile')
    .evaluateAll((tiles) => tiles.slice(0, 5).map((t) => t.getBoundingClientRect().top));
  // Four to a row: the fifth starts the second row.
  expect(new Set(boxes.slice(0, 4)).size).toBe(1);
  // A larger `top` lies lower on the screen. With the first four equal, this rules out both a
  // fifth column and a single long row.
  expect(boxes[4]).toBeGreaterThan(boxes[0]);
  await expect(tile(page, LOCKED.id).locator('.noise-vip-mark')).toBeVisible();
  await expect(tile(page, PICTURE.id).locator('.noise-vip-mark')).toHaveCount(0);
  await snap(page, 'white-noise');

  await noisePage(page).getByRole('tab', { name: '雨声' }).click();
  // `data-page` counts from zero, so 1 is the second tab, 雨声.
  const rain = noisePage(page).locator('[data-page="1"] .noise-tile').first();
  await stepUntilVisible(page, rain);
  await page.clock.runFor(400);
  await expect(rain).toBeInViewport();
  // Checked by viewport and not by count, as a page that has slid aside may stay in the document.
  await expect(tile(page, PICTURE.id)).not.toBeInViewport();
  await expect(noisePage(page).getByRole('tab', { name: '雨声' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'white-noise-rain');
});

test('a free noise opens the player with title, disk and cover, playing; the mode menu marks the current mode', async ({ page }) => {
  await openWhiteNoise(page, await logInUser());
  await tile(page, PICTURE.id).click();
  await stepUntilVisible(page, player(page).locator('.audio-player-disk'));
  await expectPlaying(page, PICTURE.name);
  await expect(player(page).locator('[data-field="player-title"]')).toHaveText(PICTURE.name);
  await expect(player(page).locator('[data-field="control-title"]')).toHaveText(PICTURE.name);
  await expect(player(page).locator('.audio-player-disk')).toHaveAttribute('data-playing', 'true');
  await expect(player(page).getByRole('button', { name: '暂停' })).toBeVisible();
  // The disk can be up before its picture; waiting for 'loaded' keeps the screenshot from catching
  // an empty cover.
  await runUntil(page, async () => (await player(page).locator('.audio-cover').getAttribute('data-phase')) === 'loaded');
  await snap(page, 'player-picture');

  await player(page)
    .getByRole('button', { name: /播放模式/ })
    .click();
  const menu = page.getByRole('menu');
  await stepUntilVisible(page, menu);
  await expect(menu.getByRole('menuitemradio')).toHaveText(['顺序播放', '单曲循环', '随机播放']);
  const current = menu.getByRole('menuitemradio', { name: '顺序播放' });
  await expect(current).toHaveAttribute('aria-checked', 'true');
  await expect(current).toHaveCSS('color', 'rgb(33, 150, 243)');
  await expect(current).toHaveCSS('font-weight', '700');
  await snap(page, 'player-mode-menu');
  await menu.getByRole('menuitemradio', { name: '单曲循环' }).click();
  // The menu has to leave before the button's name is checked. That name includes the current
  // mode, which shows the choice was taken over.
  await runUntil(page, async () => (await page.getByRole('menu').count()) === 0);
  await expect(player(page).getByRole('button', { name: '播放模式: 单曲循环' })).toBeVisible();
});

test('a noise with a video plays over the looping background video, without the disk', async ({ page }) => {
  await openWhiteNoise(page, await logInUser());
  await tile(page, VIDEO.id).click();
  await stepUntilVisible(page, player(page).locator('.audio-player-video'));
  await expectPlaying(page, VIDEO.name);
  await expect(player(page).locator('.audio-player-disk')).toHaveCount(0);
  // Without the disk the large title goes too, and the name is left only in the control bar.
  await expect(player(page).locator('[data-field="player-title"]')).toHaveCount(0);
  await expect(player(page).locator('[data-field="control-title"]')).toHaveText(VIDEO.name);
  await runUntil(page, async () => (await player(page).locator('.audio-player-video').getAttribute('data-ready')) === 'true');
  const video = player(page).locator('video');
  // Read as live properties, not attributes. The background video is silent, so the sound comes
  // from the noise itself.
  await expect(video).toHaveJSProperty('muted', true);
  await expect(video).toHaveJSProperty('loop', true);
  await snap(page, 'player-video');
});

test('a locked noise opens the membership page for a non-member and plays nothing', async ({ page }) => {
  await openWhiteNoise(page, await logInUser());
  await tile(page, LOCKED.id).click();
  const frame = page.locator('.route-layer .web-page .web-page__frame');
  await stepUntilVisible(page, frame);
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.pathname).toBe('/h5/sorvi/vip');
  // Tells the membership page that the visit came from the white noise page.
  expect(src.searchParams.get('statisticsType')).toBe('whitenoise');
  await expect(player(page)).toHaveCount(0);
  // No player on screen does not prove silence, so the audio state is checked as well; null counts
  // as not playing.
  expect((await audioState(page))?.playing ?? false).toBe(false);
  await snap(page, 'locked-vip-page');
});

test('a locked noise plays for a member', async ({ page }) => {
  await openWhiteNoise(page, await logInUser(), true);
  await expect(tile(page, LOCKED.id).locator('.noise-vip-mark')).toHaveCount(0);
  await tile(page, LOCKED.id).click();
  await stepUntilVisible(page, player(page).locator('.audio-player-disk'));
  await expectPlaying(page, LOCKED.name);
});

test('a detail answer of 500 toasts the error and opens no membership page', async ({ page }) => {
  await openWhiteNoise(page, await logInUser());
  // Set once the grid is up, so only the detail request made by the tap meets the failure.
  await postToBackend('/dev/audio', { detailFailure: '500' });
  await tile(page, PICTURE.id).click();
  await runUntil(page, () => page.locator('.app-toast').isVisible());
  await expect(page.locator('.app-toast')).toContainText('500');
  await snap(page, 'detail-500');
  await expect(page.locator('.route-layer .web-page')).toHaveCount(0);
  await expect(player(page)).toHaveCount(0);
});

test('a double tap during a slow detail answer sends one request and opens one player', async ({ page }) => {
  await openWhiteNoise(page, await logInUser());
  // The backend waits 800 ms of real time, which the stopped page clock does not shorten, leaving
  // room for the further taps.
  await postToBackend('/dev/audio', { detailDelayMs: 800 });
  await tile(page, PICTURE.id).click();
  // The mark shows that the first request is under way. Tapping again without this wait could miss
  // the window the test is about.
  await expect(tile(page, PICTURE.id).locator('.noise-preparing')).toBeVisible();
  await tile(page, PICTURE.id).click();
  // A different tile is blocked as well: its request count must stay 0.
  await tile(page, VIDEO.id).click();
  await stepUntilVisible(page, player(page).locator('.audio-player-disk'));
  await expectPlaying(page, PICTURE.name);
  // Lets a second player, if one were on its way, appear before they are counted.
  await page.clock.runFor(1000);
  await expect(player(page)).toHaveCount(1);
  expect([await detailRequests(PICTURE.id), await detailRequests(VIDEO.id)]).toEqual([1, 0]);
});

test('a failed category request shows the error, and its retry loads the page', async ({ page }) => {
  // Set before the page opens, because it asks for its categories on entry. `openWhiteNoise`
  // cannot be used here: it waits for a tile, which this failure keeps away.
  await postToBackend('/dev/audio', { categoryFailure: true });
  const login = await logInUser();
  await seedLoggedInUser(page, login);
  await openMainPage(page);
  await page.evaluate(() => void window.__quillan!.routes.navigate('/white-noise').catch(() => undefined));
  const error = noisePage(page).locator('[data-field="error"]');
  await stepUntilVisible(page, error);
  await expect(error).toHaveText('加载失败');
  await snap(page, 'category-error');
  // The failure must be lifted before the tap, or the retry would meet the same error.
  await postToBackend('/dev/audio', { categoryFailure: false });
  await noisePage(page).getByRole('button', { name: '刷新重试' }).click();
  await stepUntilVisible(page, tile(page, PICTURE.id));
  await expect(noisePage(page).getByRole('tab')).toHaveCount(4);
});
