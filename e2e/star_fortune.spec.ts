// The fortune page in Chromium at 360 x 780 against the development backend,
// time moved by the page clock: opened without arguments on the daily page's
// 今日 with one type-2 request; type 5 on the monthly page; tomorrow's
// fortune without summaries (score block, 建议/避免 and the lucky grid only);
// no share button logged out, and logged in the share page opened with the
// shown fortune; the role chip through the role list to another role and
// back to its fortune; a slow answer overtaken by a quick change of tabs.
import type { Locator, Page, Request } from '@playwright/test';
import { CLEAR_DATA_HEADERS, commonQuery } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, openMainPage, runUntil, seedLoggedInUser, seedReturningUser, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 90_000 });

/** The roles each test's new account gets: the first becomes its selected role. */
const ROLES = ['林晓', '周然'];

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const fortunePage = (page: Page) => layer(page, '/test-fortune').getByTestId('fortune-page');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

interface Asked {
  starRoleId: number;
  type: number;
}

const FORTUNE_PATH = '/app/quillan/star/yunshi';
const isFortune = (request: Request) => new URL(request.url()).pathname === FORTUNE_PATH;

/**
 * Holds this page's next request for `type` until the returned release. The
 * backend's `holdNext` switch would catch whichever account asks first, and
 * the other tests of this file ask for fortunes at the same time.
 */
async function holdNextRequest(page: Page, type: number): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let armed = true;
  await page.route(
    (url) => url.pathname === FORTUNE_PATH,
    async (route) => {
      if (armed && (route.request().postDataJSON() as Asked).type === type) {
        armed = false;
        await released;
      }
      await route.continue();
    },
  );
  return release;
}

/** Every fortune request the app sends, in order; `answered` counts those whose answer came. */
function fortuneRequests(page: Page): Asked[] & { answered: number } {
  const asked = Object.assign([] as Asked[], { answered: 0 });
  page.on('request', (request) => {
    if (isFortune(request)) asked.push(request.postDataJSON() as Asked);
  });
  page.on('requestfinished', (request) => {
    if (isFortune(request)) asked.answered += 1;
  });
  return asked;
}

/** Saves a role for the account on the backend, as the role editor would. */
async function addRole(login: DevLogin, nickname: string, avatar: string): Promise<void> {
  const role = {
    starRoleId: 0,
    nickname,
    avatar,
    relationship: { relationship: '朋友', backgroundColor: '', textColor: '', borderColor: '' },
    birthTime: '1994-07-12 09:30:00',
    timeZone: '北京时间(UTC+8)',
    gender: 1,
    birthPlace: '浙江省 杭州市 西湖区',
    residence: '上海市 上海市 浦东新区',
  };
  const answer = await fetch(`${BACKEND_ORIGIN}/app/quillan/star/role/edit?${commonQuery()}`, {
    method: 'POST',
    headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': login.ticket, 'Content-Type': 'application/json' },
    body: JSON.stringify({ role }),
  });
  const { code, message } = (await answer.json()) as { code: number; message: string };
  if (code !== 200) throw new Error(`role ${nickname} not saved: ${code} ${message}`);
}

/** A new account of its own (parallel tests never share one) with two roles, logged in, on the main page. */
async function startLoggedIn(page: Page): Promise<void> {
  const login = await logInUser();
  await addRole(login, ROLES[0], `${BACKEND_ORIGIN}/material/star/avatar_2.png`);
  await addRole(login, ROLES[1], '');
  await seedLoggedInUser(page, login);
  await openMainPage(page);
}

async function navigate(page: Page, path: string, args?: Record<string, unknown>): Promise<Locator> {
  await page.evaluate(([p, a]) => void window.__quillan!.routes.navigate(p, a ? { args: a } : {}).catch(() => undefined), [path, args] as const);
  const shown = layer(page, path);
  await stepUntilVisible(page, shown);
  return shown;
}

