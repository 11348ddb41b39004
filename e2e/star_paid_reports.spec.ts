// The bought-reports page in Chromium at 360 x 780 against the development
// backend, time moved by the page clock, with the fixture account (23 bought
// reports, 3 bought tests): 10 items, 20 after a scroll to the end, then 23
// with the loading row gone; a failed page asked for again on the next scroll,
// leaving no gap and no duplicate; 查看报告 opening that report for its roles;
// the tests tab opened with `type` 1 and a test opening its link; a report
// without roles doing nothing.
//
// The list answers are read in the clear (`Not: 1`) on their way to the app,
// so a test knows the roles of what it taps; the backend's bought tests carry
// no link and every bought report has its roles, so the last two tests fill
// in a link or take the roles away on the way.
import type { Locator, Page, Route } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, openMainPage, runUntil, seedLoggedInUser, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

test.describe.configure({ mode: 'default', timeout: 90_000 });

const FIXTURE_PHONE = '13900000023';
const BOUGHT_REPORTS = 23;

interface ListItem {
  reportId: number | null;
  url: string;
  roles: { starRoleId: number }[] | null;
  config: { reportType: number; isHePan: number } | null;
}
interface ListAnswer {
  code: number;
  data: { reports: ListItem[] | null } | null;
}
type Patch = (body: { page: number; reportCate: number }, answer: ListAnswer) => void;

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const tabOf = (page: Page, cate: number) => layer(page, '/test-paidreports').locator(`.paid-report-tab[data-cate="${cate}"]`);
const itemsOf = (tab: Locator) => tab.locator('.paid-report-item');
const stack = (page: Page) => page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => ({ name: r.name, args: r.args })));

