// The mine tab and its pages in Chromium at 360 x 780 against the
// development backend, time moved by the page clock: the header logged out
// (to the login page) and logged in (nickname, invite code and its copy
// toast), the membership card's two faces, editing nickname and avatar
// through the picker, the cropper and the upload until the profile shows
// them, the settings rows by login state and the logout, the about page's
// agreement pages and its hidden developer entry.
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, seedReturningUser, test, stepUntilVisible, openMainPage } from './support';

/**
 * The route name has to equal data-route exactly. If the same route lay on the stack twice, this
 * locator would match two layers and a click on it would fail, so the tests go back before they
 * open a page again.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const profile = (page: Page) => page.locator('.profile-page');
const header = (page: Page) => profile(page).locator('.mine-header');
const toast = (page: Page) => page.locator('.app-toast');

/**
 * The part of the app's account object that these tests read. It is a cast on a window global, so
 * a change in the app shows up when a test runs, not in the type check.
 */
interface DevAccount {
  manager(): Promise<{ ticket: string; user: { nickname: string; avatar: string } | null; loginState: { value: boolean } }>;
}

/**
 * Counts the numbers handed out in this test process, so that two made in the same millisecond
 * still differ.
 */
let phoneSeq = 0;
/**
 * Builds 136, the last six digits of the real clock's milliseconds and a two-digit counter. With
 * 4217 as the remainder and the third call this gives 13600421703. The result keeps 11 digits for
 * the first 99 calls of a process.
 */
function newPhone(): string {
  phoneSeq += 1;
  return `136${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq).padStart(2, '0')}`;
}

/**
 * Runs the page's timers for that much app time and hardly waits in real time. An answer from the
 * backend may still be on its way afterwards; where one matters, poll for its effect first and
 * settle then.
 */
async function settle(page: Page, ms = 600): Promise<void> {
  await page.clock.runFor(ms);
}

/** Moves the clock until the route is gone: it closes once an answer that comes in real time has arrived. */
async function untilGone(page: Page, route: Locator): Promise<void> {
  // Every round moves the clock before it counts, so even a route that was never there costs 100
  // ms of app time. The real pauses between the polls are what lets the answer arrive.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return route.count();
    })
    .toBe(0);
}

/** A returning user's start (consent given, guide seen), on a stopped clock, to the mine tab. */
async function openMineTab(page: Page): Promise<void> {
  // Seeding comes before the app is opened, so the start already finds the consent and the guide
  // done.
  await seedReturningUser(page);
  const tabBar = await openMainPage(page);
  await tabBar.getByRole('tab', { name: '我的' }).click();
  await stepUntilVisible(page, profile(page).locator('.mine-menu'));
}

/**
 * Reads the state from the app's own account manager, not from what the screen shows. Without a
 * user, nickname and avatar come back as empty strings. The result is a snapshot, so a caller
 * waiting for a change has to call it again, as the polls do.
 */
async function account(page: Page) {
  return page.evaluate(async () => {
    const manager = await (window.__quillan!.account as DevAccount).manager();
    return { ticket: manager.ticket, nickname: manager.user?.nickname ?? '', avatar: manager.user?.avatar ?? '', loggedIn: manager.loginState.value };
  });
}

/**
 * This request goes out from the test process, not from the page, so neither the page's routes nor
 * its stopped clock touch it.
 */
async function codeFor(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`${BACKEND_ORIGIN}/dev/user-center/code?phone=${phone}`);
  return ((await answer.json()) as { code: string }).code;
}

