// The star tab of the main page in Chromium at 360 x 780 against the
// development backend, time moved by the page clock. The fixture account:
// the daily page on 今日 with its scores, role, advice, lucky grid, turning
// banners and card groups; a swipe to 周运 asks once, back asks nothing;
// 昨日 asks for type 1 and the score block opens the fortune page with it;
// a main page opened with type 4, 3 or 9 lands on its period and day. A
// fresh account (the sample role): the tips once a calendar day, its confirm
// opening the role editor, the add-role popup on the next visit after a
// role was added, and the bell gone once notifications are allowed.
import type { Page } from '@playwright/test';
import { CLEAR_DATA_HEADERS, commonQuery, newTestPhone } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, runUntil, seedLoggedInUser, seedPreferences, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 90_000 });
test.use({ timezoneId: 'Asia/Shanghai' });

const FIXTURE_PHONE = '13900000023';
const FIXTURE_SELECTED = '林晓';

const starTab = (page: Page) => page.getByTestId('test-tab');
/** The period page of a type; the daily page carries its day's type. */
const period = (page: Page, type: number) => starTab(page).locator(`.test-tab-period[data-type="${type}"]`);
const tipsDialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });

interface IndexBody {
  starRoleId: number | null;
  type: number;
}

/** The star index requests the page makes, as their bodies. */
function indexRequests(page: Page): IndexBody[] {
  const bodies: IndexBody[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/app/quillan/star/index')) bodies.push(request.postDataJSON() as IndexBody);
  });
  return bodies;
}

async function routeStack(page: Page): Promise<{ name: string | null; args: Record<string, unknown> | null }[]> {
  return page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => ({ name: r.name, args: r.args })));
}

/** The app from "/" (or started by a link) on a stopped page clock, until the main tab bar is in. */
async function openApp(page: Page, { at, link }: { at?: Date; link?: string } = {}): Promise<void> {
  await page.clock.install(at ? { time: at } : undefined);
  await page.goto(link ? `/?link=${encodeURIComponent(link)}` : '/');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  // A starting link's main page replaces the one the splash opened.
  await runUntil(page, async () => (await page.locator('.main-tab-bar').count()) === 1);
  await stepUntilVisible(page, page.locator('.main-tab-bar'));
  await page.clock.runFor(600);
}

/** The day's launch popup of a logged-in start, closed with a tap on its barrier. */
async function closeLaunchPopup(page: Page): Promise<void> {
  await stepUntilVisible(page, page.getByTestId('operation-popup'));
  await page.getByTestId('operation-popup').click({ position: { x: 10, y: 10 } });
  await runUntil(page, async () => (await page.getByTestId('operation-popup').count()) === 0);
}

async function selectMainTab(page: Page, name: string): Promise<void> {
  await page.locator('.main-tab-bar').getByRole('tab', { name }).click();
  await page.clock.runFor(300);
}

/** A page's fortune is on screen: its total is a number. */
async function untilFortune(page: Page, type: number): Promise<void> {
  await stepUntilVisible(page, period(page, type).getByTestId('test-tab-total'));
  await runUntil(page, async () => /^\d+$/.test((await period(page, type).getByTestId('test-tab-total').textContent()) ?? ''));
}

/** Drags the period pager by `dx` pixels and lets it settle. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await starTab(page).getByTestId('test-tab-pager').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
  await page.clock.runFor(600);
}

const selectedTab = (page: Page) => starTab(page).locator('.test-tab-periods [aria-selected="true"]');
const selectedDay = (page: Page) => starTab(page).locator('.test-tab-days [aria-checked="true"]');
/** The banner in view: the pager's page not hidden from screen readers. */
const bannerInView = (page: Page) => period(page, 2).locator('[data-testid="test-tab-middles"] [data-page]:not([aria-hidden])');

