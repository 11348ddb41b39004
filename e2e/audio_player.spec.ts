// The player and the mini player in Chromium at 360 x 780 against the
// development backend, time moved by the page clock; completions and the
// notification's buttons go through the developer build's audio hooks,
// never by waiting: leaving the player while it plays brings up one mini
// player, while paused none; the mini player reopens the player and follows
// the playing entry; a completion advances by the play mode; closing the
// mini player stops and keeps the position, which the next start of that
// noise uses once; a play the web view refuses shows the play button.
import type { Page } from '@playwright/test';
import { expect, logInUser, openMainPage, postToBackend, runUntil, seedLoggedInUser, snap, stepUntilVisible, test } from './support';

// Default mode runs this file's tests one after another in one worker even where the config asks
// for full parallelism, and unlike serial mode a failure does not skip the tests after it.
test.describe.configure({ mode: 'default', timeout: 90_000 });

/** Noises of the backend's first category (自然), all free, with pictures; 溪流 runs 100 s. */
const LONG = { id: 2, name: '溪流' };
/**
 * The tests rely on 9, 11 and 13 following one another in the play order: next goes from WIND to
 * FIRE, a completion from FIRE to FROGS. A noise placed between them breaks both.
 */
const WIND = { id: 9, name: '山风' };
const FIRE = { id: 11, name: '篝火' };
const FROGS = { id: 13, name: '蛙声' };

/**
 * Scoping to one layer matters because button names repeat: 播放 is looked up in the player as well
 * as in the mini player.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const tile = (page: Page, id: number) => layer(page, '/white-noise').locator(`.noise-tile[data-noise-id="${id}"]`);
const player = (page: Page) => layer(page, '/audio-player');
const mini = (page: Page) => page.locator('.mini-audio-player');
const miniCover = (page: Page) => mini(page).getByRole('button', { name: '打开播放器' });

interface AudioState {
  url: string;
  title: string | null;
  playing: boolean;
  processingState: string;
  positionMs: number;
  currentIndex: number;
}

/**
 * Times differ in unit: seekTime is in seconds, positionMs in milliseconds, so a seekto of 20
 * shows up as 20000.
 */
interface DevAudio {
  state(): AudioState;
  fireAction(action: string, seekTime?: number): void;
  complete(): void;
}

/**
 * Answers a serialized copy, null while the hook is absent, so a later state needs a new call.
 */
function audio(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => (window.__quillan as { audio?: DevAudio }).audio?.state() ?? null);
}

/**
 * The action and time travel as one array because evaluate passes a single argument and the
 * callback cannot see variables of the test process.
 */
function fire(page: Page, action: string, seekTime?: number): Promise<void> {
  return page.evaluate(([a, t]) => (window.__quillan as unknown as { audio: DevAudio }).audio.fireAction(a, t), [action, seekTime] as const);
}

/**
 * Waits for title, playing and ready together, since any one of them can hold before the noise has
 * really started. The reading that met all three is what the caller gets, not a later one.
 */
async function untilPlaying(page: Page, title: string): Promise<AudioState> {
  let last: AudioState | null = null;
  await runUntil(page, async () => {
    last = await audio(page);
    return last?.title === title && last.playing && last.processingState === 'ready';
  });
  return last!;
}

async function openWhiteNoise(page: Page): Promise<void> {
  const login = await logInUser();
  await seedLoggedInUser(page, login);
  await openMainPage(page);
  // The void lets evaluate return at once, so the next line can move the clock; awaiting the
  // navigation could hang on a page timer. The catch keeps a rejected navigation from surfacing as
  // an uncaught error.
  await page.evaluate(() => void window.__quillan!.routes.navigate('/white-noise').catch(() => undefined));
  await stepUntilVisible(page, tile(page, LONG.id));
}

/** Taps a noise on the white noise page; answers once the player plays it. */
async function playNoise(page: Page, noise: { id: number; name: string }): Promise<AudioState> {
  await tile(page, noise.id).click();
  await stepUntilVisible(page, player(page).locator('.audio-player-disk'));
  return untilPlaying(page, noise.name);
}

