import { CLEAR_DATA_HEADERS, commonQuery } from '../dev-server/testing';
import { BACKEND_ORIGIN, PHONE_VIEWPORT } from '../tools/chromium';
import { expect, test } from './support';

test('the app renders its phone column at "/"', async ({ page }) => {
  await page.goto('/');
  const column = page.locator('#root > .app-column');
  await expect(column).toBeVisible();
  // The first route's page itself, not only its (lazily filled) route layer.
  await expect(column.locator('[data-route="/"] > *').first()).toBeVisible();
  // The app root sets the design unit on its column; without it no layout size resolves.
  const unit = await column.evaluate((el) => getComputedStyle(el).getPropertyValue('--u').trim());
  expect(unit).not.toBe('');
  const box = await column.boundingBox();
  expect(box?.width).toBe(PHONE_VIEWPORT.width);
});

test('the development backend answers the app from its origin', async ({ page }) => {
  await page.goto('/');
  // Fetched from inside the page with a custom header, so the CORS preflight
  // for the app's origin is part of the check.
  const body = await page.evaluate(
    async ({ url, headers }) => {
      const res = await fetch(url, { headers });
      return (await res.json()) as { code: number; data: { tabs?: unknown[] } };
    },
    { url: `${BACKEND_ORIGIN}/app/config/quillan?${commonQuery()}`, headers: CLEAR_DATA_HEADERS },
  );
  expect(body.code).toBe(200);
  expect(body.data.tabs?.length).toBeGreaterThan(0);
});
