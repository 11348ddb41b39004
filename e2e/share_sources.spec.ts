// The share page as each screen opens it, against the development backend:
// a tree-hole chat's share shows its one card (its artwork and the
// invite row) under the title 分享; a star
// fortune's share shows the test report's long poster alone; a soulmate
// reading's share has the tabs 视频 / 卡片, its card carrying the score panel;
// a web page's picture handed over through the bridge is shown and saved as
// it is; a web page's share without a picture does nothing on any tap.
// Time is the page clock's.
import type { Page } from '@playwright/test';
import { CLEAR_DATA_HEADERS, commonQuery } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { chatLayer, kitShares, listShareFiles, sharePage, sheetTarget, toast, untilSettled } from './share_support';
import { expect, logInUser, openMainPage, postToBackend, runUntil, seedLoggedInUser, snap, test, untilSessionOpen } from './support';
import type { DevLogin } from './support';

// Each test drives several screens in small clock steps and waits on the development backend
// between them, so the limit is raised to 90 seconds for every test here.
test.describe.configure({ timeout: 90_000 });

/**
 * Looks up one screen by its route, so that a test id is searched for in that layer alone and not
 * in another layer mounted at the same time. The route goes into a quoted attribute selector and
 * must not contain a double quote.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);

/** Waits until the share page's content is built (the configuration answered). */
const untilContent = (page: Page, selector: string) => runUntil(page, async () => (await sharePage(page).locator(selector).count()) > 0);

test('a tree-hole chat: the title 分享 over its one card', async ({ page }) => {
  await seedLoggedInUser(page, await logInUser());
  await page.clock.install();
  await page.goto('/');
  await runUntil(page, () => page.getByTestId('ask-input').isVisible());
  // The `void` makes evaluate return at once rather than wait for the navigation's promise; the
  // runUntil below does the waiting while it moves the clock.
  await page.evaluate(() => void window.__quillan!.routes.navigate('/chooseRole', { args: { roleType: 2, roleId: 0 } }));
  const start = page.getByTestId('choose-role').getByTestId('chat-with-role');
  await runUntil(page, () => start.isVisible());
  await start.click();
  const chat = chatLayer(page);
  await untilSessionOpen(page, chat);
  await chat.getByTestId('chat-input').fill('今天心情不太好');
  await chat.getByTestId('chat-send').click();
  const answer = chat.locator('[data-testid="message"][data-type="2"]');
  // The count is tested first because getAttribute on a missing element would itself wait for it,
  // and the clock would not move meanwhile. A reply counts as finished once data-typing is '0';
  // sharing earlier would catch it half typed.
  await runUntil(page, async () => (await answer.count()) === 1 && (await answer.getAttribute('data-typing')) === '0');
  await chat.getByTestId('chat-share').click();
  await untilContent(page, '[data-testid="share-card-page"]');
  await page.clock.runFor(500);
  const share = sharePage(page);
  await expect(share.getByRole('heading')).toHaveText('分享');
  await expect(share.getByRole('tablist')).toHaveCount(0);
  await expect(share.getByTestId('share-card-page')).toHaveCount(1);
  await expect(share.locator('.page-indicator-dots')).toHaveCount(0);
  // The tree hole's own artwork with the invite row, not an ask card.
  await expect(share.locator('.tree-hole-share-card')).toHaveCount(1);
  await expect(share.getByTestId('share-card-page')).toContainText('让情绪被看见，被治愈');
  await snap(page, 'tree-hole-card');
});

test('a star fortune: the test report long poster alone under the title 分享', async ({ page }) => {
  const login = await logInUser();
  // The role is stored under this login's ticket before the app loads, so it is already on the
  // backend when the fortune is opened. The time zone and the two places are sent as display text,
  // not as codes.
  const role = {
    starRoleId: 0,
    nickname: '林晓',
    avatar: `${BACKEND_ORIGIN}/material/star/avatar_2.png`,
    relationship: { relationship: '朋友', backgroundColor: '', textColor: '', borderColor: '' },
    birthTime: '1994-07-12 09:30:00',
    timeZone: '北京时间(UTC+8)',
    gender: 1,
    birthPlace: '浙江省 杭州市 西湖区',
    residence: '上海市 上海市 浦东新区',
  };
  expect((await postToBackend('/app/quillan/star/role/edit', { role }, login.ticket)).code).toBe(200);
  await seedLoggedInUser(page, login);
  await openMainPage(page);
  // The catch keeps a rejected navigation from becoming an unhandled rejection in the page. A
  // navigation that fails shows up instead as the wait for the share button running out.
  await page.evaluate(() => void window.__quillan!.routes.navigate('/test-fortune', { args: { type: 4 } }).catch(() => undefined));
  const fortune = layer(page, '/test-fortune').getByTestId('fortune-page');
  await untilSettled(page, fortune.getByTestId('fortune-share'));
  // The selector leaves out any page that carries aria-hidden, whatever its value. Exactly one
  // remaining page with its content in place means the fortune has loaded before its share button
  // is tapped.
  await runUntil(page, async () => (await fortune.locator('[data-page]:not([aria-hidden]) .fortune-content').count()) === 1);
  await fortune.getByTestId('fortune-share').click();
  await untilContent(page, '.long-poster-frame');
  await page.clock.runFor(500);
  const share = sharePage(page);
  await expect(share.getByRole('heading')).toHaveText('分享');
  await expect(share.getByRole('tablist')).toHaveCount(0);
  await expect(share.locator('.long-poster-frame')).toHaveCount(1);
  await expect(share.getByTestId('share-card-page')).toHaveCount(0);
  await expect(share.getByTestId('poster-advice')).not.toBeEmpty();
  // The fortune's scenes configuration leaves Kuaishou out.
  await expect(sheetTarget(share, 'kuaishou')).toHaveCount(0);
  await snap(page, 'test-report-poster');
});

