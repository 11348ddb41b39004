/**
 * The tarot configuration as the ask page reads it: the built-in default on
 * a fresh start without the backend, the backend's copy after the refresh
 * (its animated banner and entry once their files are downloaded), and the
 * same copy after a reload with the backend unreachable.
 */
import type { Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, test } from './support';

const HARNESS = '/harness.html?harness=tarot';

async function counts(page: Page): Promise<Record<string, string | null>> {
  const ids = ['roles', 'questions', 'top-questions', 'banners', 'entry', 'features', 'sets', 'cards', 'waiting-texts'];
  const out: Record<string, string | null> = {};
  for (const id of ids) out[id] = await page.getByTestId(id).getAttribute('data-count');
  return out;
}

const BACKEND_COPY = {
  roles: '2',
  questions: '6',
  'top-questions': '4',
  banners: '3',
  entry: 'dailytarot',
  features: '2',
  // The backend's spreads are the built-in four sets and one more; it sends no cards, so the built-in ones stay.
  sets: '5',
  cards: '78',
  'waiting-texts': '4',
};

async function brokenImages(page: Page): Promise<string[]> {
  return page.$$eval('img', (imgs) => imgs.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src));
}

test('tarot configuration: built-in default, then the backend copy, then the stored copy offline', async ({ page }) => {
  await page.route('**/app/quillan/tarot/index**', (route) => route.abort());
  await page.goto(HARNESS);
  await expect(page.getByTestId('phase')).toHaveText('refreshed');
  expect(await counts(page)).toEqual({
    roles: '1',
    questions: '93',
    'top-questions': '26',
    banners: '0',
    entry: 'none',
    features: '0',
    sets: '4',
    cards: '78',
    'waiting-texts': '0',
  });
  await expect(page.getByTestId('role-name')).toHaveText(['Stella']);

  await page.unroute('**/app/quillan/tarot/index**');
  await page.reload();
  await expect(page.getByTestId('phase')).toHaveText('refreshed');
  await expect(page.getByTestId('role-name')).toHaveText(['Stella', 'Luna']);
  // The animated banner and the entry show up by themselves once their files are cached.
  await expect(page.getByTestId('banners')).toHaveAttribute('data-count', '3');
  await expect(page.getByTestId('entry')).toHaveAttribute('data-count', 'dailytarot');
  await expect(page.getByTestId('animation-item')).toHaveText([/动画已缓存/, /动画已缓存/]);
  expect(await counts(page)).toEqual(BACKEND_COPY);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  expect(await brokenImages(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('backend-copy.png') });

  await page.route(`${BACKEND_ORIGIN}/**`, (route) => route.abort());
  await page.reload();
  await expect(page.getByTestId('phase')).toHaveText('refreshed');
  expect(await counts(page)).toEqual(BACKEND_COPY);
  await expect(page.getByTestId('role-name')).toHaveText(['Stella', 'Luna']);
  await page.unroute(`${BACKEND_ORIGIN}/**`);
  // Only for the kept screenshot: fetch again the pictures that failed while offline.
  await page.evaluate(() => {
    for (const img of document.images) img.setAttribute('src', img.src);
  });
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
});
