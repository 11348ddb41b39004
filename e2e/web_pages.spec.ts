// The in-app web pages in Chromium at 360 x 780 against the development
// backend's H5 pages, time moved by the page clock: a page opened with the
// app's parameters (read back from the backend) under its title bar; the
// bridge page calling the app (app info, an event, a pay success heard once,
// a gallery save of a file the test placed, a link to a route, closing with
// a result); the same page from a second origin answered by nothing; a
// message that arrives after the page was left, dropped; a login from the
// page reloading it with the new ticket; the light page's fade and tap;
// customer service in WeChat, or without it on the H5 host. The bridge's WeChat shares: a share file
// with a tag reported once sent, without one reported never, any file but
// the app's own share and cache files refused; a file over the image limit
// going as a file; a web card with the launcher icon as its thumbnail.
import type { Frame, Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { shareReportsOf } from './share_support';
import { expect, logInUser, runUntil, seedLoggedInUser, seedReturningUser, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

/**
 * Must not share a prefix with `BACKEND_ORIGIN`: `bridgeFrame` and the polls tell the two copies
 * of the bridge page apart by how the frame's URL starts.
 */
const SECOND_ORIGIN = 'http://127.0.0.1:8788';
const SAMPLE = `${BACKEND_ORIGIN}/h5/sample.html`;
const BRIDGE = `${BACKEND_ORIGIN}/h5/sorvi/bridge.html`;
const REWARD = `${BACKEND_ORIGIN}/h5/sorvi/reward.html`;
/** A 1 x 1 PNG. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Tests cast `window.__quillan.web` to this shape, so the compiler does not check it against the
 * app. A change to the app's handle shows up only when a test runs.
 */
interface WebHandle {
  open(url: string, settings?: Record<string, unknown>): Promise<unknown>;
  listenPaySuccess(name: string): void;
  /**
   * Keyed by the name given to `listenPaySuccess`; the bridge test registers `paySuccessInReport`
   * and reads its list under that same key.
   */
  paySuccess: Record<string, { goodsType: number; goodsId: number }[]>;
}

interface WebViewDriver {
  loads: { viewId: string; url: string; headers: Record<string, string> }[];
  /**
   * Called before leaving a page, so that `deliver` can still address its `viewId`;
   * `releaseDestroys` ends the hold once the message is in.
   */
  holdDestroys(): void;
  releaseDestroys(): void;
  deliver(message: { viewId: string; pageId: number; text: string; origin: string; isMainFrame: boolean }): void;
}

declare global {
  interface Window {
    /**
     * Undefined until `open` runs, then 'pending' while the page is up, then the close result, or
     * null when the page closed without one.
     */
    __webResult?: unknown;
  }
}

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const webPage = (page: Page) => page.locator('.route-layer .web-page');
const frame = (page: Page) => page.frameLocator('.web-page__frame');

/** A returning user's start on the stopped page clock, logged in when given a login, with the logger on; the log lines as they come. */
async function start(page: Page, login?: DevLogin): Promise<string[]> {
  // The caller gets this same array, and the console listener keeps pushing to it after `start`
  // has returned. Tests therefore poll it for lines logged later.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  if (login) await seedLoggedInUser(page, login);
  else await seedReturningUser(page);
  // The clock goes in before the first navigation, so that timers the app sets while starting
  // already run on it. Installed later, those timers would stay on real time.
  await page.clock.install();
  await page.goto('/');
  const now = await page.evaluate(() => Date.now());
  // `pauseAt` can only move forward. Page time still runs between reading `now` and this call, and
  // the extra 1000 ms keeps the target ahead of it.
  await page.clock.pauseAt(now + 1000);
  await stepUntilVisible(page, page.locator('.main-tab-bar'));
  // Later code uses `window.__quillan!` without a check, so the handle has to exist before `start`
  // returns.
  await page.waitForFunction(() => Boolean(window.__quillan?.web));
  await page.evaluate(() => {
    (window.__quillan!.links as { log: { isDebug: boolean } }).log.isDebug = true;
  });
  return lines;
}

/** Opens a web page as `goWebPageWithParams` does; its close result lands in `window.__webResult`. */
async function open(page: Page, url: string, settings: Record<string, unknown>): Promise<void> {
  // The callback does not return the promise from `open`. It settles only when the web page
  // closes, so waiting for it here would block the test before it could touch the page.
  await page.evaluate(
    ({ url, settings }) => {
      window.__webResult = 'pending';
      // A close without a value gives undefined, stored as null, so it can be told from 'pending'
      // and from a real result.
      void (window.__quillan!.web as WebHandle).open(url, settings).then((result) => (window.__webResult = result ?? null));
    },
    { url, settings },
  );
  await stepUntilVisible(page, webPage(page).locator('.web-page__frame'));
  // A visible frame may still be loading. Waiting for the loading mark to go keeps callers from
  // tapping a page that is not ready.
  await expect(webPage(page).locator('.web-page__loading')).toHaveCount(0);
}

/**
 * Asks for the query the backend last received on `path`, which shows what really left the app
 * instead of what the page displays. The request is sent by Playwright, not by the page, so the
 * stopped page clock does not hold it up. The record is shared: any later load of the same path
 * replaces it.
 */
async function lastQuery(page: Page, path: string): Promise<Record<string, string> | null> {
  const answer = await page.request.get(`${BACKEND_ORIGIN}/dev/h5/last-query?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { query: Record<string, string> | null }).query;
}

/** Taps a call on the bridge page and waits for its reply. */
async function call(page: Page, method: string): Promise<{ code: number; data: unknown }> {
  const bridge = frame(page);
  await bridge.locator(`button[data-call="${method}"]`).click();
  // The button's state is the signal that `#last` holds this call's reply. Reading the text
  // straight after the tap could return the previous call's answer.
  await expect(bridge.locator(`button[data-call="${method}"]`)).toHaveAttribute('data-state', 'answered');
  const text = (await bridge.locator('#last').textContent()) ?? '';
  // `#last` holds the method name, a line break and the reply as JSON. For "jsx_paySuccess" the
  // break is at index 14, so parsing starts at 15. Without a break `indexOf` gives -1, the slice
  // keeps the whole text, and parsing fails on the method name.
  return JSON.parse(text.slice(text.indexOf('\n') + 1)) as { code: number; data: unknown };
}

/**
 * Gives a real `Frame`, which can run `evaluate` inside the page and is picked by origin; the
 * `frame` locator finds whatever page the web view holds. It looks once and throws when nothing
 * matches, so callers first wait until the frame has reached that origin.
 */
function bridgeFrame(page: Page, origin: string): Frame {
  const found = page.frames().find((f) => f.url().startsWith(`${origin}/h5/sorvi/bridge.html`));
  if (!found) throw new Error(`no bridge page from ${origin}`);
  return found;
}

/** Taps one of a method's buttons on the bridge page (`data-variant`, or its first) and waits for the reply's code. */
async function callVariant(page: Page, method: string, variant: string | null): Promise<number> {
  // With a variant, `method` plays no part in the lookup and the variant alone must identify the
  // button. With null, the `:not` skips the method's variant buttons, leaving the plain one.
  const button = frame(page).locator(variant ? `button[data-variant="${variant}"]` : `button[data-call="${method}"]:not([data-variant])`);
  await button.click();
  await expect(button).toHaveAttribute('data-state', 'answered');
  // A missing `data-code` turns into 0, which equals neither 200 nor -100, so a reply without a
  // code fails the caller's check.
  return Number(await button.getAttribute('data-code'));
}

/** Writes a file through the filesystem plugin, as the app's own share files are written: a PNG, or `size` zero bytes. */
async function placeFile(page: Page, path: string, size?: number): Promise<void> {
  await page.evaluate(
    async ({ path, data, size }) => {
      const files = (window as unknown as { Capacitor: { Plugins: Record<string, { writeFile(o: object): Promise<unknown> }> } }).Capacitor.Plugins.Filesystem;
      // Compares with undefined, so a `size` of 0 would write an empty file and not the PNG. The
      // blob is built inside the page, which spares sending millions of bytes through `evaluate`.
      // `recursive` creates missing parent folders. A `path` of `share/bridge.png` is what the
      // bridge page later names `/DOCUMENTS/share/bridge.png`.
      await files.writeFile({ path, directory: 'DOCUMENTS', data: size === undefined ? data : new Blob([new Uint8Array(size)]), recursive: true });
    },
    { path, data: PNG, size },
  );
}

const wechatSheet = (page: Page) => page.locator('[data-share-sheet="微信"]');
/**
 * What comes back from `evaluate` is a copy of the calls so far. To see later calls, ask again.
 */
const wechatCalls = (page: Page) =>
  page.evaluate(async () => (await window.__quillan!.webDriver<{ calls: { method: string; args?: Record<string, unknown> }[] }>('wechat_kit')).calls);

/**
 * Lists the routes from the bottom up. A web page opened through `open` has no name and appears as
 * null, so `['/main', null]` means one web page over the main page.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => r.name));

test('a page opened with the app parameters gets them, under its title bar and colours', async ({ page }) => {
  const login = await logInUser();
  await start(page, login);
  // The address already carries `own=1`, so the query read back later shows that appended
  // parameters join the existing ones and do not replace them.
  await open(page, `${SAMPLE}?own=1`, {
    appendParams: true,
    extraParams: { from: 'e2e', count: 7 },
    extraHeaders: { 'X-Quillan-Page': 'sample' },
    showAppBar: true,
    title: '参数示例',
    appBarColor: '#FF6A3DE8',
    isTransparentBg: false,
  });
  await expect(webPage(page).locator('.web-page__title')).toHaveText('参数示例');
  // `appBarColor` puts alpha first: in `#FF6A3DE8`, FF is opaque, 6A is 106, 3D is 61 and E8 is
  // 232. Read in the CSS order, with alpha last, it would be a different colour.
  await expect(webPage(page).locator('.web-page__bar')).toHaveCSS('background-color', 'rgb(106, 61, 232)');
  await expect(webPage(page).locator('.web-page__bar')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(frame(page).locator('#title')).toHaveText('示例页面');
  // The page masks the ticket, so its real value can only be compared in the query the backend
  // received.
  await expect(frame(page).locator('[data-param="ticket"] dd')).toHaveText('***');

  const query = await lastQuery(page, '/h5/sample.html');
  // Query values are text, so the number 7 from `extraParams` comes back as '7'.
  expect(query).toMatchObject({ own: '1', packageName: expect.any(String), ticket: login.ticket, from: 'e2e', count: '7' });
  expect(Object.keys(query ?? {})).toEqual(expect.arrayContaining(['os', 'appVerName', 'channel', 'diu', 'registrationId']));
  expect(query?.timestamp).toMatch(/^\d{13}$/);
  // A browser cannot send headers with a frame's request: the web view keeps what it was asked to send.
  const loads = await page.evaluate(async () => (await window.__quillan!.webDriver<WebViewDriver>('quillan_web_view')).loads);
  expect(loads.at(-1)).toMatchObject({ headers: { 'X-Quillan-Page': 'sample' } });
  await page.screenshot({ path: test.info().outputPath('sample-page.png') });
});

test('the bridge page calls the app and closes with a result', async ({ page }) => {
  await start(page, await logInUser());
  // Registered before the page opens, so the listener is in place when the pay success is sent.
  // The exact one-item list checked below would fail if the message were heard twice.
  await page.evaluate(() => (window.__quillan!.web as WebHandle).listenPaySuccess('paySuccessInReport'));
  await open(page, BRIDGE, { appendParams: true, showAppBar: true, title: '桥接示例', isTransparentBg: false });
  await expect(frame(page).locator('#ticket')).toHaveText('已登录');

  const info = await call(page, 'jsx_getAppInfo');
  expect(info).toMatchObject({
    code: 200,
    data: { appVersion: expect.stringMatching(/^2\.1\.0/), commonParams: { packageName: expect.any(String) } },
  });

  expect((await call(page, 'jsx_sendEvent')).code).toBe(200);
  // The reply to the page does not prove the event has reached the statistics plugin, hence the
  // poll. The plugin receives the event as a JSON string, which must be parsed before its fields
  // can be matched.
  await expect
    .poll(async () =>
      page.evaluate(async () => {
        const statistics = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event?: string } }[] }>('plume_statistics');
        return statistics.calls.filter((c) => c.method === 'sendEvent').map((c) => JSON.parse(c.args!.event!) as Record<string, unknown>);
      }),
    )
    .toContainEqual(expect.objectContaining({ actionID: 'click', type: 'button', pageName: 'h5bridge', column1: 'sample', sendNow: true }));

  expect((await call(page, 'jsx_paySuccess')).code).toBe(200);
  await page.clock.runFor(100);
  expect(await page.evaluate(() => (window.__quillan!.web as WebHandle).paySuccess.paySuccessInReport)).toEqual([{ goodsType: 2, goodsId: 1001 }]);

  // A picture the app wrote for the album is saved; a file elsewhere of the app is refused.
  await page.evaluate(async (data) => {
    const files = (window as unknown as { Capacitor: { Plugins: Record<string, { writeFile(o: object): Promise<unknown> }> } }).Capacitor.Plugins.Filesystem;
    await files.writeFile({ path: 'tmpFiles/e2e.png', directory: 'DOCUMENTS', data, recursive: true });
  }, PNG);
  await frame(page).locator('#path').fill('/DOCUMENTS/tmpFiles/e2e.png');
  expect((await call(page, 'jsx_saveImageToGallery')).code).toBe(200);
  expect(await page.evaluate(async () => (await window.__quillan!.webDriver<{ saved: unknown[] }>('gallery_saver')).saved)).toEqual([
    expect.objectContaining({ kind: 'image' }),
  ]);
  // Also under `/DOCUMENTS`, but outside `tmpFiles`: being one of the app's own files is not
  // enough to be saved to the album.
  await frame(page).locator('#path').fill('/DOCUMENTS/plume_statistics/events.dat');
  expect((await call(page, 'jsx_saveImageToGallery')).code).toBe(-100);
  // An unknown method is still answered, with 404, so the page is not left waiting.
  expect((await call(page, 'jsx_nothing')).code).toBe(404);
  await page.screenshot({ path: test.info().outputPath('bridge-page.png') });

  expect((await call(page, 'jsx_openLink')).code).toBe(200);
  await stepUntilVisible(page, layer(page, '/sessionHistory'));
  // The link's route lies on top of the web page, which stays in the stack. That is why one back
  // key returns to the same bridge page with its close result still pending.
  expect(await stackNames(page)).toEqual(['/main', null, '/sessionHistory']);
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await stepUntilVisible(page, webPage(page));

  // Tapped directly and not through `call`: closing takes the frame away, so there may be no
  // button left to reach 'answered'.
  await frame(page).locator('button[data-call="jsx_closePage"]').click();
  await expect.poll(() => page.evaluate(() => window.__webResult)).toEqual({ paid: true, from: 'bridge' });
  await expect(webPage(page)).toHaveCount(0);
});

test('the same page from another origin gets no answer; the back key goes back in the page first', async ({ page }) => {
  const lines = await start(page);
  await open(page, BRIDGE, { showAppBar: true, title: '桥接示例', isTransparentBg: false });
  // Shows that this page is answered on the backend's origin, so the silence further down comes
  // from the change of origin and not from a broken page.
  expect((await call(page, 'jsx_getAppInfo')).code).toBe(200);

  // The H5 page goes on to a page of another origin, inside the same web view.
  await bridgeFrame(page, BACKEND_ORIGIN).evaluate((url) => (location.href = url), `${SECOND_ORIGIN}/h5/sorvi/bridge.html`);
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(SECOND_ORIGIN))).toBe(true);
  const foreign = bridgeFrame(page, SECOND_ORIGIN);
  await foreign.locator('button[data-call="jsx_getAppInfo"]').click();
  await expect.poll(() => lines.some((l) => l.includes(`>>> ZEPH_BridgeDispatcher: dropped a message from ${SECOND_ORIGIN}`))).toBe(true);
  // Gives a late answer time to arrive. Without it, the 'waiting' check could pass merely because
  // it ran too early.
  await page.clock.runFor(1000);
  await expect(foreign.locator('button[data-call="jsx_getAppInfo"]')).toHaveAttribute('data-state', 'waiting');
  await expect(foreign.locator('#last')).toHaveText('jsx_getAppInfo …');
  await page.screenshot({ path: test.info().outputPath('foreign-page.png') });

  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(`${BACKEND_ORIGIN}/h5/sorvi/bridge.html`))).toBe(true);
  // The stack is unchanged after the first back key, which proves the key was spent on the frame's
  // history. Only the next press removes the web page.
  expect(await stackNames(page)).toEqual(['/main', null]);
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await page.clock.runFor(600);
  await expect(webPage(page)).toHaveCount(0);
});

test('a message that arrives after the page was left is dropped with its log line', async ({ page }) => {
  const lines = await start(page);
  await open(page, BRIDGE, { showAppBar: true, title: '桥接示例' });
  // Read while the page is still mounted, because the host element that carries the id goes away
  // with it.
  const viewId = (await webPage(page).locator('[data-web-view-host]').getAttribute('data-web-view-host'))!;
  // Must come before the back tap; otherwise the view could be destroyed before the late message
  // is delivered to it.
  await page.evaluate(async () => (await window.__quillan!.webDriver<WebViewDriver>('quillan_web_view')).holdDestroys());
  await webPage(page).locator('[data-action="back"]').click();
  await page.clock.runFor(600);
  await expect(webPage(page)).toHaveCount(0);

  await page.evaluate(
    async ({ viewId, origin }) => {
      const web = await window.__quillan!.webDriver<WebViewDriver>('quillan_web_view');
      // The message has the backend's origin and claims the main frame, so it does not fall to the
      // origin check. What remains as the reason to drop it is that its page was left, as the log
      // line below confirms.
      web.deliver({ viewId, pageId: 1, text: JSON.stringify({ method: 'jsx_getAppInfo', params: {}, callbackId: 'late' }), origin, isMainFrame: true });
      web.releaseDestroys();
    },
    { viewId, origin: BACKEND_ORIGIN },
  );
  await expect.poll(() => lines.some((l) => l.includes('/W: >>> ZEPH_BridgeDispatcher: _disposed! jsx_getAppInfo'))).toBe(true);
  const loads = await page.evaluate(
    async (id) => (await window.__quillan!.webDriver<WebViewDriver>('quillan_web_view')).loads.filter((l) => l.viewId === id),
    viewId,
  );
  // The driver's list covers every view, so it is filtered by `viewId` first. The last entry shows
  // the view was sent to a blank page after the real one.
  expect(loads.at(-1)?.url).toBe('about:blank');
});

test('a login from the page reloads it with the new ticket', async ({ page }) => {
  await start(page);
  await open(page, BRIDGE, { appendParams: true, showAppBar: true, title: '桥接示例' });
  await expect(frame(page).locator('#ticket')).toHaveText('未登录');
  // The frame's own address, not the backend's last query of the page: other tests load the same page meanwhile.
  const frameTicket = () => {
    // Returns '' both when the ticket is absent and when no frame is on the bridge address.
    // Polling for anything but '' therefore also sits out the reload, when the frame may briefly
    // be elsewhere.
    const loaded = page.frames().find((f) => f.url().startsWith(BRIDGE));
    return loaded ? (new URL(loaded.url()).searchParams.get('ticket') ?? '') : '';
  };
  expect(frameTicket()).toBe('');

  await frame(page).locator('button[data-call="jsx_login"]').click();
  const login = layer(page, '/login');
  await stepUntilVisible(page, login);
  // Takes the last eight digits of Node's clock, not the page's stopped one, so each run gets a
  // fresh number. 1700000012345 leaves 12345, padded to 00012345, giving 13500012345. Without the
  // padding a small remainder would make the number too short.
  const phone = `135${String(Date.now() % 1e8).padStart(8, '0')}`;
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('[data-action="send-code"]').click();
  const code = ((await (await page.request.get(`${BACKEND_ORIGIN}/dev/user-center/code?phone=${phone}`)).json()) as { code: string }).code;
  await login.locator('input[name="code"]').fill(code);
  await login.locator('[data-action="agreement"]').click();
  await login.locator('[data-action="login"]').click();
  await expect.poll(frameTicket, { timeout: 15_000 }).not.toBe('');
  await page.clock.runFor(600);
  await stepUntilVisible(page, webPage(page));
  await expect(frame(page).locator('#ticket')).toHaveText('已登录');
  const ticket = await page.evaluate(async () => (await (window.__quillan!.account as { manager(): Promise<{ ticket: string }> }).manager()).ticket);
  // A ticket that is merely not empty could be a stale one. Comparing it with the account's own
  // ticket proves the page was reloaded with the current login.
  expect(frameTicket()).toBe(ticket);
});

test('"/web-dialog" fades in over 300 ms once its page has loaded, and its tap opens the target link', async ({ page }) => {
  await start(page);
  // `void` keeps `evaluate` from waiting on the navigation, and the `catch` stops a rejected one
  // from surfacing as an unhandled error in the page.
  await page.evaluate(
    (url) =>
      void window
        .__quillan!.routes.navigate('/web-dialog', {
          args: { lottieUrl: url, targetLink: '/sessionHistory', showLoading: false, evtType: 'reward', evtPageName: 'beinvite' },
        })
        .catch(() => undefined),
    REWARD,
  );
  const dialog = page.locator('.simple-web-page');
  const view = dialog.locator('.web-page__view');
  const opacity = async () => Number(await view.evaluate((el) => getComputedStyle(el).opacity));
  // Loaded over the real network while the clock stands: hidden until then.
  await expect(page.locator('.simple-web-page[data-loaded="true"]')).toHaveCount(1, { timeout: 15_000 });
  // Loaded but still at 0: the fade waits for the page clock, which has not moved since the load.
  expect(await opacity()).toBe(0);
  // The start delay (0 here) ends on the next turn of the clock; the fade starts there.
  await expect
    .poll(async () => {
      await page.clock.runFor(1);
      return dialog.getAttribute('data-visible');
    })
    .toBe('true');
  // Half of the 300 ms fade. The band from 0.35 to 0.65 allows for easing and for the odd
  // millisecond run by the poll above.
  await page.clock.runFor(150);
  expect(await opacity()).toBeGreaterThan(0.35);
  expect(await opacity()).toBeLessThan(0.65);
  // Brings the fade to at least 320 ms, past its 300 ms end, so the opacity must be exactly 1.
  await page.clock.runFor(170);
  expect(await opacity()).toBe(1);
  await expect(page.frameLocator('.simple-web-page .web-page__frame').locator('#reward')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('web-dialog.png'), animations: 'disabled' });

  await dialog.locator('.simple-web-page__tap').click();
  await stepUntilVisible(page, layer(page, '/sessionHistory'));
  await page.clock.runFor(600);
  // `/web-dialog` is no longer in the stack: the tap closes it as well as opening the target, so
  // going back would lead to the main page.
  expect(await stackNames(page)).toEqual(['/main', '/sessionHistory']);
  const events = await page.evaluate(async () => {
    const statistics = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event?: string } }[] }>('plume_statistics');
    return statistics.calls.filter((c) => c.method === 'sendEvent').map((c) => JSON.parse(c.args!.event!) as Record<string, unknown>);
  });
  // `evtType` and `evtPageName` from the route's arguments return as `type` and `pageName`. The
  // exact list also demands one show before one click, with no repeats.
  expect(events.filter((e) => e.type === 'reward').map((e) => [e.actionID, e.pageName])).toEqual([
    ['show', 'beinvite'],
    ['click', 'beinvite'],
  ]);
});

test('customer service opens the WeChat chat of the configured corp; without WeChat its page on the H5 host', async ({ page }) => {
  await start(page);
  await page.locator('.main-tab-bar').getByRole('tab', { name: '我的' }).click();
  await stepUntilVisible(page, page.locator('.profile-page .mine-menu'));
  await page.locator('.profile-page [data-menu="kefu"]').click();
  const chat = page.locator('[data-wechat-customer-service]');
  await stepUntilVisible(page, chat);
  await page.screenshot({ path: test.info().outputPath('customer-service-wechat.png') });
  expect((await wechatCalls(page)).filter((c) => c.method === 'openCustomerServiceChat')).toEqual([
    { method: 'openCustomerServiceChat', args: { corpId: 'ww0000000000000000', url: 'https://work.weixin.qq.com/kfid/kfc0000000000000000' } },
  ]);
  await expect(webPage(page)).toHaveCount(0);
  // The chat has to be gone before the second half, which taps the same menu entry on the profile
  // page.
  await chat.getByRole('button', { name: '返回应用' }).click();
  await expect(chat).toHaveCount(0);

  // Switched off only now, so one test takes the same menu entry down both roads.
  await page.evaluate(async () => (await window.__quillan!.webDriver<{ setInstalled(on: boolean): void }>('wechat_kit')).setInstalled(false));
  await stepUntilVisible(page, page.locator('.profile-page .mine-menu'));
  await page.locator('.profile-page [data-menu="kefu"]').click();
  await stepUntilVisible(page, webPage(page).locator('.web-page__frame'));
  // The group at the end accepts a query or nothing after `callcenter2`, but not a longer path.
  await expect(webPage(page).locator('.web-page__frame')).toHaveAttribute('src', new RegExp(`^${BACKEND_ORIGIN}/h5/sorvi/callcenter2(\\?|$)`));
  await expect(frame(page).locator('#title')).toHaveText('联系客服');
  await expect(webPage(page).locator('.web-page__title')).toHaveText('联系客服');
});

test('the bridge shares a share file to WeChat: with a tag reported once sent, without one never; other files refused', async ({ page }) => {
  const login = await logInUser();
  await start(page, login);
  await open(page, BRIDGE, { appendParams: true, showAppBar: true, title: '桥接示例', isTransparentBg: false });
  await placeFile(page, 'share/bridge.png');
  // With no size given, this file holds the same PNG bytes as `bridge.png`. Its later refusal must
  // therefore come from its name, not its content.
  await placeFile(page, 'share/notes.txt');
  // Reports are looked up by the logged-in user's `passId`, so those of other users do not count.
  // Only the compared fields are kept.
  const reports = async () => (await shareReportsOf(login.passId)).map(({ scene, platform, action }) => ({ scene, platform, action }));

  await frame(page).locator('#path').fill('/DOCUMENTS/share/bridge.png');
  expect(await callVariant(page, 'jsx_shareImageToWx', 'wx-from-t')).toBe(200);
  await runUntil(page, async () => (await wechatSheet(page).locator('[data-share-preview-kind="image"]').count()) === 1);
  await page.screenshot({ path: test.info().outputPath('bridge-wechat-sheet.png') });
  await wechatSheet(page).getByRole('button', { name: '发送', exact: true }).click();
  await runUntil(page, async () => (await reports()).length > 0);
  expect(await reports()).toEqual([{ scene: 'fromH5t', platform: 'wechat', action: 1 }]);

  expect(await callVariant(page, 'jsx_shareImageToWx', 'wx-no-from')).toBe(200);
  await runUntil(page, async () => (await wechatSheet(page).count()) === 1);
  await wechatSheet(page).getByRole('button', { name: '发送', exact: true }).click();
  // A report that must not come can only be shown by letting time pass. The count staying at 1
  // means only the tagged share was reported.
  await page.clock.runFor(5000);
  expect(await reports()).toHaveLength(1);

  // Counted after the two accepted shares, so the comparison at the end shows that no refused file
  // reached WeChat.
  const shares = (await wechatCalls(page)).filter((c) => c.method.startsWith('share')).length;
  // Three ways to be refused: a file outside `share`; a path that starts in `share` but climbs
  // out, since the two `..` steps lead to `/shared_prefs/a.png`; and a file inside `share` with
  // the wrong extension.
  for (const path of ['/DOCUMENTS/shared_prefs/CapacitorStorage.xml', '/DOCUMENTS/share/../../shared_prefs/a.png', '/DOCUMENTS/share/notes.txt']) {
    await frame(page).locator('#path').fill(path);
    expect(await callVariant(page, 'jsx_shareImageToWx', 'wx-from-t')).toBe(-100);
  }
  expect(await callVariant(page, 'jsx_shareImageToWx', 'wx-outside')).toBe(-100);
  expect(await callVariant(page, 'jsx_shareImageToWx', 'wx-missing')).toBe(-100);
  await page.clock.runFor(1000);
  await expect(wechatSheet(page)).toHaveCount(0);
  expect((await wechatCalls(page)).filter((c) => c.method.startsWith('share'))).toHaveLength(shares);
  await page.screenshot({ path: test.info().outputPath('bridge-share-refused.png') });
});

test('a share file over the image limit goes to WeChat as a file; a web card carries the launcher icon', async ({ page }) => {
  test.setTimeout(120_000);
  await start(page, await logInUser());
  await open(page, BRIDGE, { appendParams: true, showAppBar: true, title: '桥接示例', isTransparentBg: false });
  // The size alone puts the file over the limit. Its content is zero bytes and not a real JPEG,
  // which is enough because it travels as a file.
  await placeFile(page, 'share/big.jpg', 25_000_001);
  await frame(page).locator('#path').fill('/DOCUMENTS/share/big.jpg');
  expect(await callVariant(page, 'jsx_shareImageToWx', 'wx-no-from')).toBe(200);
  await runUntil(page, async () => (await wechatSheet(page).count()) === 1);
  await expect(wechatSheet(page)).toContainText('文件');
  await page.screenshot({ path: test.info().outputPath('bridge-wechat-file.png') });
  expect((await wechatCalls(page)).find((c) => c.method === 'shareFile')?.args).toMatchObject({
    scene: 0,
    fileUri: 'file:///DOCUMENTS/share/big.jpg',
    fileExtension: '.jpg',
  });
  // Closes this sheet before the next share, since `wechatSheet` matches any WeChat sheet and
  // would find the old one.
  await wechatSheet(page).getByRole('button', { name: '取消', exact: true }).click();

  expect(await callVariant(page, 'jsx_shareWebToWx', null)).toBe(200);
  const card = wechatSheet(page).locator('[data-share-preview-kind="card"]');
  // `complete` is also true for an image that failed to load, so the width is checked too. An
  // error while reading the image counts as not ready yet.
  await runUntil(page, () =>
    card
      .locator('[data-card="thumb"]')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
      .catch(() => false),
  );
  await expect(card.locator('[data-card="title"]')).toHaveText('示例网页');
  await expect(card.locator('[data-card="description"]')).toHaveText('一段说明');
  // Builds the expected thumbnail from the asset the app serves. `btoa` needs one character per
  // byte, which `fromCharCode` provides. Equality with `thumbData` then means the icon was passed
  // on byte for byte.
  const launcher = await page.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch('/assets/images/ic_launcher.png')).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  expect((await wechatCalls(page)).find((c) => c.method === 'shareWebpage')?.args?.thumbData).toBe(launcher);
  await page.screenshot({ path: test.info().outputPath('bridge-wechat-card.png') });
});
