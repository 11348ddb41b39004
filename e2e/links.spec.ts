// Links in a real browser: the starting link (the page address's "link"
// query) is routed once, later links arrive as the platform would deliver
// them, http links open the in-app web page on the development backend's H5
// pages (a foreign page without the app's parameters), a page that refuses
// framing shows the error state, refused links open nothing, and a push link
// reports its tap once. The app starts as a returning user's: past the
// consent and the guide, on the main page.
import type { Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, seedReturningUser, test } from './support';

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const webPage = (page: Page) => page.locator('.route-layer .web-page');
/** The real main page, drawn with its tab bar. */
const mainPage = (page: Page) => layer(page, '/main').locator('.main-page .main-tab-bar');

interface StackEntry {
  id: number;
  name: string | null;
  args: Record<string, unknown> | null;
}

async function stack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => ({ id: r.id, name: r.name, args: r.args })));
}

const names = async (page: Page) => (await stack(page)).map((r) => r.name);

interface Links {
  fire(link: string): void;
  initUniLinks(): Promise<boolean>;
  openLink(link: string): Promise<unknown>;
  log: { isDebug: boolean };
}

declare global {
  interface Window {
    __linkResult?: unknown;
  }
}

/**
 * Opens the app (optionally started by a link) as a returning user's, with
 * the logger on, and waits for the main page; returns the log lines as they come.
 */
async function start(page: Page, link?: string): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await seedReturningUser(page);
  await page.goto(link === undefined ? '/' : `/?link=${encodeURIComponent(link)}`);
  // Started by a link to the main page, a second one may already be coming in over the first.
  await expect(mainPage(page).first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    (window.__quillan!.links as Links).log.isDebug = true;
  });
  return lines;
}

/**
 * The main page's launch step: subscribe to links, route the starting one.
 * The main page runs it after its first frame as well; running it here makes
 * sure the subscription is there before a test fires a link.
 */
function initUniLinks(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.__quillan!.links as Links).initUniLinks());
}

async function fire(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => (window.__quillan!.links as Links).fire(l), link);
}

