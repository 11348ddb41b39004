// The card skins in Chromium against the development backend, on the page
// clock: a first launch in skin 1 everywhere; the cabinet's two sections
// with the current skin marked; a normal skin chosen (its loading layer, a
// second tap ignored, its toast) and shown by the draw page's wheel, the
// spread sets page's icons and the daily card's back; the member gate for a
// non-member (no download, its confirm opening the membership page) and a
// member applying a member skin; the ".rar" skin and a half archive failing
// without touching the current skin; a tourist sent to the login page; and a
// reload keeping the skin without a second download, while the server's
// next choice is followed at the next start.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, runUntil, seedLoggedInUser, seedPreferences, seedReturningUser, snap, test } from './support';
import type { DevLogin } from './support';

// The file counts the backend's archive downloads, which the tests would share if they ran side by side.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`).last();
const cabinet = (page: Page) => layer(page, '/skinDisplayCabinet');
const cell = (page: Page, id: number) => cabinet(page).locator(`[data-testid="skin-cell"][data-skin-id="${id}"]`);
const toast = (page: Page) => page.locator('.app-toast');
const settled = async (page: Page) => (await page.locator('[data-nav-shield]').count()) === 0;
/** Until the locator shows and no route is still moving in or out. */
const until = (page: Page, locator: Locator) => runUntil(page, async () => (await locator.isVisible()) && (await settled(page)));

/** A screenshot of a state on the way, kept with the test's results. */
/** The cabinet's statistics events so far, as "actionID/type/pageName/column1". */
async function cabinetEvents(page: Page): Promise<string[]> {
  const events = await page.evaluate(async () => {
    const driver = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event: string } }[] }>('plume_statistics');
    return driver.calls.filter((c) => c.method === 'sendEvent').map((c) => JSON.parse(c.args!.event) as Record<string, string>);
  });
  return events.filter((e) => e.type === 'skin' || e.type === 'vip').map((e) => [e.actionID, e.type, e.pageName, e.column1].filter(Boolean).join('/'));
}

async function downloads(request: APIRequestContext): Promise<Record<string, number>> {
  return (await (await request.get(`${BACKEND_ORIGIN}/dev/skins/downloads`)).json()) as Record<string, number>;
}

async function membership(request: APIRequestContext, login: DevLogin, vipStatus: number): Promise<void> {
  await request.post(`${BACKEND_ORIGIN}/dev/user-center/membership`, {
    data: { passid: login.passId, vipStatus, vipEndDate: vipStatus === 1 ? '2099-12-31' : '' },
  });
}

/** The app on its ask tab with the page clock installed; the draw page skips its breathing. */
async function launch(page: Page, login?: DevLogin, vipStatus = 0): Promise<void> {
  if (login) await seedLoggedInUser(page, login, { passid: login.passId, userNo: login.passId, nickname: '测试用户', avatar: '', vipStatus });
  else await seedReturningUser(page);
  await seedPreferences(page, { skipPrepareStep: 'b:1' });
  await page.clock.install();
  await page.goto('/');
  await until(page, page.getByTestId('daily-entry'));
}

const navigate = (page: Page, path: string, args?: Record<string, unknown>) =>
  page.evaluate(([p, a]) => void window.__quillan!.routes.navigate(p, a ? { args: a } : undefined), [path, args] as const);
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, () => settled(page));
}

async function openCabinet(page: Page): Promise<void> {
  await navigate(page, '/skinDisplayCabinet');
  await until(page, cell(page, 1));
}

/** Every skinned picture in `scope` with the given file names: its skin, its address and whether it decoded. */
async function skinned(scope: Locator, files: string): Promise<{ skin: string; src: string; decoded: boolean }[]> {
  return scope.locator(files).evaluateAll((elements) =>
    elements.map((e) => ({
      skin: e.getAttribute('data-skin-id') ?? '',
      src: e.getAttribute('src') ?? '',
      decoded: e instanceof HTMLImageElement && e.complete && e.naturalWidth > 0,
    })),
  );
}

/** Waits until every matching picture shows skin `id` (a downloaded one from its file), decoded. */
async function showSkin(page: Page, scope: Locator, files: string, id: number): Promise<void> {
  await runUntil(page, async () => {
    const shown = await skinned(scope, files);
    return shown.length > 0 && shown.every((s) => s.skin === String(id) && s.decoded && (id === 1 ? s.src.startsWith('/assets/') : s.src.startsWith('blob:')));
  });
}