test.afterEach(async () => {
  await fetch(`${BACKEND_ORIGIN}/dev/star/switches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true, release: true }),
  });
});

test.describe('the fixture account', () => {
  // The backend sends a phone one code a minute: one login serves every test of the account.
  test.describe.configure({ mode: 'serial' });
  let fixture: DevLogin;
  test.beforeAll(async () => {
    fixture = await logInUser(FIXTURE_PHONE);
  });

  test('the daily fortune on 今日, period swipes asking once, 昨日 on to the fortune page', async ({ page }) => {
    await seedLoggedInUser(page, fixture);
    const asked = indexRequests(page);
    await openApp(page);
    await selectMainTab(page, '测测');
    await untilFortune(page, 2);

    await expect(selectedTab(page)).toHaveText('日运');
    await expect(selectedDay(page)).toHaveText('今日');
    const daily = period(page, 2);
    await expect(daily.locator('[data-category] [data-field="score"]')).toHaveCount(4);
    for (const score of await daily.locator('[data-category] [data-field="score"]').allTextContents()) expect(score).toMatch(/^\d+$/);
    await expect(daily.locator('[data-category]')).toContainText(['爱情', '健康', '事业', '财富']);
    await expect(daily.getByTestId('test-tab-role-chip')).toHaveText(FIXTURE_SELECTED);
    await expect(daily.getByTestId('test-tab-sign')).toHaveText(/座$/);
    await expect(daily.getByTestId('test-tab-advice')).toContainText('建议');
    await expect(daily.getByTestId('test-tab-advice')).toContainText('避免');
    await expect(daily.getByTestId('test-tab-lucky')).toContainText('幸运宝石');
    await expect(daily.getByTestId('test-tab-lucky')).toContainText('幸运颜色');
    await expect(daily.locator('[data-field="luckyGem"] [data-field="value"]')).not.toHaveText('--');
    // Three tests: a grid of two and one at full width; four reports: a grid of four.
    await expect(daily.getByTestId('test-tab-tests')).toContainText('测试专栏');
    await expect(daily.locator('[data-testid="test-tab-tests"] [data-layout="grid"] .test-tab-card')).toHaveCount(2);
    await expect(daily.locator('[data-testid="test-tab-tests"] [data-layout="wide"] .test-tab-card')).toHaveCount(1);
    await expect(daily.getByTestId('test-tab-reports')).toContainText('领取我的报告');
    await expect(daily.locator('[data-testid="test-tab-reports"] [data-layout="grid"] .test-tab-card')).toHaveCount(4);
    await expect(daily.locator('[data-testid="test-tab-reports"] [data-layout="wide"]')).toHaveCount(0);
    await snap(page, 'daily-today');

    // The banners turn every 4 s.
    await expect(bannerInView(page)).toHaveAttribute('data-page', '0');
    await page.clock.runFor(4000 + 900);
    await expect(bannerInView(page)).toHaveAttribute('data-page', '1');
    await daily.getByTestId('test-tab-middles').scrollIntoViewIfNeeded();
    await snap(page, 'daily-banners-and-cards');
    await daily.getByTestId('test-tab-scores').scrollIntoViewIfNeeded();

    const before = asked.length;
    await swipe(page, -200);
    await untilFortune(page, 4);
    await expect(selectedTab(page)).toHaveText('周运');
    expect(asked.slice(before).map((body) => body.type)).toEqual([4]);
    expect(asked[before].starRoleId).toBeGreaterThan(0);
    await snap(page, 'weekly');
    await swipe(page, 200);
    await expect(selectedTab(page)).toHaveText('日运');
    await page.clock.runFor(1000);
    expect(asked.length).toBe(before + 1);

    await daily.getByRole('radio', { name: '昨日' }).click();
    await untilFortune(page, 1);
    expect(asked.slice(before + 1).map((body) => body.type)).toEqual([1]);
    await period(page, 1).getByTestId('test-tab-scores').click();
    await runUntil(page, async () => (await routeStack(page)).some((r) => r.name === '/test-fortune'));
    expect((await routeStack(page)).find((r) => r.name === '/test-fortune')?.args).toEqual({ type: 1 });
  });

  for (const [type, tab, day, shownType] of [
    [4, '周运', '今日', 4],
    [3, '日运', '明日', 3],
    [9, '日运', '今日', 2],
  ] as const) {
    test(`the main page opened with type ${type} shows ${tab} with ${day}`, async ({ page }) => {
      await seedLoggedInUser(page, fixture);
      await openApp(page, { link: `/test?type=${type}` });
      await untilFortune(page, shownType);
      await expect(selectedTab(page)).toHaveText(tab);
      await expect(selectedDay(page)).toHaveText(day);
      await snap(page, `opened-with-${type}`);
    });
  }
});

/** Adds a role to the account through the backend's role edit endpoint. */
async function addRole(login: DevLogin): Promise<void> {
  const role = {
    starRoleId: 0,
    nickname: '小林',
    avatar: '',
    relationship: { relationship: '自己' },
    birthTime: '1995-06-01 08:00:00',
    timeZone: '北京时间(UTC+8)',
    gender: 2,
    birthPlace: '广东省 深圳市 南山区',
    residence: '广东省 深圳市 南山区',
  };
  const answer = await fetch(`${BACKEND_ORIGIN}/app/quillan/star/role/edit?${commonQuery()}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': login.ticket },
    body: JSON.stringify({ role }),
  });
  expect(((await answer.json()) as { code: number }).code).toBe(200);
}

