// The account in a real browser against the development backend, time driven
// by the test clock: phone login end to end with its countdown, the login
// surviving a reload, logout and the request after it; a wrong code; the
// simulated WeChat authorisation (installed in a fresh browser, approve,
// cancel, not installed, not offered); the consent dialog that only its
// buttons close; and the rating dialog's way to the feedback page.
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, test } from './support';

// The mine configuration switch lives in the backend's state: these tests take turns.
test.describe.configure({ mode: 'serial' });

/**
 * The part of the app's account hook these tests use. It lives in the page, so its methods are
 * called inside `page.evaluate`, and just plain values can be brought back from there.
 */
interface DevAccount {
  manager(): Promise<{
    ticket: string;
    user: { passid: number; nickname: string } | null;
    loginState: { value: boolean };
    logoutFromSettings(route: null): Promise<void>;
    fetchUserInfo(): Promise<void>;
  }>;
  start(): Promise<void>;
  showPrivacyDialog(): void;
  privacyChoices: string[];
}

interface WeChatKitDriver {
  setInstalled(installed: boolean): void;
}

/** Whether WeChat counts as installed in this browser: the WeChat kit's setting (installed unless set). */
function setWeChatInstalled(page: Page, installed: boolean): Promise<void> {
  // The function runs in the browser and cannot see this scope, so `installed` is handed over as
  // its argument `value`.
  return page.evaluate(async (value) => (await window.__quillan!.webDriver<WeChatKitDriver>('wechat_kit')).setInstalled(value), installed);
}

/**
 * Narrows a search to one route's layer, so a control of another open page is not matched by
 * mistake.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const loginPage = (page: Page) => layer(page, '/login');
const toast = (page: Page) => page.locator('.app-toast');

let phoneSeq = 0;
/**
 * Gives 11 digits: 137, six from the clock and two from the counter. If the time ends in 042317,
 * the first call returns 13704231701. The padding keeps the length when the remainder is short,
 * and the counter separates two calls in the same millisecond. The length holds up to 99 calls.
 */
function newPhone(): string {
  phoneSeq += 1;
  return `137${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq).padStart(2, '0')}`;
}

/**
 * Changes the backend directly, not through the page. The check on the answer stops the test here
 * if the switch was not set, instead of letting it fail later for an unclear reason.
 */
async function switches(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const answer = await request.post(`${BACKEND_ORIGIN}/dev/user-center/switches`, { data: body });
  expect(answer.ok()).toBe(true);
}

/**
 * Reads the code where the backend keeps it for tests. Call it after the page has sent one; the
 * tests wait for the countdown first.
 */
async function codeFor(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`${BACKEND_ORIGIN}/dev/user-center/code?phone=${phone}`);
  return ((await answer.json()) as { code: string }).code;
}

/** Opens the app on the test clock and runs the account's start-up steps. */
async function boot(page: Page): Promise<void> {
  // The clock must be installed before this, as `beforeEach` does, so that the page's timers
  // belong to it from the first script on.
  await page.goto('/');
  await page.waitForFunction(() => Boolean(window.__quillan?.account));
  // On a first start the splash page asks for consent and waits there; the pages under test open over it.
  await page.clock.runFor(200);
  // The dialog may not come, for example after a reload with a stored account, so running out of
  // the three seconds is no failure.
  await page
    .locator('.privacy-dialog')
    .first()
    .waitFor({ timeout: 3000 })
    .catch(() => undefined);
  // The promise of `start` is returned to `evaluate`, so `boot` ends after the start-up steps have
  // finished.
  await page.evaluate(() => (window.__quillan!.account as DevAccount).start());
}

/**
 * Copies plain values out of the manager, which cannot leave the page itself. Without a user the
 * pass id becomes 0 and the nickname empty, so a logged-out account reads `{ ticket: '', passid:
 * 0, loggedIn: false }`.
 */
async function account(page: Page) {
  return page.evaluate(async () => {
    const manager = await (window.__quillan!.account as DevAccount).manager();
    return { ticket: manager.ticket, passid: manager.user?.passid ?? 0, nickname: manager.user?.nickname ?? '', loggedIn: manager.loginState.value };
  });
}

