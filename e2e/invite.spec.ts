// Invites in Chromium at 360 x 780 against the development backend, time
// moved by the page clock: the invite code dialog from the mine tab's
// 填写邀请码 entry (its look, the focus 300 ms after opening, a code with
// spaces around it bound behind the busy layer, the reward picture and the
// member card after the refresh, the ".html" reward in "/web-dialog", the
// server's refusals with the dialog kept, one bind for a double tap, the back
// key refused while busy, and a reward picture that never answers closing
// the dialog 10 s later); the reward page and its fade, over the benefit tab
// once per reward; the share-to-WeChat sheet from the 邀请好友 entry and from
// a link; and the invite QR code of the posters following the account.
import type { Locator, Page, Route } from '@playwright/test';
import jsQR from 'jsqr';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { CLEAR_DATA_HEADERS, commonQuery } from '../dev-server/testing';
import { decodeJpeg, listShareFiles, openDailyShare, readShareFile, saveDone, sheetTarget, untilSettled } from './share_support';
import { expect, logInUser, openMainPage, postToBackend, runUntil, seedLoggedInUser, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

// The limit holds for one test, setup included, not for the whole run, and replaces Playwright's
// default of 30 s.
test.describe.configure({ timeout: 90_000 });

/**
 * A closed route has no layer, so a count of 0 or 1 tells whether a page is open. Where the same
 * route may be found more than once, the caller has to pick, as the last test does with `.last()`.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const profile = (page: Page) => page.locator('.profile-page');
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text });
/**
 * Route names from the bottom of the navigator to the top, so `.at(-1)` is the page in front.
 * Comparing the whole list also shows whether a page was replaced or merely covered.
 */
const stack = (page: Page) => page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => r.name));
const dialog = (page: Page) => layer(page, '/invite-input');
const codeField = (page: Page) => dialog(page).locator('input[name="inviteCode"]');
const submit = (page: Page) => dialog(page).locator('[data-action="submit"]');

interface UserRecord {
  inviteCode: string;
  shareUrl: string;
  vipStatus: number;
}

/**
 * The request is made from the test process, not from the page. The page clock and the
 * `page.route` handlers therefore don't touch it, and it can be called while the app's own
 * requests are held. The ticket decides whose record comes back, so it works for users who never
 * open the app, such as an inviter.
 */
