// The app navigator in a real browser: routes slide and fade over 250 ms
// (stepped with the page clock), a dialog route sits over the page beneath,
// safePop lets one pop through per 300 ms, and both the Android back key and
// the browser's back button reach the top page's back handling.
import type { Page } from '@playwright/test';
import { expect, test } from './support';

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);

/** Opens a route without waiting for it to be popped. */
async function open(page: Page, path: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([p, a]) => void window.__quillan!.routes.navigate(p as string, { args: a as Record<string, unknown> | undefined }), [path, args] as const);
}

async function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => r.name));
}

/** The slide offset of a layer in percent of its width (0 when in place). */
async function slideOffset(page: Page, route: string): Promise<number> {
  const transform = await layer(page, route).evaluate((el) => (el as HTMLElement).style.transform);
  const match = /translateX\(([\d.]+)%\)/.exec(transform);
  return match ? Number(match[1]) : 0;
}

/** The splash page is up and the clock stands still until the test moves it. */
async function startPaused(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(layer(page, '/')).toContainText('SplashPage');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

test('a pushed page slides in over 250 ms and slides out when popped', async ({ page }) => {
  await startPaused(page);
  await open(page, '/settings');
  await expect(layer(page, '/settings')).toContainText('SettingsPage');
  await expect(layer(page, '/settings')).toHaveAttribute('data-phase', 'entering');
  expect(await slideOffset(page, '/settings')).toBe(100);

  await page.clock.runFor(125);
  const halfway = await slideOffset(page, '/settings');
  expect(halfway).toBeGreaterThan(35);
  expect(halfway).toBeLessThan(65);
  await expect(layer(page, '/')).toBeVisible();

  await page.clock.runFor(130);
  await expect(layer(page, '/settings')).toHaveAttribute('data-phase', 'idle');
  expect(await slideOffset(page, '/settings')).toBe(0);
  // The splash page stays mounted beneath, out of sight.
  await expect(layer(page, '/')).toHaveCount(1);
  await expect(layer(page, '/')).toBeHidden();

  await page.evaluate(() => window.__quillan!.routes.pop());
  await expect(layer(page, '/settings')).toHaveAttribute('data-phase', 'exiting');
  await expect(layer(page, '/')).toBeVisible();
  await page.clock.runFor(125);
  const leaving = await slideOffset(page, '/settings');
  expect(leaving).toBeGreaterThan(35);
  expect(leaving).toBeLessThan(65);
  await page.clock.runFor(130);
  await expect(layer(page, '/settings')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/']);
});

test('a fade route fades in over 250 ms', async ({ page }) => {
  await startPaused(page);
  await open(page, '/soulmate/result');
  await expect(layer(page, '/soulmate/result')).toContainText('SoulmateResultPage');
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
  await expect(dialog.getByRole('dialog', { name: 'RatingDialog' })).toContainText('e2e');
  await expect(dialog.locator('.dialog-frame')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  // Not opaque: the page beneath stays drawn.
  await expect(layer(page, '/')).toBeVisible();

  // Without outsideDismissible a tap on the dimmed layer does nothing.
  await dialog.locator('.dialog-frame').click({ position: { x: 10, y: 10 } });
  expect(await stack(page)).toEqual(['/', '/rating']);

  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await page.clock.runFor(260);
  await expect(layer(page, '/rating')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/']);
});

test('a dialog route with outsideDismissible closes on a tap outside its card', async ({ page }) => {
  await startPaused(page);
  await open(page, '/invite-input', { outsideDismissible: true });
  await page.clock.runFor(260);
  await layer(page, '/invite-input').locator('.dialog-frame').click({ position: { x: 10, y: 10 } });
  await page.clock.runFor(260);
  expect(await stack(page)).toEqual(['/']);
});

test('safePop twice within 300 ms pops once', async ({ page }) => {
  await startPaused(page);
  await open(page, '/settings');
  await open(page, '/aboutus');
  await page.clock.runFor(260);
  expect(await stack(page)).toEqual(['/', '/settings', '/aboutus']);

  await page.evaluate(() => {
    const routes = window.__quillan!.routes;
    routes.safePop(routes.getTopContext());
    routes.safePop(routes.getTopContext());
  });
  expect(await stack(page)).toEqual(['/', '/settings']);
  await page.clock.runFor(200);
  await page.evaluate(() => window.__quillan!.routes.safePop(window.__quillan!.routes.getTopContext()));
  expect(await stack(page)).toEqual(['/', '/settings']);

  await page.clock.runFor(100);
  await page.evaluate(() => window.__quillan!.routes.safePop(window.__quillan!.routes.getTopContext()));
  expect(await stack(page)).toEqual(['/']);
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
  expect(await stack(page)).toEqual(['/', '/settings']);
});

test('the browser back and the Android back key pop a page that lets them', async ({ page }) => {
  await startPaused(page);
  await open(page, '/settings');
  await open(page, '/aboutus');
  await page.clock.runFor(260);

  await page.goBack();
  await page.clock.runFor(260);
  expect(await stack(page)).toEqual(['/', '/settings']);
  await expect(layer(page, '/aboutus')).toHaveCount(0);

  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await page.clock.runFor(260);
  expect(await stack(page)).toEqual(['/']);
  // The first page is never popped.
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  expect(await stack(page)).toEqual(['/']);
  await expect(layer(page, '/')).toBeVisible();
});