/** The user's reading made on the backend and read until it is ready, whatever the generating switch says. */
async function readyReading(login: DevLogin): Promise<void> {
  const created = await postToBackend(
    '/app/quillan/soulmate/create',
    { starRoleId: 0, sign: '金牛座', nickname: '小雨', birthTime: '1996-04-20 09:30:00', birthPlace: '广东省 深圳市 南山区' },
    login.ticket,
  );
  expect(created.code).toBe(200);
  // This poll runs in real time from the test process and needs no page, so it can finish before
  // the app is opened. The bound is "at least 3", so a status that has already moved past 3
  // between two polls still ends the wait.
  await expect
    .poll(async () => {
      const answer = await fetch(`${BACKEND_ORIGIN}/app/quillan/soulmate/info?${commonQuery()}`, {
        headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': login.ticket },
      });
      // A null `data` or a missing status counts as 0 and the polling goes on: answers of null, 1
      // and 3 give 0, 1 and 3, and the third one ends it.
      return ((await answer.json()) as { data: { status?: number } | null }).data?.status ?? 0;
    })
    .toBeGreaterThanOrEqual(3);
}

test('a soulmate reading: 视频 / 卡片, the card with the score panel and the signs', async ({ page }) => {
  // The share video's template never arrives: the video tab stays composing instead of encoding for the whole test.
  await page.route('**/material/video/template/**', (route) => (route.request().resourceType() === 'fetch' ? undefined : route.continue()));
  const login = await logInUser();
  await readyReading(login);
  await seedLoggedInUser(page, login);
  await openMainPage(page);
  await page.evaluate(() => void window.__quillan!.routes.navigate('/soulmate/result').catch(() => undefined));
  const result = layer(page, '/soulmate/result').getByTestId('soulmate-result-page');
  await untilSettled(page, result.getByTestId('soulmate-result'));
  // The score is read from the result page before the share covers it, and the card is later
  // compared with this text, so the test depends on no fixed number.
  const score = await result.locator('[data-field="score"]').innerText();
  await result.locator('[data-action="share"]').click();
  const share = sharePage(page);
  // The tabs can be in while the route is still moving, and the navigator takes no taps until its
  // shield is gone, so both are awaited before the tab is used.
  await runUntil(page, async () => (await share.getByRole('tab').count()) > 0 && (await page.locator('[data-nav-shield]').count()) === 0);
  expect(await share.getByRole('tab').allTextContents()).toEqual(['视频', '卡片']);
  await snap(page, 'soulmate-video-tab');
  await share.getByRole('tab', { name: '卡片' }).click();
  await page.clock.runFor(1000);
  const card = share.getByTestId('share-card-page');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('soulmate-score-badge')).toHaveCount(1);
  await expect(card).toContainText(score);
  await expect(card.getByTestId('soulmate-score-desc')).not.toBeEmpty();
  await expect(card.getByTestId('soulmate-sign')).toHaveCount(3);
  // A sign's character text, however long, stays inside its own box.
  const spill = await card.getByTestId('soulmate-sign').evaluateAll((boxes) =>
    boxes.map((box) => {
      // Only the horizontal edges are compared, with half a pixel allowed for rounding. In a box
      // from 100 to 140, text from 99.6 to 140.4 passes and text starting at 99.4 fails. The
      // sign's first child element must be the one that holds the text.
      const outer = box.getBoundingClientRect();
      const text = box.firstElementChild!.getBoundingClientRect();
      return text.left >= outer.left - 0.5 && text.right <= outer.right + 0.5;
    }),
  );
  expect(spill).toEqual([true, true, true]);
  await snap(page, 'soulmate-card-tab');
});

