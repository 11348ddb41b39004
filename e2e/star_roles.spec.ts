// The role list and the role editor in Chromium at 360 x 780 against the
// development backend, time moved by the page clock: choosing a role, the
// pair picks of a pair-report link, the limit, delete and its failure; the
// editor's empty form, the nickname limit, lunar dates (the Spring Festival,
// a leap month, a refused day), the area panels, a double-tapped save, the
// avatar through the simulated gallery, cropper and upload, and its failure.
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { newTestPhone } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, runUntil, seedLoggedInUser, seedReturningUser, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

/**
 * These tests count on this account having exactly three roles in this order, with 林晓 selected. A
 * test that changes the selection has to put it back, and none may really delete a role.
 */
const FIXTURE_PHONE = '13900000023';
const FIXTURE_ROLES = ['林晓', '周然', '妈妈'];

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.app-toast');
/**
 * Written to the running test's own output folder, so it works only inside a test. Disabled
 * animations are brought to their end state, which keeps a picture from catching a half-done
 * transition.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name), animations: 'disabled' });

async function post(path: string, body: Record<string, unknown>): Promise<void> {
  // Sent from the test process rather than the page, so neither the stopped page clock nor the
  // page's request listeners are involved.
  await fetch(`${BACKEND_ORIGIN}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

async function resetSwitches(): Promise<void> {
  // The star and the upload switches are kept apart and need a call each. A null `failNext` takes
  // back an upload failure that was armed but not used up.
  await post('/dev/star/switches', { reset: true, release: true });
  await post('/dev/upload/switches', { failNext: null });
}

// The backend's switches are shared by every test: the tests of this file run one after another.
test.describe.configure({ mode: 'serial' });
// Runs after a failed test too, so an armed failure does not outlive the test that armed it.
test.afterEach(resetSwitches);

/** A start (logged in with `login`) on a stopped clock (at `time` when given), to the main page. */
async function start(page: Page, login: DevLogin | null, time?: Date): Promise<void> {
  // Seeding comes before `goto`, so the app finds the user when it starts; null starts it as a
  // returning user who is logged out.
  if (login) await seedLoggedInUser(page, login);
  else await seedReturningUser(page);
  // Installed before the app loads, so that its timers are made on the controlled clock. Without
  // `time` it starts from the real date.
  await page.clock.install(time ? { time } : undefined);
  await page.goto('/');
  // The time is read in the page because it may be 2018 there. `pauseAt` can only go forward,
  // hence the extra second; from then on page time moves only when a test moves it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await stepUntilVisible(page, page.locator('.main-tab-bar'));
  await page.clock.runFor(600);
}

/** Today 18 years back is the Spring Festival of 2000 (the app runs in China's time zone). */
const SPRING_FESTIVAL_2018 = new Date('2018-02-05T08:00:00+08:00');

async function navigate(page: Page, path: string, args: Record<string, unknown> = {}): Promise<Locator> {
  // `evaluate` does not wait for the promise of `navigate`, and a rejection is swallowed; success
  // is judged by the layer becoming visible. The returned locator is evaluated at each use, which
  // lets `untilGone` see the layer disappear.
  await page.evaluate(
    ([p, a]) => void window.__quillan!.routes.navigate(p as string, { args: a as Record<string, unknown> }).catch(() => undefined),
    [path, args],
  );
  const shown = layer(page, path);
  await stepUntilVisible(page, shown);
  return shown;
}

async function openRoleList(page: Page, mode = 0): Promise<Locator> {
  const list = await navigate(page, '/test-rolelist', { mode });
  // The layer shows before its rows have come. At least one row can be expected for any account,
  // since one without roles gets the sample role.
  await runUntil(page, async () => (await list.locator('.role-row').count()) > 0);
  return list;
}

/**
 * The inner locator starts from the page because `has` is resolved within each row. `hasText`
 * matches part of a name: 星 would find both 小星 and 星河, so nicknames within a list must not contain
 * one another.
 */