async function openLogin(page: Page): Promise<void> {
  // `void` drops the promise of `navigate`, so `evaluate` returns at once instead of waiting for
  // the navigation to settle. The clock is then run to let the page come in.
  await page.evaluate(() => void window.__quillan!.routes.navigate('/login').catch(() => undefined));
  await page.clock.runFor(600);
  await expect(loginPage(page)).toBeVisible();
}

/**
 * Capacitor's Preferences keep their values in localStorage under this prefix in a browser. A
 * removed key reads as null, which the logout checks rely on.
 */
function prefs(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

test.beforeEach(async ({ page, request }) => {
  await page.clock.install();
  // The backend outlives a single test, so the switches are put back before each one. Otherwise
  // the test that sets `wechatLogin` to 0 would hide WeChat from the tests after it.
  await switches(request, { wechatLogin: 1, fail: false, userInfo: null });
});

test('phone login: code countdown, login, reload, logout', async ({ page, request }) => {
  await boot(page);
  await openLogin(page);
  const login = loginPage(page);
  const phone = newPhone();
  const sendCode = login.locator('[data-action="send-code"]');
  const loginButton = login.locator('[data-action="login"]');

  await login.locator('input[name="phone"]').fill(phone);
  await sendCode.click();
  await expect(sendCode).toHaveText('60s后重新获取');
  await expect(sendCode).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(sendCode).toHaveText('59s后重新获取');
  // One second has passed, so 59 more bring the label from 59 to 0. Zero is still shown for a full
  // second with the button disabled; it comes back after 61 seconds in total.
  await page.clock.runFor(59_000);
  await expect(sendCode).toHaveText('0s后重新获取');
  await page.clock.runFor(1000);
  await expect(sendCode).toHaveText('获取验证码');
  await expect(sendCode).toBeEnabled();

  // The page's clock has moved 61 seconds, but the backend runs on its own time, so the code is
  // still fresh there.
  const code = await codeFor(request, phone);
  // Five of the six digits must not enable the login. The complete code does, even though the
  // agreement is not ticked yet: the tick is not part of this condition.
  await login.locator('input[name="code"]').fill(code.slice(0, 5));
  await expect(loginButton).toHaveAttribute('data-enabled', 'false');
  await login.locator('input[name="code"]').fill(code);
  await expect(loginButton).toHaveAttribute('data-enabled', 'true');
  await login.locator('[data-action="agreement"]').click();
  await page.screenshot({ path: test.info().outputPath('login-filled.png') });

  // Starts listening before the click; a listener added afterwards could miss a quick request.
  const infoRequest = page.waitForRequest((r) => r.url().includes('/app/user/info'));
  await loginButton.click();
  // Playwright gives header names in lower case, so `Tovra-Ticket` is looked up as `tovra-ticket`.
  const sentTicket = (await infoRequest).headers()['tovra-ticket'];
  // The login completes some time after its request was sent, so the state is polled instead of
  // read once.
  await expect.poll(async () => (await account(page)).loggedIn).toBe(true);
  await page.clock.runFor(600);
  await expect(loginPage(page)).toHaveCount(0);
  const loggedIn = await account(page);
  // The user record was asked for with the ticket this login was issued, and that is the one kept.
  expect(sentTicket).toBe(loggedIn.ticket);
  // The SDK keeps its session under a key of its own, apart from the app's preferences; both must
  // hold the same ticket.
  expect(await page.evaluate(() => localStorage.getItem('plume_user_center.session'))).toBe(loggedIn.ticket);
  // The nickname ends in the last four digits of the phone: 13704231701 gives 用户1701.
  expect(loggedIn.nickname).toBe(`用户${phone.slice(-4)}`);
  // Text values are stored with `s:` in front, so the raw entry is the prefix and then the ticket.
  expect(await prefs(page, 'user_ticket')).toBe(`s:${loggedIn.ticket}`);
  expect(await prefs(page, 'user_info')).toContain(`"passid":${loggedIn.passid}`);
  expect(await prefs(page, 'lastLoginType')).toBe('s:LoginType.phone');

  // A new start begins from the stored account, and the SDK's automatic login refreshes it.
  await page.reload();
  await boot(page);
  // Checks just the ticket and the pass id, which are there from storage as soon as `boot` ends.
  // The login state may turn true later, so it is polled on its own.
  expect(await account(page)).toMatchObject({ ticket: loggedIn.ticket, passid: loggedIn.passid });
  await expect.poll(async () => (await account(page)).loggedIn).toBe(true);

  const logoutRequest = page.waitForRequest((r) => r.url().includes('/app/user/logout'));
  await page.evaluate(async () => (await (window.__quillan!.account as DevAccount).manager()).logoutFromSettings(null));
  // The logout request must still carry the old ticket, although the account is emptied by the
  // time the call returns: the server needs it to know which login to end.
  expect((await logoutRequest).headers()['tovra-ticket']).toBe(loggedIn.ticket);
  expect(await account(page)).toMatchObject({ ticket: '', passid: 0, loggedIn: false });
  expect(await prefs(page, 'user_ticket')).toBeNull();
  expect(await prefs(page, 'user_info')).toBeNull();

  const next = page.waitForRequest((r) => r.url().includes('/app/user/info'));
  await page.evaluate(async () => (await (window.__quillan!.account as DevAccount).manager()).fetchUserInfo());
  // After the logout the header is missing altogether, not sent empty.
  expect((await next).headers()['tovra-ticket']).toBeUndefined();
});

test('a wrong code leaves the user logged out with the error shown', async ({ page, request }) => {
  await boot(page);
  await openLogin(page);
  const login = loginPage(page);
  const phone = newPhone();
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('[data-action="send-code"]').click();
  // The countdown shows that the code was sent, so the backend has one to read on the next line.
  await expect(login.locator('[data-action="send-code"]')).toHaveText('60s后重新获取');
  const right = await codeFor(request, phone);
  // Picks a code sure to be wrong: 000000, unless that is the right one, in which case 111111.
  await login.locator('input[name="code"]').fill(right === '000000' ? '111111' : '000000');
  await login.locator('[data-action="agreement"]').click();
  await login.locator('[data-action="login"]').click();
  await expect(toast(page)).toHaveText('验证码错误');
  // The loading sign must go after a refusal, with the login page still open, so the user can try
  // again.
  await expect(login.locator('.login-page__loading')).toHaveCount(0);
  expect(await account(page)).toMatchObject({ ticket: '', loggedIn: false });
  await expect(loginPage(page)).toBeVisible();
});

test('WeChat: installed in a fresh browser, not installed, approve, then cancel from the last-login label', async ({ page }) => {
  await boot(page);
  await openLogin(page);
  const login = loginPage(page);
  const wechat = login.locator('[data-action="wechat"]');
  await expect(wechat).toBeVisible();
  // Ticked once for the attempts that follow: a refused or failed login leaves this page open with
  // its tick, so no agreement dialog comes between the tap and the sheet.
  await login.locator('[data-action="agreement"]').click();

  // A fresh browser counts WeChat as installed: the simulated WeChat sheet opens.
  const sheet = page.locator('[data-user-center-sheet="wx"]');
  await wechat.click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '拒绝' }).click();
  await expect(toast(page)).toHaveText('用户取消了微信授权');

  await setWeChatInstalled(page, false);
  // Lets page time pass between the two messages, so the toast of the cancelled login does not
  // linger into the next check.
  await page.clock.runFor(3000);
  await wechat.click();
  await expect(toast(page)).toHaveText('请先安装微信');

  await setWeChatInstalled(page, true);
  await wechat.click();
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wechat-sheet.png') });
  await sheet.getByRole('button', { name: '允许' }).click();
  await expect.poll(async () => (await account(page)).loggedIn).toBe(true);
  expect((await account(page)).nickname).toBe('微信用户');
  await page.clock.runFor(600);
  await expect(loginPage(page)).toHaveCount(0);
  expect(await prefs(page, 'lastLoginType')).toBe('s:LoginType.wechat');

  // The stored login type must survive the logout, since the label on the next login page is drawn
  // from the last way of logging in.
  await page.evaluate(async () => (await (window.__quillan!.account as DevAccount).manager()).logoutFromSettings(null));
  await openLogin(page);
  const label = loginPage(page).locator('[data-action="last-login-wechat"]');
  await expect(label).toHaveText('上次登录 (微信)');
  await label.click();
  // Not ticked on this new page: the agreement dialog asks first.
  const dialog = page.locator('.login-agreement-dialog');
  await expect(dialog).toBeVisible();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '拒绝' }).click();
  await expect(toast(page)).toHaveText('用户取消了微信授权');
  expect(await account(page)).toMatchObject({ ticket: '', loggedIn: false });
  // Agreeing in the dialog ticked the box on the page, and cancelling in WeChat afterwards does
  // not clear it.
  await expect(loginPage(page).locator('[role="checkbox"]')).toHaveAttribute('aria-checked', 'true');
});

