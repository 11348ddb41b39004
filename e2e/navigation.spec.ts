// The app navigator in a real browser: routes slide and fade over 250 ms
// (stepped with the page clock), a dialog route sits over the page beneath,
// safePop lets one pop through per 300 ms, and both the Android back key and
// the browser's back button reach the top page's back handling. The app is
// started as a returning user's, so the main page is the first route.
import type { Page } from '@playwright/test';
import { expect, seedReturningUser, test } from './support';

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);

async function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => r.name));
}

/**
 * Opens a route without waiting for it to be popped; returns once it is on
 * top of the stack (a page's code loads before its route comes up).
 */
async function open(page: Page, path: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([p, a]) => void window.__quillan!.routes.navigate(p, { args: a }), [path, args] as const);
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(path);
}

/** The slide offset of a layer in percent of its width (0 when in place). */
async function slideOffset(page: Page, route: string): Promise<number> {
  const transform = await layer(page, route).evaluate((el) => (el as HTMLElement).style.transform);
  const match = /translateX\(([\d.]+)%\)/.exec(transform);
  return match ? Number(match[1]) : 0;
}

async function statisticsEvents(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const driver = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event: string } }[] }>('plume_statistics');
    return driver.calls.filter((c) => c.method === 'sendEvent').map((c) => JSON.parse(c.args!.event) as Record<string, unknown>);
  });
}

/**
 * A returning user's start: the consent and the guide are behind them, so
 * the splash page replaces itself with the main page. Once that is in
 * place the clock stands still until the test moves it.
 */
