// The star report page in Chromium at 360 x 780 against the development
// backend, time moved by the page clock: a report being generated shows
// 生成中，预计1分钟 with scrolling off and polls until its chapters and the
// unlock panel come; the panel of each unlock type; a membership unlock; a
// paid unlock through the pay page and its simulated WeChat sheet, a double
// tap opening one pay page, and a lost pay event still ending unlocked; the
// invite unlock with too few and enough friends, a double tap on 确定
// spending them once; the purchase popup; 401 and 403 on unlocking; transport
// failures while polling ending in the network error view, whose retry
// recovers.
import type { Locator, Page } from '@playwright/test';
import { expect, logInUser, openMainPage, postToBackend, runUntil, seedLoggedInUser, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

// Default mode runs these tests in order in one worker, which suits them because `switches`
// changes the one shared backend; unlike serial mode, a failed test does not skip the rest. The
// timeout is real time and leaves room for the 60 s poll in the last test.
test.describe.configure({ mode: 'default', timeout: 120_000 });

/** Report kinds of the fixtures by unlock type: 0 new user, 1 membership, 2 paid, 3 pay or 3 friends, 4 pay or yearly membership (a pair). */
const KIND = { newUser: 1, vip: 2, paid: 3, invite: 4, yearlyVip: 5 } as const;
/** The app's request time-out, on the page clock. */
const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Confined to the layer of the report route, so the same test id in another layer does not match.
 * It is looked up anew at each use, so it can be built before the page opens and counts 0 once the
 * page has closed.
 */
const reportPage = (page: Page) => page.locator('.route-layer[data-route="/test-report"]').getByTestId('report-page');
const unlock = (page: Page) => reportPage(page).getByTestId('report-unlock');
const generating = (page: Page) => reportPage(page).getByTestId('report-generating');
const chapters = (page: Page) => reportPage(page).locator('.report-chapter');
const toast = (page: Page) => page.locator('.app-toast');
/**
 * `webFrame` is the iframe element in the app, read for its src; `payFrame` reaches into the
 * document inside it. The WeChat sheet is looked for in the app's own page, outside the frame.
 */
const webFrame = (page: Page) => page.locator('.web-page__frame');
const payFrame = (page: Page) => page.frameLocator('.web-page__frame');
const wechatSheet = (page: Page) => page.locator('[data-pay-sheet="wechat"]');

/**
 * The call names no account, so a setting can affect whichever request comes next. A test
 * therefore sets its switches just before the request they are meant for.
 */
const switches = (body: Record<string, unknown>) => postToBackend('/dev/star/switches', body);

/**
 * `login` carries the ticket and pass id, `phone` is the key the friends endpoint takes, and
 * `roleIds` stands in order of creation, empty when the user has just the sample role.
 */
interface Account {
  login: DevLogin;
  phone: string;
  roleIds: number[];
}

let phoneSeq = 0;
/** A new user with `roles` roles of its own (none: the sample role), optionally a member. */
async function newAccount(roles: number, member = false): Promise<Account> {
  // The counter keeps two accounts made in the same millisecond apart. With 4321 left of the clock
  // and a count of 7 the phone is 136 + 004321 + 07, eleven digits; a count of 100 or more would
  // make it twelve.
  phoneSeq += 1;
  const phone = `136${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq).padStart(2, '0')}`;
  const login = await logInUser(phone);
  const roleIds: number[] = [];
  // The roles are created one after another, so `roleIds[0]` belongs to 角色1 and `roleIds[1]` to
  // 角色2. Gender alternates 1, 2 with the index.
  for (let i = 0; i < roles; i++) {
    const role = {
      starRoleId: 0,
      nickname: `角色${i + 1}`,
      avatar: '',
      relationship: { relationship: '朋友', backgroundColor: '#E8F1FF', textColor: '#3C78E0', borderColor: '#A5C3F2' },
      birthTime: '1996-04-20 09:30:00',
      timeZone: '北京时间(UTC+8)',
      gender: 1 + (i % 2),
      birthPlace: '广东省 深圳市 南山区',
      residence: '上海市 上海市 徐汇区',
      isDefault: false,
      isSelected: false,
      sign: '',
    };
    // The role goes out with id 0 and the answer brings the id the backend gave it. The ticket
    // makes this user the owner.
    const answer = await postToBackend('/app/quillan/star/role/edit', { role }, login.ticket);
    roleIds.push((answer.data as { starRoleId: number }).starRoleId);
  }
  // This sets the membership on the backend alone. The app's own copy is seeded in `openReport`,
  // so a member test has to pass the flag to both.
  if (member) await postToBackend('/dev/user-center/membership', { passid: login.passId, vipStatus: 1, vipEndDate: '2099-12-31' });
  return { login, phone, roleIds };
}

/** The main page for the account, then the report route with its arguments, until the report (or its state view) is in. */
async function openReport(page: Page, account: Account, args: Record<string, unknown>, member = false): Promise<void> {
  const { login } = account;
  // The user is seeded before the main page loads, so that the app already starts logged in.
  await seedLoggedInUser(page, login, { passid: login.passId, userNo: login.passId, nickname: '测试用户', avatar: '', vipStatus: member ? 1 : 0 });
  await openMainPage(page);
  // `void` keeps `evaluate` from waiting on the promise of `navigate`, and the catch keeps a
  // rejected navigation from surfacing as an unhandled rejection. Arriving is judged by the
  // locators below instead.
  await page.evaluate(([p, a]) => void window.__quillan!.routes.navigate(p as string, { args: a }).catch(() => undefined), ['/test-report', args] as const);
  await stepUntilVisible(page, reportPage(page));
  await runUntil(page, async () => (await reportPage(page).locator('[data-testid="report-content"], .page-state').count()) > 0);
}

/** Counts the app's report requests by their `unlock` flag. */
function countReports(page: Page): { plain: number; unlock: number } {
  // The returned object stays live: the listener goes on raising its numbers, so tests read it
  // again after each step. It has to be made before `openReport`, or the first load is missed.
  const counts = { plain: 0, unlock: 0 };
  page.on('request', (request) => {
    // The question mark ends the path, so longer paths that start the same are left out. A request
    // counts when it is sent, whether or not it is ever answered.
    if (request.url().includes('/app/quillan/star/report?')) {
      const body = JSON.parse(request.postData() ?? '{}') as { unlock?: boolean };
      if (body.unlock) counts.unlock += 1;
      else counts.plain += 1;
    }
  });
  return counts;
}

test.beforeEach(async () => {
  // Runs before each test, so switches left by a test that failed halfway do not reach the next
  // one. Tests that need the generating state raise `generatingReads` afterwards.
  await switches({ reset: true, generatingReads: 0 });
});

test('a generated report: 生成中 with scrolling off, a poll 5 s after each answer, then the chapters and the unlock panel', async ({ page }) => {
  const account = await newAccount(1);
  await switches({ generatingReads: 3 });
  const counts = countReports(page);
  await openReport(page, account, { starRoleId: account.roleIds[0], reportType: KIND.paid });
  await stepUntilVisible(page, generating(page));
  await expect(generating(page)).toContainText('生成中，预计1分钟');
  await expect(reportPage(page).getByTestId('report-scroll')).toHaveAttribute('data-scrollable', 'false');
  // The load and the first poll at once; the next poll only 5 s after that answer.
  await runUntil(page, async () => counts.plain >= 2);
  const before = counts.plain;
  // Four seconds stay under the five-second wait, with one second to spare for page time already
  // spent since the answer.
  await page.clock.runFor(4000);
  expect(counts.plain).toBe(before);
  await snap(page, 'generating');
  await runUntil(page, () => unlock(page).isVisible());
  await expect(generating(page)).toHaveCount(0);
  // A locked report shows its first chapter alone; the unlocked reports in the tests below have
  // three, which is how they tell the two states apart.
  await expect(chapters(page)).toHaveCount(1);
  await expect(reportPage(page).getByTestId('report-scroll')).toHaveAttribute('data-scrollable', 'true');
  const settled = counts.plain;
  // Fifteen seconds would hold three poll intervals, so an unchanged count shows that polling has
  // stopped rather than merely paused.
  await page.clock.runFor(15_000);
  expect(counts.plain).toBe(settled);
  await snap(page, 'generated-locked');
});

test('leaving the app and coming back while generating polls at once', async ({ page }) => {
  const account = await newAccount(1);
  // More generating reads than in the test above, so that the report is still generating when the
  // app comes back and a poll is still due.
  await switches({ generatingReads: 6 });
  const counts = countReports(page);
  await openReport(page, account, { starRoleId: account.roleIds[0], reportType: KIND.paid });
  await stepUntilVisible(page, generating(page));
  await runUntil(page, async () => counts.plain >= 2);
  // One second into the five-second wait, the regular poll is about 4 s away. The 3000 given to
  // `runUntil` below is shorter than that, so the poll it sees comes from the return to the app.
  await page.clock.runFor(1000);
  const before = counts.plain;
  // The platform's app state follows the page's visibility in a browser.
  await page.evaluate(() => {
    // `document.hidden` is shadowed by an own property, first true and then false, with the event
    // sent after each change. `configurable` is needed because the second round defines the same
    // property again and would otherwise throw.
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await runUntil(page, async () => counts.plain > before, 3000);
});

test.describe('the unlock panel', () => {
  // Each row holds the test's name, the report kind, whether the user is a member, the number of
  // roles, the texts the panel must contain and the screenshot's name.
  const cases: [string, number, boolean, number, string[], string][] = [
    ['0 new user', KIND.newUser, false, 1, ['该报告为新用户专属权益', '您当前为新用户', '免费解锁'], 'panel-0'],
    ['1 non-member', KIND.vip, false, 1, ['仅展示开头，完整版需开通VIP解锁', '您当前为普通用户', '开通VIP'], 'panel-1'],
    ['1 member', KIND.vip, true, 1, ['您当前为VIP用户', '免费解锁'], 'panel-1-member'],
    ['2 paid', KIND.paid, false, 1, ['仅展示开头，完整版需付费解锁', '原价39.90', '限时特惠', '微信支付', '支付宝支付', '解锁报告', '解锁须知'], 'panel-2'],
    ['3 pay or invite', KIND.invite, false, 1, ['需要付费or邀请3位好友解锁', '仅需￥19.90', '立即解锁', '免费解锁', '需邀请3位好友'], 'panel-3'],
    [
      '4 pay or yearly membership (a pair)',
      KIND.yearlyVip,
      false,
      2,
      ['需要付费or开通年会员免费解锁', '您当前为普通用户', '需￥29.90', '单独解锁一份', '购年会员', '解锁全部报告'],
      'panel-4',
    ],
    ['the sample role', KIND.newUser, false, 0, ['添加真实角色'], 'panel-sample'],
  ];
  for (const [name, reportType, member, roles, texts, shot] of cases) {
    test(name, async ({ page }) => {
      const account = await newAccount(roles, member);
      // Without roles of its own the account falls back to id 0, the sample role. A second id
      // exists only in the pair case, and just then are `starRoleId2` and `isHePan` passed.
      const [a = 0, b] = account.roleIds;
      await openReport(page, account, { starRoleId: a, ...(b ? { starRoleId2: b, isHePan: '1' } : {}), reportType }, member);
      await stepUntilVisible(page, unlock(page));
      for (const text of texts) await expect(unlock(page)).toContainText(text);
      if (roles === 2) await expect(reportPage(page).locator('.report-role-card')).toHaveCount(2);
      await snap(page, shot);
    });
  }
});

test('unlockType 1: a non-member opens the membership page; a member unlocks to the full report', async ({ page }) => {
  const plain = await newAccount(1);
  await openReport(page, plain, { starRoleId: plain.roleIds[0], reportType: KIND.vip });
  await stepUntilVisible(page, unlock(page));
  await unlock(page).getByRole('button', { name: '开通VIP' }).click();
  await stepUntilVisible(page, webFrame(page));
  // Only the path is compared, so the query may change freely. `new URL` has no base here and
  // throws unless the frame's src is absolute.
  expect(new URL((await webFrame(page).getAttribute('src'))!).pathname).toBe('/h5/sorvi/vip');
  await snap(page, 'vip-page');

  const member = await newAccount(1, true);
  // The first page still shows the membership page over its report, so the member starts on a page
  // of its own. From here on the helpers must be given `other`, not `page`.
  const other = await page.context().newPage();
  await openReport(other, member, { starRoleId: member.roleIds[0], reportType: KIND.vip }, true);
  await stepUntilVisible(other, unlock(other));
  await unlock(other).getByRole('button', { name: '免费解锁' }).click();
  await runUntil(other, async () => (await chapters(other).count()) === 3);
  await expect(unlock(other)).toHaveCount(0);
  await snap(other, 'vip-unlocked');
});

test('unlockType 2: 请先安装微信 without WeChat; with it one pay page for a double tap, approved, unlocking, then the full report', async ({ page }) => {
  const account = await newAccount(1);
  await switches({ generatingReads: 1 });
  const counts = countReports(page);
  await openReport(page, account, { starRoleId: account.roleIds[0], reportType: KIND.paid });
  await stepUntilVisible(page, unlock(page));
  // WeChat's presence is switched in the page, not on the backend. The report stays open when it
  // is switched back further down, so the app has to look at it again on the second tap.
  await page.evaluate(async () => (await window.__quillan!.webDriver<{ setInstalled(v: boolean): void }>('wechat_kit')).setInstalled(false));
  await unlock(page).getByRole('button', { name: '解锁报告' }).click();
  await stepUntilVisible(page, toast(page));
  await expect(toast(page)).toHaveText('请先安装微信');
  await snap(page, 'install-wechat');
  await page.clock.runFor(4000);

  await page.evaluate(async () => (await window.__quillan!.webDriver<{ setInstalled(v: boolean): void }>('wechat_kit')).setInstalled(true));
  await unlock(page).getByRole('button', { name: '解锁报告' }).dblclick();
  await stepUntilVisible(page, webFrame(page));
  const src = new URL((await webFrame(page).getAttribute('src'))!);
  // `searchParams` has already undone the URL encoding, so `bgColors` is compared as the plain
  // JSON text. One array for the four values lets a failure show them together.
  expect([src.pathname, src.searchParams.get('payType'), src.searchParams.get('goodsType'), src.searchParams.get('bgColors')]).toEqual([
    '/h5/sorvi/reportpay',
    'wxpay',
    '1',
    '["#2B1E4F","#120B2A"]',
  ]);
  // The second tap of the double tap opened no second pay page.
  await page.clock.runFor(1000);
  // `count()` reads once and does not retry, which is why the clock runs a second first: a slower
  // second pay page would have appeared by now.
  expect(await page.locator('.web-page__frame').count()).toBe(1);
  await expect(payFrame(page).locator('#pay')).toBeEnabled();
  await snap(page, 'pay-page');
  await payFrame(page).locator('#pay').click();
  await runUntil(page, () => wechatSheet(page).isVisible());
  await wechatSheet(page).getByRole('button', { name: '确认支付' }).click();
  // The unlock request has to go out while the pay page is still open. Closing it earlier would
  // take the other way, the plain reload that the next test covers.
  await runUntil(page, async () => counts.unlock === 1);
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await chapters(page).count()) === 3);
  await expect(unlock(page)).toHaveCount(0);
  // Checked again at the end: the reads that follow the unlock go out without the flag, so the
  // count is still 1.
  expect(counts.unlock).toBe(1);
  await snap(page, 'paid-unlocked');
});

test('unlockType 2 with the pay event lost: closing the pay page still ends with the report unlocking', async ({ page }) => {
  const account = await newAccount(1);
  await switches({ generatingReads: 1, losePayEvent: true });
  const counts = countReports(page);
  await openReport(page, account, { starRoleId: account.roleIds[0], reportType: KIND.paid });
  await stepUntilVisible(page, unlock(page));
  await unlock(page).getByRole('button', { name: '解锁报告' }).click();
  await stepUntilVisible(page, webFrame(page));
  await expect(payFrame(page).locator('#pay')).toBeEnabled();
  await payFrame(page).locator('#pay').click();
  await runUntil(page, () => wechatSheet(page).isVisible());
  // A confirmed order makes the app fetch the user again: the payment is done, and no event came.
  let userFetches = 0;
  // Listening starts only once the sheet is up, so user fetches from the app's start are not
  // mistaken for the one that follows the payment.
  page.on('request', (request) => {
    if (request.url().includes('/app/user/info')) userFetches += 1;
  });
  await wechatSheet(page).getByRole('button', { name: '确认支付' }).click();
  // Waiting here matters: if the pay page closed before the order was confirmed, the reload would
  // find no payment and the report would stay locked.
  await runUntil(page, async () => userFetches > 0);
  const before = counts.plain;
  await page.evaluate(() => window.__quillan!.routes.pop());
  // Closing the pay page while still paying loads the report; the backend unlocks on its own payment record.
  await runUntil(page, async () => counts.plain > before);
  await runUntil(page, async () => (await chapters(page).count()) === 3);
  await expect(unlock(page)).toHaveCount(0);
  await snap(page, 'lost-event-unlocked');
  // The app never asked for an unlock itself; the three chapters came from plain loads alone.
  expect(counts.unlock).toBe(0);
});

test('unlockType 3: 需邀请2位好友 opens the share sheet; with enough friends a double tap on 确定 spends them once', async ({ page }) => {
  const account = await newAccount(1);
  // The report costs three friends, so one in hand leaves 3 - 1 = 2 to invite, the number the
  // button must show. It is set before the report opens and reads it.
  await postToBackend('/dev/star/friends', { phone: account.phone, restFriendNum: 1 });
  await openReport(page, account, { starRoleId: account.roleIds[0], reportType: KIND.invite });
  await stepUntilVisible(page, unlock(page));
  await expect(unlock(page).locator('[data-action="right"]')).toContainText('需邀请2位好友');
  await unlock(page).locator('[data-action="right"]').click();
  const sheet = page.locator('.share-to-wechat-sheet');
  await stepUntilVisible(page, sheet);
  await expect(sheet).toContainText('朋友圈');
  await expect(sheet).toContainText('微信好友');
  await snap(page, 'share-sheet');
  // `pop` closes whatever is on top: here the share sheet, and in the next step the report. The
  // wait between them keeps the second from hitting a sheet that is still closing.
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await sheet.count()) === 0);

  await postToBackend('/dev/star/friends', { phone: account.phone, restFriendNum: 3 });
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await reportPage(page).count()) === 0);
  // The report is opened afresh to load the new number of friends. `openReport` would also seed
  // the user and load the main page again, which is not needed here.
  await page.evaluate(([p, a]) => void window.__quillan!.routes.navigate(p as string, { args: a }).catch(() => undefined), [
    '/test-report',
    { starRoleId: account.roleIds[0], reportType: KIND.invite },
  ] as const);
  await stepUntilVisible(page, unlock(page));
  await expect(unlock(page).locator('[data-action="right"]')).toContainText('已满足邀请人数');
  await unlock(page).locator('[data-action="right"]').click();
  const dialog = page.locator('.tips-confirm-dialog');
  await stepUntilVisible(page, dialog);
  await expect(dialog).toContainText('请确认是否消耗3个好友名额');
  await snap(page, 'invite-confirm');
  // Counting starts before the double tap, so both taps are covered; two requests would spend the
  // friends twice.
  let invites = 0;
  page.on('request', (request) => {
    if (request.url().includes('/app/quillan/invite/unlock')) invites += 1;
  });
  await dialog.locator('[data-action="confirm"]').dblclick();
  await runUntil(page, async () => (await chapters(page).count()) === 3);
  expect(invites).toBe(1);
  const left = (await postToBackend('/dev/star/friends', { phone: account.phone, restFriendNum: 0 })) as { restFriendNum?: number };
  expect(left.restFriendNum).toBe(0);
  await snap(page, 'invite-unlocked');
});

