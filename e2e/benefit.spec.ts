// The benefit tab in Chromium at 360 x 780 against the development backend,
// time moved by the page clock: the banners, the two entries and the members'
// goods from the benefit configuration; the red dot of 订单查询 from the
// "hasNewOrder" preference; the activity centre listing the activities and
// opening a running one; the invite reward dialog opened from the tab with
// the popup's reward, once (the backend answers a reward once).
import type { Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, openMainPage, runUntil, seedLoggedInUser, seedPreferences, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 90_000 });

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const tab = (page: Page) => page.getByTestId('benefit-tab');
const goodsCards = (page: Page) => tab(page).getByTestId('goods-card');
const stack = (page: Page) => page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => ({ name: r.name, args: r.args })));

/** A logged-in returning user's start on a stopped clock, then the benefit tab with its goods in. */
async function openBenefitTab(page: Page, login: DevLogin): Promise<void> {
  await seedLoggedInUser(page, login);
  const tabBar = await openMainPage(page);
  await tabBar.getByRole('tab', { name: '福利' }).click();
  await stepUntilVisible(page, goodsCards(page).first());
}

test('the benefit tab shows the banners, the entries and the goods, each card opening its details', async ({ page }) => {
  await openBenefitTab(page, await logInUser());
  await expect(tab(page).getByRole('heading', { name: '福利', level: 1 })).toBeVisible();

  const banners = tab(page).getByTestId('benefit-banners');
  await expect(banners).toBeVisible();
  await expect(banners).toHaveAttribute('data-index', '0');
  // The animation banner plays its file: a Lottie drawing, not a picture.
  await expect(banners.locator('[data-image-type="1"] .network-lottie svg').first()).toBeAttached();
  await expect(banners.locator('[data-banner-id="9001"] img').first()).toBeVisible();

  await expect(tab(page).getByRole('button', { name: '订单查询' })).toBeVisible();
  await expect(tab(page).getByRole('button', { name: '活动中心' })).toBeVisible();
  await expect(tab(page).getByTestId('orders-red-dot')).toHaveCount(0);

  const goods = tab(page).getByTestId('benefit-goods');
  await expect(goods.getByRole('heading', { name: '会员专享好物' })).toBeVisible();
  await expect(goodsCards(page)).toHaveCount(3);
  const first = goods.getByRole('button', { name: '星空塔罗牌（典藏版）' });
  await expect(first.getByTestId('goods-price')).toHaveText('¥69.00');
  await expect(first.getByTestId('goods-original-price')).toHaveText('¥129.00');
  await expect(first.getByTestId('goods-original-price')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(first.getByTestId('goods-tag')).toHaveText('会员可兑');
  await expect(goods.getByRole('button', { name: '月相香薰蜡烛' }).getByTestId('goods-tag')).toHaveCount(0);
  await expect(goods.getByRole('button', { name: '星座水晶手链' }).getByTestId('goods-sold-out')).toHaveText('已售罄');
  // Two columns: the second card beside the first, the third below it.
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => goodsCards(page).nth(i).boundingBox()));
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
  expect(b!.x).toBeGreaterThan(a!.x + a!.width);
  expect(c!.y).toBeGreaterThan(a!.y + a!.height);
  await snap(page, 'benefit-tab');

  // A swipe turns to the next banner and opens nothing; 5 s later the carousel turns by itself (and wraps).
  const box = (await banners.boundingBox())!;
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 130, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.clock.runFor(400);
  await expect(banners).toHaveAttribute('data-index', '1');
  expect((await stack(page)).map((r) => r.name)).toEqual(['/main']);
  await page.clock.runFor(4500);
  await expect(banners).toHaveAttribute('data-index', '1');
  await runUntil(page, async () => (await banners.getAttribute('data-index')) === '0');

  await first.click();
  await stepUntilVisible(page, layer(page, '/goods-details'));
  expect((await stack(page)).at(-1)).toEqual({ name: '/goods-details', args: { goodsId: 5001 } });
});