/** Opens a link through the app's link hook, keeping its result in `window.__linkResult`. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => {
    window.__linkResult = 'pending';
    void (window.__quillan!.links as Links).openLink(l).then((r) => (window.__linkResult = r));
  }, link);
}

test('a starting link /main?from=push leaves only the main page, routed once', async ({ page }) => {
  await start(page, '/main?from=push');
  expect(await initUniLinks(page)).toBe(true);
  // The splash page opened a main page of its own first; the link's main page replaces it.
  await expect.poll(async () => (await stack(page)).map((r) => [r.name, r.args])).toEqual([['/main', { from: 'push', fromDeepLink: '1' }]]);
  const [main] = await stack(page);
  await expect(layer(page, '/main')).toHaveCount(1);
  await expect(mainPage(page)).toBeVisible();

  // The new main page runs its launch step too: the starting link is not routed again.
  expect(await initUniLinks(page)).toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await stack(page)).toEqual([main]);
});

test('a later link to /sessionHistory is pushed with from "deepLink"', async ({ page }) => {
  await start(page);
  expect(await initUniLinks(page)).toBe(false);
  await fire(page, '/sessionHistory');
  await expect.poll(() => names(page)).toEqual(['/main', '/sessionHistory']);
  expect((await stack(page))[1].args).toEqual({ from: 'deepLink', fromDeepLink: '1' });
  await expect(layer(page, '/sessionHistory').locator('.session-history-page')).toBeVisible();
});

test('an unknown path logs DeepLink处理失败 and opens nothing', async ({ page }) => {
  const lines = await start(page);
  await initUniLinks(page);
  await fire(page, '/nowhere?a=1');
  await expect.poll(() => lines.some((l) => l.includes('DeepLink处理失败: '))).toBe(true);
  expect(await names(page)).toEqual(['/main']);
});

test('an http link opens the in-app web page with the app parameters, and its back returns', async ({ page }) => {
  await start(page);
  const url = `${BACKEND_ORIGIN}/h5/sample.html?showAppBar=true&title=${encodeURIComponent('示例')}&appendParams=true&appBarColor=${encodeURIComponent('#FF6A3DE8')}`;
  await openLink(page, url);
  await expect(webPage(page)).toBeVisible();
  await expect(webPage(page).locator('.web-page__title')).toHaveText('示例');
  await expect(webPage(page).locator('.web-page__bar')).toHaveCSS('background-color', 'rgb(106, 61, 232)');

  const frame = page.frameLocator('.web-page__frame');
  await expect(frame.locator('#title')).toHaveText('示例页面');
  // The common parameters, the page's own query first.
  await expect(frame.locator('[data-param="timestamp"] dd')).toHaveText(/^\d{13}$/);
  await expect(frame.locator('[data-param="packageName"]')).toHaveCount(1);
  await expect(frame.locator('[data-param="title"] dd')).toHaveText('示例');
  await expect(webPage(page).locator('.web-page__loading')).toHaveCount(0);
  expect(await page.evaluate(() => window.__linkResult)).toBe('pending');

  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await expect(webPage(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__linkResult)).toBe(true);
  expect(await names(page)).toEqual(['/main']);
});

test('a foreign https page asking for the app parameters is loaded and asked without them', async ({ page }) => {
  const foreign = 'https://evil.example/?appendParams=true';
  const asked: string[] = [];
  // The foreign host answers from here: its page for the frame, its headers for the framing check.
  await page.route(
    (url) => url.hostname === 'evil.example',
    (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p id="foreign">foreign page</p>' });
    },
  );
  const lines = await start(page);
  await openLink(page, foreign);
  await expect(webPage(page)).toBeVisible();
  await expect(page.frameLocator('.web-page__frame').locator('#foreign')).toHaveText('foreign page');
  await expect(webPage(page).locator('.web-page__frame')).toHaveAttribute('src', foreign);
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((url) => url !== foreign)).toEqual([]);
  expect(lines.some((l) => l.includes(`WebViewPage >> foreign page, no app parameters: ${foreign}`))).toBe(true);
});

test('an agreement page opens with its title bar and closes from it', async ({ page }) => {
  await start(page);
  await openLink(page, `${BACKEND_ORIGIN}/agreement/user.html?showAppBar=true&title=${encodeURIComponent('用户协议')}&isTransparentBg=false`);
  await expect(page.frameLocator('.web-page__frame').locator('h1')).toHaveText('用户协议');
  await expect(webPage(page).locator('.web-page__title')).toHaveText('用户协议');
  await page.locator('.web-page [data-action="back"]').click();
  await expect(webPage(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__linkResult)).toBe(true);
});

test('a page that refuses framing shows the error state, not a blank page', async ({ page }) => {
  await start(page);
  await openLink(page, `${BACKEND_ORIGIN}/h5/refuse-frame.html?showAppBar=true&title=${encodeURIComponent('外部页面')}`);
  const error = webPage(page).locator('.web-page__error');
  await expect(error).toBeVisible();
  await expect(error).toContainText('暂无网络');
  await expect(error.getByRole('button', { name: '刷新重试' })).toBeVisible();
  await expect(webPage(page).locator('iframe')).toHaveCount(0);
  // A retry asks again and lands in the same state.
  await error.getByRole('button', { name: '刷新重试' }).click();
  await expect(webPage(page).locator('.web-page__error')).toBeVisible();
});

test('links the link rule refuses are logged and open nothing', async ({ page }) => {
  const lines = await start(page);
  for (const link of ['javascript:alert(1)', 'http://evil.example.com/h5/sample.html', 'data:text/html,<b>x</b>']) {
    await openLink(page, link);
    await expect.poll(() => page.evaluate(() => window.__linkResult)).toBe(false);
    expect(lines.some((l) => l.includes(`refused link: ${link}`))).toBe(true);
  }
  expect(await names(page)).toEqual(['/main']);
  await expect(webPage(page)).toHaveCount(0);
});

test('a push link with isPush=1 sends one click/message/push event', async ({ page }) => {
  await start(page);
  await initUniLinks(page);
  await fire(page, `quillan://{tovra_tamrel}/sessionHistory?isPush=1&title=${encodeURIComponent('每日运势')}&body=${encodeURIComponent('今天适合出门')}`);
  await expect.poll(() => names(page)).toEqual(['/main', '/sessionHistory']);
  const pushClicks = async () => {
    const events = await page.evaluate(async () => {
      const driver = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event: string } }[] }>('plume_statistics');
      return driver.calls.filter((c) => c.method === 'sendEvent').map((c) => JSON.parse(c.args!.event) as Record<string, unknown>);
    });
    return events.filter((e) => e.actionID === 'click' && e.pageName === 'push');
  };
  // The statistics code loads with the first event it sends.
  await expect.poll(async () => (await pushClicks()).length).toBeGreaterThan(0);
  const clicks = await pushClicks();
  expect(clicks).toHaveLength(1);
  expect(clicks[0]).toMatchObject({ type: 'message', column1: '每日运势', column2: '今天适合出门' });
});