const rowOf = (list: Locator, nickname: string) => list.locator('.role-row').filter({ has: list.page().locator('[data-nickname]', { hasText: nickname }) });

/** Moves the clock until `route` has closed. */
async function untilGone(page: Page, route: Locator): Promise<void> {
  await runUntil(page, async () => (await route.count()) === 0);
}

/** Turns a wheel by whole rows with the arrow keys, each shift let finish on the page clock. */
async function spin(page: Page, wheel: Locator, rows: number): Promise<void> {
  // A positive count moves to later options and a negative one to earlier ones; 0 does nothing.
  // Pressing again before the shift has ended could start from a row that is not yet settled.
  for (let i = 0; i < Math.abs(rows); i++) {
    await wheel
      .locator('.wheel-view')
      .first()
      .press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
    await page.clock.runFor(260);
  }
}

/**
 * The centred row is the option marked as selected; the wheel's other options are in the document
 * too and must not be read as its value.
 */
const centred = (panel: Locator, wheel: string) => panel.locator(`[data-wheel="${wheel}"] [role="option"][aria-selected="true"]`);

async function wheelTexts(panel: Locator): Promise<string[]> {
  // The texts come back in the order year, month, day, hour, minute. They are read once without
  // retrying, so the wheels must have settled before the call.
  return Promise.all(['year', 'month', 'day', 'hour', 'minute'].map((w) => centred(panel, w).innerText()));
}

async function openPanel(page: Page, edit: Locator, row: string, panelClass: string): Promise<Locator> {
  await edit.locator(`[data-row="${row}"]`).click();
  const panel = page.locator(panelClass);
  await stepUntilVisible(page, panel);
  return panel;
}

async function done(page: Page, panel: Locator): Promise<void> {
  // The button belongs to the frame around the panel, not to the panel itself, so the search
  // climbs to that ancestor first.
  await panel.locator('xpath=ancestor::*[contains(@class,"picker-panel")]').getByRole('button', { name: '完成' }).click();
  // Does not wait for the panel to close, because a refused date leaves it open. Callers that
  // expect it to close follow with `untilGone`.
  await page.clock.runFor(400);
}

const value = (edit: Locator, row: string) => edit.locator(`[data-row="${row}"] [data-value]`);

