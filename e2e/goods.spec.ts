// Mall goods in Chromium at 360 x 780 against the development backend, time
// moved by the page clock: a goods card of the benefit tab opens its details;
// 立即购买 opens the confirm dialog, whose recipient and region (picked on
// the wheels) make an order paid on the H5 pay page through the simulated
// pay sheet, ending in 购买成功 and the order list reached by 订单查询 with its
// new-order dot; a member's 会员兑换 ends
// in 兑换成功 with the order listed as exchanged; a double tap on the
// dialog's submit makes one order.
import type { Page, Request } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, openMainPage, runUntil, seedLoggedInUser, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 90_000 });

const GOODS_TITLE = '星空塔罗牌（典藏版）';
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const details = (page: Page) => layer(page, '/goods-details').locator('.goods-details-page');
const form = (page: Page) => page.locator('.buy-info-form');
const payFrame = (page: Page) => page.frameLocator('.web-page__frame');
const wechatSheet = (page: Page) => page.locator('[data-pay-sheet="wechat"]');
const successDialog = (page: Page) => page.locator('.order-success-dialog');
const orders = (page: Page) => layer(page, '/goods-orders').locator('.goods-order');

/** Counts the app's goods order creations. */
function countOrders(page: Page): { created: number } {
  const counts = { created: 0 };
  page.on('request', (request: Request) => {
    if (request.url().includes('/app/quillan/goods/order/create')) counts.created += 1;
  });
  return counts;
}

/** A logged-in returning user's start, the benefit tab, then the goods card: its details page. */
async function openGoodsDetails(page: Page, login: DevLogin, member = false): Promise<void> {
  const user = { passid: login.passId, userNo: login.passId, nickname: '测试用户', avatar: '', vipStatus: member ? 1 : 0 };
  await seedLoggedInUser(page, login, user);
  const tabBar = await openMainPage(page);
  await tabBar.getByRole('tab', { name: '福利' }).click();
  const card = page.getByTestId('benefit-tab').getByRole('button', { name: GOODS_TITLE });
  await stepUntilVisible(page, card);
  await card.click();
  await stepUntilVisible(page, details(page).locator('[data-field="price"]'));
}

/** Moves a wheel of the region sheet by `rows` with the keyboard, one settled shift at a time. */
async function turnWheel(page: Page, column: number, rows: number): Promise<void> {
  const view = page.locator(`.linked-wheel-picker [data-wheel="${column}"] .wheel-view`);
  await view.focus();
  for (let i = 0; i < rows; i++) {
    await view.press('ArrowDown');
    await page.clock.runFor(300);
  }
}

/** Fills the confirm dialog: the recipient, and 广东省 深圳市 南山区 on the wheels. */
async function fillForm(page: Page): Promise<void> {
  await form(page).getByLabel('请输入收货人姓名').fill('林晓');
  await form(page).getByLabel('请输入收货人手机号').fill('13800138000');
  await form(page).getByLabel('街道、楼牌号等').fill('科技园科苑路 15 号');
  await form(page).locator('[data-field="region"]').click();
  await stepUntilVisible(page, page.locator('.linked-wheel-picker'));
  await turnWheel(page, 0, 2);
  await turnWheel(page, 1, 1);
  await turnWheel(page, 2, 1);
  await snap(page, 'region-wheels');
  await page.locator('.picker-panel').getByRole('button', { name: '完成' }).click();
  await runUntil(page, async () => (await form(page).locator('[data-field="region"]').textContent()) === '广东省 深圳市 南山区');
}

async function openOrders(page: Page): Promise<void> {
  await successDialog(page).getByRole('button', { name: '查看订单' }).click();
  await stepUntilVisible(page, orders(page).first());
}