/** The page open on its first fortune. */
async function openFortune(page: Page, args?: Record<string, unknown>): Promise<Locator> {
  await navigate(page, '/test-fortune', args);
  const fortune = fortunePage(page);
  await stepUntilVisible(page, shownContent(fortune));
  return fortune;
}

/** The fortune on the page in view (the pages beside it are hidden from readers). */
const shownPage = (fortune: Locator) => fortune.locator('[data-page]:not([aria-hidden])');
const shownContent = (fortune: Locator) => shownPage(fortune).locator('.fortune-content');
const selectedTab = (fortune: Locator, list: string) => fortune.getByTestId(list).locator('[aria-selected="true"]');

/** What the shown fortune says: its total and the texts below. */
const shownText = (fortune: Locator) => shownContent(fortune).innerText();

async function tapTab(page: Page, fortune: Locator, label: string): Promise<void> {
  await fortune.getByTestId('fortune-tabs').getByRole('tab', { name: label }).click();
  await page.clock.runFor(400);
}

test('opened without arguments: the daily page on 今日, one type-2 request, the score block, the box, the lucky grid and the summaries', async ({ page }) => {
  await startLoggedIn(page);
  const asked = fortuneRequests(page);
  const fortune = await openFortune(page);
  await page.clock.runFor(1000);
  await expect(selectedTab(fortune, 'fortune-tabs')).toHaveText('日运');
  await expect(selectedTab(fortune, 'fortune-days')).toHaveText('今日');
  expect(asked.map((a) => a.type)).toEqual([2]);
  const content = shownContent(fortune);
  await expect(content.getByTestId('fortune-total')).toHaveText(/^\d+$/);
  await expect(content.locator('[data-category]')).toHaveCount(4);
  await expect(content.getByTestId('fortune-advice')).toContainText('建议');
  await expect(content.getByTestId('fortune-lucky')).toContainText('幸运数字');
  await expect(content.locator('[data-summary]')).toHaveCount(5);
  await expect(fortune.getByTestId('fortune-role-chip')).toContainText(ROLES[0]);
  await shot(page, 'fortune-daily');

  // 昨日 asks for yesterday without the loading view.
  await fortune.getByTestId('fortune-days').getByRole('tab', { name: '昨日' }).click();
  await expect(fortune).toHaveAttribute('data-loading', 'false');
  await runUntil(page, async () => asked.length === 2);
  expect(asked[1].type).toBe(1);
});

test('type 5 opens the monthly page; tomorrow has no summaries: the score block, the box and the lucky grid only', async ({ page }) => {
  await startLoggedIn(page);
  const asked = fortuneRequests(page);
  let fortune = await openFortune(page, { type: 5 });
  await expect(selectedTab(fortune, 'fortune-tabs')).toHaveText('月运');
  await expect(shownPage(fortune).getByTestId('fortune-days')).toHaveCount(0);
  expect(asked.map((a) => a.type)).toEqual([5]);
  await shot(page, 'fortune-monthly');

  await fortune.getByRole('button', { name: '返回' }).click();
  await runUntil(page, async () => (await layer(page, '/test-fortune').count()) === 0);
  fortune = await openFortune(page, { type: 3 });
  await expect(selectedTab(fortune, 'fortune-days')).toHaveText('明日');
  const content = shownContent(fortune);
  await expect(content.getByTestId('fortune-scores')).toBeVisible();
  await expect(content.getByTestId('fortune-advice')).toBeVisible();
  await expect(content.getByTestId('fortune-lucky')).toBeVisible();
  await expect(content.locator('[data-summary]')).toHaveCount(0);
  await shot(page, 'fortune-without-summaries');
});

test('logged out: no share button', async ({ page }) => {
  await seedReturningUser(page);
  await openMainPage(page);
  await navigate(page, '/test-fortune');
  const fortune = fortunePage(page);
  await page.clock.runFor(1500);
  await expect(fortune.getByTestId('fortune-role-chip')).toBeVisible();
  await expect(fortune.getByTestId('fortune-share')).toHaveCount(0);
  await shot(page, 'fortune-logged-out');
});

