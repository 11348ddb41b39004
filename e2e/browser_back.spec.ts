// The browser's back button on the first route, in Chromium with the page
// clock: it is the back key there too, so the app never falls off to the page
// before it. On 我的 it returns to 问问; on 问问 it hints 再按一次退出应用 and
// the app stays; twice within the window the app's own exit step runs; on the
// first-launch guide it is the app's exit step as well.
import type { Page } from '@playwright/test';
import { expect, seedPreferences, seedReturningUser, test, stepUntilVisible } from './support';

const tabBar = (page: Page) => page.locator('.main-tab-bar');
const toast = (page: Page) => page.locator('.app-toast');

/** Starts the app with what the test seeded, then stops the clock: the test moves time from here. */
async function launch(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

async function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => r.name));
}

/** The browser's own back button; the page must stay the app's. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  expect(new URL(page.url()).pathname).toBe('/');
}

const exited = (page: Page) => page.evaluate(() => document.body.dataset.appExited === 'true');

test('on the main page the browser back is the back key: 我的 → 问问, the hint, then the exit step', async ({ page }) => {
  await seedReturningUser(page);
  await launch(page);
  await stepUntilVisible(page, tabBar(page));
  await page.clock.runFor(600);
  expect(await stack(page)).toEqual(['/main']);
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await page.clock.runFor(600);

  await browserBack(page);
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('问问');
  expect(await exited(page)).toBe(false);

  await browserBack(page);
  await expect(toast(page)).toHaveText('再按一次退出应用');
  await expect(tabBar(page)).toBeVisible();
  expect(await exited(page)).toBe(false);

  // Past the 2 s window the next press only hints again; two quick presses leave.
  await page.clock.runFor(3000);
  await browserBack(page);
  await browserBack(page);
  await expect.poll(() => exited(page)).toBe(true);
});

test('on the first-launch guide the browser back runs the exit step instead of leaving the page', async ({ page }) => {
  await seedPreferences(page, { privacy_agreed: 'b:1' });
  await launch(page);
  await stepUntilVisible(page, page.locator('.guide-page'));
  await page.clock.runFor(600);
  expect(await stack(page)).toHaveLength(1);

  await browserBack(page);
  await expect.poll(() => exited(page)).toBe(true);
});