async function userRecord(login: DevLogin): Promise<UserRecord> {
  const answer = await fetch(`${BACKEND_ORIGIN}/app/user/info?${commonQuery()}`, { headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': login.ticket } });
  return ((await answer.json()) as { data: UserRecord }).data;
}

/** The user's invite record on the backend, after applying the switches given. */
const inviteRecord = (login: DevLogin, switches: Record<string, unknown> = {}) =>
  postToBackend('/dev/invite', { passid: login.passId, ...switches }) as Promise<{ bindCalls: number; invitedBy: number | null }>;

/** A logged-in returning user's start on a stopped clock, on the mine tab with its entries in. */
async function openMineTab(page: Page, login: DevLogin): Promise<void> {
  // The login has to be seeded before the app is opened, so that the first start already finds the
  // user.
  await seedLoggedInUser(page, login);
  const tabBar = await openMainPage(page);
  await tabBar.getByRole('tab', { name: '我的' }).click();
  await stepUntilVisible(page, profile(page).locator('[data-entry="mine_invite_code"]'));
}

/** 填写邀请码 tapped: the dialog, once its fade is over. */
async function openDialog(page: Page): Promise<void> {
  // The wait moves the page clock while it looks for the button, so a caller can't rely on how
  // much time has passed since the tap. A test about the first moments of the dialog has to tap
  // the entry itself.
  await profile(page).locator('[data-entry="mine_invite_code"]').click();
  await stepUntilVisible(page, submit(page));
}

/** Holds the bind requests until `release` is called, so the busy state can be seen. */
async function holdBinds(page: Page): Promise<{ held: () => number; release: () => void }> {
  // Requests park here unanswered, and the app keeps waiting for them. `held` is the number parked
  // at the moment: 1 after a single bind, 0 again after `release`.
  const waiting: Route[] = [];
  let released = false;
  await page.route('**/app/quillan/invite/bind**', async (route) => {
    if (released) return route.continue();
    waiting.push(route);
  });
  return {
    held: () => waiting.length,
    release: () => {
      // The flag is set before the queue is emptied, so a bind that comes later passes straight
      // through instead of being parked with nobody left to free it. `splice(0)` takes the routes
      // out of the list as they are continued; a second `release` then finds none, where
      // continuing a route twice would throw.
      released = true;
      for (const route of waiting.splice(0)) void route.continue();
    },
  };
}

test('填写邀请码: hint, dimmed 提交, focus at 300 ms; a spaced code binds behind the busy layer, back refused; the reward, then the member card', async ({
  page,
}) => {
  // Two users are needed because the backend refuses a user's own code. The inviter exists only on
  // the backend; only `login` is used in the browser.
  const [inviter, login] = [await logInUser(), await logInUser()];
  const { inviteCode } = await userRecord(inviter);
  await openMineTab(page, login);
  // This is the starting state for the end of the test, where the same attribute has to turn to
  // `true`. Without it, an account that was already a member would pass.
  await expect(profile(page).locator('.mine-vip-card')).toHaveAttribute('data-member', 'false');

  // Tapped directly instead of through `openDialog`, whose stepping of the clock could run past
  // the 300 ms that are measured below. Until `runFor(300)` the test only waits in real time, so
  // the field has to be found without focus first.
  await profile(page).locator('[data-entry="mine_invite_code"]').click();
  await expect(codeField(page)).toBeAttached();
  await expect(dialog(page).getByRole('dialog')).toContainText('填写邀请码');
  await expect(codeField(page)).toHaveAttribute('placeholder', '请输入邀请码');
  await expect(submit(page)).toHaveCSS('opacity', '0.3');
  await expect(dialog(page).locator('[data-action="clear"]')).toHaveCount(0);
  await expect(codeField(page)).not.toBeFocused();
  await page.clock.runFor(300);
  await expect(codeField(page)).toBeFocused();
  await snap(page, 'invite-dialog');

  // Spaces alone keep 提交 dimmed; the clear icon shows for any text.
  await codeField(page).fill('   ');
  await expect(submit(page)).toHaveCSS('opacity', '0.3');
  await expect(dialog(page).locator('[data-action="clear"]')).toBeVisible();
  // Two spaces before the code and one after it. The backend's `invitedBy`, read further down,
  // shows that the code was still recognised.
  await codeField(page).fill(`  ${inviteCode} `);
  await expect(submit(page)).toHaveCSS('opacity', '1');

  // The hold has to be in place before the tap, or the answer could arrive before the busy layer
  // is looked at.
  const binds = await holdBinds(page);
  await submit(page).click();
  await expect.poll(binds.held).toBe(1);
  await expect(dialog(page).getByTestId('invite-code-busy')).toBeVisible();
  await snap(page, 'invite-dialog-busy');
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  // Some clock time is let pass after the back key, so that a dialog that was closing would have
  // had the chance to go. Checked at once, the stack could still show it on top for the wrong
  // reason.
  await page.clock.runFor(300);
  expect((await stack(page)).at(-1)).toBe('/invite-input');

  binds.release();
  await runUntil(page, async () => (await dialog(page).count()) === 0);
  const reward = page.locator('.reward-popup');
  await runUntil(page, () => reward.isVisible());
  await expect(reward).toHaveAttribute('data-image-type', '0');
  await snap(page, 'invite-reward-picture');
  expect((await inviteRecord(login)).invitedBy).toBe(inviter.passId);
  await runUntil(page, async () => (await profile(page).locator('.mine-vip-card').getAttribute('data-member')) === 'true');
  // The popup is a route of its own, so popping once uncovers the mine tab; the 600 ms let the
  // transition finish before the picture is taken.
  await page.evaluate(() => window.__quillan!.routes.pop());
  await page.clock.runFor(600);
  await snap(page, 'invite-member-card');
});

test('the ".html" reward of a bind opens "/web-dialog"', async ({ page }) => {
  const [inviter, login] = [await logInUser(), await logInUser()];
  // Set before the bind is sent, since the kind of reward has to be known when the backend answers
  // it.
  await inviteRecord(login, { reward: 'html' });
  await openMineTab(page, login);
  await openDialog(page);
  await codeField(page).fill((await userRecord(inviter)).inviteCode);
  await submit(page).click();
  await runUntil(page, async () => (await layer(page, '/web-dialog').count()) === 1);
  // The full stack is compared to show that the invite dialog has left it, and does not lie under
  // the reward page.
  expect(await stack(page)).toEqual(['/main', '/web-dialog']);
  await page.clock.runFor(1000);
  await snap(page, 'invite-reward-html');
});

test('an unknown code, the own code and a second bind: the server’s message, the dialog kept with the code; a double tap binds once', async ({ page }) => {
  // `first` owns the code that is bound in the end, `second` owns a valid code for the attempt
  // after that, and `login` does the typing.
  const [first, second, login] = [await logInUser(), await logInUser(), await logInUser()];
  await openMineTab(page, login);
  await openDialog(page);

  // One refused attempt from the open dialog. `fill` replaces what the last attempt left, so the
  // calls can follow one another without reopening it. The toast is waited for first, because the
  // code and the dialog would also still be there before the server has answered. The final 3 s of
  // clock keep one refusal apart from the next step.
  const refused = async (code: string, message: string) => {
    await codeField(page).fill(code);
    await submit(page).click();
    await runUntil(page, async () => (await toast(page, message).count()) === 1);
    await expect(codeField(page)).toHaveValue(code);
    expect((await stack(page)).at(-1)).toBe('/invite-input');
    await page.clock.runFor(3000);
  };
  await refused('QNOPE1', '邀请码不存在');
  await snap(page, 'invite-unknown-code');
  await refused((await userRecord(login)).inviteCode, '不能填写自己的邀请码');

  // A double tap: one request, one bind.
  await codeField(page).fill((await userRecord(first)).inviteCode);
  await submit(page).dblclick();
  await runUntil(page, async () => (await dialog(page).count()) === 0);
  // The count covers refused binds too: the unknown code is 1, the own code 2, and the double tap
  // adds one more to make 3. A second request from that tap would make it 4.
  expect(await inviteRecord(login)).toMatchObject({ bindCalls: 3, invitedBy: first.passId });
  await runUntil(page, () => page.locator('.reward-popup').isVisible());
  await page.evaluate(() => window.__quillan!.routes.pop());
  await page.clock.runFor(600);

  // The successful bind closed the dialog, so it is opened anew. The code used next is valid and
  // belongs to another user, which leaves the earlier bind as the only ground for the refusal.
  await openDialog(page);
  await refused((await userRecord(second)).inviteCode, '您已填写过邀请码');
  await snap(page, 'invite-second-bind');
});

test('a reward picture that never answers: the dialog still closes with the success 10 s later', async ({ page }) => {
  const [inviter, login] = [await logInUser(), await logInUser()];
  // The stall concerns the picture alone: the bind itself is still answered and recorded, as the
  // wait for `invitedBy` below relies on.
  await inviteRecord(login, { stallPicture: true });
  await openMineTab(page, login);
  await openDialog(page);
  await codeField(page).fill((await userRecord(inviter)).inviteCode);
  await submit(page).click();
  await runUntil(page, async () => (await inviteRecord(login)).invitedBy === inviter.passId);
  // The two steps lie on either side of the 10 s limit: still busy after 9 s, past it after 9 +
  // 1.5 = 10.5 s. Clock time that passes between the bind and this line counts toward the limit as
  // well, so there is less than 1 s to spare before the busy check would fail.
  await page.clock.runFor(9_000);
  await expect(dialog(page).getByTestId('invite-code-busy')).toBeVisible();
  await page.clock.runFor(1_500);
  await runUntil(page, async () => (await dialog(page).count()) === 0);
  await runUntil(page, async () => (await profile(page).locator('.mine-vip-card').getAttribute('data-member')) === 'true');
  await snap(page, 'invite-picture-stalled');
});

// --- the reward page ------------------------------------------------------------

const rewardLayer = (page: Page) => layer(page, '/invite/master-reward');
const rewardPage = (page: Page) => rewardLayer(page).locator('.simple-web-page');
const overlay = (page: Page) => rewardLayer(page).getByLabel('InviteMasterRewardView');

/** The reward page from its load on: hidden 300 ms more, then shown with its overlay. */
async function untilRewardShown(page: Page): Promise<void> {
  // A timeout is swallowed here on purpose of the next line: its `expect` fails instead, and
  // reports the attribute's actual value.
  await runUntil(page, async () => (await rewardPage(page).getAttribute('data-loaded')) === 'true', 20_000).catch(() => undefined);
  await expect(rewardPage(page)).toHaveAttribute('data-loaded', 'true');
  // The clock may have moved while the load was awaited, so the page can be shown by now. The
  // hidden state is checked, and the 300 ms run, only if it isn't; both paths end in the same two
  // checks.
  if ((await rewardPage(page).getAttribute('data-visible')) === 'false') {
    await expect(overlay(page)).toBeHidden();
    await page.clock.runFor(300);
  }
  await expect(rewardPage(page)).toHaveAttribute('data-visible', 'true');
  await expect(overlay(page)).toBeVisible();
}

test('"/invite/master-reward": the app’s own page, faded in 300 ms after it loaded, with the reward laid over it', async ({ page }) => {
  await seedLoggedInUser(page, await logInUser());
  await openMainPage(page);
  // `void` keeps the navigation's promise from being returned, so `evaluate` comes back at once
  // instead of waiting for it.
  await page.evaluate(() => void window.__quillan!.routes.navigate('/invite/master-reward', { args: { num: '3', day: '5' } }));
  // The pattern fixes the path only, leaving the origin before it and any parameters after it
  // open.
  await expect(rewardLayer(page).locator('iframe.web-page__frame')).toHaveAttribute('src', /\/assets\/lottie\/invite_master_reward\.html/);
  // Loaded on a stopped clock: nothing shown until the clock moves 300 ms on.
  await expect.poll(() => rewardPage(page).getAttribute('data-loaded')).toBe('true');
  await expect(rewardPage(page)).toHaveAttribute('data-visible', 'false');
  await expect(overlay(page)).toBeHidden();
  // 299 ms and then 1 ms pin the delay from both sides: a shorter one fails the check between
  // them, a longer one the check after them.
  await page.clock.runFor(299);
  await expect(rewardPage(page)).toHaveAttribute('data-visible', 'false');
  await page.clock.runFor(1);
  await expect(rewardPage(page)).toHaveAttribute('data-visible', 'true');
  await expect(overlay(page)).toBeVisible();
  // `data-visible` turns at the start of the fade. The opacity reaches 1 only after more clock
  // time, hence a separate step before it is read.
  await page.clock.runFor(500);
  await expect(rewardLayer(page).locator('.web-page__view')).toHaveCSS('opacity', '1');
  // An array makes `toHaveText` ask for exactly these paragraphs in this order. The 3 and the 5
  // are the `num` and `day` passed to the route.
  await expect(overlay(page).locator('p')).toHaveText(['恭喜成功邀请3位好友', '获得5天会员体验卡']);
  await snap(page, 'invite-master-reward');
});

test('the benefit tab with three new invites: the reward page once, its tap opening the link; quick tab switches ask once', async ({ page }) => {
  const login = await logInUser();
  // The pending reward is placed before the app starts, so the first visit to the benefit tab
  // finds it.
  await postToBackend('/dev/invite/popup', { passid: login.passId, num: 3, day: 5 });
  const asked: string[] = [];
  // Attached before the app is opened, so that no request is missed; later steps compare against a
  // count taken from this list.
  page.on('request', (request) => {
    if (request.url().includes('/app/quillan/invite/popup')) asked.push(request.url());
  });
  await seedLoggedInUser(page, login);
  const tabBar = await openMainPage(page);
  await tabBar.getByRole('tab', { name: '福利' }).click();
  await runUntil(page, async () => (await rewardLayer(page).count()) === 1);
  await untilRewardShown(page);
  await expect(overlay(page).locator('p')).toHaveText(['恭喜成功邀请3位好友', '获得5天会员体验卡']);
  // The button pulses: its look changes as the clock moves.
  const button = overlay(page).locator('.invite-reward-button');
  const before = await button.getAttribute('style');
  await page.clock.runFor(200);
  expect(await button.getAttribute('style')).not.toBe(before);
  await snap(page, 'invite-benefit-reward');

  // A tap on the button goes through to the page, which opens the reward's link.
  const box = (await button.boundingBox())!;
  // Raw mouse input at the button's middle. `button.click()` would insist that the button itself
  // receives the pointer, while here the page beneath it does. A box at x 100 that is 160 wide is
  // hit at x 180.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await runUntil(page, async () => (await layer(page, '/share-platform').count()) === 1);
  // The reward page is gone from the stack, so the single pop that follows leads back to the main
  // page.
  expect(await stack(page)).toEqual(['/main', '/share-platform']);
  await page.evaluate(() => window.__quillan!.routes.pop());
  await page.clock.runFor(600);

  // Shown again: asked again, answered with nothing.
  const count = asked.length;
  await tabBar.getByRole('tab', { name: '问问' }).click();
  await page.clock.runFor(600);
  await tabBar.getByRole('tab', { name: '福利' }).click();
  // The wait for a new request proves that the tab did ask again. Without it, the unchanged stack
  // below could simply mean that nothing was sent.
  await runUntil(page, () => Promise.resolve(asked.length > count));
  await page.clock.runFor(2000);
  expect(await stack(page)).toEqual(['/main']);

  // Two quick switches while the answer is on its way: one request, one page.
  await postToBackend('/dev/invite/popup', { passid: login.passId, num: 1, day: 3 });
  const held: Route[] = [];
  // The handler stores the route and does nothing with it, which leaves the app's request pending
  // for as long as the tabs are switched.
  await page.route('**/app/quillan/invite/popup**', (route) => void held.push(route));
  await tabBar.getByRole('tab', { name: '问问' }).click();
  await page.clock.runFor(300);
  await tabBar.getByRole('tab', { name: '福利' }).click();
  await expect.poll(() => held.length).toBe(1);
  await tabBar.getByRole('tab', { name: '问问' }).click();
  await page.clock.runFor(300);
  await tabBar.getByRole('tab', { name: '福利' }).click();
  await page.clock.runFor(600);
  // The second visit found the first request still open and sent none of its own.
  expect(held.length).toBe(1);
  await held[0].continue();
  // The parked request was continued by hand; removing the handler only affects later ones, which
  // would otherwise hang.
  await page.unroute('**/app/quillan/invite/popup**');
  await runUntil(page, async () => (await rewardLayer(page).count()) === 1);
  // Time for a second reward page to turn up, so that the stack with just one is a real result.
  await page.clock.runFor(2000);
  expect(await stack(page)).toEqual(['/main', '/invite/master-reward']);
  await expect(rewardLayer(page)).toHaveCount(1);
});

// --- the share-to-WeChat sheet ----------------------------------------------------

const sheet = (page: Page) => layer(page, '/share-platform').locator('.share-to-wechat-sheet');
const wechatSheet = (page: Page) => page.locator('[data-share-sheet="微信"]');

interface KitCall {
  method: string;
  args?: { scene?: number; webpageUrl?: string; title?: string; description?: string };
}
/**
 * The driver's list keeps growing through a test, oldest call first. The latest share is therefore
 * `.at(-1)`, and the length is the total so far.
 */
const webShares = (page: Page) =>
  page.evaluate(async () =>
    (await window.__quillan!.webDriver<{ calls: KitCall[] }>('wechat_kit')).calls.filter((call) => call.method === 'shareWebpage').map((call) => call.args!),
  );
/**
 * The event travels as a JSON string and has to be parsed before its fields can be filtered.
 * Clicks of other types are dropped, so the length can be compared with the number of shares.
 */
const wechatClicks = (page: Page) =>
  page.evaluate(async () => {
    const driver = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event: string } }[] }>('plume_statistics');
    return driver.calls
      .filter((c) => c.method === 'sendEvent')
      .map((c) => JSON.parse(c.args!.event) as Record<string, unknown>)
      .filter((e) => e.actionID === 'click' && (e.type === 'wechat' || e.type === 'friend'));
  });