test('a fresh account: the sample-role tips once a calendar day', async ({ page }) => {
  await seedLoggedInUser(page, await logInUser(newTestPhone()));
  await openApp(page, { at: new Date('2027-03-01T22:00:00+08:00') });
  await selectMainTab(page, '测测');
  await stepUntilVisible(page, tipsDialog(page));
  expect(await tipsDialog(page).innerText()).toContain('目前展示为系统案例\n建议添加您真实的信息\n查看运势及报告');
  await expect(starTab(page).getByTestId('test-tab-bell')).toBeVisible();
  await snap(page, 'sample-tips');
  await tipsDialog(page).getByRole('button', { name: '取消' }).click();
  await runUntil(page, async () => (await tipsDialog(page).count()) === 0);
  await untilFortune(page, 2);
  await expect(period(page, 2).getByTestId('test-tab-role-chip')).toHaveText('小星');
  await snap(page, 'sample-role');

  // The same day: a new start shows no tips.
  await page.reload();
  await stepUntilVisible(page, page.locator('.main-tab-bar'));
  await selectMainTab(page, '测测');
  await untilFortune(page, 2);
  await page.clock.runFor(2000);
  await expect(tipsDialog(page)).toHaveCount(0);

  // Past midnight they show again.
  await page.clock.setSystemTime(new Date('2027-03-02T00:01:00+08:00'));
  await page.reload();
  await stepUntilVisible(page, page.locator('.main-tab-bar'));
  await selectMainTab(page, '测测');
  await stepUntilVisible(page, tipsDialog(page));
});

test.describe('with operation popups', () => {
  test.use({ operationPopups: true });

  test('a fresh account: the tips confirm opens the role editor, a role added arms the popup, the bell goes with the permission', async ({ page }) => {
    const login = await logInUser(newTestPhone());
    await seedLoggedInUser(page, login);
    // The push window after an addition was shown before on this device: the add-role popup is armed instead.
    await seedPreferences(page, { showedAfterAddRole: 'b:1' });
    await openApp(page);
    await closeLaunchPopup(page);

    await selectMainTab(page, '测测');
    await stepUntilVisible(page, tipsDialog(page));
    await tipsDialog(page).getByRole('button', { name: '确定' }).click();
    await runUntil(page, async () => (await routeStack(page)).at(-1)?.name === '/test-roleedit');

    // The role is saved (through the backend here) and the editor returns its result.
    await addRole(login);
    await page.evaluate(() => window.__quillan!.routes.pop({ isAdd: true, saved: true }));
    await runUntil(page, async () => (await routeStack(page)).at(-1)?.name === '/main');
    // Back on the tab is its next visibility: the add-role popup shows, once.
    await stepUntilVisible(page, page.getByTestId('operation-popup'));
    await expect(page.getByTestId('operation-popup')).toHaveAttribute('data-scene', '5');
    await snap(page, 'add-role-popup');
    await page.getByTestId('operation-popup').click({ position: { x: 10, y: 10 } });
    await runUntil(page, async () => (await page.getByTestId('operation-popup').count()) === 0);
    await selectMainTab(page, '问问');
    await selectMainTab(page, '测测');
    await page.clock.runFor(2000);
    await expect(page.getByTestId('operation-popup')).toHaveCount(0);

    // Notifications allowed in the system settings: the bell is gone on return.
    await expect(starTab(page).getByTestId('test-tab-bell')).toBeVisible();
    await page.evaluate(async () => {
      const permissions = await window.__quillan!.webDriver<{ openAppSettings(): Promise<unknown> }>('permission_service');
      await permissions.openAppSettings();
    });
    await page.getByTestId('system-settings-notification').check();
    await page.getByTestId('system-settings-back').click();
    await runUntil(page, async () => (await starTab(page).getByTestId('test-tab-bell').count()) === 0);
    await snap(page, 'bell-gone');
  });
});
