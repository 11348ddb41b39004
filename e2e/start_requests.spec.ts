// A returning user's start and a round of the tab bar ask for nothing that
// fails: every picture the development backend's configuration names (the
// cloud tab icons among them) is served, and the page has its favicon.
import type { Page } from '@playwright/test';
import { expect, seedReturningUser, test } from './support';

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const tabBar = (page: Page) => layer(page, '/main').locator('.main-tab-bar');

const TABS: [name: string, type: string][] = [
  ['测测', 'test'],
  ['福利', 'benefit'],
  ['疗愈', 'cure'],
  ['我的', 'mine'],
  ['问问', 'ask'],
];

test('a returning user start and five tab switches see no answer of 400 or more', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.request().method()} ${response.url()}`);
  });
  // The sample role's tips were shown today already, so no dialog stands over the tab bar.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  await seedReturningUser(page, { last_show_role_dialog_date: `s:${today}` });
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await expect(tabBar(page).getByRole('tab')).toHaveText(['问问', '测测', '福利', '疗愈', '我的']);

  for (const [name, type] of TABS) {
    await tabBar(page).getByRole('tab', { name }).click();
    await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText(name);
    await expect(layer(page, '/main').locator(`[data-tab-page="${type}"] > *`).first()).toBeVisible();
  }
  // The cloud icons of every tab, selected and not, have been drawn by now.
  await expect
    .poll(() =>
      tabBar(page)
        .locator('img')
        .evaluateAll((images) => images.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0).length),
    )
    .toBe(0);
  await page.waitForLoadState('networkidle');

  const favicon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    return link ? (await fetch(link.href)).status : null;
  });
  expect(favicon).toBe(200);
  expect(failed).toEqual([]);
});