test('a purchase from the benefit tab: confirm dialog, pay sheet, 购买成功 and the order listed', async ({ page }) => {
  const counts = countOrders(page);
  await openGoodsDetails(page, await logInUser());
  const view = details(page);
  await expect(view.locator('[data-field="price"]')).toHaveText('¥69.00');
  await expect(view.locator('[data-field="original-price"]')).toHaveText('¥129.00');
  await expect(view.locator('[data-field="tag"]')).toHaveText('会员可兑');
  await expect(view.locator('[data-field="description"]')).toContainText('78 张烫金卡面');
  await expect(view.getByRole('button', { name: '会员兑换' })).toBeVisible();
  await snap(page, 'details');
  // The title bar is clear over the pictures and turns opaque as they scroll under it (this short page scrolls only so far).
  const bar = view.locator('.common-title-bar');
  const barAlpha = async () => {
    const color = await bar.evaluate((element) => getComputedStyle(element).backgroundColor);
    return color.startsWith('rgb(') ? 1 : Number(/,\s*([\d.]+)\)$/.exec(color)?.[1] ?? 0);
  };
  expect(await barAlpha()).toBe(0);
  await view.locator('[data-scroll="goods-details"]').evaluate((element) => element.scrollTo(0, 400));
  await runUntil(page, async () => (await barAlpha()) > 0.2);
  await snap(page, 'details-scrolled');

  await view.getByRole('button', { name: '立即购买' }).click();
  await stepUntilVisible(page, form(page));
  await fillForm(page);
  await snap(page, 'confirm-dialog');
  await form(page).getByRole('button', { name: '提交订单' }).click();

  const frame = page.locator('.web-page__frame');
  await stepUntilVisible(page, frame);
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.pathname).toBe('/h5/sorvi/reportpay');
  expect([src.searchParams.get('goodsType'), src.searchParams.get('goodsId')]).toEqual(['4', '5001']);
  await expect(payFrame(page).locator('#pay')).toBeEnabled();
  await payFrame(page).locator('[data-pay-type="wxpay"]').click();
  await payFrame(page).locator('#pay').click();
  await runUntil(page, () => wechatSheet(page).isVisible());
  await expect(wechatSheet(page).locator('[data-pay-sheet="price"]')).toHaveText('¥69.00');
  await wechatSheet(page).getByRole('button', { name: '确认支付' }).click();

  await stepUntilVisible(page, successDialog(page));
  await expect(successDialog(page)).toContainText('购买成功');
  // The pay page has closed: the dialog stands over the goods.
  await runUntil(page, async () => (await page.locator('iframe[src*="/h5/sorvi/reportpay"]').count()) === 0);
  await snap(page, 'buy-success');
  // Back on the tab, 订单查询 carries the new order's dot, which the order list clears.
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await successDialog(page).count()) === 0);
  await page.evaluate(() => window.__quillan!.routes.pop());
  const entry = page.getByTestId('benefit-tab').getByRole('button', { name: '订单查询' });
  await stepUntilVisible(page, entry.getByTestId('orders-red-dot'));
  await snap(page, 'benefit-red-dot');
  await entry.click();
  await stepUntilVisible(page, orders(page).first());
  await expect(orders(page)).toHaveCount(1);
  const row = orders(page).first();
  await expect(row.locator('[data-field="title"]')).toHaveText(GOODS_TITLE);
  await expect(row.locator('[data-field="status"]')).toHaveText('待发货');
  await expect(row.locator('[data-field="price"]')).toHaveText('¥69.00');
  await expect(row.locator('[data-field="recipient"]')).toHaveText('收货人：林晓 138****8000');
  await expect(row.locator('[data-field="address"]')).toHaveText('收货地址：广东省深圳市南山区科技园科苑路 15 号');
  expect(counts.created).toBe(1);
  await snap(page, 'orders');
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await layer(page, '/goods-orders').count()) === 0);
  await expect(entry.getByTestId('orders-red-dot')).toHaveCount(0);
});

test('a member’s exchange: 会员兑换, the stored recipient kept, 兑换成功 and the order listed as exchanged', async ({ page, request }) => {
  const login = await logInUser();
  const made = await request.post(`${BACKEND_ORIGIN}/dev/user-center/membership`, { data: { passid: login.passId, vipStatus: 1, vipEndDate: '2099-12-31' } });
  expect(made.ok()).toBe(true);
  await openGoodsDetails(page, login, true);
  await details(page).getByRole('button', { name: '会员兑换' }).click();
  await stepUntilVisible(page, form(page));
  await expect(form(page).locator('[data-field="settle"]')).toHaveText('会员兑换');
  await fillForm(page);
  await form(page).getByRole('button', { name: '提交订单' }).click();

  await stepUntilVisible(page, successDialog(page));
  await expect(successDialog(page)).toContainText('兑换成功');
  await openOrders(page);
  const row = orders(page).first();
  await expect(row.locator('[data-field="price"]')).toHaveText('会员兑换');
  await expect(row.locator('[data-field="status"]')).toHaveText('待发货');

  // The next dialog starts from the recipient just used.
  await page.evaluate(() => window.__quillan!.routes.pop());
  await stepUntilVisible(page, details(page).getByRole('button', { name: '会员兑换' }));
  await details(page).getByRole('button', { name: '会员兑换' }).click();
  await stepUntilVisible(page, form(page));
  await expect(form(page).getByLabel('请输入收货人姓名')).toHaveValue('林晓');
  await expect(form(page).locator('[data-field="region"]')).toHaveText('广东省 深圳市 南山区');
});

test('a double tap on submit makes one order', async ({ page }) => {
  const counts = countOrders(page);
  await openGoodsDetails(page, await logInUser());
  await details(page).getByRole('button', { name: '立即购买' }).click();
  await stepUntilVisible(page, form(page));
  await fillForm(page);
  await form(page).getByRole('button', { name: '提交订单' }).dblclick();
  await stepUntilVisible(page, page.locator('.web-page__frame'));
  await page.clock.runFor(1000);
  expect(counts.created).toBe(1);
  await expect(page.locator('.web-page__frame')).toHaveCount(1);
});