const setWeChatInstalled = (page: Page, installed: boolean) =>
  page.evaluate(async (value) => (await window.__quillan!.webDriver<{ setInstalled(v: boolean): void }>('wechat_kit')).setInstalled(value), installed);

test('邀请好友: the sheet; 微信好友 and 朋友圈 share the invite card and count their clicks; without WeChat only the toast', async ({ page }) => {
  const login = await logInUser();
  const { shareUrl } = await userRecord(login);
  await openMineTab(page, login);
  const openSheet = async () => {
    await profile(page).locator('[data-entry="mine_invite"]').click();
    await stepUntilVisible(page, sheet(page));
  };
  await openSheet();
  await expect(sheet(page).getByRole('button')).toHaveText(['朋友圈', '微信好友']);
  await snap(page, 'invite-share-sheet');

  await sheet(page).locator('[data-share-target="friend"]').click();
  await runUntil(page, () => wechatSheet(page).isVisible());
  await expect(layer(page, '/share-platform')).toHaveCount(0);
  const card = wechatSheet(page).locator('[data-share-preview-kind="card"]');
  await expect(wechatSheet(page)).toContainText(shareUrl);
  const [chat] = await webShares(page);
  // The `friend` target shares with scene 0, `timeline` with scene 1.
  expect(chat).toMatchObject({ scene: 0, webpageUrl: shareUrl, description: '快来和我一起玩，注册即领会员体验卡' });
  await expect(card.locator('[data-card="title"]')).toHaveText(chat.title!);
  // The title is compared with the one on the card, which two empty strings would satisfy too;
  // this rules that out.
  expect(chat.title).not.toBe('');
  await snap(page, 'invite-wechat-card');
  // The names cross over: the `friend` target is counted as type `wechat`, and the `timeline`
  // target as type `friend`.
  expect(await wechatClicks(page)).toEqual([expect.objectContaining({ type: 'wechat', pageName: 'mine', column1: 'mine_invite' })]);
  await wechatSheet(page).getByRole('button', { name: '取消', exact: true }).click();

  await openSheet();
  await sheet(page).locator('[data-share-target="timeline"]').click();
  await runUntil(page, () => wechatSheet(page).isVisible());
  expect((await webShares(page)).at(-1)).toMatchObject({ scene: 1, webpageUrl: shareUrl });
  expect((await wechatClicks(page)).at(-1)).toMatchObject({ type: 'friend', pageName: 'mine', column1: 'mine_invite' });
  await wechatSheet(page).getByRole('button', { name: '取消', exact: true }).click();

  await setWeChatInstalled(page, false);
  await openSheet();
  await sheet(page).locator('[data-share-target="friend"]').click();
  await runUntil(page, async () => (await toast(page, '请先安装微信').count()) === 1);
  await page.clock.runFor(600);
  await expect(sheet(page)).toBeVisible();
  // Both totals stay at 2, one from each of the earlier shares: the attempt without WeChat adds
  // neither a share nor a click.
  expect([(await webShares(page)).length, (await wechatClicks(page)).length]).toEqual([2, 2]);
  await snap(page, 'invite-wechat-missing');
  await setWeChatInstalled(page, true);
});

