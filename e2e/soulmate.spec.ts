// The soulmate road in Chromium at 360 x 780 against the development
// backend, time moved by the page clock: "/soulmate" opens the guide, whose
// start leads to the configuration page; a star role (or birth data entered
// on the wheels) generates the reading, which the result page shows after
// its 2 s status reads; the locked reading unlocks by membership, by a
// purchase on the pay page's simulated WeChat sheet and by the work link of
// a shared video; leaving the result page stops the status reads.
import type { Page } from '@playwright/test';
import { expect, logInUser, openMainPage, postToBackend, runUntil, seedLoggedInUser, seedPreferences, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

// Default mode runs these tests one after another in a single worker, even where the project runs
// files in parallel, and a failed test does not skip the later ones. They need that order because
// they all set the same backend switches through /dev/soulmate.
test.describe.configure({ mode: 'default', timeout: 120_000 });

/**
 * 20 April falls under SIGN, so the two constants belong together: moving the birth date to
 * another sign breaks the checks that look for SIGN on the role and in the report.
 */
const ROLE = { nickname: '小雨', birthTime: '1996-04-20 09:30:00', birthPlace: '广东省 深圳市 南山区' };
const SIGN = '金牛座';
const INFO_PATH = '/app/quillan/soulmate/info';

/**
 * The attribute is matched whole, so "/soulmate" does not also find "/soulmate/config" or
 * "/soulmate/result". The tests that expect a count of 0 for one of these routes while another is
 * open rely on this.
 */
const routeLayer = (page: Page, path: string) => page.locator(`.route-layer[data-route="${path}"]`);
const resultPage = (page: Page) => routeLayer(page, '/soulmate/result').getByTestId('soulmate-result-page');
const result = (page: Page) => resultPage(page).getByTestId('soulmate-result');
const chapters = (page: Page) => result(page).locator('.soulmate-chapter');
const lockedChapters = (page: Page) => result(page).locator('.soulmate-chapter[data-locked="true"]');
const dialog = (page: Page) => page.locator('[role="dialog"]');
/**
 * The pay button lives in the web page's iframe and needs this frame locator, while the WeChat
 * sheet is looked up in the app's own document.
 */
const payFrame = (page: Page) => page.frameLocator('.web-page__frame');
const wechatSheet = (page: Page) => page.locator('[data-pay-sheet="wechat"]');

let phoneSeq = 0;
/** A new user of its own (phones of this file start with 135), optionally with one star role and a membership. */
async function newAccount({ role = false, member = false } = {}): Promise<DevLogin> {
  // The number has 11 digits: 135, six from the real clock in milliseconds, two from the counter.
  // A clock ending in 004217 with a counter of 3 gives 13500421703. The clock part wraps after
  // 1000 s; the counter keeps accounts made in the same millisecond apart, and has room for 99 per
  // worker.
  phoneSeq += 1;
  const login = await logInUser(`135${String(Date.now() % 1e6).padStart(6, '0')}${String(phoneSeq).padStart(2, '0')}`);
  if (role) {
    const starRole = {
      starRoleId: 0,
      avatar: '',
      relationship: { relationship: '朋友', backgroundColor: '#E8F1FF', textColor: '#3C78E0', borderColor: '#A5C3F2' },
      timeZone: '北京时间(UTC+8)',
      gender: 2,
      residence: '上海市 上海市 徐汇区',
      isDefault: false,
      isSelected: false,
      sign: '',
      ...ROLE,
    };
    // Checked here so that a refused role stops the test at its setup, not later as a timeout on
    // the configuration page.
    expect((await postToBackend('/app/quillan/star/role/edit', { role: starRole }, login.ticket)).code).toBe(200);
  }
  // This sets the membership on the backend only. The app's saved user gets its own flag from the
  // member argument of open, so a member test has to pass both.
  if (member) await postToBackend('/dev/user-center/membership', { passid: login.passId, vipStatus: 1, vipEndDate: '2099-12-31' });
  return login;
}

/** A reading made straight on the backend, ready (and locked) at its first read. */
async function createReading(login: DevLogin): Promise<void> {
  // Posted before the create call, so the setting already holds when the reading is made.
  await postToBackend('/dev/soulmate', { generatingReads: 0 });
  const answer = await postToBackend('/app/quillan/soulmate/create', { starRoleId: 0, sign: SIGN, ...ROLE }, login.ticket);
  expect(answer.code).toBe(200);
}

/** The main page for the user, then a soulmate route. */
async function open(page: Page, login: DevLogin, path: string, member = false): Promise<void> {
  // The user is seeded before the main page opens, so the app finds the login at its start.
  await seedLoggedInUser(page, login, { passid: login.passId, userNo: login.passId, nickname: '测试用户', avatar: '', vipStatus: member ? 1 : 0 });
  await openMainPage(page);
  // The promise is dropped on purpose: evaluate would otherwise wait for the navigation while
  // nobody moves the page clock. Callers step the clock afterwards, and the catch keeps a rejected
  // navigation from surfacing as an unhandled error.
  await page.evaluate((p) => void window.__quillan!.routes.navigate(p).catch(() => undefined), path);
}

/** Counts the app's status reads of the reading. */
function countInfoReads(page: Page): { count: number } {
  // An object rather than a number, so the caller sees the listener's later increments. Call this
  // before open, or the first reads are missed.
  const reads = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes(INFO_PATH)) reads.count += 1;
  });
  return reads;
}

