// The cure tab in Chromium at 360 x 780 against the development backend,
// time moved by the page clock: a fresh install without an answer shows the
// built-in banner, six noises and three lessons; with the backend its own
// configuration; a noise tap plays it and opens the player, and the tab
// marks it when shown again; `noises: []` hides the white noise section;
// a lesson opens its page and 更多 the lesson list and the white noise page;
// a damaged stored copy shows the built-in tab and is removed.
import type { Page } from '@playwright/test';
import { expect, logInUser, openMainPage, postToBackend, runUntil, seedLoggedInUser, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 90_000 });

/**
 * The order matters: Playwright's `toHaveText` with an array compares element by element and also
 * requires the same number of elements, so this list pins count, order and names at once.
 */
const DEFAULT_NOISES = ['吹风机', '海岸浪花', '海浪', '教堂', '夏日午后', '夏夜蟋蟀'];
const DEFAULT_LESSONS = ['森林晨光', '潮汐韵律', '雪山静默'];

const tab = (page: Page) => page.getByTestId('cure-tab');
const noises = (page: Page) => tab(page).locator('.cure-noise');
const lessons = (page: Page) => tab(page).locator('.cure-lesson');
/**
 * The attribute match is exact, so `/muse` does not also match a `/muse/detail` layer. Locators
 * are evaluated again on each use, so a count of 0 after a pop means the layer has left the DOM.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);

/**
 * The switches are sent with one user's `passid`, so each test logs in first and passes that
 * login. `body` is spread last, so a `passid` in it would replace the login's.
 */
function cureSwitches(login: DevLogin, body: Record<string, unknown>) {
  return postToBackend('/dev/cure', { passid: login.passId, ...body });
}

/** A logged-in user's start on a stopped clock, then the cure tab with its noise grid or lesson grid in. */
async function openCureTab(page: Page, login: DevLogin, until = lessons(page).first()) {
  await seedLoggedInUser(page, login);
  const tabBar = await openMainPage(page);
  await tabBar.getByRole('tab', { name: '疗愈' }).click();
  // The default wait ends at the first lesson, which the built-in tab also has. Tests that need
  // the backend's configuration pass `lessons(page).nth(4)`: a fifth lesson cannot come from the
  // three built-in ones, so the wait cannot end on the fallback.
  await stepUntilVisible(page, until);
  return tabBar;
}

test('a fresh install without an answer shows the built-in banner, six noises and three one-chapter lessons', async ({ page }) => {
  const login = await logInUser();
  await cureSwitches(login, { unreachable: true });
  await openCureTab(page, login);
  await runUntil(page, async () => (await tab(page).locator('.cure-banner .network-image').first().getAttribute('data-phase')) === 'loaded');
  await expect(tab(page).locator('.cure-banner')).toHaveCount(1);
  await expect(noises(page)).toHaveText(DEFAULT_NOISES);
  await expect(lessons(page)).toHaveCount(3);
  // Title and chapter count are adjacent in the text without a space, for example 森林晨光共1节.
  for (const [i, title] of DEFAULT_LESSONS.entries()) await expect(lessons(page).nth(i)).toContainText(`${title}共1节`);
  // Three columns of c = (360 - 47) / 3 wide cells.
  const widths = await noises(page).evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().width * 100) / 100));
  // 313 / 3 is 104.333…, and the measured width is rounded to 104.33. One digit of precision
  // accepts a difference below 0.05, so subpixel layout passes but a wrong gap or padding does
  // not.
  expect(widths[0]).toBeCloseTo(313 / 3, 1);
  const tops = await noises(page).evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().top));
  // Cells 0 and 2 share a top edge and cell 3 lies lower, which proves that the row breaks after
  // three.
  expect([tops[0] === tops[2], tops[3] > tops[2]]).toEqual([true, true]);
  await runUntil(page, async () => (await tab(page).locator('.cure-noise .network-image[data-phase="loaded"]').count()) === 6);
  await tab(page).evaluate((el) => el.scrollTo(0, 0));
  await snap(page, 'cure-tab-default');
});

