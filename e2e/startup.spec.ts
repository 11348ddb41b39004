// The start of the app in Chromium with a fresh profile and the development
// backend: the privacy dialog on the first start and its two answers, a
// later start going straight on, the main page's tabs and back key (time
// moved by the page clock), and a cold launch that opens the membership page.
import type { Page } from '@playwright/test';
import { expect, seedReturningUser, test, stepUntilVisible } from './support';

const STORE = 'CapacitorStorage.';
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const dialog = (page: Page) => page.locator('.privacy-dialog');
const tabBar = (page: Page) => page.locator('.main-tab-bar');

/** Shanghai time, as the app's calendar days are local days. */
const LAUNCH_TIME = Date.parse('2025-03-01T10:00:00+08:00');

async function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => r.name));
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), `${STORE}${key}`);
}

/** Starts the app, then stops the clock: the test moves time from here. */
async function launch(page: Page): Promise<void> {
  await page.clock.install({ time: LAUNCH_TIME });
  await page.goto('/');
  await expect(layer(page, '/').locator('.splash-page')).toBeVisible();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Lets transitions, timers and React's reveal of loaded pages run on the stopped clock. */
async function settle(page: Page, ms = 600): Promise<void> {
  await page.clock.runFor(ms);
}

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
}

test('first start: the privacy dialog after the first frame; back and outside taps leave it up', async ({ page }) => {
  await launch(page);
  // The launch screen drawn by the page itself has handed over to the splash page.
  await stepUntilVisible(page, dialog(page));
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(dialog(page)).toContainText('温馨提示');
  // Shown once the start-up has read the package facts: the text names the app.
  await expect(dialog(page)).toContainText('感谢您使用Quillan');
  await expect(dialog(page).getByRole('link', { name: '《隐私政策》' })).toBeVisible();
  expect(await stack(page)).toEqual(['/', null]);

  await pressBack(page);
  await page.locator('.dialog-frame').click({ position: { x: 10, y: 10 } });
  await settle(page);
  await expect(dialog(page)).toBeVisible();
  expect(await stack(page)).toEqual(['/', null]);
  // Nothing of the app after consent has run: the start is not counted.
  expect(await stored(page, 'launch_count')).toBeNull();
});

test('不同意 closes the app and stores nothing', async ({ page }) => {
  await launch(page);
  await stepUntilVisible(page, dialog(page));
  await dialog(page).getByRole('button', { name: '不同意', exact: true }).click();
  await expect(page.locator('body')).toHaveAttribute('data-app-exited', 'true');
  expect(await stored(page, 'privacy_agreed')).toBeNull();
  expect(await stored(page, 'launch_count')).toBeNull();
});

test('同意 stores the consent, counts the start and goes on to the guide', async ({ page }) => {
  await launch(page);
  await stepUntilVisible(page, dialog(page));
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await stepUntilVisible(page, page.locator('.guide-page'));
  await expect.poll(() => stored(page, 'privacy_agreed')).toBe('b:1');
  await expect.poll(() => stored(page, 'launch_count')).toBe('i:1');
  const first = Number((await stored(page, 'first_launch_time'))?.slice(2));
  expect(first).toBeGreaterThanOrEqual(LAUNCH_TIME);
  expect(first).toBeLessThan(LAUNCH_TIME + 60_000);
  await settle(page);
  await expect(dialog(page)).toHaveCount(0);
  expect(await stack(page)).toEqual([null]);
});

test('a later start skips the dialog and opens the main page on 问问 with the five tabs', async ({ page }) => {
  await seedReturningUser(page);
  await launch(page);
  await stepUntilVisible(page, tabBar(page));
  await expect(dialog(page)).toHaveCount(0);
  expect(await stack(page)).toEqual(['/main']);
  await expect(tabBar(page).getByRole('tab')).toHaveText(['问问', '测测', '福利', '疗愈', '我的']);
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('问问');
  // The ask tab's page is made with the pager (whatever it shows once loaded).
  await stepUntilVisible(page, layer(page, '/main').locator('[data-tab-page="ask"] > *').first());
  // The bar sits on the bottom edge with its 21-unit corner strip above the 60-unit body.
  const bar = await tabBar(page).boundingBox();
  expect(bar && Math.round(bar.y + bar.height)).toBe(780);
  expect(bar && Math.round(bar.height)).toBe(81);
});

