// The first-launch guide in Chromium at 360 x 780: its two pages enter and
// land where the layout puts them (time stepped with the page clock), the
// pager swipes with the mouse and with a finger and cross-fades on the way,
// a swipe never taps what lies under it, and the statistics of the pages.
// The guide is reached the way the app reaches it: the splash page opens it
// when the privacy consent is stored and the guide was never completed.
// Last, the whole first-run road in a fresh profile, once straight to the
// main page and once through the login the cloud configuration demands.
import type { Page, TestInfo } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, seedPreferences, test } from './support';

test.use({ hasTouch: true });

/** Opens the guide through the splash page, then stops the clock: the test moves time from here. */
async function openGuide(page: Page): Promise<void> {
  await seedPreferences(page, { privacy_agreed: 'b:1' });
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.guide-page')).toBeVisible({ timeout: 15_000 });
  await stopClock(page);
}

/** Stops the page clock a little ahead (time passes while the call travels); the test moves it from there. */
async function stopClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** The guide's statistics events so far, as "actionID/type/pageName[/column1]". */
async function guideEvents(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const driver = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event: string } }[] }>('plume_statistics');
    return driver.calls
      .filter((call) => call.method === 'sendEvent')
      .map((call) => JSON.parse(call.args!.event) as Record<string, string | null>)
      .filter((event) => event.pageName === 'new1' || event.pageName === 'new2')
      .map((event) => [event.actionID, event.type, event.pageName, event.column1].filter(Boolean).join('/'));
  });
}

async function box(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

async function fades(page: Page): Promise<number[]> {
  return page.locator('.guide-page__fade').evaluateAll((els) => els.map((el) => Number((el as HTMLElement).style.opacity)));
}

const button = (page: Page) => page.locator('.guide-page__button');

test('the first page enters and its bubbles land and float where the layout puts them', async ({ page }) => {
  await openGuide(page);
  await page.clock.runFor(2500);

  const welcome = await box(page, '.guide-first__welcome');
  expect([welcome.x, welcome.y]).toEqual([33.5, 81.5]);
  expect((await box(page, '.guide-first__slogan')).y).toBeCloseTo(189.5, 1);
  // The earth has risen 35 units from the bottom edge.
  const earth = await box(page, '.guide-first__earth');
  expect(earth.y + earth.height).toBeCloseTo(780 - 35, 1);

  // [bubble, end left, end top, float distance (up negative)] on 360 x 780.
  const bubbles: [number, number, number, number][] = [
    [1, 95.75, 374.56, -20],
    [2, -5, 350.52, 15],
    [3, 75.5, 283.69, -10],
    [4, 239, 344.76, -15],
    [5, 175.5, 242.17, -10],
  ];
  for (const [n, left, top, drift] of bubbles) {
    const b = await box(page, `[data-bubble="${n}"]`);
    expect(b.x, `bubble ${n} left`).toBeCloseTo(left, 1);
    expect(b.y, `bubble ${n} top`).toBeGreaterThanOrEqual(Math.min(top, top + drift) - 0.05);
    expect(b.y, `bubble ${n} top`).toBeLessThanOrEqual(Math.max(top, top + drift) + 0.05);
  }
  await expect(page.locator('[data-bubble="1"]')).toHaveCSS('opacity', '1');
  await expect(button(page)).toHaveText('继续');
  expect(await guideEvents(page)).toEqual(['show/page/new1']);
});

test('"继续" cross-fades to the second page, whose title, people and step cards come in', async ({ page }) => {
  await openGuide(page);
  await page.clock.runFor(2500);
  await expect(page.locator('.guide-second')).toHaveCount(0);

  await button(page).click();
  await page.clock.runFor(250);
  const [first, second] = await fades(page);
  expect(first).toBeGreaterThan(0.7);
  expect(first).toBeLessThan(0.8);
  expect(second).toBeGreaterThan(0.7);
  expect(second).toBeLessThan(0.8);

  await page.clock.runFor(2500);
  expect(await fades(page)).toEqual([0.5, 1]);
  await expect(button(page)).toHaveText('开启探索');
  const title = await box(page, '.guide-second__title');
  expect([title.x, title.y]).toEqual([33.5, 109.5]);
  const people = await box(page, '.guide-second__people');
  expect([people.x + people.width, people.y]).toEqual([360, 33.5]);
  const cards = await page.locator('.guide-second__card').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.x, r.y, r.width]));
  expect(cards).toEqual([
    [28, 238.5, 304],
    [28, 318, 304],
    [28, 397.5, 304],
    [28, 477, 304],
  ]);
  expect(await guideEvents(page)).toEqual(['show/page/new1', 'click/go/new1', 'show/page/new2']);
});