test('logged in: share opens the share page with the shown fortune', async ({ page }) => {
  await startLoggedIn(page);
  const fortune = await openFortune(page, { type: 4 });
  const total = await shownContent(fortune).getByTestId('fortune-total').innerText();
  await fortune.getByTestId('fortune-share').click();
  const share = layer(page, '/share');
  await stepUntilVisible(page, share);
  const shared = await page.evaluate(
    () =>
      (window.__quillan!.routes.navigatorKey.current!.routes.at(-1)!.args as { shareData: { from: string; yunShi: { score: string; suggest: string } } })
        .shareData,
  );
  expect(shared.from).toBe('fromTestPage');
  expect(shared.yunShi.score).toBe(total);
  await expect(shownContent(fortune).getByTestId('fortune-advice')).toContainText(shared.yunShi.suggest);
  await shot(page, 'fortune-share');
});

test('the role chip: another role chosen in the role list, and back the page shows its fortune', async ({ page }) => {
  await startLoggedIn(page);
  const asked = fortuneRequests(page);
  const fortune = await openFortune(page, { type: 6 });
  const chip = fortune.getByTestId('fortune-role-chip');
  const firstId = Number(await chip.getAttribute('data-role-id'));
  const before = await shownText(fortune);

  const choose = async (nickname: string) => {
    await chip.click();
    const list = layer(page, '/test-rolelist');
    await stepUntilVisible(page, list);
    await runUntil(page, async () => (await list.locator('.role-row').count()) > 0);
    await list
      .locator('.role-row')
      .filter({ has: page.locator('[data-nickname]', { hasText: nickname }) })
      .click();
    await list.locator('[data-action="confirm"]').click();
    await runUntil(page, async () => (await list.count()) === 0);
    await expect(chip).toContainText(nickname);
    await stepUntilVisible(page, shownContent(fortune));
  };

  await choose(ROLES[1]);
  const otherId = Number(await chip.getAttribute('data-role-id'));
  expect(otherId).not.toBe(firstId);
  expect(asked.at(-1)).toEqual({ starRoleId: otherId, type: 6 });
  await expect(selectedTab(fortune, 'fortune-tabs')).toHaveText('年运');
  expect(await shownText(fortune)).not.toBe(before);
  await shot(page, 'fortune-other-role');

  await choose(ROLES[0]);
  expect(asked.at(-1)).toEqual({ starRoleId: firstId, type: 6 });
  expect(await shownText(fortune)).toBe(before);
});

test('a slow answer overtaken by a quick change of tabs: the page ends on the last tab’s fortune', async ({ page }) => {
  await startLoggedIn(page);
  const asked = fortuneRequests(page);
  const fortune = await openFortune(page, { type: 5 });
  const monthly = await shownText(fortune);
  await tapTab(page, fortune, '周运');
  await stepUntilVisible(page, shownContent(fortune));
  const weekly = await shownText(fortune);
  expect(weekly).not.toBe(monthly);

  await tapTab(page, fortune, '日运');
  await stepUntilVisible(page, shownContent(fortune));
  const releaseWeekly = await holdNextRequest(page, 4);
  await tapTab(page, fortune, '周运');
  await runUntil(page, async () => asked.length === 4);
  await tapTab(page, fortune, '月运');
  await runUntil(page, async () => asked.length === 5);
  await stepUntilVisible(page, shownContent(fortune));
  expect(await shownText(fortune)).toBe(monthly);

  // The weekly answer comes last and is not shown.
  expect(asked.answered).toBe(4);
  releaseWeekly();
  await runUntil(page, async () => asked.answered === 5);
  await page.clock.runFor(600);
  await expect(selectedTab(fortune, 'fortune-tabs')).toHaveText('月运');
  await expect(fortune).toHaveAttribute('data-loading', 'false');
  expect(await shownText(fortune)).toBe(monthly);
  expect(asked.map((a) => a.type)).toEqual([5, 4, 2, 4, 5]);
  await shot(page, 'fortune-slow-answer');
});