test.describe('role list', () => {
  // The fixture account logs in once: the user centre sends one code per phone a minute.
  let fixture: DevLogin;
  test.beforeAll(async () => {
    fixture = await logInUser(FIXTURE_PHONE);
  });

  test('mode 0: the selected role is marked, another is chosen; the limit and a failed delete', async ({ page }) => {
    await start(page, fixture);
    let list = await openRoleList(page);
    await expect(list.locator('[data-nickname]')).toHaveText(FIXTURE_ROLES);
    await expect(rowOf(list, '林晓')).toHaveAttribute('data-selected', 'true');
    await expect(list.locator('[data-selected="true"]')).toHaveCount(1);
    await expect(list.locator('[data-action="confirm"]')).toHaveText('选择该角色');
    await expect(list.locator('[data-birth-date]').first()).toHaveText('1995-03-21');
    await shot(page, 'role-list-mode0.png');

    // Three roles of three: no editor.
    await list.locator('[data-action="add"]').click();
    await expect(toast(page)).toHaveText('角色数量已达到最大限制');
    // The editor gets 600 ms of page time to appear; without it the count of 0 would hold even if
    // it were about to open.
    await page.clock.runFor(600);
    await expect(layer(page, '/test-roleedit')).toHaveCount(0);

    // Armed just before the tap, so the delete is refused and the fixture account keeps its three
    // roles for the tests that follow.
    await post('/dev/star/switches', { failNext: 'role/delete' });
    await rowOf(list, '妈妈').locator('[data-action="delete"]').click();
    const dialog = page.locator('.tips-confirm-dialog');
    await stepUntilVisible(page, dialog);
    await expect(dialog).toContainText('确定要删除吗？');
    await dialog.locator('[data-action="confirm"]').click();
    // The text is compared, not just the toast's visibility: the one about the limit came moments
    // ago and may still be showing.
    await runUntil(page, async () => (await toast(page).textContent()) === '删除失败');
    await expect(list.locator('[data-nickname]')).toHaveText(FIXTURE_ROLES);

    // The wait is set up before the taps and awaited after them, since a request sent before
    // anyone listens would be missed.
    const selected = page.waitForRequest((r) => r.url().includes('/app/quillan/star/role/select'));
    await rowOf(list, '周然').click();
    await expect(rowOf(list, '周然')).toHaveAttribute('data-selected', 'true');
    await expect(rowOf(list, '林晓')).toHaveAttribute('data-selected', 'false');
    await list.locator('[data-action="confirm"]').click();
    await selected;
    await untilGone(page, list);

    // Opening the list again shows that the choice was stored; the marks seen before could have
    // been the page's own state.
    list = await openRoleList(page);
    await expect(rowOf(list, '周然')).toHaveAttribute('data-selected', 'true');
    // The fixture account goes back to its own choice for the other tests.
    await rowOf(list, '林晓').click();
    await list.locator('[data-action="confirm"]').click();
    await untilGone(page, list);
  });

  test('mode 1 from a pair-report link: ordered picks, two at most, the report opens for them', async ({ page }) => {
    await start(page, fixture);
    // The link asks for a pair report but names no roles, so the role list comes first, in the
    // mode for picking two.
    await page.evaluate(() => (window.__quillan!.links as { fire(link: string): void }).fire('/test-report?isHePan=1&reportType=3'));
    const list = layer(page, '/test-rolelist');
    await stepUntilVisible(page, list);
    await runUntil(page, async () => (await list.locator('.role-row').count()) === 3);
    const confirm = list.locator('[data-action="confirm"]');
    // The badge shows the position in the order of picking, not the row's place in the list; a row
    // that is not picked has none.
    const badge = (nickname: string) => rowOf(list, nickname).locator('[data-order]');
    await expect(confirm).toHaveText('确定');
    await expect(list).toContainText('请选择两名角色');
    await expect(list.locator('[data-order]')).toHaveCount(0);
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');

    await rowOf(list, '周然').click();
    await expect(badge('周然')).toHaveText('1');
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await rowOf(list, '林晓').click();
    await expect(badge('林晓')).toHaveText('2');
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    // A third tap is ignored: it neither adds a pick nor replaces an earlier one.
    await rowOf(list, '妈妈').click();
    await expect(list.locator('[data-order]')).toHaveCount(2);
    await expect(badge('妈妈')).toHaveCount(0);
    await shot(page, 'role-list-pair.png');

    // Tapping a picked row takes it out and the rest move up: 周然 1, 林晓 2 becomes 林晓 1, and 妈妈,
    // refused before, can now be 2.
    await rowOf(list, '周然').click();
    await expect(badge('林晓')).toHaveText('1');
    await rowOf(list, '妈妈').click();
    await expect(badge('妈妈')).toHaveText('2');
    // Read before confirming, while the rows are sure to be there, and in the order of picking,
    // which is the order the report must receive.
    const ids = await Promise.all(['林晓', '妈妈'].map((n) => rowOf(list, n).getAttribute('data-role-id')));
    await confirm.click();
    const report = layer(page, '/test-report');
    await stepUntilVisible(page, report);
    // Each route is reduced to its name and arguments, because `evaluate` can hand back only plain
    // data.
    const args = await page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => ({ name: r.name, args: r.args })));
    const opened = args.find((r) => r.name === '/test-report');
    // The attributes are strings, so the arguments are turned into strings too. A missing argument
    // becomes the text "undefined" and fails the comparison.
    expect([String(opened?.args?.starRoleId), String(opened?.args?.starRoleId2)]).toEqual(ids);
  });
});