const SPREAD = { arrayId: 3, arrayName: '圣三角', desc: '过去现在未来', num: 3, positions: ['过去', '现在', '未来'] };

/** The draw page's wheel, the spread sets page's icons and the daily card's back all show skin `id`. */
async function everywhereIn(page: Page, id: number): Promise<void> {
  await expect(page.getByTestId('daily-entry').locator('.skin-lottie')).toHaveAttribute('data-skin-id', String(id));
  await navigate(page, '/tarot-draw', { tarotArrayData: SPREAD });
  const wheel = page.getByTestId('tarot-card-wheel');
  await until(page, wheel);
  await showSkin(page, wheel, '[data-skin-file="card_back.png"]', id);
  await snap(page, `wheel-skin-${id}`);
  await back(page);
  await navigate(page, '/tarot-sets');
  const sets = layer(page, '/tarot-sets');
  await until(page, sets.getByTestId('spread-row').first());
  await showSkin(page, sets, '[data-skin-file^="tarot_set_"]', id);
  await snap(page, `sets-skin-${id}`);
  await back(page);
  await navigate(page, '/tarot-daily', { from: 'ask' });
  const daily = layer(page, '/tarot-daily');
  await until(page, daily.getByTestId('daily-draw-area'));
  await showSkin(page, daily, '[data-skin-file="card_back_big.png"]', id);
  await snap(page, `daily-skin-${id}`);
  await back(page);
}

test('a first launch shows every card back and spread icon of skin 1', async ({ page }) => {
  await launch(page);
  await everywhereIn(page, 1);
});

test('the cabinet lists 普通皮肤 and 精美皮肤 with the current skin marked', async ({ page }) => {
  await launch(page, await logInUser());
  await openCabinet(page);
  await expect(cabinet(page)).toContainText('皮肤展柜');
  await expect(cabinet(page).locator('[data-section="normal"]')).toContainText('普通皮肤（所有用户任意选择）');
  await expect(cabinet(page).locator('[data-section="vip"]')).toContainText('精美皮肤（仅VIP用户任意选择）');
  await expect(cabinet(page).getByTestId('skin-cell')).toHaveCount(8);
  await expect(cabinet(page).locator('[data-selected="true"]')).toHaveCount(1);
  await expect(cell(page, 1).locator('[data-marker]')).toHaveAttribute('data-marker', 'selected');
  await expect(cell(page, 2).locator('[data-marker]')).toHaveAttribute('data-marker', 'unselected');
  // Three columns of 21 : 44 cells.
  const first = (await cell(page, 1).boundingBox())!;
  const third = (await cell(page, 3).boundingBox())!;
  expect(Math.round((first.height / first.width) * 21)).toBe(44);
  expect(third.y).toBe(first.y);
  await runUntil(page, async () => (await cabinet(page).locator('.network-image[data-phase="loaded"]').count()) === 8);
});

test('choosing a normal skin loads, ignores a second tap, says 卡背皮肤已更换 and shows the skin everywhere', async ({ page, request }) => {
  await launch(page, await logInUser());
  await openCabinet(page);
  const before = await downloads(request);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/material/tarot/skin/2.zip*', async (route) => {
    await held;
    await route.continue();
  });
  await cell(page, 2).click();
  await expect(cabinet(page).locator('[data-layer="loading"]')).toBeVisible();
  await snap(page, 'applying');
  // The loading layer takes the tap; the cell underneath, reached all the same, is ignored while busy.
  await cell(page, 3).dispatchEvent('click');
  release();
  await runUntil(page, async () => (await toast(page).textContent()) === '卡背皮肤已更换');
  await expect(cell(page, 2)).toHaveAttribute('data-selected', 'true');
  await expect(cabinet(page).locator('[data-layer="loading"]')).toHaveCount(0);
  await snap(page, 'applied');
  const after = await downloads(request);
  expect([(after['2.zip'] ?? 0) - (before['2.zip'] ?? 0), (after['3.zip'] ?? 0) - (before['3.zip'] ?? 0)]).toEqual([1, 0]);
  await runUntil(page, async () => (await cabinetEvents(page)).length === 2);
  expect(await cabinetEvents(page)).toEqual(['click/skin/choose/2', 'click/skin/choose/3']);
  await back(page);
  await everywhereIn(page, 2);
});

