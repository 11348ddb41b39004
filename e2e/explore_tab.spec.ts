// The explore tab in Chromium at 360 x 780 against the development backend,
// time moved by the page clock: the entry image, the carousel (its height
// from the first banner, its dots and 3 s turns, none with one banner), the
// animation banner once its file is cached, the category bar pinned over
// the article pages, paging at the scroll end until the last page, an
// article opening its H5 page, a refresh replacing the stored copy (kept
// when the backend is unreachable), the invite reward, and a first page that
// fails and is retried. Each test has a user of its own: the backend's
// switches are per user, so the tests run side by side.
import type { Page, Route } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, openMainPage, runUntil, seedLoggedInUser, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 90_000 });

const EXPLORE_TAB = { tabType: 'explore', tabName: '探索', unClickIcon: '', clickedIcon: '' };

const tab = (page: Page) => page.getByTestId('explore-tab');
const scroller = (page: Page) => tab(page).getByTestId('explore-scroll');
const banners = (page: Page) => tab(page).getByTestId('explore-banners');
const bar = (page: Page) => tab(page).getByTestId('explore-category-bar');
const shownList = (page: Page) => tab(page).locator('[data-testid="explore-category-pager"] [data-page]:not([aria-hidden]) [data-testid="knowledge-list"]');
const stack = (page: Page) => page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => ({ name: r.name, args: r.args })));

/** The app configuration with the explore tab added: the backend's tab list is everyone's, so it is added on this page only. */
async function withExploreTab(page: Page): Promise<void> {
  await page.route('**/app/config/quillan**', async (route: Route) => {
    const response = await route.fetch({ headers: { ...route.request().headers(), Not: '1' } });
    const body = (await response.json()) as { data: { tabs: unknown[] } | null };
    if (body.data) body.data.tabs = [...body.data.tabs, EXPLORE_TAB];
    await route.fulfill({ response, json: body });
  });
}

async function switches(login: DevLogin, body: Record<string, unknown>): Promise<{ requests: { cateId: number; page: number }[] }> {
  const res = await fetch(`${BACKEND_ORIGIN}/dev/explore`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ passid: login.passId, ...body }),
  });
  return (await res.json()) as { requests: { cateId: number; page: number }[] };
}

/** A logged-in user's start on a stopped clock, then the explore tab with its first articles in. */
async function openExploreTab(page: Page, login: DevLogin, until = shownList(page).getByTestId('knowledge-article').first()) {
  await seedLoggedInUser(page, login);
  await withExploreTab(page);
  const tabBar = await openMainPage(page);
  await tabBar.getByRole('tab', { name: '探索' }).click();
  await stepUntilVisible(page, until);
  return tabBar;
}

test('the explore tab: entry image, a 132-unit carousel turning every 3 s with dots, the animation banner once cached', async ({ page }) => {
  await openExploreTab(page, await logInUser());
  await expect(tab(page).getByTestId('explore-entry').locator('img')).toBeVisible();
  const box = (await banners(page).boundingBox())!;
  // 360 px wide: a unit is a pixel; 332 x 300 / 750 = 132.
  expect(Math.round(box.width)).toBe(332);
  expect(Math.round(box.height)).toBe(132);
  const dots = tab(page).getByTestId('explore-banner-dots');
  // A fresh install holds the animation banner back until its file is downloaded; then it joins as the fourth.
  await runUntil(page, async () => (await dots.locator('span').count()) === 4);
  await expect(dots).toHaveAttribute('data-index', '0');
  await snap(page, 'explore-tab');
  await page.clock.runFor(3000 + 600);
  await expect(dots).toHaveAttribute('data-index', '1');
  // The animation banner plays its cached file.
  await expect(banners(page).locator('[data-image-type="1"] .network-lottie svg').first()).toBeAttached();
  await page.clock.runFor(3000);
  await expect(dots).toHaveAttribute('data-index', '2');
});

test('with one banner there are no dots and no turns', async ({ page }) => {
  const login = await logInUser();
  await switches(login, { banners: 'one' });
  await openExploreTab(page, login);
  await runUntil(page, async () => (await banners(page).getByTestId('explore-banner').count()) === 1);
  await page.clock.runFor(7000);
  await expect(tab(page).getByTestId('explore-banner-dots')).toHaveCount(0);
  await expect(banners(page).locator('[data-page="0"]')).not.toHaveAttribute('aria-hidden');
  await expect(banners(page).getByTestId('explore-banner')).toHaveCount(1);
  await snap(page, 'explore-one-banner');
});

test('the category bar pins while scrolling; a tap moves the pager and that list loads from page 0', async ({ page }) => {
  const login = await logInUser();
  await openExploreTab(page, login);
  // Only the page in view loaded.
  expect((await switches(login, {})).requests).toEqual([{ passid: login.passId, cateId: 1, page: 0 }]);
  await scroller(page).evaluate((view) => (view.scrollTop = 700));
  await page.clock.runFor(100);
  const [barBox, scrollBox] = await Promise.all([bar(page).boundingBox(), scroller(page).boundingBox()]);
  expect(Math.abs(barBox!.y - scrollBox!.y)).toBeLessThan(1);
  await snap(page, 'explore-bar-pinned');

  await bar(page).getByRole('tab', { name: '亲密关系' }).click();
  await page.clock.runFor(400);
  await expect(bar(page).getByRole('tab', { name: '亲密关系' })).toHaveAttribute('aria-selected', 'true');
  await expect(shownList(page)).toHaveAttribute('data-category-id', '3');
  await stepUntilVisible(page, shownList(page).getByTestId('knowledge-article').first());
  // Its first request asks for page 0; scrolled to the end meanwhile, it may go on, never asking a page twice.
  const asked = (await switches(login, {})).requests.filter((r) => r.cateId === 3).map((r) => r.page);
  expect(asked[0]).toBe(0);
  expect(asked).toEqual([...new Set(asked)]);
  await snap(page, 'explore-category-3');
});