/**
 * Returns only when the player's layer has left the page, so later lookups cannot match a player
 * on its way out.
 */
async function back(page: Page): Promise<void> {
  await player(page).getByRole('button', { name: '返回' }).click();
  await runUntil(page, async () => (await player(page).count()) === 0);
}

test.beforeEach(async () => {
  await postToBackend('/dev/audio', { reset: true });
});

test('leaving while playing shows one mini player however often; its cover reopens the player; leaving paused shows none', async ({ page }) => {
  await openWhiteNoise(page);
  await playNoise(page, FIRE);
  await back(page);
  await stepUntilVisible(page, mini(page));
  await expect(mini(page)).toHaveCount(1);
  await expect(miniCover(page)).toHaveAttribute('data-playing', 'true');
  await expect(tile(page, FIRE.id)).toHaveAttribute('data-playing', 'true');
  await snap(page, 'mini-player');

  // Two rounds, because a mini player left over from an earlier one would only show as a count of
  // 2 after the next return.
  for (let round = 0; round < 2; round++) {
    await miniCover(page).click();
    await stepUntilVisible(page, player(page).locator('[data-field="player-title"]'));
    await expect(mini(page)).toHaveCount(0);
    await expect(player(page).locator('[data-field="player-title"]')).toHaveText(FIRE.name);
    await expect(player(page).locator('[data-field="control-title"]')).toHaveText(FIRE.name);
    await back(page);
    await stepUntilVisible(page, mini(page));
    await expect(mini(page)).toHaveCount(1);
  }

  await miniCover(page).click();
  await stepUntilVisible(page, player(page).getByRole('button', { name: '暂停' }));
  await player(page).getByRole('button', { name: '暂停' }).click();
  await runUntil(page, async () => !(await audio(page))?.playing);
  await expect(player(page).locator('.audio-player-disk')).toHaveAttribute('data-playing', 'false');
  await back(page);
  // An absence cannot be waited for: the count is 0 right after leaving anyway, so half a second
  // of page time gives a wrongly shown mini player the chance to appear.
  await page.clock.runFor(500);
  await expect(mini(page)).toHaveCount(0);
});