test('a mouse drag follows the pointer and cross-fades, a finger swipes back, and neither taps a bubble', async ({ page }) => {
  await openGuide(page);
  await page.clock.runFor(2500);

  // Half a page to the left, held: both pages show at about three quarters.
  await page.mouse.move(300, 450);
  await page.mouse.down();
  await page.mouse.move(120, 450, { steps: 10 });
  const [first, second] = await fades(page);
  expect(first + second).toBeCloseTo(1.5, 5);
  expect(first).toBeGreaterThan(0.7);
  expect(second).toBeGreaterThan(0.7);
  await page.mouse.move(40, 450, { steps: 4 });
  await page.mouse.up();
  await page.clock.runFor(600);
  await expect(button(page)).toHaveText('开启探索');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y: 450 }] });
  for (let x = 80; x <= 320; x += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 450 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.runFor(600);
  await expect(button(page)).toHaveText('继续');
  expect(await fades(page)).toEqual([1, 0.5]);

  // A plain tap on a bubble and on a step card reports it; the swipes above did not.
  await page.locator('[data-bubble="1"]').click();
  await page.locator('.guide-page__button').click();
  await page.clock.runFor(2500);
  await page.locator('.guide-second__card[data-step="3"]').click();
  expect(await guideEvents(page)).toEqual(['show/page/new1', 'show/page/new2', 'click/bubble/new1/1', 'click/go/new1', 'click/word/new2/3']);
});

// ---- the first-run road ------------------------------------------------------------------------

/** The page routes of the app navigator, bottom first (popups over a page left out). */
async function pageStack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.filter((route) => !route.popup).map((route) => route.name));
}

/** Moves the page clock on in small steps until `read` gives `expected` (network answers arrive meanwhile). */
async function runUntil<T>(page: Page, read: () => Promise<T>, expected: T): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return read();
      },
      { timeout: 20_000 },
    )
    .toEqual(expected);
}

/** A screenshot kept with the run's artifacts. */
async function keepScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name.replace(/\s+/g, '_')}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** From a fresh profile: the consent dialog, 同意, and the guide's first page after its entrance. */
async function throughConsent(page: Page, testInfo: TestInfo): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  const agree = page.locator('[data-action="agree"]');
  await expect(agree).toBeVisible({ timeout: 15_000 });
  await expect(agree).toHaveText('同意');
  await agree.click();
  await expect(page.locator('.guide-page')).toBeVisible({ timeout: 15_000 });
  await stopClock(page);
  await page.clock.runFor(2500);
  expect(await pageStack(page)).toEqual([null]);
  await keepScreen(page, testInfo, 'guide first page');
  await button(page).click();
  await page.clock.runFor(2500);
  await expect(button(page)).toHaveText('开启探索');
  await keepScreen(page, testInfo, 'guide second page');
}

async function expectMainOnAsk(page: Page): Promise<void> {
  await expect(page.locator('.route-layer[data-route="/main"] [role="tab"][aria-selected="true"]')).toHaveText('问问');
}

test("first run: consent, the guide's two pages, then the main page on 问问 with the guide done", async ({ page }, testInfo) => {
  await throughConsent(page, testInfo);
  await button(page).click();
  await runUntil(page, () => pageStack(page), ['/main']);
  await page.clock.runFor(400);
  await expect(page.locator('.guide-page')).toHaveCount(0);
  await expectMainOnAsk(page);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.has_shown_guide'))).toBe('b:1');
  expect(await guideEvents(page)).toEqual(['show/page/new1', 'click/go/new1', 'show/page/new2', 'click/explore/new2']);
});

test('first run with loginFirst: the login page opens over the guide, and after a phone login the main page is alone on the stack', async ({
  page,
}, testInfo) => {
  // This profile's cloud configuration asks for a login first and allows no tourists.
  await page.route('**/app/config/quillan**', async (route) => {
    const response = await route.fetch({ headers: { ...route.request().headers(), Not: '1' } });
    const body = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, data: { ...body.data, loginFirst: true, touristMode: false } } });
  });
  await throughConsent(page, testInfo);
  await button(page).click();
  await runUntil(page, () => pageStack(page), [null, '/login']);
  // Stored first: a guide left at the login page is not shown again.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.has_shown_guide'))).toBe('b:1');
  const login = page.locator('.route-layer[data-route="/login"]');
  await page.clock.runFor(300);
  await keepScreen(page, testInfo, 'login page over the guide');

  const phone = `139${String(Date.now()).slice(-8)}`;
  await login.locator('input[name="phone"]').fill(phone);
  await login.locator('[data-action="send-code"]').click();
  let code = '';
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        const answer = await page.request.get(`${BACKEND_ORIGIN}/dev/user-center/code?phone=${phone}`);
        code = answer.ok() ? (((await answer.json()) as { code: string }).code ?? '') : '';
        return code;
      },
      { timeout: 20_000 },
    )
    .toMatch(/^\d{6}$/);
  await login.locator('input[name="code"]').fill(code);
  await login.locator('[data-action="agreement"]').click();
  await login.locator('[data-action="login"]').click();

  await runUntil(page, () => pageStack(page), ['/main']);
  // Once the main page is fully in, neither the login page nor the guide (a route without a name) is left.
  await page.clock.runFor(400);
  await expect(page.locator('.route-layer[data-route="/login"], .route-layer[data-route=""]')).toHaveCount(0);
  await expect(page.locator('.guide-page')).toHaveCount(0);
  await expectMainOnAsk(page);
  expect(await guideEvents(page)).toEqual(['show/page/new1', 'click/go/new1', 'show/page/new2', 'click/explore/new2']);
});