test('unlockType 4: the purchase popup offers the yearly membership and the single report', async ({ page }) => {
  const account = await newAccount(2);
  const [a, b] = account.roleIds;
  await openReport(page, account, { starRoleId: a, starRoleId2: b, isHePan: '1', reportType: KIND.yearlyVip });
  await stepUntilVisible(page, unlock(page));
  await unlock(page).locator('[data-action="left"]').click();
  const popup = page.locator('.report-purchase-popup');
  await stepUntilVisible(page, popup);
  // The popup is only looked at: nothing is bought. Its 29.90 is the same price the panel shows
  // for this kind of report.
  await expect(popup.locator('[data-action="accept"]')).toBeVisible();
  await expect(popup).toContainText('29.90');
  await snap(page, 'purchase-popup');
});

test.describe('a refused unlock', () => {
  for (const [failure, route] of [
    ['code401', '/login'],
    ['code403', '/web'],
  ] as const) {
    test(`${failure} opens ${route === '/login' ? 'the login page' : 'the membership page'}`, async ({ page }) => {
      const account = await newAccount(1);
      await openReport(page, account, { starRoleId: account.roleIds[0], reportType: KIND.newUser });
      await stepUntilVisible(page, unlock(page));
      // Loading and unlocking share the `report` endpoint. The failure is therefore armed only
      // after the panel is visible, and for a single call, so that it meets the unlock and not the
      // load.
      await switches({ failure, endpoints: ['report'], failureCalls: 1 });
      await unlock(page).getByRole('button', { name: '免费解锁' }).click();
      // The two refusals end in different places: 401 in a route layer of the app, 403 in a web
      // page inside an iframe, whose path is then checked as well.
      const target: Locator = route === '/login' ? page.locator('.route-layer[data-route="/login"]') : webFrame(page);
      await stepUntilVisible(page, target);
      if (route === '/web') expect(new URL((await webFrame(page).getAttribute('src'))!).pathname).toBe('/h5/sorvi/vip');
      await snap(page, `refused-${failure}`);
    });
  }
});