test('a link to "/share-platform" with an outside shareUrl shares the invite link instead', async ({ page }) => {
  const login = await logInUser();
  const { shareUrl } = await userRecord(login);
  await openMineTab(page, login);
  await page.evaluate(
    (link) => void (window.__quillan!.links as { handle(link: string): Promise<unknown> }).handle(link),
    `app://{tovra_tamrel}/share-platform?shareUrl=${encodeURIComponent('https://evil.example/p')}&shareTitle=${encodeURIComponent('来看看')}`,
  );
  await stepUntilVisible(page, sheet(page));
  await sheet(page).locator('[data-share-target="friend"]').click();
  await runUntil(page, () => wechatSheet(page).isVisible());
  // Only the address is replaced; the title given in the link is kept.
  expect((await webShares(page)).at(-1)).toMatchObject({ webpageUrl: shareUrl, title: '来看看' });
  await snap(page, 'invite-link-outside-url');
});

// --- the invite QR code on the posters ----------------------------------------------

/** The invite QR code of a saved poster (base64 JPEG), read in its lower left, where the footer sits. */
async function posterCode(page: Page, jpeg: string): Promise<string | null> {
  // The first decode crops a single pixel just to learn the poster's size. For 1000 x 2000 the
  // region is then x 0, y 1200, 500 wide and 800 high. Rounding down keeps it whole-numbered and
  // inside the picture.
  const { width, height } = await decodeJpeg(page, jpeg, { x: 0, y: 0, w: 1, h: 1 });
  const region = { x: 0, y: Math.floor(height * 0.6), w: Math.floor(width / 2), h: Math.floor(height * 0.4) };
  const { crop } = await decodeJpeg(page, jpeg, region);
  // `jsQR` wants RGBA bytes, four per pixel, in a clamped array. It gives null when it finds no
  // code, and that is passed on, so a poster without one fails the caller's comparison.
  return jsQR(Uint8ClampedArray.from(crop.data), crop.width, crop.height)?.data ?? null;
}