test('with the backend, its configuration; a noise tap plays it, opens the player, and the tab marks it', async ({ page }) => {
  const login = await logInUser();
  await openCureTab(page, login, lessons(page).nth(4));
  await expect(noises(page)).toHaveCount(8);
  await expect(tab(page).locator('.cure-banner')).not.toHaveCount(0);
  await expect(lessons(page).first()).toContainText('正念入门共4节');
  await runUntil(page, async () => (await tab(page).locator('.cure-noise .network-image[data-phase="loaded"]').count()) === 8);
  await snap(page, 'cure-tab-backend');

  await noises(page).first().click();
  const player = layer(page, '/audio-player');
  await stepUntilVisible(page, player.locator('[data-field="control-title"]'));
  await expect(player.locator('[data-field="control-title"]')).toHaveText('溪流');
  // Title and playing state are polled together, because the title shown in the player does not
  // prove that sound has started.
  await runUntil(page, async () => {
    const state = await page.evaluate(() => (window.__quillan as { audio?: { state(): { title: string | null; playing: boolean } } }).audio?.state() ?? null);
    return state?.title === '溪流' && state.playing;
  });
  await page.evaluate(() => window.__quillan!.routes.pop());
  // The tab is checked only after the player layer is gone, since the mark is expected when the
  // tab shows again.
  await runUntil(page, async () => (await player.count()) === 0);
  await expect(noises(page).first()).toHaveAttribute('data-playing', 'true');
  await expect(noises(page).first().locator('.cure-noise-playing')).toBeVisible();
  await snap(page, 'cure-tab-playing');
});

test('a lesson opens its page; 更多 opens the lesson list and the white noise page; noises: [] hides the white noise section', async ({ page }) => {
  const login = await logInUser();
  await openCureTab(page, login, lessons(page).nth(4));
  await expect(tab(page).getByTestId('cure-noises')).toBeVisible();
  await tab(page).getByTestId('cure-more-lessons').click();
  await stepUntilVisible(page, layer(page, '/muse').locator('.muse-lesson-row').first());
  await page.evaluate(() => window.__quillan!.routes.pop());
  // The pushed layer has to be gone before the next tap, or it could still cover the tab.
  await runUntil(page, async () => (await layer(page, '/muse').count()) === 0);
  await lessons(page).nth(1).click();
  await stepUntilVisible(page, layer(page, '/muse/detail').locator('.muse-chapter').first());
  await expect(layer(page, '/muse/detail').locator('.muse-chapter')).toHaveCount(6);
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await layer(page, '/muse/detail').count()) === 0);
  await tab(page).getByTestId('cure-more-noises').click();
  await stepUntilVisible(page, layer(page, '/white-noise').locator('.noise-tile').first());
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await layer(page, '/white-noise').count()) === 0);

  // The switch changes while the app is running, so the test leaves the tab and returns to it for
  // the new configuration to show.
  await cureSwitches(login, { noNoises: true });
  const tabBar = page.locator('.main-tab-bar');
  await tabBar.getByRole('tab', { name: '问问' }).click();
  await page.clock.runFor(300);
  await tabBar.getByRole('tab', { name: '疗愈' }).click();
  await runUntil(page, async () => (await tab(page).getByTestId('cure-noises').count()) === 0);
  // Five lessons still show, so the section went because of the empty list and not through a fall
  // back to the three built-in lessons.
  await expect(lessons(page)).toHaveCount(5);
  await snap(page, 'cure-tab-no-noises');
});

test('a damaged stored copy shows the built-in tab and is removed', async ({ page }) => {
  const login = await logInUser();
  // With the backend unreachable, no answer can replace the damaged copy, so the noises checked
  // below have to be the built-in ones.
  await cureSwitches(login, { unreachable: true });
  // An init script runs before the page's own scripts, so it is registered before `openCureTab`
  // loads the app. The JSON after `s:` breaks off inside its first object and cannot be parsed.
  // The script runs on every load, so a reload would put the copy back.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.quillan_tab_config', 's:{"noises":[{"noiseId":1'));
  await openCureTab(page, login);
  await expect(noises(page)).toHaveText(DEFAULT_NOISES);
  await runUntil(page, () => page.evaluate(() => localStorage.getItem('CapacitorStorage.quillan_tab_config') === null));
  await snap(page, 'cure-tab-damaged-copy');
});
