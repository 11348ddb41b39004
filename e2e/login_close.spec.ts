// A phone login whose agreement is ticked by the agreement dialog's 同意, in
// Chromium against the development backend on a stopped page clock: the
// dialog's own close arms the double-tap guard of closing pages, and a login
// answered within that window once left the login page open (on the mine
// tab) or under the chat it led to (from a starter question). The login page
// must close whatever way the login was started, and the gated action run
// once after it.
import type { APIRequestContext, Page } from '@playwright/test';
import { newTestPhone } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, seedReturningUser, test, stepUntilVisible } from './support';

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const loginPage = (page: Page) => layer(page, '/login');
const header = (page: Page) => page.locator('.profile-page .mine-header');

interface DevAccount {
  manager(): Promise<{ ticket: string; loginState: { value: boolean } }>;
}

/** A returning user's start (consent given, guide seen, nobody logged in) on a stopped clock, to the main page. */
async function openApp(page: Page): Promise<void> {
  await seedReturningUser(page);
  await page.clock.install();
  await page.goto('/');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await stepUntilVisible(page, page.locator('.main-tab-bar'));
  await page.clock.runFor(600);
}

async function codeFor(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`${BACKEND_ORIGIN}/dev/user-center/code?phone=${phone}`);
  return ((await answer.json()) as { code: string }).code;
}

const loggedIn = (page: Page) =>
  page.evaluate(async () => {
    const manager = await (window.__quillan!.account as DevAccount).manager();
    return manager.ticket !== '' && manager.loginState.value;
  });

/**
 * On the open login page: phone, code, 立即登录 without the tick, then 同意
 * in the agreement dialog. The clock stays where it is until the login has
 * come back, as a login answered within the dialog's close would.
 */
async function loginThroughAgreementDialog(page: Page, request: APIRequestContext): Promise<void> {
  const login = loginPage(page);
  // The login page's code may come after any fixed step: the clock moves until it is in and settled.
  await stepUntilVisible(page, login);
  const phone = newTestPhone();
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('[data-action="send-code"]').click();
  await expect(login.locator('[data-action="send-code"]')).toHaveText('60s后重新获取');
  await login.locator('input[name="code"]').fill(await codeFor(request, phone));
  await login.locator('[data-action="login"]').click();
  const dialog = page.locator('.login-agreement-dialog');
  await page.clock.runFor(300);
  await expect(dialog).toBeVisible();
  await page.locator('.tips-confirm-dialog [data-action="confirm"]').click();
  await expect.poll(() => loggedIn(page)).toBe(true);
  // Only now the routes animate: the dialog out, the login page out.
  await page.clock.runFor(600);
}

const pressBack = async (page: Page) => {
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await page.clock.runFor(600);
};

test('from the mine tab: 同意 in the agreement dialog logs in and closes the login page', async ({ page, request }) => {
  await openApp(page);
  await page.locator('.main-tab-bar').getByRole('tab', { name: '我的' }).click();
  await stepUntilVisible(page, header(page));
  await expect(header(page)).toHaveAttribute('data-logged-in', 'false');
  await header(page).click();
  await page.clock.runFor(600);

  await loginThroughAgreementDialog(page, request);

  await expect(loginPage(page)).toHaveCount(0);
  await expect(header(page)).toHaveAttribute('data-logged-in', 'true');
  await expect(header(page).locator('[data-field="name"]')).not.toHaveText('登录/注册');
  // Back on the mine tab goes to the ask tab, never to a login page left beneath.
  await pressBack(page);
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.getByTestId('ask-page')).toBeVisible();
});

test('from a starter question: 同意 logs in, the chat opens once in place of the login page, back returns to the ask page', async ({ page, request }) => {
  await openApp(page);
  const question = page.getByTestId('everyone-asking').getByTestId('question-chip').first();
  await stepUntilVisible(page, question);
  await question.click();
  await page.clock.runFor(600);

  await loginThroughAgreementDialog(page, request);

  const chat = layer(page, '/chat');
  await stepUntilVisible(page, chat);
  await expect(chat).toHaveCount(1);
  await expect(loginPage(page)).toHaveCount(0);
  await pressBack(page);
  await expect(chat).toHaveCount(0);
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.getByTestId('ask-page')).toBeVisible();
});