/** From the logged-out header through the real login page, back to the mine tab. */
async function loginFromHeader(page: Page, request: APIRequestContext): Promise<string> {
  await header(page).click();
  const login = layer(page, '/login');
  await stepUntilVisible(page, login);
  const phone = newPhone();
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('[data-action="send-code"]').click();
  // The code is looked up after the button has turned to its countdown; asked for sooner, the
  // backend might not have one for this number yet.
  await expect(login.locator('[data-action="send-code"]')).toHaveText('60s后重新获取');
  await login.locator('input[name="code"]').fill(await codeFor(request, phone));
  await login.locator('[data-action="agreement"]').click();
  await login.locator('[data-action="login"]').click();
  // The login answer comes in real time, so the state is polled first and the clock moved after
  // it. The other way round, the 600 ms could run out before the answer and leave the login page
  // standing.
  await expect.poll(async () => (await account(page)).loggedIn).toBe(true);
  await settle(page);
  await expect(login).toHaveCount(0);
  return phone;
}

/** Answers /app/user/info with the backend's own record, its membership replaced (the data in clear, as `Not: 1` asks). */
async function membership(page: Page, fields: { vipStatus: number; vipEndDate: string }): Promise<void> {
  // Takes effect with the next fetch of the user, not on what is already on screen, so callers
  // follow it with reselectMineTab.
  await page.route('**/app/user/info?**', async (route: Route) => {
    // The page's own headers go along with Not added, so the backend answers the same request in a
    // form that can be parsed as JSON.
    const response = await route.fetch({ headers: { ...route.request().headers(), Not: '1' } });
    const body = (await response.json()) as { code: number; data: Record<string, unknown> | null };
    // The given fields are spread last and so win over the backend's. A null data stays null: no
    // user is made up where the backend has none.
    if (body.data) body.data = { ...body.data, ...fields };
    await route.fulfill({ response, json: body });
  });
}

/** The mine tab is left and selected again: the main page refetches the user. */
async function reselectMineTab(page: Page): Promise<void> {
  const tabBar = page.locator('.main-tab-bar');
  await tabBar.getByRole('tab', { name: '问问' }).click();
  await settle(page);
  await tabBar.getByRole('tab', { name: '我的' }).click();
  // This does not wait for the refetched user, which arrives in real time. The retrying expects of
  // the callers do.
  await settle(page);
}

/**
 * The returned locator is looked up anew at each use, so it can also serve to check that the page
 * or its rows have gone.
 */
async function openFromMenu(page: Page, row: string, route: string): Promise<Locator> {
  await profile(page).locator(`[data-menu="${row}"]`).click();
  await stepUntilVisible(page, layer(page, route));
  return layer(page, route);
}

test('logged out: the header offers 登录/注册 and opens the login page; the non-member card', async ({ page }) => {
  await openMineTab(page);
  await expect(header(page)).toHaveAttribute('data-logged-in', 'false');
  await expect(header(page).locator('[data-field="name"]')).toHaveText('登录/注册');
  await expect(header(page).locator('[data-field="invite"]')).toHaveCount(0);
  await expect(header(page).locator('[data-field="edit"]')).toHaveCount(0);
  const card = profile(page).locator('.mine-vip-card');
  await expect(card).toHaveAttribute('data-member', 'false');
  await expect(card.locator('[data-field="vip-title"]')).toHaveText('开通VIP会员');
  await expect(card.locator('[data-field="vip-button"]')).toHaveText('立即开通');
  await expect(card.locator('[data-field="vip-benefits"]')).toContainText('身心疗愈全程畅聊更多特权');
  // Given a list, toHaveText checks number and order as well as the texts, so a row added, dropped
  // or moved fails here. The row lists further down work the same way.
  await expect(profile(page).locator('[data-menu]')).toHaveText(['历史记录', '皮肤展柜', '联系客服', '产品吐槽墙', '设置', '开发工具']);
  await page.screenshot({ path: test.info().outputPath('mine-logged-out.png') });
  // The last row clears the tab bar when scrolled to the end.
  await profile(page).locator('[data-menu="devtools"]').scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the whole row; without it a sliver in the viewport would pass.
  await expect(profile(page).locator('[data-menu="devtools"]')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('mine-logged-out-end.png') });
  await profile(page).locator('[data-menu="history"]').scrollIntoViewIfNeeded();

  await header(page).click();
  await stepUntilVisible(page, layer(page, '/login').locator('input[name="phone"]'));
});