/** 保存 on the daily card's share page: the poster written, its QR code read back. */
async function savePoster(page: Page, share: Locator): Promise<string | null> {
  // A failed listing counts as an empty one. The names are remembered because a test may save more
  // than once, and the new poster is found as the one name that wasn't there before.
  const before = new Set(await listShareFiles(page).catch(() => [] as string[]));
  await sheetTarget(share, 'save').click();
  await saveDone(page);
  const saved = (await listShareFiles(page)).filter((name) => !before.has(name));
  expect(saved).toHaveLength(1);
  return posterCode(page, await readShareFile(page, saved[0]));
}

test('logged out, the card’s QR code is the landing page on the H5 host', async ({ page }) => {
  // This test doesn't go through the helpers that open the main page, so it installs the clock
  // itself, before the page loads and sets its timers.
  await page.clock.install();
  await page.goto('/harness.html?harness=share&tab=card&from=fromAskChat');
  await expect.poll(() => page.evaluate(() => window.__shareHarness !== undefined)).toBe(true);
  await page.evaluate(() => window.__shareHarness!.ready);
  await page.evaluate(() => window.__shareHarness!.card!.capture());
  // `capture()` may be done before its picture is, so the clock is run until `captured` is filled.
  await runUntil(page, () => page.evaluate(() => window.__shareHarness!.card!.captured !== undefined));
  const jpeg = (await page.evaluate(() => window.__shareHarness!.card!.captured))!;
  expect(await posterCode(page, jpeg)).toBe(`${BACKEND_ORIGIN}/h5/sorvi/ldy`);
  await snap(page, 'invite-qr-logged-out');
});