test.describe('role editor', () => {
  test('a new role: 请选择 rows, the limits, a lunar Spring Festival, the area panels, one role for a double tap, then deleted', async ({ page }) => {
    // A fresh phone gives an account with no roles of its own, so the list starts with the sample
    // role alone.
    await start(page, await logInUser(newTestPhone()), SPRING_FESTIVAL_2018);
    const list = await openRoleList(page);
    await expect(list.locator('[data-nickname]')).toHaveText(['小星']);
    // The sample role can be neither edited nor deleted.
    await expect(list.locator('[data-action="edit"], [data-action="delete"]')).toHaveCount(0);

    await list.locator('[data-action="add"]').click();
    const edit = layer(page, '/test-roleedit');
    await stepUntilVisible(page, edit);
    // The time zone is filled in by itself. Waiting for it makes sure the form is set up before
    // the empty rows are checked.
    await runUntil(page, async () => (await value(edit, 'timeZone').innerText()) === '北京时间(UTC+8)');
    for (const row of ['relationship', 'birthTime', 'birthPlace', 'residence']) await expect(value(edit, row)).toHaveText('请选择');
    const save = edit.locator('[data-action="save"]');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await expect(edit.locator('[data-action="avatar"] .network-image')).toHaveAttribute('data-phase', 'loaded');

    const nickname = edit.locator('input[name="nickname"]');
    // Eleven characters are typed one key at a time, as a user would, and the eleventh, 壹, is
    // dropped.
    await nickname.pressSequentially('一二三四五六七八九十壹');
    await expect(nickname).toHaveValue('一二三四五六七八九十');
    await nickname.fill('星河');

    await edit.locator('[data-row="relationship"]').click();
    const sheet = page.locator('.relationship-sheet');
    await stepUntilVisible(page, sheet);
    await sheet.locator('[data-relationship="恋人"]').click();
    await expect(sheet.locator('[data-relationship="恋人"]')).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'relationship-sheet.png');
    // The tap only marks 恋人 in the sheet; the value reaches the form's row after the sheet's own
    // save.
    await sheet.locator('[data-action="save"]').click();
    await untilGone(page, sheet);
    await expect(value(edit, 'relationship')).toHaveText('恋人');
    await edit.locator('[data-gender="2"]').click();

    let panel = await openPanel(page, edit, 'birthTime', '.birth-time-panel');
    expect(await wheelTexts(panel)).toEqual(['2000年', '2月', '5日', '08', '00']);
    await panel.locator('[data-calendar="lunar"][role="tab"]').click();
    // `wheelTexts` does not retry, so the wheels get 100 ms to change over to the lunar calendar
    // first.
    await page.clock.runFor(100);
    // The same day in lunar terms.
    expect(await wheelTexts(panel)).toEqual(['2000年', '正月', '初一', '08', '00']);
    await shot(page, 'birth-time-lunar.png');
    await done(page, panel);
    await untilGone(page, panel);
    // The form holds the solar date whichever calendar it was picked in: lunar 2000 正月 初一 is
    // written as 2000-02-05.
    await expect(value(edit, 'birthTime')).toHaveText('2000-02-05 08:00:00');

    panel = await openPanel(page, edit, 'birthPlace', '.area-panel');
    // The area wheels are named by number, and "2" is the one for the last part of the place; one
    // row on from the default is 朝阳区.
    await spin(page, panel.locator('[data-wheel="2"]'), 1);
    await done(page, panel);
    await expect(value(edit, 'birthPlace')).toHaveText('北京市 北京市 朝阳区');
    // Opened again on the stored place; Done without a move keeps it.
    panel = await openPanel(page, edit, 'birthPlace', '.area-panel');
    await expect(centred(panel, '2')).toHaveText('朝阳区');
    await done(page, panel);
    await expect(value(edit, 'birthPlace')).toHaveText('北京市 北京市 朝阳区');

    panel = await openPanel(page, edit, 'residence', '.area-panel');
    await expect(panel.locator('[data-action="same-as-birthplace"]')).toHaveText('同出生地：北京市 北京市 朝阳区');
    // This button takes over the place and closes the panel at once, so no 完成 follows.
    await panel.locator('[data-action="same-as-birthplace"]').click();
    await untilGone(page, panel);
    await expect(value(edit, 'residence')).toHaveText('北京市 北京市 朝阳区');
    // Saving opens up once the required rows are filled. No picture was picked here, so the avatar
    // is not among them.
    await expect(save).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'role-edit-filled.png');

    // Listening starts before the double tap. The number is checked only after the editor has
    // closed and the list has reloaded, when a second request would already have been sent.
    const edits: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/quillan/star/role/edit')) edits.push(r.url());
    });
    await save.dblclick();
    await untilGone(page, edit);
    // The joined names must equal 星河 alone, so this also shows that the sample role has left the
    // list.
    await runUntil(page, async () => (await list.locator('[data-nickname]').allInnerTexts()).join() === '星河');
    expect(edits).toHaveLength(1);
    // A role added with notifications off: the push prompt of scene 2 comes first.
    const prompt = page.locator('.dialog-frame').getByRole('button', { name: '下次再说' });
    await stepUntilVisible(page, prompt);
    await prompt.click();
    // The prompt has to be gone before the row below is used, as it lies over the list.
    await runUntil(page, async () => (await page.locator('.dialog-frame').count()) === 0);
    const row = rowOf(list, '星河');
    await expect(row.locator('[data-birth-date]')).toHaveText('2000-02-05');
    await expect(row.locator('[data-relationship]')).toHaveText('恋人');
    await shot(page, 'role-list-added.png');

    await row.locator('[data-action="delete"]').click();
    const dialog = page.locator('.tips-confirm-dialog');
    await stepUntilVisible(page, dialog);
    await dialog.locator('[data-action="confirm"]').click();
    // The last role gone, the list comes again: the sample.
    await runUntil(page, async () => (await list.locator('[data-nickname]').allInnerTexts()).join() === '小星');
  });

  test('lunar wheels: a leap month stores its solar day and reopens on it; a day out of range is refused; a fixed relationship is locked', async ({ page }) => {
    await start(page, await logInUser(newTestPhone()), SPRING_FESTIVAL_2018);
    let edit = await navigate(page, '/test-roleedit');
    let panel = await openPanel(page, edit, 'birthTime', '.birth-time-panel');
    await panel.locator('[data-calendar="lunar"][role="tab"]').click();
    await page.clock.runFor(100);
    // Twenty rows lead from 2000 to 2020, a lunar year with a leap month, so the month wheel gets
    // thirteen options with 闰四月 right after 四月.
    await spin(page, panel.locator('[data-wheel="year"]'), 20);
    await expect(panel.locator('[data-wheel="month"] [role="option"]')).toHaveText([
      '正月',
      '二月',
      '三月',
      '四月',
      '闰四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '冬月',
      '腊月',
    ]);
    // From 正月 four rows pass 二月, 三月 and 四月 to 闰四月; from 初一 nine rows lead to 初十. That month began
    // on 2020-05-23, so its tenth day is 2020-06-01, the date expected below.
    await spin(page, panel.locator('[data-wheel="month"]'), 4);
    await spin(page, panel.locator('[data-wheel="day"]'), 9);
    expect(await wheelTexts(panel)).toEqual(['2020年', '闰四月', '初十', '08', '00']);
    await shot(page, 'birth-time-leap-month.png');
    await done(page, panel);
    await untilGone(page, panel);
    await expect(value(edit, 'birthTime')).toHaveText('2020-06-01 08:00:00');

    // The page keeps lunar: the stored leap-month day opens on 闰四月, and Done unchanged writes it back.
    panel = await openPanel(page, edit, 'birthTime', '.birth-time-panel');
    expect(await wheelTexts(panel)).toEqual(['2020年', '闰四月', '初十', '08', '00']);
    await done(page, panel);
    await expect(value(edit, 'birthTime')).toHaveText('2020-06-01 08:00:00');
    // The editor is left without saving, and a new one is opened with another role for the second
    // half of the test.
    await page.evaluate(() => window.__quillan!.routes.pop());
    await untilGone(page, edit);

    // 1910-01-05 is lunar 1909 冬月; its 十月 lies before the first day the editor takes.
    const role = { starRoleId: 0, nickname: '早生', birthTime: '1910-01-05 10:30:00', gender: 1 };
    // The role brings no relationship of its own; the row is filled from `fixedRelationship`.
    edit = await navigate(page, '/test-roleedit', { role, fixedRelationship: '妈妈' });
    await expect(value(edit, 'relationship')).toHaveText('妈妈');
    await expect(edit.locator('[data-row="relationship"]')).toHaveCSS('opacity', '0.5');
    // `force` skips Playwright's checks on whether the row can be clicked, so the tap is sent even
    // though the row is locked. The 400 ms after it give a sheet time to appear before its absence
    // is checked.
    await edit.locator('[data-row="relationship"]').click({ force: true });
    await page.clock.runFor(400);
    await expect(page.locator('.relationship-sheet')).toHaveCount(0);

    panel = await openPanel(page, edit, 'birthTime', '.birth-time-panel');
    await panel.locator('[data-calendar="lunar"][role="tab"]').click();
    await page.clock.runFor(100);
    // Only the year and the month are compared, since these decide whether the next step leaves
    // the accepted range.
    expect((await wheelTexts(panel)).slice(0, 2)).toEqual(['1909年', '冬月']);
    await spin(page, panel.locator('[data-wheel="month"]'), -1);
    // `done` presses 完成 and returns although the panel stays open, which is what the next checks
    // need.
    await done(page, panel);
    await expect(toast(page)).toHaveText('该农历日期不存在');
    await expect(panel).toBeVisible();
    await shot(page, 'birth-time-refused.png');
    await panel.locator('xpath=ancestor::*[contains(@class,"picker-panel")]').getByRole('button', { name: '取消' }).click();
    await untilGone(page, panel);
    // Neither the refused date nor the cancel has touched the form: it still holds the time the
    // role came with.
    await expect(value(edit, 'birthTime')).toHaveText('1910-01-05 10:30:00');
  });

  test('an avatar from the gallery, cropped and uploaded, shows in the role list; a failed upload keeps the form', async ({ page }) => {
    await start(page, await logInUser(newTestPhone()));
    const list = await openRoleList(page);
    await list.locator('[data-action="add"]').click();
    const edit = layer(page, '/test-roleedit');
    await stepUntilVisible(page, edit);
    // The default time zone shows that the form is set up; typing before that could be
    // overwritten.
    await runUntil(page, async () => (await value(edit, 'timeZone').innerText()) !== '请选择');

    // The name starts with an emoji joined from two, five UTF-16 units long. A cut or a lossy
    // encoding on the way to the backend and back would keep the row from being found at the end.
    await edit.locator('input[name="nickname"]').fill('👩‍🚀小航');
    await edit.locator('[data-row="relationship"]').click();
    const sheet = page.locator('.relationship-sheet');
    await stepUntilVisible(page, sheet);
    await sheet.locator('[data-relationship="朋友"]').click();
    await sheet.locator('[data-action="save"]').click();
    await untilGone(page, sheet);
    await edit.locator('[data-gender="1"]').click();
    // Each panel is accepted as it opens, which stores its default. It must be gone before the
    // next row is tapped, all the more as the two places share one panel class.
    for (const [row, panelClass] of [
      ['birthTime', '.birth-time-panel'],
      ['birthPlace', '.area-panel'],
      ['residence', '.area-panel'],
    ]) {
      const panel = await openPanel(page, edit, row, panelClass);
      await done(page, panel);
      await untilGone(page, panel);
    }

    await edit.locator('[data-action="avatar"]').click();
    await stepUntilVisible(page, page.locator('.image-source-sheet'));
    // Set up before the tap: the chooser event fires once and Playwright has to be listening by
    // then.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.image-source-sheet [data-source="gallery"]').click();
    await (await chooser).setFiles(join(import.meta.dirname, 'fixtures', 'photo.png'));
    const crop = page.getByTestId('image-crop-sheet');
    // A plain `expect` is enough here, since loading the picture takes real time and not page
    // time.
    await expect(crop.locator('.reactEasyCrop_CropArea')).toBeVisible();
    await crop.getByRole('button', { name: '确定' }).click();
    await runUntil(page, async () => (await page.locator('.image-source-sheet').count()) === 0);
    // A blob URL means that the picture is still only in the page; nothing is uploaded until the
    // form is saved.
    await expect(edit.locator('[data-avatar="picked"]')).toHaveAttribute('src', /^blob:/);

    // The upload runs when the form is saved, so the failure armed here meets the next tap on
    // save.
    await post('/dev/upload/switches', { failNext: 'put' });
    await edit.locator('[data-action="save"]').click();
    await runUntil(page, async () => (await toast(page).textContent()) === '头像上传失败');
    await expect(edit).toBeVisible();
    await expect(edit.locator('[data-avatar="picked"]')).toBeVisible();
    await expect(edit.locator('input[name="nickname"]')).toHaveValue('👩‍🚀小航');
    await shot(page, 'role-edit-upload-failed.png');

    const saved = page.waitForRequest((r) => r.url().includes('/app/quillan/star/role/edit'));
    // The failure was used up by the first attempt, so the second save can go through. The clock
    // moves on first to give the failure toast time to leave.
    await page.clock.runFor(2500);
    await edit.locator('[data-action="save"]').click();
    await saved;
    await untilGone(page, edit);
    const row = rowOf(list, '👩‍🚀小航');
    await runUntil(page, async () => (await row.count()) === 1);
    // The blob URL has given way to a stored file. It ends in .jpg although a PNG was picked,
    // because the cropped picture is what gets uploaded.
    await expect(row.locator('.network-image img')).toHaveAttribute('src', /\/oss\/star\/.+\.jpg$/);
    await runUntil(page, async () => (await row.locator('.network-image').getAttribute('data-phase')) === 'loaded');
    await shot(page, 'role-list-avatar.png');
  });

  test('saving logged out opens the login page, and the role is saved after the login', async ({ page }) => {
    await start(page, null);
    const role = { nickname: '', birthTime: '1999-09-09 09:09:00', gender: 1, birthPlace: '北京市 北京市 东城区', residence: '北京市 北京市 东城区' };
    const edit = await navigate(page, '/test-roleedit', { role, fixedRelationship: '朋友' });
    // As in the other tests, the form must be set up before the nickname is typed into it.
    await runUntil(page, async () => (await value(edit, 'timeZone').innerText()) !== '请选择');
    await edit.locator('input[name="nickname"]').fill('晚到');
    await edit.locator('[data-action="save"]').click();

    const login = layer(page, '/login');
    await stepUntilVisible(page, login);
    const phone = newTestPhone();
    await login.locator('input[name="phone"]').fill(phone);
    await login.locator('[data-action="send-code"]').click();
    // The development backend tells the code it made for this phone, which stands in for reading a
    // text message.
    const answer = await fetch(`${BACKEND_ORIGIN}/dev/user-center/code?phone=${phone}`);
    await login.locator('input[name="code"]').fill(((await answer.json()) as { code: string }).code);
    await login.locator('[data-action="agreement"]').click();
    // Set up before the login, because the save follows from it without another tap on the save
    // button.
    const saved = page.waitForResponse((r) => r.url().includes('/app/quillan/star/role/edit'));
    await login.locator('[data-action="login"]').click();
    expect((await saved).status()).toBe(200);
    await untilGone(page, edit);

    // A new account would show the sample role here, so 晚到 as the single name proves that the role
    // was stored under the account that has just logged in.
    const list = await openRoleList(page);
    await runUntil(page, async () => (await list.locator('[data-nickname]').allInnerTexts()).join() === '晚到');
    await expect(rowOf(list, '晚到').locator('[data-relationship]')).toHaveText('朋友');
  });
});