/**
 * Creates the reading before the app opens, so the result page has one to show. The last check
 * demands at least one locked chapter; without it, the zero that expectUnlocked looks for could be
 * true from the start.
 */
async function openLockedResult(page: Page, login: DevLogin, member = false): Promise<void> {
  await createReading(login);
  await open(page, login, '/soulmate/result', member);
  await stepUntilVisible(page, result(page));
  await expect(lockedChapters(page)).not.toHaveCount(0);
}

/**
 * Steps the page clock until the result reports status 4, and only then looks for the absence of
 * locked chapters and of the unlock button.
 */
async function expectUnlocked(page: Page): Promise<void> {
  await runUntil(page, async () => (await result(page).getAttribute('data-status')) === '4');
  await expect(lockedChapters(page)).toHaveCount(0);
  await expect(resultPage(page).getByTestId('soulmate-unlock')).toHaveCount(0);
}

// The backend outlives each page, so the reset comes first and a test posts its own
// generatingReads after it.
test.beforeEach(async () => {
  await postToBackend('/dev/soulmate', { reset: true });
});

test('"/soulmate": the guide, its start to the configuration, a star role generating the reading shown after the 2 s polls', async ({ page }) => {
  const login = await newAccount({ role: true });
  await postToBackend('/dev/soulmate', { generatingReads: 2 });
  const reads = countInfoReads(page);
  await open(page, login, '/soulmate');
  const guide = routeLayer(page, '/soulmate').getByTestId('soulmate-guide-page');
  await stepUntilVisible(page, guide);
  await page.clock.runFor(1800);
  await expect(guide).toHaveAttribute('data-intro-done', 'true');
  await snap(page, 'guide');

  await guide.locator('[data-action="start"]').click();
  const config = routeLayer(page, '/soulmate/config').getByTestId('soulmate-config-page');
  await stepUntilVisible(page, config);
  const role = config.locator('[role="radio"]');
  // The list may still be loading; waiting for exactly one role also lets the checks below use the
  // locator without naming an entry.
  await runUntil(page, async () => (await role.count()) === 1);
  await expect(role).toHaveAttribute('aria-checked', 'true');
  await expect(role).toContainText(ROLE.nickname);
  await expect(role).toContainText(SIGN);
  await snap(page, 'config-role');

  // Reads made on the way through the guide and the configuration page are left out by counting
  // from here.
  const before = reads.count;
  await config.locator('[data-action="generate"]').click();
  await stepUntilVisible(page, resultPage(page).getByTestId('soulmate-generating'));
  await snap(page, 'generating');
  // Two reads answer generating; the third, 2 s after the second, the report.
  await runUntil(page, () => result(page).isVisible());
  expect(reads.count - before).toBe(3);
  await page.clock.runFor(300);
  await expect(result(page).getByTestId('soulmate-report')).toContainText(SIGN);
  await expect(result(page).locator('[data-field="score"]')).toHaveText(/^\d+$/);
  await expect(chapters(page).first()).toHaveAttribute('data-locked', 'false');
  await expect(lockedChapters(page)).not.toHaveCount(0);
  await snap(page, 'result-locked');
  // The configuration page gave its place to the result: back goes to the guide.
  await expect(routeLayer(page, '/soulmate/config')).toHaveCount(0);
});