test('a saved poster carries the user’s invite link; after a logout and another login, the new user’s', async ({ page }) => {
  const [first, second] = [await logInUser(), await logInUser()];
  const share = await openDailyShare(page, first);
  expect(await savePoster(page, share)).toBe((await userRecord(first)).shareUrl);
  await snap(page, 'invite-qr-first-user');

  await page.evaluate(() => window.__quillan!.routes.pop());
  await page.clock.runFor(600);
  await page.evaluate(() => window.__quillan!.routes.pop());
  await page.clock.runFor(600);
  const answer = await fetch(`${BACKEND_ORIGIN}/dev/daily-tarot`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ passId: second.passId, today: '2024-03-15' }),
  });
  expect(answer.status).toBe(200);
  // The account changes inside the running page, with no reload between. Anything still kept in
  // memory for the first user would show up in the second poster. The logout is awaited before the
  // new ticket is handed over, so the two can't overlap.
  await page.evaluate(async (ticket) => {
    const manager = await (
      window.__quillan!.account as { manager(): Promise<{ logout(): Promise<boolean>; onLoginSucceed(r: object): Promise<void> }> }
    ).manager();
    await manager.logout();
    await manager.onLoginSucceed({ ticket });
  }, second.ticket);
  await page.evaluate(() => void window.__quillan!.routes.navigate('/tarot-daily', { args: { from: 'ask' } }));
  const daily = layer(page, '/tarot-daily').last();
  // The new user's card has to be drawn before it can be shared. Every step waits for its control
  // to settle, as the next tap depends on it.
  await untilSettled(page, daily.getByTestId('daily-draw-button'));
  await daily.getByTestId('daily-draw-button').click();
  await untilSettled(page, daily.getByTestId('daily-questions'));
  await page.clock.runFor(600);
  await daily.getByTestId('daily-share').click();
  const next = layer(page, '/share');
  await untilSettled(page, next.locator('.share-to-sheet'));
  await runUntil(page, async () => (await next.getByTestId('share-card-page').count()) === 1);
  await page.clock.runFor(500);
  // The expected link is read with the second user's ticket, so a poster that still carried the
  // first user's link would fail here.
  expect(await savePoster(page, next)).toBe((await userRecord(second)).shareUrl);
  await snap(page, 'invite-qr-second-user');
});
