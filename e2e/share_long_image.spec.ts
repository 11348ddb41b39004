// The long-image tab in Chromium: an ask chat share with a long markdown
// answer shows its poster whole, fitted to the tab's height, zooms in under
// the wheel, and captures the whole poster (its invite QR code at the foot
// still decodes) without fetching the answer's pictures. The capture's delay
// runs on the page clock.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { decodeJpeg, keepPng } from './share_support';
import { expect, runUntil, test } from './support';

async function openTab(page: Page, query: string): Promise<void> {
  await page.clock.install();
  await page.goto(`/harness.html?harness=share&tab=longImage${query}`);
  await expect.poll(() => page.evaluate(() => window.__shareHarness !== undefined)).toBe(true);
  await page.evaluate(() => window.__shareHarness!.ready);
  await runUntil(page, async () => (await page.locator('.long-poster-frame').count()) === 1);
  await page.clock.runFor(500);
}

async function capture(page: Page): Promise<string> {
  await page.evaluate(() => window.__longImageHarness!.capture());
  await runUntil(page, () => page.evaluate(() => window.__longImageHarness!.captured !== undefined));
  const jpeg = await page.evaluate(() => window.__longImageHarness!.captured);
  expect(jpeg).toBeTruthy();
  return jpeg!;
}

/** The JPEG's size, a PNG copy of it, and the pixels of its bottom-left `footerUnits` (a capture lowered to the canvas limits has small QR modules: read enlarged). */
async function readJpeg(page: Page, jpeg: string, footerUnits: number) {
  const { width, height } = await decodeJpeg(page, jpeg, { x: 0, y: 0, w: 1, h: 1 });
  const k = width / 360;
  return decodeJpeg(page, jpeg, { x: 0, y: height - footerUnits * k, w: 180 * k, h: footerUnits * k }, Math.max(1, 2.5 / k));
}

test('the ask long poster is fitted to the tab, zooms, and captures whole', async ({ page }, info) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('images.example')) pictures.push(request.url());
  });
  await openTab(page, '&chars=4000');
  const frame = page.locator('.long-poster-frame');
  const tab = await page.locator('.share-long-image-tab').boundingBox();
  const fitted = (await frame.boundingBox())!;
  // The whole poster shows at the tab's height (less its padding).
  expect(fitted.height).toBeLessThanOrEqual(tab!.height + 1);
  expect(fitted.height).toBeGreaterThan(tab!.height * 0.85);
  await page.screenshot({ path: info.outputPath('long-image-fitted.png') });

  await page.mouse.move(fitted.x + fitted.width / 2, fitted.y + fitted.height / 4);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
  await page.clock.runFor(1000);
  const zoomed = (await frame.boundingBox())!;
  expect(zoomed.width).toBeGreaterThan(fitted.width * 1.2);
  await page.screenshot({ path: info.outputPath('long-image-zoomed.png') });

  const jpeg = await capture(page);
  const read = await readJpeg(page, jpeg, 103);
  keepPng(read.png, info.outputPath('long-image-capture.png'));
  // The whole poster: its proportions are the shown one's, and the footer's QR code is at its foot.
  expect(read.width / read.height).toBeCloseTo(fitted.width / fitted.height, 1);
  const qr = jsQR(Uint8ClampedArray.from(read.crop.data), read.crop.width, read.crop.height);
  expect(qr?.data).toBe(await page.evaluate(() => window.__longImageHarness!.link));
  expect(pictures).toEqual([]);
});

test('the test report poster captures with its footer', async ({ page }, info) => {
  await openTab(page, '&from=fromTestPage');
  await page.screenshot({ path: info.outputPath('test-report-fitted.png') });
  const read = await readJpeg(page, await capture(page), 103);
  keepPng(read.png, info.outputPath('test-report-capture.png'));
  expect(read.width).toBe(900);
  const qr = jsQR(Uint8ClampedArray.from(read.crop.data), read.crop.width, read.crop.height);
  expect(qr?.data).toBe(await page.evaluate(() => window.__longImageHarness!.link));
});