test('logged in: nickname, invite code and its copy toast; the member card with and without an end date', async ({ page, context, request }) => {
  // Both permissions are granted up front: the tap writes to the clipboard and the test reads it
  // back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMineTab(page);
  const phone = await loginFromHeader(page, request);
  await expect(header(page)).toHaveAttribute('data-logged-in', 'true');
  // The default nickname is 用户 with the last four digits of the phone: 13600421703 gives 用户1703.
  await expect(header(page).locator('[data-field="name"]')).toHaveText(`用户${phone.slice(-4)}`);
  const invite = header(page).locator('[data-field="invite"]');
  await expect(invite).toHaveText(/^邀请码：Q[0-9A-Z]+$/);
  // Cuts off the label and keeps the code, 邀请码：Q7K2 becoming Q7K2, so the clipboard check below
  // fails if the label is copied too.
  const code = (await invite.textContent())!.slice('邀请码：'.length);
  await invite.click();
  await expect(toast(page)).toHaveText('邀请码复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  // Copying is not a tap on the row: the page stays.
  await untilGone(page, layer(page, '/userInfoEdit'));
  await expect(profile(page).locator('.mine-vip-card')).toHaveAttribute('data-member', 'false');
  await page.screenshot({ path: test.info().outputPath('mine-logged-in.png') });

  // A member whose end date is empty counts as one for life and reads 永久VIP会员; the second round
  // below sets a date and expects that date on the card.
  await membership(page, { vipStatus: 1, vipEndDate: '' });
  await reselectMineTab(page);
  const card = profile(page).locator('.mine-vip-card');
  await expect(card).toHaveAttribute('data-member', 'true');
  await expect(card.locator('[data-field="vip-title"]')).toHaveText('尊享VIP会员');
  await expect(card.locator('[data-field="vip-subtitle"]')).toHaveText('永久VIP会员');
  await expect(card.locator('[data-field="vip-button"]')).toHaveText('立即续费');
  await expect(card.locator('[data-field="vip-benefits"]')).toHaveCount(0);
  await expect(header(page).locator('[data-field="vip-label"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('mine-member.png') });

  // Takes the first replacement away so that one handler answers from here on. The pattern must be
  // the same string as in membership, or nothing is removed.
  await page.unroute('**/app/user/info?**');
  await membership(page, { vipStatus: 1, vipEndDate: '2026-12-31' });
  await reselectMineTab(page);
  // The card was a member's card already, so this text is what shows that the second answer has
  // arrived.
  await expect(card.locator('[data-field="vip-subtitle"]')).toHaveText('有效期至：2026-12-31');
});

test('editing nickname and avatar: picked, cropped, uploaded and shown on the profile; an empty nickname is refused', async ({ page, request }) => {
  await openMineTab(page);
  await loginFromHeader(page, request);
  await header(page).click();
  const edit = layer(page, '/userInfoEdit');
  await stepUntilVisible(page, edit);
  const nickname = edit.locator('input[name="nickname"]');
  await expect(nickname).toHaveValue(/^用户\d{4}$/);

  // Three spaces count as empty: the save is refused with the toast and the page stays open.
  await nickname.fill('   ');
  await edit.locator('[data-action="save"]').click();
  await expect(toast(page)).toHaveText('昵称不能为空');
  await expect(edit).toBeVisible();

  await edit.locator('[data-action="avatar"]').click();
  await stepUntilVisible(page, page.locator('.image-source-sheet'));
  // The wait is set up before the tap, since the chooser's event could otherwise pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.image-source-sheet [data-source="gallery"]').click();
  await (await chooser).setFiles(join(import.meta.dirname, 'fixtures', 'photo.png'));
  const crop = page.getByTestId('image-crop-sheet');
  // The cropper draws its crop area after it has loaded and measured the picture, so waiting for
  // it keeps 确定 from being tapped too early.
  await expect(crop.locator('.reactEasyCrop_CropArea')).toBeVisible();
  await crop.getByRole('button', { name: '确定' }).click();
  // The crop is drawn and written over real time; the sheets close on the page clock once it is done.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.locator('.image-source-sheet').count();
    })
    .toBe(0);
  // Past the 300 ms in which a second close is ignored, as any hand is: the page closes itself after the save.
  await settle(page);
  // Before the save the preview is a blob address, local to this page; the address of the uploaded
  // picture first shows in the request body below.
  await expect(edit.locator('[data-avatar="picked"]')).toHaveAttribute('src', /^blob:/);
  await nickname.fill('星河旅人');
  await page.screenshot({ path: test.info().outputPath('edit-filled.png') });

  const saved = page.waitForRequest((r) => r.url().includes('/app/quillan/user/info/edit'));
  await edit.locator('[data-action="save"]').click();
  const body = (await saved).postDataJSON() as { nickname: string; avatar: string };
  expect(body.nickname).toBe('星河旅人');
  // The picked photo.png arrives as a .jpg named crop_ with two numbers, which shows that the
  // cropper's result was uploaded and not the picked file.
  expect(body.avatar).toMatch(/\/oss\/star\/.+\/crop_\d+_\d+\.jpg$/);
  // Waits in the order the save works through: the account takes the new name, the page closes,
  // the header shows it. The avatar must then be the very address that was sent.
  await expect.poll(async () => (await account(page)).nickname).toBe('星河旅人');
  await untilGone(page, edit);
  await expect(header(page).locator('[data-field="name"]')).toHaveText('星河旅人');
  await expect(header(page).locator('.network-image img')).toHaveAttribute('src', body.avatar);
  await page.screenshot({ path: test.info().outputPath('mine-after-edit.png') });
});

test('settings: rows by login state, the notices, and 退出登录 logs out', async ({ page, request }) => {
  await openMineTab(page);
  let settings = await openFromMenu(page, 'settings', '/settings');
  await expect(settings.locator('[data-row]')).toHaveText(['版本v2.1.0.dev', '检查更新', '举报投诉', '使用提醒', '关于我们']);
  await expect(settings.locator('[data-action="logout"]')).toHaveCount(0);
  await settings.locator('[data-row="reportComplaints"]').click();
  await settle(page, 300);
  await expect(page.locator('.notice-dialog')).toHaveText(/温馨提示联系人工客服请添加QQ号 800012345好的/);
  await page.locator('.notice-dialog [data-action="close"]').click();
  await settle(page);
  // Leaves the settings so that the mine tab's header can be tapped for the login.
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await settle(page);

  await loginFromHeader(page, request);
  settings = await openFromMenu(page, 'settings', '/settings');
  // Logged in there are two rows more, 通知设置 and 账号中心, between 检查更新 and 举报投诉.
  await expect(settings.locator('[data-row]')).toHaveText(['版本v2.1.0.dev', '检查更新', '通知设置', '账号中心', '举报投诉', '使用提醒', '关于我们']);
  await settings.locator('[data-row="usageReminder"]').click();
  await settle(page, 300);
  await expect(page.locator('.notice-dialog')).toContainText('本应用内容由人工智能生成');
  await page.locator('.notice-dialog [data-action="close"]').click();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('settings-logged-in.png') });

  // Listening starts before the tap so the request cannot be missed. It shows that the backend was
  // told; the empty ticket below shows that the app forgot the login as well.
  const logout = page.waitForRequest((r) => r.url().includes('/app/user/logout'));
  await settings.locator('[data-action="logout"]').click();
  await logout;
  await expect.poll(async () => (await account(page)).ticket).toBe('');
  await untilGone(page, layer(page, '/settings'));
  await expect(header(page).locator('[data-field="name"]')).toHaveText('登录/注册');
});

