// Pages whose code cannot be fetched, in Chromium against the development
// backend, time moved by the page clock: the mine tab opened for the first
// time and a pushed page show the network error (暂无网络, 刷新重试), the
// pushed one under a back arrow; the code is asked for a few times only; once
// the block is lifted nothing opens by itself, and 刷新重试 opens the page.
// The tab bar's icons were loaded with the main page, so a first tap shows
// them with the pictures' network gone. On the first start's consent dialog,
// an agreement link whose web page code is blocked shows the error at once.
import type { Locator, Page } from '@playwright/test';
import { expect, seedPreferences, seedReturningUser, test, stepUntilVisible } from './support';

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const tabBar = (page: Page) => page.locator('.main-tab-bar');
const errorView = (scope: Locator) => scope.locator('.page-load-error');

/**
 * Steps the clock until `locator` is there and returns how much app time
 * that took (the failed fetches themselves take real time, which the steps
 * wait out).
 */
async function appTimeUntilVisible(page: Page, locator: Locator): Promise<number> {
  let elapsed = 0;
  await expect
    .poll(
      async () => {
        if (await locator.isVisible()) return true;
        await page.clock.runFor(100);
        elapsed += 100;
        return false;
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(true);
  return elapsed;
}

async function settle(page: Page, ms = 600): Promise<void> {
  await page.clock.runFor(ms);
}

/** Starts the app with what the test seeded on a clock that only the test moves. */
async function launch(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

async function openMainPage(page: Page): Promise<void> {
  await seedReturningUser(page);
  await launch(page);
  await stepUntilVisible(page, tabBar(page));
  await settle(page);
}

/**
 * Refuses every request whose path matches, as a network that is gone does,
 * and counts them; `lift` lets them through again.
 */
async function block(page: Page, pattern: RegExp): Promise<{ count: () => number; lift: () => Promise<void> }> {
  let requests = 0;
  const handler = (route: import('@playwright/test').Route) => {
    requests += 1;
    return route.abort('internetdisconnected');
  };
  await page.route(pattern, handler);
  return {
    count: () => requests,
    lift: () => page.unroute(pattern, handler),
  };
}

async function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => r.name));
}

test('the mine tab whose code fails shows the network error; nothing opens by itself; 刷新重试 opens it', async ({ page }) => {
  await openMainPage(page);
  const chunk = await block(page, /\/assets\/profile_page-[^/]*\.js$/);
  // The pictures' network is gone too: the tab icons must already be there.
  const pictures = await block(page, /\.(webp|png|jpe?g)(\?|$)/);

  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  const minePage = page.locator('[data-tab-page="mine"]');
  await stepUntilVisible(page, errorView(minePage));
  await expect(errorView(minePage)).toContainText('暂无网络');
  await expect(errorView(minePage).getByRole('button', { name: '刷新重试' })).toBeVisible();
  // A tab is not left by a back arrow.
  await expect(errorView(minePage).locator('.common-title-bar__back')).toHaveCount(0);
  const mineIcon = tabBar(page).locator('[data-tab="mine"] img:visible');
  await expect(mineIcon).toHaveCount(1);
  expect(await mineIcon.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('mine-tab-code-failed.png') });

  await settle(page, 10_000);
  expect(chunk.count()).toBeGreaterThan(0);
  expect(chunk.count()).toBeLessThan(10);

  await chunk.lift();
  await pictures.lift();
  await settle(page, 20_000);
  await expect(page.locator('.profile-page')).toHaveCount(0);
  await expect(errorView(minePage)).toBeVisible();

  await errorView(minePage).getByRole('button', { name: '刷新重试' }).click();
  await stepUntilVisible(page, page.locator('.profile-page'));
  await expect(errorView(minePage)).toHaveCount(0);
});

test('a pushed page whose code fails shows the error under a back arrow, which leads back', async ({ page }) => {
  await openMainPage(page);
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await stepUntilVisible(page, page.locator('.profile-page [data-menu="settings"]'));
  const chunk = await block(page, /\/assets\/settings_page-[^/]*\.js$/);

  await page.locator('.profile-page [data-menu="settings"]').click();
  const settings = layer(page, '/settings');
  await stepUntilVisible(page, errorView(settings));
  await expect(errorView(settings)).toContainText('暂无网络');
  await page.screenshot({ path: test.info().outputPath('settings-code-failed.png') });
  await settle(page, 10_000);
  expect(chunk.count()).toBeLessThan(10);

  await errorView(settings).locator('.common-title-bar__back').click();
  await settle(page);
  expect(await stack(page)).toEqual(['/main']);

  // Asked for again by the user, the page loads once the network is back.
  await chunk.lift();
  await page.locator('.profile-page [data-menu="settings"]').click();
  await stepUntilVisible(page, layer(page, '/settings').locator('.settings-page'));
});

test('on the consent dialog, an agreement page whose code is blocked shows the error within a second and never opens by itself', async ({ page }) => {
  // A first start: nothing stored yet.
  await seedPreferences(page, {});
  await launch(page);
  const dialog = page.locator('.privacy-dialog');
  await stepUntilVisible(page, dialog);
  await settle(page);
  const code = await block(page, /\/assets\/web_view_page-[^/]*\.(js|css)$/);

  await dialog.locator('[data-agreement="privacy"]').click();
  const failed = page.locator('.route-layer .page-load-error');
  expect(await appTimeUntilVisible(page, failed)).toBeLessThanOrEqual(1000);
  await expect(failed).toContainText('暂无网络');
  await page.screenshot({ path: test.info().outputPath('agreement-code-failed.png') });

  const before = code.count();
  await settle(page, 10_000);
  expect(code.count()).toBeLessThan(10);
  expect(code.count()).toBe(before);

  await code.lift();
  await settle(page, 20_000);
  await expect(page.locator('.route-layer .web-page')).toHaveCount(0);
  await expect(failed).toBeVisible();

  await failed.getByRole('button', { name: '刷新重试' }).click();
  const web = page.locator('.route-layer .web-page');
  await stepUntilVisible(page, web);
  await expect(web).toContainText('隐私政策');

  // Back from the agreement page: the consent dialog is still there.
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await settle(page);
  await expect(web).toHaveCount(0);
  await expect(dialog).toBeVisible();
});
