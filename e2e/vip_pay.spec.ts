// Membership payments in Chromium at 360 x 780 against the development
// backend, time moved by the page clock: the mine tab's membership card
// opens the membership page (statisticsType "mine"); a WeChat or Alipay
// payment confirmed on the simulated pay sheet makes the user a member once
// the backend's order query says so (the card shows 尊享VIP会员 after the
// page closed); a cancel and a failure leave the user as before, the page
// showing each; a double tap pays once; a payment whose answer never
// reached the app is confirmed by the next start.
import type { Page, Request } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, seedLoggedInUser, stepUntilVisible, test, openMainPage } from './support';
import type { DevLogin } from './support';

const profile = (page: Page) => page.locator('.profile-page');
const card = (page: Page) => profile(page).locator('.mine-vip-card');
const webPage = (page: Page) => page.locator('.route-layer .web-page');
const vipFrame = (page: Page) => page.frameLocator('.web-page__frame');
const sheet = (page: Page, kit: 'wechat' | 'alipay') => page.locator(`[data-pay-sheet="${kit}"]`);

type PayType = 'wxpay' | 'alipay';
const KIT: Record<PayType, 'wechat' | 'alipay'> = { wxpay: 'wechat', alipay: 'alipay' };

/** Moves the clock in steps until `done` holds (the backend answers in real time). */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(200);
        return done();
      },
      { timeout: 20_000, intervals: [40] },
    )
    .toBe(true);
}

/** A logged-in returning user's start on a stopped clock, without operation popups, to the mine tab. */
async function openMineTab(page: Page, login: DevLogin): Promise<void> {
  await seedLoggedInUser(page, login);
  const tabBar = await openMainPage(page);
  await tabBar.getByRole('tab', { name: '我的' }).click();
  await stepUntilVisible(page, profile(page).locator('.mine-menu'));
}

/** The membership card opens the membership page; answers its address. */
async function openVipPage(page: Page): Promise<URL> {
  await card(page).click();
  const frame = webPage(page).locator('.web-page__frame');
  await stepUntilVisible(page, frame);
  await expect(vipFrame(page).locator('#pay')).toBeEnabled();
  return new URL((await frame.getAttribute('src'))!);
}

/** Chooses the pay type on the membership page and taps pay; the sheet of its kit comes up. */
async function startPayment(page: Page, payType: PayType, tap: 'click' | 'dblclick' = 'click'): Promise<void> {
  await vipFrame(page).locator(`[data-pay-type="${payType}"]`).click();
  await vipFrame(page).locator('#pay')[tap]();
  await runUntil(page, () => sheet(page, KIT[payType]).isVisible());
}

interface DeveloperWeb {
  listenPaySuccess(name: string): void;
  paySuccess: Record<string, { goodsType: number; goodsId: number }[]>;
}

/** The app's pay-success events, as a page of the app hears them. */
async function listenPaySuccess(page: Page): Promise<void> {
  await page.evaluate(() => (window.__quillan!.web as DeveloperWeb).listenPaySuccess('vip_pay'));
}

function paySuccesses(page: Page): Promise<{ goodsType: number; goodsId: number }[]> {
  return page.evaluate(() => (window.__quillan!.web as DeveloperWeb).paySuccess.vip_pay ?? []);
}

/** The page's status line, its state and text read at once. */
async function statusOfPage(page: Page): Promise<{ state: string | null; text: string }> {
  return vipFrame(page)
    .locator('#status')
    .evaluate((el) => ({ state: el.getAttribute('data-state'), text: el.textContent ?? '' }));
}

/** The membership page has no bar of its own: the back key closes it. */
async function closeVipPage(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await runUntil(page, async () => (await webPage(page).count()) === 0);
}

async function expectMember(page: Page, member: boolean): Promise<void> {
  await runUntil(page, async () => (await card(page).getAttribute('data-member')) === String(member));
  await expect(card(page).locator('[data-field="vip-title"]')).toHaveText(member ? '尊享VIP会员' : '开通VIP会员');
}

/** The order a payment left for the next start, as the preferences keep it. */
async function pendingOrder(page: Page): Promise<string | null> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_pay_order'));
  return stored === null ? null : stored.replace(/^s:/, '');
}

/** Counts the page's order creations and the simulated provider's notifications. */
function countRequests(page: Page): { orders: number; notifies: number } {
  const counts = { orders: 0, notifies: 0 };
  page.on('request', (request: Request) => {
    if (request.url().includes('/app/vip/order/create')) counts.orders += 1;
    if (request.url().includes('/dev/pay/notify')) counts.notifies += 1;
  });
  return counts;
}

