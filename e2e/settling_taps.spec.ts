// Double taps while a route comes in or goes out, in Chromium against the
// development backend with the page clock: the second tap of the pair reaches
// neither the route that moves nor the page beneath it. 好的 of the complaints
// dialog tapped twice leaves the user logged in (退出登录 lies beneath it);
// 取消 or 提交 of the rating dialog tapped twice opens no 历史记录; 立即登录
// tapped twice with the agreement unticked leaves the agreement dialog alone,
// its 《青少年个人信息保护协议》 link untouched.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, seedReturningUser, test, stepUntilVisible } from './support';

/** Apart as a quick double tap is. */
const DOUBLE_TAP_GAP_MS = 150;
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const tabBar = (page: Page) => page.locator('.main-tab-bar');
const profile = (page: Page) => page.locator('.profile-page');

interface DevAccount {
  manager(): Promise<{ loginState: { value: boolean } }>;
}

let phoneSeq = 0;
function newPhone(): string {
  phoneSeq += 1;
  return `135${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq).padStart(2, '0')}`;
}

async function settle(page: Page, ms = 600): Promise<void> {
  await page.clock.runFor(ms);
}

async function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => r.name));
}

const loggedIn = (page: Page) => page.evaluate(async () => (await (window.__quillan!.account as DevAccount).manager()).loginState.value);

/** A returning user's start on a stopped clock, to the mine tab. */
async function openMineTab(page: Page): Promise<void> {
  await seedReturningUser(page);
  await page.clock.install();
  await page.goto('/');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await stepUntilVisible(page, tabBar(page));
  await settle(page);
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await stepUntilVisible(page, profile(page).locator('.mine-menu'));
}

async function codeFor(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`${BACKEND_ORIGIN}/dev/user-center/code?phone=${phone}`);
  return ((await answer.json()) as { code: string }).code;
}

/** From the mine header to the login page with a phone number and its code filled in, the agreement unticked. */
async function fillLogin(page: Page, request: APIRequestContext): Promise<Locator> {
  await profile(page).locator('.mine-header').click();
  const login = layer(page, '/login');
  await stepUntilVisible(page, login.locator('[data-action="send-code"]'));
  const phone = newPhone();
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('[data-action="send-code"]').click();
  await expect(login.locator('[data-action="send-code"]')).toHaveText('60s后重新获取');
  await login.locator('input[name="code"]').fill(await codeFor(request, phone));
  return login;
}

async function logIn(page: Page, request: APIRequestContext): Promise<void> {
  const login = await fillLogin(page, request);
  await login.locator('[data-action="agreement"]').click();
  await login.locator('[data-action="login"]').click();
  await expect.poll(() => loggedIn(page)).toBe(true);
  await settle(page);
  await expect(login).toHaveCount(0);
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A quick double tap: the first on `first`, the second where it lands while
 * the route the first one moved is still moving. The second point is given
 * as the control a tap there would reach once things have settled (where it
 * lay on the phones it was seen on).
 */
async function doubleTap(page: Page, first: { x: number; y: number }, second: { x: number; y: number }): Promise<void> {
  await page.mouse.click(first.x, first.y);
  await page.clock.runFor(DOUBLE_TAP_GAP_MS);
  await page.mouse.click(second.x, second.y);
  await settle(page);
}

test('好的 of the complaints dialog tapped twice closes it and leaves the user logged in', async ({ page, request }) => {
  await openMineTab(page);
  await logIn(page, request);
  await profile(page).locator('[data-menu="settings"]').click();
  await stepUntilVisible(page, layer(page, '/settings').locator('[data-action="logout"]'));
  await settle(page);

  await layer(page, '/settings').locator('[data-row="reportComplaints"]').click();
  const ok = page.getByRole('button', { name: '好的' });
  await stepUntilVisible(page, ok);
  const logout = await centreOf(layer(page, '/settings').locator('[data-action="logout"]'));

  await doubleTap(page, await centreOf(ok), logout);
  await expect(ok).toHaveCount(0);
  expect(await loggedIn(page)).toBe(true);
  await expect(layer(page, '/settings').locator('[data-action="logout"]')).toBeVisible();
  expect(await stack(page)).toEqual(['/main', '/settings']);
});

for (const action of ['cancel', 'submit'] as const) {
  test(`the rating dialog's ${action === 'cancel' ? '取消' : '提交'} tapped twice opens nothing beneath it`, async ({ page }) => {
    await openMineTab(page);
    await page.evaluate(() => void window.__quillan!.routes.navigate('/rating', { args: { scene: 'e2e' } }).catch(() => undefined));
    const button = page.locator(`.rating-dialog [data-action="${action}"]`);
    // The dialog's code loads over the real network: tap only once it stands still.
    await stepUntilVisible(page, button);
    const history = await centreOf(profile(page).locator('[data-menu="history"]'));

    await doubleTap(page, await centreOf(button), history);
    await expect(page.locator('.rating-dialog')).toHaveCount(0);
    const routes = await stack(page);
    expect(routes).not.toContain('/sessionHistory');
    expect(routes).not.toContain('/login');
  });
}

test('立即登录 tapped twice with the agreement unticked shows the agreement dialog alone', async ({ page, request }) => {
  await openMineTab(page);
  const login = await fillLogin(page, request);
  await login.locator('[data-action="login"]').click();
  // The second tap comes while the dialog fades in, on its link.
  const dialog = page.locator('.login-agreement-dialog');
  await expect(dialog).toHaveCount(1);
  await page.clock.runFor(DOUBLE_TAP_GAP_MS);
  await expect(layer(page, '').last()).toHaveAttribute('data-phase', 'entering');
  const link = await centreOf(dialog.locator('[data-agreement="teenager"]'));
  await page.mouse.click(link.x, link.y);
  await settle(page);

  await expect(dialog).toHaveCount(1);
  await expect(dialog).toBeVisible();
  await expect(page.locator('.route-layer .web-page')).toHaveCount(0);
  expect(await loggedIn(page)).toBe(false);
});