async function startPaused(page: Page): Promise<void> {
  await seedReturningUser(page);
  await page.clock.install();
  await page.goto('/');
  await expect(layer(page, '/main').locator('.main-tab-bar')).toBeVisible({ timeout: 15_000 });
  await expect(layer(page, '/main')).toHaveAttribute('data-phase', 'idle');
  expect(await stack(page)).toEqual(['/main']);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test('a pushed page slides in over 250 ms and slides out when popped', async ({ page }) => {
  await startPaused(page);
  await open(page, '/settings');
  await expect(layer(page, '/settings').locator('.settings-page')).toBeAttached();
  await expect(layer(page, '/settings')).toHaveAttribute('data-phase', 'entering');
  expect(await slideOffset(page, '/settings')).toBe(100);

  await page.clock.runFor(125);
  const halfway = await slideOffset(page, '/settings');
  expect(halfway).toBeGreaterThan(35);
  expect(halfway).toBeLessThan(65);
  await expect(layer(page, '/main')).toBeVisible();

  await page.clock.runFor(130);
  await expect(layer(page, '/settings')).toHaveAttribute('data-phase', 'idle');
  expect(await slideOffset(page, '/settings')).toBe(0);
  // The main page stays mounted beneath, out of sight.
  await expect(layer(page, '/main')).toHaveCount(1);
  await expect(layer(page, '/main')).toBeHidden();

  await page.evaluate(() => window.__quillan!.routes.pop());
  await expect(layer(page, '/settings')).toHaveAttribute('data-phase', 'exiting');
  await expect(layer(page, '/main')).toBeVisible();
  await page.clock.runFor(125);
  const leaving = await slideOffset(page, '/settings');
  expect(leaving).toBeGreaterThan(35);
  expect(leaving).toBeLessThan(65);
  await page.clock.runFor(130);
  await expect(layer(page, '/settings')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/main']);
});

test('a fade route fades in over 250 ms', async ({ page }) => {
  await startPaused(page);
  await open(page, '/soulmate/result');
  await expect(layer(page, '/soulmate/result')).toContainText('灵魂伴侣画像');
  await page.clock.runFor(125);
  const opacity = Number(await layer(page, '/soulmate/result').evaluate((el) => (el as HTMLElement).style.opacity));
  expect(opacity).toBeGreaterThan(0.35);
  expect(opacity).toBeLessThan(0.65);
  expect(await slideOffset(page, '/soulmate/result')).toBe(0);
  await page.clock.runFor(130);
  await expect(layer(page, '/soulmate/result')).toHaveAttribute('data-phase', 'idle');
});

test('a dialog route shows over the page beneath and closes on back', async ({ page }) => {
  await startPaused(page);
  await open(page, '/rating', { scene: 'e2e' });
  await page.clock.runFor(260);
  const dialog = layer(page, '/rating');
  await expect(dialog.getByRole('dialog').locator('.rating-dialog')).toBeVisible();
  // The dialog got its arguments: it reports its showing with the scene it was opened for.
  await expect
    .poll(async () => (await statisticsEvents(page)).filter((e) => e.pageName === 'good' && e.actionID === 'show').map((e) => e.column2))
    .toEqual(['e2e']);
  await expect(dialog.locator('.dialog-frame')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  // Not opaque: the page beneath stays drawn.
  await expect(layer(page, '/main')).toBeVisible();

  // Without outsideDismissible a tap on the dimmed layer does nothing.
  await dialog.locator('.dialog-frame').click({ position: { x: 10, y: 10 } });
  expect(await stack(page)).toEqual(['/main', '/rating']);

  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await page.clock.runFor(260);
  await expect(layer(page, '/rating')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/main']);
});

test('a dialog route with outsideDismissible closes on a tap outside its card', async ({ page }) => {
  await startPaused(page);
  await open(page, '/invite-input', { outsideDismissible: true });
  await page.clock.runFor(260);
  await expect(layer(page, '/invite-input').getByRole('dialog')).toBeVisible();
  await layer(page, '/invite-input')
    .locator('.dialog-frame')
    .click({ position: { x: 10, y: 10 } });
  await page.clock.runFor(260);
  expect(await stack(page)).toEqual(['/main']);
});

test('safePop twice within 300 ms pops once', async ({ page }) => {
  await startPaused(page);
  await open(page, '/settings');
  await open(page, '/aboutus');
  await page.clock.runFor(260);
  expect(await stack(page)).toEqual(['/main', '/settings', '/aboutus']);

  await page.evaluate(() => {
    const routes = window.__quillan!.routes;
    routes.safePop(routes.getTopContext());
    routes.safePop(routes.getTopContext());
  });
  expect(await stack(page)).toEqual(['/main', '/settings']);
  await page.clock.runFor(200);
  await page.evaluate(() => window.__quillan!.routes.safePop(window.__quillan!.routes.getTopContext()));
  expect(await stack(page)).toEqual(['/main', '/settings']);

  await page.clock.runFor(100);
  await page.evaluate(() => window.__quillan!.routes.safePop(window.__quillan!.routes.getTopContext()));
  expect(await stack(page)).toEqual(['/main']);
});

/** Makes the top page refuse every back and show each one it got. */
async function refuseBacks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const route = window.__quillan!.routes.getTopContext()!;
    route.addBackHandler(() => {
      const badge = document.createElement('p');
      badge.className = 'got-back';
      badge.textContent = 'got the back';
      document.querySelector(`.route-layer[data-route-id="${route.id}"]`)!.append(badge);
      return false;
    });
  });
}

test('the Android back key and the browser back both reach a page that refuses the pop', async ({ page }) => {
  await startPaused(page);
  await open(page, '/settings');
  await page.clock.runFor(260);
  await refuseBacks(page);
  const backs = layer(page, '/settings').locator('.got-back');

  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await expect(backs).toHaveCount(1);

  await page.goBack();
  await expect(backs).toHaveCount(2);
  // The history entry came back, so the browser's back keeps reaching the page.
  await page.goBack();
  await expect(backs).toHaveCount(3);

  await page.clock.runFor(260);
  expect(await stack(page)).toEqual(['/main', '/settings']);
});

test('the browser back and the Android back key pop a page that lets them', async ({ page }) => {
  await startPaused(page);
  await open(page, '/settings');
  await open(page, '/aboutus');
  await page.clock.runFor(260);

  await page.goBack();
  await page.clock.runFor(260);
  expect(await stack(page)).toEqual(['/main', '/settings']);
  await expect(layer(page, '/aboutus')).toHaveCount(0);

  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await page.clock.runFor(260);
  expect(await stack(page)).toEqual(['/main']);
  // The first page is never popped (the main page answers the back key with its exit hint).
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await page.clock.runFor(260);
  expect(await stack(page)).toEqual(['/main']);
  await expect(layer(page, '/main')).toBeVisible();
  await expect(page.locator('.app-toast')).toHaveText('再按一次退出应用');
});