test('scrolling to the end loads the next page until totalPage; badges indent the titles; an article opens its H5 page', async ({ page }) => {
  const login = await logInUser();
  await openExploreTab(page, login);
  const articles = shownList(page).getByTestId('knowledge-article');
  const first = articles.first();
  await expect(first.locator('[data-badge]')).toHaveCount(2);
  expect(await first.getByTestId('knowledge-title').textContent()).toMatch(/^ {10}\S/);
  const hotOnly = articles
    .filter({ has: page.locator('[data-badge="hot"]') })
    .filter({ hasNot: page.locator('[data-badge="new"]') })
    .first();
  expect(await hotOnly.getByTestId('knowledge-title').textContent()).toMatch(/^ {5}\S/);
  // The article whose picture is only blanks shows none; article 3 of the category.
  await expect(shownList(page).locator('[data-article-id="103"] [data-testid="knowledge-picture"]')).toHaveCount(0);

  // Category 1 holds 32 articles on 4 pages; 4 of them have no link.
  await runUntil(page, async () => {
    await scroller(page).evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
    return (await articles.count()) === 28;
  });
  await page.clock.runFor(600);
  await scroller(page).evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
  await page.clock.runFor(600);
  const pages = (await switches(login, {})).requests.filter((r) => r.cateId === 1).map((r) => r.page);
  expect(pages).toEqual([0, 2, 3, 4]);
  await expect(shownList(page).getByTestId('list-footer')).toHaveCount(0);
  await snap(page, 'explore-last-page');

  await articles.last().click();
  const web = page.locator('.route-layer .web-page');
  await stepUntilVisible(page, web);
  await expect(page.frameLocator('.web-page__frame').locator('#title')).toHaveText(
    (await articles.last().getByTestId('knowledge-title').textContent())!.trim(),
  );
});

test('a refresh replaces the stored copy; unreachable, the stored copy stays; without knowledgeBase the bar and pager go', async ({ page }) => {
  const login = await logInUser();
  const tabBar = await openExploreTab(page, login);
  await expect(banners(page).locator('[data-banner-id="201"]').first()).toBeAttached();

  await switches(login, { changed: true });
  await tabBar.getByRole('tab', { name: '问问' }).click();
  await page.clock.runFor(600);
  await tabBar.getByRole('tab', { name: '探索' }).click();
  await runUntil(page, async () => (await banners(page).locator('[data-banner-id="211"]').count()) > 0);
  await expect(banners(page).locator('[data-banner-id="201"]')).toHaveCount(0);
  await snap(page, 'explore-changed');

  // A restart with the backend unreachable shows the stored copy.
  await page.route('**/app/quillan/explore/index**', (route) => route.abort());
  await page.reload();
  await page.clock.runFor(1000);
  await stepUntilVisible(page, page.locator('.main-tab-bar'));
  await page.locator('.main-tab-bar').getByRole('tab', { name: '探索' }).click();
  await runUntil(page, async () => (await banners(page).locator('[data-banner-id="211"]').count()) > 0);
  await expect(bar(page)).toBeVisible();
  await snap(page, 'explore-offline-copy');

  await page.unroute('**/app/quillan/explore/index**');
  await switches(login, { knowledgeBase: 'none' });
  await page.locator('.main-tab-bar').getByRole('tab', { name: '问问' }).click();
  await page.clock.runFor(600);
  await page.locator('.main-tab-bar').getByRole('tab', { name: '探索' }).click();
  await runUntil(page, async () => (await bar(page).count()) === 0);
  await expect(tab(page).getByTestId('explore-category-pager')).toHaveCount(0);
  await expect(banners(page)).toBeVisible();
  await snap(page, 'explore-no-knowledge-base');
});

test('the invite reward dialog opens once the tab is fully visible and the backend has a reward', async ({ page, request }) => {
  const login = await logInUser();
  const reward = { passid: login.passId, num: 3, day: 9, link: 'app://{tovra_tamrel}/share' };
  expect((await request.post(`${BACKEND_ORIGIN}/dev/invite/popup`, { data: reward })).ok()).toBe(true);
  await openExploreTab(page, login, page.locator('.route-layer[data-route="/invite/master-reward"]'));
  expect((await stack(page)).at(-1)).toEqual({
    name: '/invite/master-reward',
    args: { num: 3, day: 9, evtType: 'reward', evtPageName: 'invite', targetLink: 'app://{tovra_tamrel}/share' },
  });
  await snap(page, 'explore-invite-reward');
});

test('a failed first page shows the network error, and its retry loads the page', async ({ page }) => {
  const login = await logInUser();
  await switches(login, { failFirstPage: true });
  await openExploreTab(page, login, shownList(page).locator('.page-state[data-state="netError"]'));
  await snap(page, 'explore-first-page-failed');
  await switches(login, { failFirstPage: false });
  await shownList(page).getByRole('button', { name: '刷新重试' }).click();
  await stepUntilVisible(page, shownList(page).getByTestId('knowledge-article').first());
  await expect(shownList(page).locator('.page-state')).toHaveCount(0);
});