test('birth data entered on the wheels generates the reading of that sign', async ({ page }) => {
  const login = await newAccount();
  await postToBackend('/dev/soulmate', { generatingReads: 0 });
  await open(page, login, '/soulmate/config');
  const config = routeLayer(page, '/soulmate/config').getByTestId('soulmate-config-page');
  await stepUntilVisible(page, config);
  // Without roles the page offers the entry at once.
  await runUntil(page, () => config.locator('[data-field="nickname"] input').isVisible());
  await config.locator('[data-field="nickname"] input').fill('阿星');
  await config.locator('[data-field="birthTime"]').click();
  const timeSheet = page.locator('.soulmate-birth-time-sheet');
  await stepUntilVisible(page, timeSheet);
  await snap(page, 'birth-time-sheet');
  // The wheels are confirmed where they open, without being turned. The test therefore checks the
  // form of the birth time and the report's 太阳星座 label, not a fixed date or sign.
  await page.locator('.picker-panel').getByRole('button', { name: '完成' }).click();
  // Both sheets use .picker-panel, so the first must be gone before the second opens; otherwise
  // the next 完成 could match two buttons.
  await runUntil(page, async () => (await timeSheet.count()) === 0);
  await config.locator('[data-field="birthPlace"]').click();
  const placeSheet = page.locator('.soulmate-birth-place-sheet');
  await stepUntilVisible(page, placeSheet);
  await page.locator('.picker-panel').getByRole('button', { name: '完成' }).click();
  await runUntil(page, async () => (await placeSheet.count()) === 0);
  const birthTime = (await config.locator('[data-field="birthTime"]').textContent()) ?? '';
  expect(birthTime).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(config.locator('[data-field="birthPlace"]')).not.toContainText('请选择');
  await snap(page, 'config-entered');
  await config.locator('[data-action="generate"]').click();
  await stepUntilVisible(page, result(page));
  await expect(result(page).getByTestId('soulmate-report')).toContainText('太阳星座');
});

test('a member unlocks the locked reading through the unlock popup', async ({ page }) => {
  const login = await newAccount({ member: true });
  await openLockedResult(page, login, true);
  await resultPage(page).locator('[data-action="unlock"]').click();
  await stepUntilVisible(page, dialog(page).locator('.unlock-guide-popup'));
  await snap(page, 'vip-popup');
  // The page's own button carries the same data-action, so the click is scoped to the dialog.
  await dialog(page).locator('[data-action="unlock"]').click();
  await expectUnlocked(page);
  await snap(page, 'vip-unlocked');
});

test('a purchase on the pay page unlocks the reading, a double tap opening one popup', async ({ page }) => {
  const login = await newAccount();
  await openLockedResult(page, login);
  let unlocks = 0;
  page.on('request', (request) => {
    if (request.url().includes('/app/quillan/soulmate/unlock')) unlocks += 1;
  });
  await resultPage(page).locator('[data-action="unlock"]').dblclick();
  await stepUntilVisible(page, dialog(page).locator('.unlock-guide-popup'));
  await expect(page.locator('.unlock-guide-popup')).toHaveCount(1);
  await snap(page, 'pay-popup');
  await dialog(page).locator('[data-action="unlock"]').click();
  const frame = page.locator('.web-page__frame');
  await stepUntilVisible(page, frame);
  const src = new URL((await frame.getAttribute('src'))!);
  expect([src.pathname, src.searchParams.get('payType'), src.searchParams.get('goodsType')]).toEqual(['/h5/sorvi/reportpay', 'wxpay', '2']);
  await expect(payFrame(page).locator('#pay')).toBeEnabled();
  await payFrame(page).locator('#pay').click();
  await runUntil(page, () => wechatSheet(page).isVisible());
  await wechatSheet(page).getByRole('button', { name: '确认支付' }).click();
  // The unlock request must go out while the pay page is still open; only then does the test go
  // back to the result.
  await runUntil(page, async () => unlocks === 1);
  await page.evaluate(() => window.__quillan!.routes.pop());
  await expectUnlocked(page);
  // Counted again once the reading is open: neither the double tap nor the return from the pay
  // page sent a second unlock.
  expect(unlocks).toBe(1);
  await snap(page, 'paid-unlocked');
});

