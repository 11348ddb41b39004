// The share card tab in Chromium: the ask chat's three cards in the snapping
// pager with dots, swiped to the second; its capture is the second card alone
// at its design size times 3 (756 x 1200) and its QR code decodes to the
// invite link. The capture's settle delay runs on the page clock.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { decodeJpeg, keepPng } from './share_support';
import { expect, runUntil, test } from './support';

async function openCardTab(page: Page, from: string): Promise<void> {
  await page.clock.install();
  await page.goto(`/harness.html?harness=share&tab=card&from=${from}`);
  await expect.poll(() => page.evaluate(() => window.__shareHarness !== undefined)).toBe(true);
  await page.evaluate(() => window.__shareHarness!.ready);
}

async function capture(page: Page): Promise<string> {
  await page.evaluate(() => window.__shareHarness!.card!.capture());
  await runUntil(page, () => page.evaluate(() => window.__shareHarness!.card!.captured !== undefined));
  const jpeg = await page.evaluate(() => window.__shareHarness!.card!.captured);
  expect(jpeg).toBeTruthy();
  return jpeg!;
}

test('the ask card tab pages three cards and captures the current one at 756 x 1200 with a readable QR code', async ({ page }, info) => {
  await openCardTab(page, 'fromAskChat');
  const pages = page.getByTestId('share-card-page');
  await expect(pages).toHaveCount(3);
  await expect(page.locator('.page-indicator-dots')).toBeVisible();
  await page.screenshot({ path: info.outputPath('ask-card-first.png') });

  await pages.nth(1).scrollIntoViewIfNeeded();
  await page
    .getByTestId('share-card-pager')
    .evaluate((pager) => pager.scrollTo({ left: (pager.firstElementChild as HTMLElement).offsetWidth, behavior: 'instant' }));
  await page.clock.runFor(300);
  await page.screenshot({ path: info.outputPath('ask-card-tab.png') });

  const jpeg = await capture(page);
  // The QR box of the ask card's footer: 18.5 units in, 40 square, 23 above the bottom; 3 pixels a unit.
  const decoded = await decodeJpeg(page, jpeg, { x: 55, y: (400 - 23 - 40) * 3, w: 121, h: 121 });
  expect([decoded.width, decoded.height]).toEqual([756, 1200]);
  const qr = jsQR(Uint8ClampedArray.from(decoded.crop.data), decoded.crop.width, decoded.crop.height);
  expect(qr?.data).toBe(await page.evaluate(() => window.__shareHarness!.card!.link));
  keepPng(decoded.png, info.outputPath('ask-card-capture.png'));

  // The third form, swiped on to.
  await page
    .getByTestId('share-card-pager')
    .evaluate((pager) => pager.scrollTo({ left: 2 * (pager.firstElementChild as HTMLElement).offsetWidth, behavior: 'instant' }));
  await page.clock.runFor(300);
  await page.screenshot({ path: info.outputPath('ask-card-third.png') });
});

for (const from of ['fromDailyTarot', 'fromTreeHoleChat', 'fromSoulmate']) {
  test(`${from} shows its one card without dots and captures it`, async ({ page }, info) => {
    await openCardTab(page, from);
    await expect(page.getByTestId('share-card-page')).toHaveCount(1);
    await expect(page.locator('.page-indicator-dots')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`${from}-tab.png`) });
    const decoded = await decodeJpeg(page, await capture(page), { x: 0, y: 0, w: 1, h: 1 });
    keepPng(decoded.png, info.outputPath(`${from}-capture.png`));
  });
}