test('the mine tab’s membership card opens the membership page with statisticsType "mine"', async ({ page }) => {
  await openMineTab(page, await logInUser());
  const src = await openVipPage(page);
  expect(src.pathname).toBe('/h5/sorvi/vip');
  expect(src.searchParams.get('statisticsType')).toBe('mine');
  await expect(vipFrame(page).locator('[data-param="statisticsType"] dd')).toHaveText('mine');
  await expect(vipFrame(page).locator('#title')).toHaveText('会员中心');
});

for (const payType of ['wxpay', 'alipay'] as const) {
  test(`${payType}: confirmed on the pay sheet, the user becomes a member`, async ({ page }) => {
    await openMineTab(page, await logInUser());
    await expectMember(page, false);
    await openVipPage(page);
    await listenPaySuccess(page);
    await startPayment(page, payType);
    await expect(sheet(page, KIT[payType]).locator('[data-pay-sheet="price"]')).toHaveText('¥18.00');
    await expect(sheet(page, KIT[payType]).locator('[data-pay-sheet="title"]')).toHaveText('连续包月');
    await page.screenshot({ path: test.info().outputPath(`${payType}-sheet.png`) });
    await sheet(page, KIT[payType]).getByRole('button', { name: '确认支付' }).click();
    // The page heard 200 and reported it; the confirmed user then reloads it, as any account change does, and it shows the membership.
    await runUntil(page, async () => (await paySuccesses(page)).length > 0);
    expect(await paySuccesses(page)).toEqual([{ goodsType: 3, goodsId: 301 }]);
    await runUntil(page, async () => (await vipFrame(page).locator('#member-state[data-member="1"]').count()) === 1);
    await expect(vipFrame(page).locator('#member-state')).toContainText('你已是尊享VIP会员');
    await closeVipPage(page);
    await expectMember(page, true);
  });

  for (const [button, state, text] of [
    ['取消', 'cancelled', '已取消支付'],
    ['模拟失败', 'failed', '模拟支付失败'],
  ] as const) {
    test(`${payType}: ${button} on the pay sheet leaves the user as before`, async ({ page }) => {
      await openMineTab(page, await logInUser());
      await openVipPage(page);
      await startPayment(page, payType);
      await sheet(page, KIT[payType]).getByRole('button', { name: button }).click();
      await runUntil(page, async () => (await statusOfPage(page)).state === state);
      expect(await statusOfPage(page)).toEqual({ state, text });
      await expect(sheet(page, KIT[payType])).toHaveCount(0);
      await expect(vipFrame(page).locator('#pay')).toBeEnabled();
      await closeVipPage(page);
      // The mine tab refetches the user on its return: still no member.
      await page.clock.runFor(1000);
      await expectMember(page, false);
    });
  }
}

test('a double tap on pay creates one order and one payment; another payment meanwhile is told 支付进行中', async ({ page }) => {
  const counts = countRequests(page);
  await openMineTab(page, await logInUser());
  await openVipPage(page);
  await listenPaySuccess(page);
  await startPayment(page, 'wxpay', 'dblclick');
  // A second call of the bridge while the first payment is pending.
  const frame = page.frames().find((f) => f.url().includes('/h5/sorvi/vip'))!;
  const second = await frame.evaluate(() =>
    (window as unknown as { appBridge: { call(m: string, p: object): Promise<{ message: string }> } }).appBridge.call('jsx_wxPay', { orderId: 'Q-second' }),
  );
  expect(second.message).toContain('支付进行中');
  await expect(sheet(page, 'wechat')).toHaveCount(1);
  await sheet(page, 'wechat').getByRole('button', { name: '确认支付' }).click();
  await runUntil(page, async () => (await paySuccesses(page)).length > 0);
  expect(await paySuccesses(page)).toHaveLength(1);
  expect(counts).toEqual({ orders: 1, notifies: 1 });
});

test('a payment the app never heard back from is confirmed by the next start', async ({ page, request }) => {
  const login = await logInUser();
  await openMineTab(page, login);
  await openVipPage(page);
  const looked = page.waitForResponse((r) => r.url().includes('/dev/pay/order'));
  await startPayment(page, 'wxpay');
  const { orderId } = (await (await looked).json()) as { orderId: string };
  // The provider was paid, but the app was gone before WeChat answered it.
  const notified = await request.post(`${BACKEND_ORIGIN}/dev/pay/notify`, { data: { orderId, outcome: 'paid' } });
  expect(notified.ok()).toBe(true);
  expect(JSON.parse((await pendingOrder(page)) ?? '{}')).toMatchObject({ orderId, passid: login.passId });
  const context = page.context();
  await page.close();

  const next = await context.newPage();
  const queried = next.waitForRequest((r) => r.url().includes(`/app/vip/order/query?orderId=${orderId}`));
  await openMineTab(next, login);
  await queried;
  await runUntil(next, async () => (await pendingOrder(next)) === null);
  await expectMember(next, true);
});