test('back on another tab returns to 问问; on 问问 it hints, and a second back within 2 s exits', async ({ page }) => {
  await seedReturningUser(page);
  await launch(page);
  await stepUntilVisible(page, tabBar(page));
  await settle(page);
  await tabBar(page).getByRole('tab', { name: '疗愈' }).click();
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('疗愈');
  await stepUntilVisible(page, layer(page, '/main').locator('[data-tab-page="cure"] > *').first());

  await pressBack(page);
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('问问');
  // The cure page was kept alive, only hidden.
  await expect(layer(page, '/main').locator('[data-tab-page="cure"]')).toBeHidden();
  await expect(layer(page, '/main').locator('[data-tab-page="cure"]')).toHaveCount(1);

  await pressBack(page);
  await expect(page.locator('.app-toast')).toHaveText('再按一次退出应用');
  await page.clock.runFor(2100);
  await pressBack(page);
  // More than 2 s later: the hint again, the app stays.
  await expect(page.locator('.app-toast')).toHaveText('再按一次退出应用');
  await expect(page.locator('body')).not.toHaveAttribute('data-app-exited', 'true');
  await page.clock.runFor(1500);
  await pressBack(page);
  await expect(page.locator('body')).toHaveAttribute('data-app-exited', 'true');
});

test('"/test" with type 3 opens the main page on 测测 on tomorrow\'s daily page; "/profile" opens 我的', async ({ page }) => {
  await seedReturningUser(page);
  await launch(page);
  await stepUntilVisible(page, tabBar(page));
  await page.evaluate(() => void window.__quillan!.routes.navigate('/test', { args: { type: '3' }, clearStack: true }));
  const testPage = layer(page, '/test').locator('[data-tab-page="test"]');
  // Type 3 is the daily page on tomorrow.
  await stepUntilVisible(page, testPage.locator('.test-tab-days [aria-checked="true"]'));
  await expect(testPage.locator('.test-tab-days [aria-checked="true"]')).toHaveText('明日');
  await expect(layer(page, '/test').locator('.main-tab-bar').getByRole('tab', { selected: true })).toHaveText('测测');

  await page.evaluate(() => void window.__quillan!.routes.navigate('/profile', { clearStack: true }));
  await stepUntilVisible(page, layer(page, '/profile').locator('.main-tab-bar'));
  await expect(layer(page, '/profile').getByRole('tab', { selected: true })).toHaveText('我的');
  await settle(page);
  expect(await stack(page)).toEqual(['/profile']);
});

test('the second start of the first day opens the membership page with tabType coldlaunch', async ({ page }) => {
  const config = { showVipPage: true, loginFirst: false, touristMode: false };
  await seedReturningUser(page, {
    // Clear answers from the backend, so the test can turn the cloud switch on in the fetched configuration.
    apiEncrypt: 'b:0',
    first_launch_time: `i:${LAUNCH_TIME - 3600_000}`,
    launch_count: 'i:1',
    app_cloud_config: `s:${JSON.stringify(config)}`,
  });
  await page.route('**/app/config/quillan?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, data: { ...body.data, ...config } } });
  });
  await launch(page);
  const frame = page.locator('.web-page__frame');
  await stepUntilVisible(page, frame);
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.pathname).toBe('/h5/sorvi/vip');
  expect(src.searchParams.get('tabType')).toBe('coldlaunch');
  expect(src.searchParams.get('pageFrom')).toBe('home');
  expect(await stored(page, 'launch_count')).toBe('i:2');
  expect((await stack(page))[0]).toBe('/main');
  // The development backend's membership page shows what it was opened with.
  const vip = page.frameLocator('.web-page__frame');
  await expect(vip.locator('#title')).toHaveText('会员中心');
  await expect(vip.locator('[data-param="tabType"] dd')).toHaveText('coldlaunch');
  await expect(vip.locator('[data-param="pageFrom"] dd')).toHaveText('home');
  // The main page's fade ends beneath the membership page.
  await settle(page);
});