test('transport failures while polling end, after the retries, in the network error view, whose retry recovers', async ({ page }) => {
  const account = await newAccount(1);
  // Enough generating answers for the view to appear and the app to start polling before the
  // failures are armed.
  await switches({ generatingReads: 2 });
  const counts = countReports(page);
  await openReport(page, account, { starRoleId: account.roleIds[0], reportType: KIND.paid });
  await stepUntilVisible(page, generating(page));
  // Every poll from now on is held until the app's own time-out fires on the page clock: four polls in all.
  await switches({ failure: 'hold', endpoints: ['report'], failureCalls: 4 });
  const view = reportPage(page).locator('.page-state');
  await expect
    .poll(
      async () => {
        // Each probe moves the clock 3 s, so one held request times out after ten probes and four
        // take at least 120 s of page time, some forty probes. The 60 s limit and the 40 ms pause
        // between probes are real time.
        await page.clock.runFor(REQUEST_TIMEOUT_MS / 10);
        return view.getByRole('button', { name: '刷新重试' }).isVisible();
      },
      { timeout: 60_000, intervals: [40] },
    )
    .toBe(true);
  await snap(page, 'net-error');
  // The four failing calls are used up by now, so the retry reaches a working endpoint. With more
  // failures armed than the app makes polls, the retry itself would be held.
  await view.getByRole('button', { name: '刷新重试' }).click();
  await runUntil(page, () => unlock(page).isVisible());
  // One load, four held polls and the retry make six. It is a lower bound because a poll may have
  // gone out before the hold was armed, and more may follow the retry.
  expect(counts.plain).toBeGreaterThanOrEqual(6);
  await snap(page, 'net-error-recovered');
});