test('the notification’s next moves to the next noise with the mini cover; its pause stops the turn and shows play', async ({ page }) => {
  await openWhiteNoise(page);
  await playNoise(page, WIND);
  await back(page);
  await stepUntilVisible(page, mini(page));
  await expect(miniCover(page)).toHaveAttribute('data-cover', /\/9\./);

  // The action names nexttrack, pause and seekto are those of the Media Session API.
  await fire(page, 'nexttrack');
  await untilPlaying(page, FIRE.name);
  await runUntil(page, async () => /\/11\./.test((await miniCover(page).getAttribute('data-cover')) ?? ''));
  await expect(tile(page, FIRE.id)).toHaveAttribute('data-playing', 'true');
  await expect(tile(page, WIND.id)).toHaveAttribute('data-playing', 'false');

  await fire(page, 'pause');
  await runUntil(page, async () => (await miniCover(page).getAttribute('data-playing')) === 'false');
  // Without exact, 播放 would also match the cover's name 打开播放器, as names match by substring.
  await expect(mini(page).getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await snap(page, 'mini-paused');
  expect((await audio(page))?.playing).toBe(false);
});

test('a completion plays the next noise in sequence mode, and the same one from 0 in single mode', async ({ page }) => {
  await openWhiteNoise(page);
  const first = await playNoise(page, FIRE);
  await page.evaluate(() => (window.__quillan as unknown as { audio: DevAudio }).audio.complete());
  await untilPlaying(page, FROGS.name);
  await expect(player(page).locator('[data-field="player-title"]')).toHaveText(FROGS.name);

  await player(page)
    .getByRole('button', { name: /播放模式/ })
    .click();
  await stepUntilVisible(page, page.getByRole('menu'));
  await page.getByRole('menuitemradio', { name: '单曲循环' }).click();
  await runUntil(page, async () => (await page.getByRole('menu').count()) === 0);
  // Moves well away from the start first; otherwise a position still near 0 would pass the check
  // below without any restart.
  await fire(page, 'seekto', 20);
  await runUntil(page, async () => ((await audio(page))?.positionMs ?? 0) >= 20_000);
  const before = (await audio(page))!;
  await page.evaluate(() => (window.__quillan as unknown as { audio: DevAudio }).audio.complete());
  await runUntil(page, async () => {
    const now = await audio(page);
    // The 5000 ms allow for page time that passes while polling; a track that went on from 20 s
    // instead of restarting stays above it.
    return now !== null && now.playing && now.processingState === 'ready' && now.positionMs < 5000;
  });
  const after = (await audio(page))!;
  expect([after.title, after.url, after.currentIndex]).toEqual([FROGS.name, before.url, before.currentIndex]);
  // Shows that the first completion changed the source as well as the title.
  expect(after.url).not.toBe(first.url);
  await snap(page, 'single-loop');
});

test('closing the mini player stops and keeps the position; the next start resumes there once', async ({ page }) => {
  await openWhiteNoise(page);
  await playNoise(page, LONG);
  // 65 s lies inside the 100 s of this noise, so the seek does not run into its end.
  await fire(page, 'seekto', 65);
  await runUntil(page, async () => ((await audio(page))?.positionMs ?? 0) >= 65_000);
  await back(page);
  await stepUntilVisible(page, mini(page));
  await mini(page).getByRole('button', { name: '关闭' }).click();
  await runUntil(page, async () => (await mini(page).count()) === 0);
  expect((await audio(page))?.playing).toBe(false);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.last_playback_info'));
  // The stored text may start with an s: marker, which JSON.parse would reject, so it is cut off
  // first.
  const info = JSON.parse(stored!.replace(/^s:/, '')) as { url: string; title: string; position: number };
  expect(info.title).toBe(LONG.name);
  expect(Number.isInteger(info.position)).toBe(true);
  expect(info.position).toBeGreaterThanOrEqual(65_000);
  await runUntil(page, async () => (await tile(page, LONG.id).getAttribute('data-playing')) === 'false');
  await snap(page, 'mini-closed');

  const resumed = await playNoise(page, LONG);
  // Compared in whole seconds, so a resume that drops the fraction still passes: 65400 saved and
  // 65000 resumed both give 65.
  expect(Math.floor(resumed.positionMs / 1000)).toBeGreaterThanOrEqual(Math.floor(info.position / 1000));
  await back(page);
  // Another noise in between makes the following start of LONG a new one. Had the saved position
  // been used twice, it would begin at 65000 or more instead of below 5000.
  await playNoise(page, WIND);
  await back(page);
  const again = await playNoise(page, LONG);
  expect(again.positionMs).toBeLessThan(5000);
});

test('a play the web view refuses shows the play button', async ({ page }) => {
  // Has to come before the page is opened, since an init script only runs in documents loaded
  // after it is added. Patching the prototype covers every media element the app creates.
  await page.addInitScript(() => {
    HTMLMediaElement.prototype.play = function refuse() {
      return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
    };
  });
  await openWhiteNoise(page);
  // playNoise does not fit here: it waits for a playing state that a refused play never reaches.
  await tile(page, FIRE.id).click();
  await stepUntilVisible(page, player(page).locator('.audio-player-disk'));
  // The exact name keeps the play mode button, whose name contains 播放模式, out of the count.
  await runUntil(page, async () => (await player(page).getByRole('button', { name: '播放', exact: true }).count()) === 1);
  await expect(player(page).locator('.audio-player-disk')).toHaveAttribute('data-playing', 'false');
  expect((await audio(page))?.playing).toBe(false);
  await snap(page, 'play-refused');
});
