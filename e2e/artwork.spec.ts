/**
 * The bundled artwork as a browser shows it: a contact sheet of every picture
 * the generator draws, the computed card faces and spread icons among them
 * (each must load and decode in Chromium, not only in sharp), the deck upright
 * and reversed, and the first screens people meet, laid out at 360 x 780 from the
 * pictures alone. Screenshots are kept under test-results/ for a look.
 * The harness page is built from the table and served through a route, so it
 * never ships with the app; the pictures come from the preview server.
 */
import { artworkPaths } from '../tools/artwork/artwork_paths';
import { contactSheetHtml, type SheetView } from '../tools/artwork/contact_sheet';
import { PHONE_VIEWPORT } from '../tools/chromium';
import { expect, test } from './support';
import type { Page } from '@playwright/test';

const HARNESS = '/__artwork__/';

async function openHarness(page: Page, view: SheetView, paths = artworkPaths()): Promise<void> {
  await page.route(`**${HARNESS}${view}.html`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: contactSheetHtml(paths, '/', view) }));
  await page.goto(`${HARNESS}${view}.html`);
  await page.waitForLoadState('load');
}

/** Names of the images on the page that did not load or decode. */
async function brokenImages(page: Page): Promise<string[]> {
  return page.$$eval('img', (imgs) => imgs.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '?'));
}

test.describe('artwork contact sheet', () => {
  test.use({ viewport: { width: 1100, height: 900 } });

  test('every picture of the asset table loads in the browser', async ({ page }, testInfo) => {
    const paths = artworkPaths();
    await openHarness(page, 'sheet', paths);
    await expect(page.locator('figure img')).toHaveCount(paths.length);
    expect(await brokenImages(page)).toEqual([]);
    const file = testInfo.outputPath('contact-sheet.png');
    await page.screenshot({ path: file, fullPage: true });
    await testInfo.attach('contact sheet', { path: file, contentType: 'image/png' });
  });
});

test.describe('tarot deck sheet', () => {
  test.use({ viewport: { width: 1100, height: 900 } });

  test('every face shows upright and reversed, with the spread icons', async ({ page }, testInfo) => {
    await openHarness(page, 'tarot');
    await expect(page.locator('img.face')).toHaveCount(78 * 2);
    await expect(page.locator('img.face.reversed')).toHaveCount(78);
    await expect(page.locator('.icons img')).toHaveCount(14);
    expect(await brokenImages(page)).toEqual([]);
    const file = testInfo.outputPath('tarot-sheet.png');
    await page.screenshot({ path: file, fullPage: true });
    await testInfo.attach('tarot sheet', { path: file, contentType: 'image/png' });
  });
});

test.describe('first screens built from the artwork', () => {
  test.use({ viewport: PHONE_VIEWPORT });

  for (const view of ['splash', 'guide1', 'guide2', 'tabs'] as const) {
    test(`artwork ${view} at 360 x 780`, async ({ page }) => {
      await openHarness(page, view);
      const images = page.locator('img');
      expect(await images.count()).toBeGreaterThan(2);
      expect(await brokenImages(page)).toEqual([]);
      // The mock-up fills the design screen; the fixture keeps its screenshot.
      const box = await page.locator('.phone').boundingBox();
      expect(box).toMatchObject({ width: PHONE_VIEWPORT.width, height: PHONE_VIEWPORT.height });
    });
  }
});