test('订单查询 shows its red dot while "hasNewOrder" is set, and opens the order list', async ({ page }) => {
  await seedPreferences(page, { hasNewOrder: 'b:1' });
  await openBenefitTab(page, await logInUser());
  const entry = tab(page).getByRole('button', { name: '订单查询' });
  await expect(entry.getByTestId('orders-red-dot')).toBeVisible();
  await snap(page, 'benefit-red-dot');
  await entry.click();
  await stepUntilVisible(page, layer(page, '/goods-orders'));
});

test('the activity centre lists the activities, an ended one dimmed; a running one opens its link', async ({ page }) => {
  await openBenefitTab(page, await logInUser());
  await tab(page).getByRole('button', { name: '活动中心' }).click();
  const center = layer(page, '/activitycenter');
  await stepUntilVisible(page, center.getByTestId('activity-item').first());
  await expect(center.locator('.common-title-bar')).toContainText('活动中心');
  await expect(center.getByTestId('activity-item')).toHaveCount(3);
  const ended = center.getByRole('button', { name: '新春塔罗季' });
  await expect(ended).toHaveAttribute('data-ended', 'true');
  await expect(ended.getByTestId('activity-ended')).toHaveText('已结束');
  await expect(ended).toHaveCSS('opacity', '0.5');
  await snap(page, 'activity-center');

  // Marked disabled for assistive technology; a tap on it still must not open anything.
  await ended.click({ force: true });
  await page.clock.runFor(600);
  expect((await stack(page)).map((r) => r.name)).toEqual(['/main', '/activitycenter']);

  await center.getByRole('button', { name: '每日一牌打卡' }).click();
  await stepUntilVisible(page, layer(page, '/tarot-daily'));
});

test('the activity centre shows the failure view when its list fails, and loads on retry', async ({ page }) => {
  await openBenefitTab(page, await logInUser());
  let fail = true;
  await page.route('**/app/quillan/activity/list**', (route) => (fail ? route.abort() : route.fallback()));
  await tab(page).getByRole('button', { name: '活动中心' }).click();
  const center = layer(page, '/activitycenter');
  await stepUntilVisible(page, center.locator('.page-state[data-state="netError"]'));
  await snap(page, 'activity-center-failed');
  fail = false;
  await center.getByRole('button', { name: '刷新重试' }).click();
  await stepUntilVisible(page, center.getByTestId('activity-item').first());
});

test('the invite reward opens from the benefit tab with the popup reward, and not again on the next visit', async ({ page, request }) => {
  const login = await logInUser();
  const reward = { passid: login.passId, num: 2, day: 6, link: 'app://{tovra_tamrel}/share' };
  expect((await request.post(`${BACKEND_ORIGIN}/dev/invite/popup`, { data: reward })).ok()).toBe(true);

  const popupReplies: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/app/quillan/invite/popup')) popupReplies.push(response.url());
  });
  await seedLoggedInUser(page, login);
  const tabBar = await openMainPage(page);
  expect(popupReplies).toEqual([]);
  await tabBar.getByRole('tab', { name: '福利' }).click();

  const dialog = layer(page, '/invite/master-reward');
  await runUntil(page, async () => (await dialog.count()) === 1);
  expect((await stack(page)).at(-1)).toEqual({
    name: '/invite/master-reward',
    args: { num: 2, day: 6, evtType: 'reward', evtPageName: 'invite', targetLink: 'app://{tovra_tamrel}/share' },
  });
  await expect(dialog.getByLabel('InviteMasterRewardView')).toContainText('恭喜成功邀请2位好友');
  await snap(page, 'invite-reward');

  // Closed, then the tab left and shown again: asked again, answered with nothing.
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await dialog.count()) === 0);
  const asked = popupReplies.length;
  await tabBar.getByRole('tab', { name: '问问' }).click();
  await page.clock.runFor(600);
  await tabBar.getByRole('tab', { name: '福利' }).click();
  await runUntil(page, () => Promise.resolve(popupReplies.length > asked));
  await page.clock.runFor(2000);
  await expect(dialog).toHaveCount(0);
  expect((await stack(page)).map((r) => r.name)).toEqual(['/main']);
});
