// An in-app web page whose own load fails shows the page-state error view
// under its title bar, never the browser's error page or the server's error
// text: the privacy policy opened from the first start's consent dialog while
// its address refuses the connection, then while it answers 500; 刷新重试
// after the block is lifted shows the page.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support';

const dialog = (page: Page) => page.locator('.privacy-dialog');
const webPage = (page: Page) => page.locator('.route-layer .web-page');

type Block = 'refused' | 'error500' | 'lifted';

test('an agreement page that fails to load shows the error view, and 刷新重试 loads it once it answers', async ({ page }, testInfo) => {
  let block: Block = 'refused';
  const asked: Block[] = [];
  await page.route('**/agreement/privacy.html*', (route: Route) => {
    asked.push(block);
    if (block === 'refused') return route.abort('connectionrefused');
    if (block === 'error500') {
      // The app's own H5 host lets the app read its answers, error or not.
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error', headers: { 'Access-Control-Allow-Origin': '*' } });
    }
    return route.continue();
  });

  await page.goto('/');
  await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
  await dialog(page).getByRole('link', { name: '《隐私政策》' }).click();

  const errorView = webPage(page).locator('.page-state[data-state="netError"]');
  const expectErrorView = async () => {
    await expect(errorView).toBeVisible();
    await expect(errorView).toContainText('暂无网络');
    await expect(webPage(page).locator('.web-page__title')).toHaveText('隐私政策');
    await expect(webPage(page).locator('iframe')).toHaveCount(0);
    await expect(webPage(page)).not.toContainText('Internal Server Error');
  };
  await expectErrorView();
  await page.screenshot({ path: testInfo.outputPath('refused.png') });

  block = 'error500';
  await errorView.getByRole('button', { name: '刷新重试' }).click();
  await expect.poll(() => asked.includes('error500')).toBe(true);
  await expectErrorView();

  block = 'lifted';
  await errorView.getByRole('button', { name: '刷新重试' }).click();
  await expect(page.frameLocator('.web-page__frame').locator('h1')).toHaveText('隐私政策');
  await expect(errorView).toHaveCount(0);
  expect(asked.slice(0, 2)).toEqual(['refused', 'refused']);
});