test('a stored share-submit record shows 提交作品; the work link submitted unlocks the reading', async ({ page }) => {
  const login = await newAccount();
  // Seeded before the app opens. In the browser the record sits in localStorage under the
  // CapacitorStorage prefix, which is where the end of the test looks for it.
  await seedPreferences(page, { shareSubmit_fromSoulmateVideo: `s:${JSON.stringify({ from: 'fromSoulmateVideo', platform: 'tiktok' })}` });
  await openLockedResult(page, login);
  const submit = resultPage(page).locator('[data-action="submit-work"]');
  await expect(submit).toHaveText('提交作品');
  await submit.click();
  const linkDialog = dialog(page).locator('.work-link-submit-dialog');
  await stepUntilVisible(page, linkDialog);
  await expect(linkDialog).toContainText('即将解锁');
  await expect(linkDialog.locator('[data-field="platform"]')).toContainText('抖音');
  await linkDialog.locator('[data-field="link"]').fill('https');
  await expect(linkDialog.locator('[data-action="submit"]')).toBeDisabled();
  // Share text with words before the link is accepted, while the bare "https" above is not. The
  // backend check at the end expects the link alone, without those words.
  await linkDialog.locator('[data-field="link"]').fill('复制打开抖音 https://v.douyin.com/abc123/');
  await expect(linkDialog.locator('[data-action="submit"]')).toBeEnabled();
  await snap(page, 'work-link-dialog');
  await linkDialog.locator('[data-action="submit"]').click();
  await runUntil(page, async () => (await linkDialog.count()) === 0);
  await expectUnlocked(page);
  await expect(submit).toHaveCount(0);
  // The unlocked reading forgets the record.
  await runUntil(page, async () => (await page.evaluate(() => localStorage.getItem('CapacitorStorage.shareSubmit_fromSoulmateVideo'))) === null);
  const backend = (await postToBackend('/dev/soulmate', { passId: login.passId })) as { shareLink?: string };
  expect(backend.shareLink).toBe('https://v.douyin.com/abc123/');
  await snap(page, 'share-unlocked');
});

test('"/soulmate" with a reading goes to its result; leaving the result page stops the status reads', async ({ page }) => {
  const login = await newAccount({ role: true });
  // Fifty generating reads outlast the test: at one read every 2 s, the 4 s and 10 s runs below
  // would use about seven, so the polling cannot end by itself.
  await postToBackend('/dev/soulmate', { generatingReads: 50 });
  await postToBackend('/app/quillan/soulmate/create', { starRoleId: 0, sign: SIGN, ...ROLE }, login.ticket);
  const reads = countInfoReads(page);
  await open(page, login, '/soulmate');
  await stepUntilVisible(page, resultPage(page).getByTestId('soulmate-generating'));
  await expect(routeLayer(page, '/soulmate')).toHaveCount(0);
  const polled = reads.count;
  await page.clock.runFor(4000);
  // Two more reads in 4 s prove that the polling is running; without this, the unchanged count at
  // the end would show nothing.
  await runUntil(page, async () => reads.count >= polled + 2);
  await page.evaluate(() => window.__quillan!.routes.pop());
  // The baseline is taken only after the layer is gone, so a read sent while the page is still
  // leaving does not count against it. Polling left alive would then add about five reads in the
  // 10 s.
  await runUntil(page, async () => (await routeLayer(page, '/soulmate/result').count()) === 0);
  const left = reads.count;
  await page.clock.runFor(10_000);
  // A request started after those ten seconds: once it is seen, any read the timers started before it has been seen too.
  const marker = page.waitForRequest((request) => request.url().includes('reads-marker'));
  await page.evaluate(() => void fetch('/index.html?reads-marker').catch(() => undefined));
  await marker;
  expect(reads.count).toBe(left);
});