async function switches(body: Record<string, unknown>): Promise<void> {
  await fetch(`${BACKEND_ORIGIN}/dev/star/switches`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

test.afterEach(() => switches({ reset: true, release: true }));

// One login for the file: the backend refuses codes sent to one phone too often.
let fixture: DevLogin;
test.beforeAll(async () => {
  fixture = await logInUser(FIXTURE_PHONE);
});

/** Every answer of the bought lists, read in the clear and changed by `patch` before the app gets it. */
async function readLists(page: Page, patch: Patch = () => undefined): Promise<ListAnswer[]> {
  const answers: ListAnswer[] = [];
  await page.route('**/app/quillan/star/report/list**', async (route: Route) => {
    const request = route.request();
    const response = await route.fetch({ headers: { ...request.headers(), not: '1' } });
    const answer = (await response.json()) as ListAnswer;
    patch(request.postDataJSON() as { page: number; reportCate: number }, answer);
    answers.push(answer);
    await route.fulfill({ response, json: answer });
  });
  return answers;
}

/** The fixture account's start, then the bought-reports page opened with `args`. */
async function openPaidReports(page: Page, args: Record<string, unknown> = {}): Promise<void> {
  await switches({ reset: true, release: true });
  await seedLoggedInUser(page, fixture);
  await openMainPage(page);
  await page.evaluate((a) => void window.__quillan!.routes.navigate('/test-paidreports', { args: a }).catch(() => undefined), args);
  await stepUntilVisible(page, layer(page, '/test-paidreports'));
}

async function untilCount(page: Page, items: Locator, count: number): Promise<void> {
  await runUntil(page, async () => (await items.count()) === count);
}

/**
 * Scrolls the tab's list to its end, telling the list even when it was there
 * already: one scroll event either way (the browser's own when the list
 * moved), so a late second one never asks again behind a failed page.
 */
async function scrollToEnd(tab: Locator): Promise<void> {
  await tab.locator('.paid-report-scroll').evaluate((list) => {
    const before = list.scrollTop;
    list.scrollTop = list.scrollHeight;
    if (list.scrollTop === before) list.dispatchEvent(new Event('scroll'));
  });
}

async function reportIds(items: Locator): Promise<number[]> {
  return (await items.evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-report-id'))))).filter((id) => id > 0);
}

test('the bought reports: 10, 20 after scrolling to the end, then 23 without the loading row', async ({ page }) => {
  await openPaidReports(page);
  const tab = tabOf(page, 0);
  const items = itemsOf(tab);
  await untilCount(page, items, 10);
  await expect(tab.locator('.paid-report-more')).toHaveCount(1);
  await expect(layer(page, '/test-paidreports').getByRole('tab', { name: '已购报告' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'paid-reports-first-page');

  await scrollToEnd(tab);
  await untilCount(page, items, 20);
  await scrollToEnd(tab);
  await untilCount(page, items, BOUGHT_REPORTS);
  await runUntil(page, async () => (await tab.getAttribute('data-loading')) === 'false');
  await expect(tab.locator('.paid-report-more')).toHaveCount(0);
  expect(new Set(await reportIds(items)).size).toBe(BOUGHT_REPORTS);
  await snap(page, 'paid-reports-end');
});

test('a failed page is asked for again on the next scroll, with no gap and no duplicate', async ({ page }) => {
  const answers = await readLists(page);
  await openPaidReports(page);
  const tab = tabOf(page, 0);
  const items = itemsOf(tab);
  await untilCount(page, items, 10);

  await switches({ failNext: 'report/list' });
  await scrollToEnd(tab);
  await runUntil(page, async () => answers.some((answer) => answer.code !== 200) && (await tab.getAttribute('data-loading')) === 'false');
  await expect(page.locator('.app-toast')).toHaveText('加载失败，请稍后重试');
  await expect(items).toHaveCount(10);
  await expect(tab.locator('.paid-report-more')).toHaveCount(1);
  await snap(page, 'paid-reports-failed-page');

  await scrollToEnd(tab);
  await untilCount(page, items, 20);
  await scrollToEnd(tab);
  await untilCount(page, items, BOUGHT_REPORTS);
  await runUntil(page, async () => (await tab.getAttribute('data-loading')) === 'false');
  // A skipped page would end the list at 13; a page listed twice would repeat ids.
  expect(new Set(await reportIds(items)).size).toBe(BOUGHT_REPORTS);
  await expect(tab.locator('.paid-report-more')).toHaveCount(0);
});

test('查看报告 opens that report for its roles', async ({ page }) => {
  const answers = await readLists(page);
  await openPaidReports(page);
  const items = itemsOf(tabOf(page, 0));
  await untilCount(page, items, 10);
  const first = answers.find((answer) => answer.data?.reports?.length)!.data!.reports!;
  // A pair report when the first page has one, so both role ids are checked.
  const index = Math.max(
    0,
    first.findIndex((item) => (item.roles?.length ?? 0) > 1),
  );
  const item = first[index];
  await items.nth(index).getByRole('button', { name: '查看报告' }).click();
  await stepUntilVisible(page, layer(page, '/test-report'));
  expect((await stack(page)).at(-1)).toEqual({
    name: '/test-report',
    args: {
      starRoleId: item.roles![0].starRoleId,
      starRoleId2: item.roles![1]?.starRoleId ?? null,
      isHePan: item.config!.isHePan,
      reportType: item.config!.reportType,
    },
  });
  await snap(page, 'paid-reports-open-report');
});

test('type 1 opens the tests tab, and a test opens its link', async ({ page }) => {
  // The bought tests are 101, 102 and 103, each linking to its page.
  await openPaidReports(page, { type: 1 });
  const tab = tabOf(page, 1);
  const items = itemsOf(tab);
  await untilCount(page, items, 3);
  await expect(layer(page, '/test-paidreports').getByRole('tab', { name: '已购测试' })).toHaveAttribute('aria-selected', 'true');
  await expect(tab).toBeInViewport();
  await expect(tab.locator('.paid-report-more')).toHaveCount(0);
  await expect(items.first()).toContainText('完成时间：');
  await snap(page, 'paid-reports-tests');

  await items.nth(1).click();
  const frame = page.locator('.web-page__frame');
  await stepUntilVisible(page, frame);
  expect(await frame.getAttribute('src')).toContain('/h5/star/test.html?test=102');
  await snap(page, 'paid-reports-test-link');
});

test('a report without roles does nothing when tapped', async ({ page }) => {
  await readLists(page, (body, answer) => {
    const first = answer.data?.reports?.[0];
    if (body.reportCate === 0 && body.page === 0 && first) first.roles = [];
  });
  await openPaidReports(page);
  const items = itemsOf(tabOf(page, 0));
  await untilCount(page, items, 10);
  await expect(items.first().locator('[data-field="role"]')).toHaveCount(0);
  await items.first().click();
  await items.first().getByRole('button', { name: '查看报告' }).click();
  await page.clock.runFor(1000);
  expect((await stack(page)).map((r) => r.name)).toEqual(['/main', '/test-paidreports']);
  await snap(page, 'paid-reports-without-roles');
});