test('WeChat is not offered when the mine configuration says 0', async ({ page, request }) => {
  // Set before the app starts, so the configuration it loads already says 0.
  await switches(request, { wechatLogin: 0 });
  await boot(page);
  await openLogin(page);
  // Waits for the phone field first. On a page not drawn yet, the count of zero below would hold
  // without proving anything.
  await expect(loginPage(page).locator('input[name="phone"]')).toBeVisible();
  await expect(loginPage(page).locator('[data-action="wechat"]')).toHaveCount(0);
});

test('the consent dialog stays until a button is tapped; its four links open their pages', async ({ page }) => {
  await boot(page);
  await page.evaluate(() => (window.__quillan!.account as DevAccount).showPrivacyDialog());
  await page.clock.runFor(300);
  // The splash page may have a consent dialog of its own open beneath, so the last one is taken:
  // the one just opened.
  const dialog = page.locator('.privacy-dialog').last();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('温馨提示');
  await page.screenshot({ path: test.info().outputPath('privacy-dialog.png') });

  // Tries three ways out in turn: the app's back key, the browser's back and a tap in the corner
  // outside the dialog. The clock then runs on, so a dialog that was closing would be gone before
  // the check. An error from `goBack` itself does not matter here.
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await page.goBack().catch(() => undefined);
  await page.mouse.click(8, 8);
  await page.clock.runFor(600);
  await expect(dialog).toBeVisible();

  const links: [string, string, string][] = [
    ['privacy', '/agreement/privacy.html', '隐私政策'],
    ['user', '/agreement/user.html', '用户协议'],
    ['teenager', '/agreement/teenager.html', '青少年个人信息保护协议'],
    ['privacySummary', '/agreement/privacy_summary.html', '隐私政策摘要'],
  ];
  for (const [kind, path, title] of links) {
    await dialog.locator(`[data-agreement="${kind}"]`).click();
    const web = page.locator('.route-layer .web-page').last();
    await expect(web).toBeVisible();
    await expect(web).toContainText(title);
    // The dots of the path are escaped, since a plain dot in a pattern matches any character. The
    // pattern has no anchors, so the address may have an origin before the path.
    await expect(web.locator('iframe')).toHaveAttribute('src', new RegExp(path.replace(/\./g, '\\.')));
    if (kind === 'privacy') await page.screenshot({ path: test.info().outputPath('agreement-page.png') });
    // The same back key that could not close the dialog closes the page above it. The page must be
    // gone before the next link is tapped, or `last()` could find the old one.
    await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
    await page.clock.runFor(600);
    await expect(page.locator('.route-layer .web-page')).toHaveCount(0);
    await expect(dialog).toBeVisible();
  }

  await dialog.locator('[data-action="agree"]').click();
  await page.clock.runFor(600);
  // Exactly one choice is recorded: the attempts to leave and the visits to the four pages added
  // none.
  expect(await page.evaluate(() => (window.__quillan!.account as DevAccount).privacyChoices)).toEqual(['agree']);
});

test('rating below four stars shows the toast and opens the feedback page', async ({ page }) => {
  await boot(page);
  await page.evaluate(() => void window.__quillan!.routes.navigate('/rating', { args: { scene: 'chat' } }).catch(() => undefined));
  await page.clock.runFor(600);
  const dialog = page.locator('.rating-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-star="2"]').click();
  // `data-star` counts from zero, so tapping star 2 fills three stars, which is below four and
  // leads to the feedback page.
  await expect(dialog.locator('[aria-checked="true"]')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('rating-dialog.png') });
  await dialog.locator('[data-action="submit"]').click();
  await expect(toast(page)).toHaveText('请说出您的不满，我们将积极优化');
  const feedback = page.locator('[data-feedback-page]');
  await expect(feedback).toBeVisible();
  await expect(feedback).toHaveAttribute('data-feedback-page', '0');
  // The rating dialog may still be leaving when the feedback page appears, so time is run before
  // checking that it is gone.
  await page.clock.runFor(600);
  await expect(dialog).toHaveCount(0);
});