test('a member skin: a non-member sees the member dialog and no download, its confirm opens the membership page; a member applies it', async ({
  page,
  request,
}) => {
  const login = await logInUser();
  await launch(page, login);
  await openCabinet(page);
  const before = (await downloads(request))['5.zip'] ?? 0;
  await cell(page, 5).click();
  const dialog = page.getByTestId('member-skin-dialog');
  await until(page, dialog);
  await snap(page, 'member-dialog');
  const vipPage = page.waitForRequest((r) => r.url().includes('/h5/sorvi/vip'));
  await dialog.locator('[data-action="confirm"]').click();
  await vipPage;
  await runUntil(page, async () => (await cabinetEvents(page)).includes('click/vip/windowok'));
  expect(await cabinetEvents(page)).toEqual(['click/skin/choose/5', 'show/vip/window', 'click/vip/windowok']);
  await until(page, page.locator('.web-page'));
  expect((await downloads(request))['5.zip'] ?? 0).toBe(before);
  await expect(cell(page, 1)).toHaveAttribute('data-selected', 'true');

  await membership(request, login, 1);
  await page.close();
  const memberPage = await page.context().newPage();
  await launch(memberPage, login, 1);
  await openCabinet(memberPage);
  await cell(memberPage, 5).click();
  await runUntil(memberPage, async () => (await toast(memberPage).textContent()) === '卡背皮肤已更换');
  await expect(cell(memberPage, 5)).toHaveAttribute('data-selected', 'true');
  expect((await downloads(request))['5.zip']).toBe(before + 1);
  await snap(memberPage, 'member-applied');
});

test('the .rar skin and a half archive say 皮肤设置失败 and keep the current skin', async ({ page, request }) => {
  await launch(page, await logInUser());
  await openCabinet(page);
  await cell(page, 8).click();
  await runUntil(page, async () => (await toast(page).textContent()) === '皮肤设置失败');
  await expect(cell(page, 1)).toHaveAttribute('data-selected', 'true');
  await page.clock.runFor(2500);

  const half = await (await request.get(`${BACKEND_ORIGIN}/material/tarot/skin/test/half.zip`)).body();
  await page.route('**/material/tarot/skin/3.zip*', (route) => route.fulfill({ body: half, contentType: 'application/zip' }));
  await cell(page, 3).click();
  await runUntil(page, async () => (await toast(page).textContent()) === '皮肤设置失败');
  await expect(cell(page, 1)).toHaveAttribute('data-selected', 'true');
  await snap(page, 'half-archive');
  await back(page);
  await expect(page.getByTestId('daily-entry').locator('.skin-lottie')).toHaveAttribute('data-skin-id', '1');
});

test("a tourist's tap opens the login page", async ({ page, request }) => {
  await launch(page);
  await openCabinet(page);
  const before = await downloads(request);
  await cell(page, 2).click();
  await until(page, layer(page, '/login').locator('input[name="phone"]'));
  expect(await downloads(request)).toEqual(before);
});

test('after a reload the chosen skin stays without a second download; the server naming another skin switches to it at the next start', async ({
  page,
  request,
}) => {
  const login = await logInUser();
  await request.post(`${BACKEND_ORIGIN}/dev/skins/choice`, { data: { passid: login.passId, skinId: 2 } });
  const before = await downloads(request);
  await launch(page, login);
  // The main page's start follows the server's choice.
  await runUntil(page, async () => (await page.getByTestId('daily-entry').locator('.skin-lottie').getAttribute('data-skin-id')) === '2');
  await page.reload();
  await until(page, page.getByTestId('daily-entry'));
  await openCabinet(page);
  await expect(cell(page, 2)).toHaveAttribute('data-selected', 'true');
  await back(page);
  await page.clock.runFor(1000);
  expect(((await downloads(request))['2.zip'] ?? 0) - (before['2.zip'] ?? 0)).toBe(1);

  await request.post(`${BACKEND_ORIGIN}/dev/skins/choice`, { data: { passid: login.passId, skinId: 3 } });
  await page.reload();
  await until(page, page.getByTestId('daily-entry'));
  await runUntil(page, async () => (await page.getByTestId('daily-entry').locator('.skin-lottie').getAttribute('data-skin-id')) === '3');
  await everywhereIn(page, 3);
});