/** A 1 x 1 PNG's bytes are no picture to look at: the web page hands over one of the app's own pictures. */
const H5_PICTURE = 'assets/images/share/share_bg_card_ask_two.jpg';
const BRIDGE = `${BACKEND_ORIGIN}/h5/sorvi/bridge.html`;

test('a web page hands its picture over through the bridge: the share page shows it and saves it as it is', async ({ page }) => {
  await seedLoggedInUser(page, await logInUser());
  await openMainPage(page);
  await page.waitForFunction(() => Boolean(window.__quillan?.web));
  await page.evaluate(async (picture) => {
    // The plugin takes binary data as base64. Each byte becomes one character with a code from 0
    // to 255, which is the range btoa accepts; a text decoder would alter the JPEG's bytes.
    const bytes = new Uint8Array(await (await fetch(`/${picture}`)).arrayBuffer());
    let data = '';
    for (const byte of bytes) data += String.fromCharCode(byte);
    const files = (window as unknown as { Capacitor: { Plugins: Record<string, { writeFile(o: object): Promise<unknown> }> } }).Capacitor.Plugins.Filesystem;
    await files.writeFile({ path: 'tmpFiles/h5_share.jpg', directory: 'DOCUMENTS', data: btoa(data), recursive: true });
  }, H5_PICTURE);
  // The address is passed in as an argument because the function runs in the page and cannot see
  // this file's constants.
  await page.evaluate(
    (url) => void (window.__quillan!.web as { open(url: string, settings: object): Promise<unknown> }).open(url, { showAppBar: true, title: '桥接示例' }),
    BRIDGE,
  );
  const frame = page.frameLocator('.web-page__frame');
  await untilSettled(page, page.locator('.web-page__frame'));
  // This is the file written above, named as the directory followed by its path; the two must
  // change together.
  await frame.locator('#path').fill('/DOCUMENTS/tmpFiles/h5_share.jpg');
  await frame.locator('button[data-call="jsx_openSharePage"]').click();
  const share = sharePage(page);
  await untilSettled(page, share.getByTestId('share-given-image').locator('img'));
  await page.clock.runFor(500);
  await expect(share.getByRole('heading')).toHaveText('分享');
  // An img element can be visible with nothing decoded in it. naturalWidth stays 0 until the
  // picture has really loaded, so this tells a shown picture from a broken one.
  await expect
    .poll(() =>
      share
        .getByTestId('share-given-image')
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await snap(page, 'h5-image');

  await sheetTarget(share, 'save').click();
  await runUntil(page, async () => (await toast(page, '保存成功').count()) === 1);
  const saved = await page.evaluate(async () => (await window.__quillan!.webDriver<{ saved: { kind: string }[] }>('gallery_saver')).saved);
  expect(saved).toEqual([expect.objectContaining({ kind: 'image' })]);
  // The page's own picture is saved: nothing was captured.
  expect(await listShareFiles(page).catch(() => [])).toEqual([]);
});

test('a web page share without a picture: no tap does anything', async ({ page }) => {
  const login = await logInUser();
  await page.clock.install();
  // The `%20` decodes to a single space, so the image parameter is present but blank.
  await page.goto(`/harness.html?harness=share&tab=page&from=fromH5bridge&image=%20&ticket=${encodeURIComponent(login.ticket)}`);
  // The target time is taken from the page's own clock, and the extra second keeps it in the
  // future when the call arrives, since the clock can only be paused at a time it has not passed.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The clock now stands still, so the harness is awaited with a poll in real time; evaluate then
  // waits for the `ready` promise it returns.
  await expect.poll(() => page.evaluate(() => window.__shareHarness !== undefined)).toBe(true);
  await page.evaluate(() => window.__shareHarness!.ready);
  const share = sharePage(page);
  await runUntil(page, async () => (await share.getByTestId('share-given-image').count()) === 1);
  // Every target gets its own 500 ms, so that timers started by one tap run before the next.
  for (const target of ['save', 'douyin', 'kuaishou', 'xhs', 'wechat']) {
    await sheetTarget(share, target).click();
    await page.clock.runFor(500);
  }
  // Absence proves something only after time has passed: with this the clock has run 4.5 s since
  // the first tap, enough for a delayed toast or share to show up.
  await page.clock.runFor(2000);
  await expect(page.locator('.app-toast')).toHaveCount(0);
  for (const channel of ['wechat_kit', 'plume_douyin_kit', 'plume_kuaishou_kit', 'plume_xhs_kit']) expect(await kitShares(page, channel)).toEqual([]);
  // Saving goes through the gallery and not through a share kit, so the empty kit calls above say
  // nothing about the save tap; this list does.
  expect(await page.evaluate(async () => (await window.__quillan!.webDriver<{ saved: unknown[] }>('gallery_saver')).saved)).toEqual([]);
  await snap(page, 'h5-blank');
});