test('account centre: 注销账号 starts the deletion of the user centre once; confirming it logs out', async ({ page, request }) => {
  await openMineTab(page);
  await loginFromHeader(page, request);
  const settings = await openFromMenu(page, 'settings', '/settings');
  await settings.locator('[data-row="accountCenter"]').click();
  const center = layer(page, '/account-center');
  await stepUntilVisible(page, center);
  await expect(center.locator('[data-row="deleteAccount"]')).toHaveText('注销账号');
  await page.screenshot({ path: test.info().outputPath('account-center.png') });

  // Two taps in quick succession must end in a single sheet.
  await center.locator('[data-row="deleteAccount"]').dblclick();
  const sheet = page.locator('[data-user-center-sheet="logoff"]');
  await expect(sheet).toHaveCount(1);
  await settle(page);
  // The account centre closes by itself while the sheet stays open for the confirmation.
  await expect(center).toHaveCount(0);
  await sheet.getByRole('button', { name: '确认注销' }).click();
  await expect.poll(async () => (await account(page)).ticket).toBe('');
  await settle(page);
  await expect(settings.locator('[data-action="logout"]')).toHaveCount(0);
  await expect(settings.locator('[data-row="accountCenter"]')).toHaveCount(0);
});

test('about: the agreement rows open their pages; 20 quick taps open the code dialog, 20 slow ones do not', async ({ page }) => {
  await openMineTab(page);
  await openFromMenu(page, 'settings', '/settings');
  await layer(page, '/settings').locator('[data-row="aboutUs"]').click();
  await settle(page);
  const about = layer(page, '/aboutus');
  await expect(about.locator('[data-row]')).toHaveText(['隐私政策', '隐私政策摘要', '用户协议', '青少年个人信息保护协议']);
  await expect(about.locator('[data-filing]')).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('about.png') });

  const pages: [string, string][] = [
    ['privacy', '/agreement/privacy.html'],
    ['privacySummary', '/agreement/privacy_summary.html'],
    ['user', '/agreement/user.html'],
    ['teenager', '/agreement/teenager.html'],
  ];
  // Each web page has to be gone before the next row is tapped, or last() could pick the page of
  // the row before.
  for (const [row, path] of pages) {
    await about.locator(`[data-row="${row}"]`).click();
    const web = page.locator('.route-layer .web-page').last();
    await expect(web).toBeVisible();
    // The dots are escaped to match literally, and the pattern has no anchors, so an origin before
    // the path and a query after it are allowed.
    await expect(web.locator('iframe')).toHaveAttribute('src', new RegExp(path.replace(/\./g, '\\.')));
    await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
    await settle(page);
    await expect(page.locator('.route-layer .web-page')).toHaveCount(0);
  }

  const logo = about.locator('[data-action="logo"]');
  const dialog = page.locator('.dev-tools-password-dialog');
  // Taps 600 ms apart in app time are too slow to add up. The clock stands still during the
  // clicks, so the gap does not depend on how fast the machine is.
  for (let i = 0; i < 20; i++) {
    await logo.click();
    await page.clock.runFor(600);
  }
  await settle(page, 300);
  await expect(dialog).toHaveCount(0);

  // The same 20 taps at 100 ms, the last 1900 ms after the first. The slow round ended 900 ms
  // earlier, a longer gap than the one it used itself, so its taps do not help this round along.
  for (let i = 0; i < 20; i++) {
    await logo.click();
    await page.clock.runFor(100);
  }
  await settle(page, 300);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('请输入密码');
  await dialog.locator('input[name="devToolsPassword"]').fill('12345678');
  await dialog.locator('[data-action="confirm"]').click();
  await expect(toast(page)).toHaveText('密码错误');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('password-dialog.png') });
  // A tap in the corner of the screen must leave the dialog open. The clock is moved before the
  // check, so that a dialog that was closing would have had time to go.
  await page.mouse.click(10, 10);
  await settle(page);
  await expect(dialog).toBeVisible();
  await dialog.locator('[data-action="cancel"]').click();
  await settle(page);
  await expect(dialog).toHaveCount(0);
});
