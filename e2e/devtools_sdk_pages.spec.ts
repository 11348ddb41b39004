// The developer menu's SDK pages and tarot presets at 360 x 780 against the
// development backend, on a stopped page clock: the WeChat page's text share
// through the simulated sheet and its "分享" dialog, its pay dialog, and no
// dialog for a WeChat answer after leaving; the Douyin init by its result
// and shares that wait for the test media; the Kuaishou and Xiaohongshu
// checks; the Alipay field of blanks and the sheet's answers; the preset
// page's slots, chooser, reverse switch, clearing and the JSON it stores.
import type { Page, Route } from '@playwright/test';
import { Defaults } from '../src/platform/dev_defaults';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { back, openMenu, openRow, start, storedPreference, toast } from './devtools_support';
import { expect, logInUser, postToBackend, runUntil, seedPreferences, snap, test } from './support';

const dialog = (page: Page) => page.locator('.sdk-test-dialog');
const shareSheet = (page: Page, name: string) => page.locator(`[data-share-sheet="${name}"]`);
const paySheet = (page: Page, kit: 'wechat' | 'alipay') => page.locator(`[data-pay-sheet="${kit}"]`);

/**
 * Calls one method of a simulated SDK inside the page and resolves with its result, so a test can
 * script an answer or fire an event without a tap. The arguments cross into the browser, so they
 * must be serialisable; null arrives as null.
 */
function drive(page: Page, channel: string, run: string, ...args: unknown[]): Promise<unknown> {
  // evaluate passes a single argument to the page function, hence the one object that is taken
  // apart again on the other side.
  return page.evaluate(
    async ({ channel, run, args }) => {
      const kit = await window.__quillan!.webDriver<Record<string, (...a: unknown[]) => unknown>>(channel);
      // The method is looked up by its string name at run time, so the compiler cannot catch a
      // misspelt one; the call then throws in the page and fails the test.
      return kit[run](...args);
    },
    { channel, run, args },
  );
}

/** A tap on the dialog layer beside the dialog, which closes it. */
async function closeDialog(page: Page): Promise<void> {
  // The point is 8 px from the left edge and 10 px above the bottom of the 360 x 780 view. It has
  // to stay outside the dialog, so a taller dialog or another view size means choosing a new
  // point.
  await page.mouse.click(8, 770);
  // The page clock stands still, so timed closing work makes progress only when the test moves the
  // clock on.
  await page.clock.runFor(600);
  // The dialog must have left the DOM, not just faded: the next step waits for a count of 1 and
  // would otherwise be met by the old dialog.
  await expect(dialog(page)).toHaveCount(0);
}

test('WeChat: the text share answers with the 分享 dialog, 支付 with 微信支付, and after leaving no answer shows a dialog', async ({ page }) => {
  await start(page);
  await openMenu(page);
  const wechat = await openRow(page, 'wechat', 'wechat-test-page');
  // An array compares both the number of buttons and their order, so a new, missing or moved row
  // fails here.
  await expect(wechat.locator('[data-action]')).toHaveText([
    `注册微信appId: ${Defaults.wxAppId}`,
    '微信回调 - 冷启',
    '环境检查',
    '文字分享',
    '图片分享',
    '文件分享',
    '网页分享',
    '支付',
    '拉起小程序',
  ]);
  await expect(wechat).toContainText('网页版：SDK 为模拟实现');
  await snap(page, 'wechat-page');

  await wechat.locator('[data-action="share-text"]').click();
  const sheet = shareSheet(page, '微信');
  await runUntil(page, async () => (await sheet.count()) === 1);
  // Without exact, a role name matches as a substring, and a longer label containing 发送 would
  // match too.
  await sheet.getByRole('button', { name: '发送', exact: true }).click();
  await runUntil(page, async () => (await dialog(page).count()) === 1);
  await expect(dialog(page)).toContainText('分享');
  await expect(dialog(page).locator('[data-field="dialog-text"]')).toHaveText('share: 0');
  // The dialog has no button of its own, which is why closeDialog taps beside it.
  await expect(dialog(page).locator('button')).toHaveCount(0);
  await snap(page, 'wechat-share-dialog');
  await closeDialog(page);

  await wechat.locator('[data-action="pay"]').click();
  await runUntil(page, async () => (await paySheet(page, 'wechat').count()) === 1);
  await paySheet(page, 'wechat').getByRole('button', { name: '模拟失败' }).click();
  await runUntil(page, async () => (await dialog(page).count()) === 1);
  await expect(dialog(page)).toContainText('微信支付');
  // toHaveText folds whitespace, so the line break here matches a break or a space between the two
  // parts.
  await expect(dialog(page).locator('[data-field="dialog-text"]')).toHaveText('支付失败：\n模拟支付失败');
  await snap(page, 'wechat-pay-dialog');
  await closeDialog(page);

  await back(page);
  // The page has to be gone before the answer is fired; while it is still mounted a dialog would
  // be the expected reaction.
  await expect(wechat).toHaveCount(0);
  await drive(page, 'com.quillan', 'fireWxResp', { type: 'SendMessageToWX', respCode: 0 });
  // A count of 0 is true at once, so the check below means something only after a late dialog has
  // had a second of page time to appear.
  await page.clock.runFor(1000);
  await expect(dialog(page)).toHaveCount(0);
});

test('Douyin: a failing init toasts 初始化失败; the shares do nothing before the test media arrived and share after', async ({ page }) => {
  // The test image and video are held back until the test lets them through.
  const held: Route[] = [];
  // Both handlers read this flag at the time of a request, so setting it to false lets later
  // requests through without removing the routes.
  let holding = true;
  // The routes are set before the app starts so that no early request slips past them. The
  // trailing star also accepts a query string after the path.
  await page.route(`${BACKEND_ORIGIN}${Defaults.testMediaPaths.image}*`, (route) => (holding ? held.push(route) : route.continue()));
  await page.route(`${BACKEND_ORIGIN}${Defaults.testMediaPaths.video}*`, (route) => (holding ? held.push(route) : route.continue()));
  await start(page);
  await openMenu(page);
  const douyin = await openRow(page, 'douyin', 'douyin-test-page');
  await expect(douyin.locator('[data-action]')).toHaveText(['初始化抖音', '图片分享', '视频分享']);

  // With false scripted the init toasts its failure; with null scripted further down, the same
  // button toasts success.
  await drive(page, 'plume_douyin_kit', 'script', 'initDouyinKit', false);
  await douyin.locator('[data-action="init"]').click();
  await runUntil(page, async () => (await toast(page).filter({ hasText: '初始化失败' }).count()) === 1);
  await snap(page, 'douyin-init-failed');
  await drive(page, 'plume_douyin_kit', 'script', 'initDouyinKit', null);
  await page.clock.runFor(3000);
  await douyin.locator('[data-action="init"]').click();
  await runUntil(page, async () => (await toast(page).filter({ hasText: '初始化成功' }).count()) === 1);

  // Waits until a download is really pending, so the taps below meet missing media. The comparison
  // is exact: two requests held at the same time would not satisfy it.
  await runUntil(page, async () => held.length === 1);
  for (const action of ['share-image', 'share-video']) {
    await douyin.locator(`[data-action="${action}"]`).click();
    // Gives a sheet a second of page time to open, since its absence right after the tap would
    // prove nothing.
    await page.clock.runFor(1000);
    await expect(shareSheet(page, '抖音')).toHaveCount(0);
  }

  // The flag changes before the held requests are released. In the other order, a request arriving
  // during the loop would be pushed to the list after splice had emptied it and would stay
  // unanswered.
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  for (const action of ['share-image', 'share-video']) {
    // A tap before the media has arrived does nothing, so the tap is repeated inside the polled
    // condition. It is skipped once a sheet is open: count 0 taps and looks again, count 1 ends
    // the wait without another tap.
    await runUntil(page, async () => {
      if ((await shareSheet(page, '抖音').count()) === 0) await douyin.locator(`[data-action="${action}"]`).click();
      return (await shareSheet(page, '抖音').count()) === 1;
    });
    await snap(page, `douyin-${action}-sheet`);
    await shareSheet(page, '抖音').getByRole('button', { name: '取消', exact: true }).click();
    // The first sheet must be gone before the video's turn, or the loop above would take it for
    // the new one and never tap share-video.
    await runUntil(page, async () => (await shareSheet(page, '抖音').count()) === 0);
  }
});

// Registers one test for each entry. The row id goes into the title, and titles within a file have
// to differ, so a new entry needs its own id.
for (const kit of [
  { row: 'kuaishou', page: 'kuaishou-test-page', buttons: ['初始化', '是否安装', '单张图片分享', '单个视频分享'], installed: '快手已安装' },
  { row: 'xiaohongshu', page: 'xhs-test-page', buttons: ['初始化', '是否安装', '图片分享', '视频分享'], installed: '小红书已安装' },
]) {
  test(`${kit.row}: its buttons, the init and the installed check toast their results`, async ({ page }) => {
    await start(page);
    await openMenu(page);
    const opened = await openRow(page, kit.row, kit.page);
    await expect(opened.locator('[data-action]')).toHaveText(kit.buttons);
    await opened.locator('[data-action="init"]').click();
    await runUntil(page, async () => (await toast(page).filter({ hasText: '初始化成功' }).count()) === 1);
    await page.clock.runFor(3000);
    await opened.locator('[data-action="installed"]').click();
    await runUntil(page, async () => (await toast(page).filter({ hasText: kit.installed }).count()) === 1);
    await snap(page, `${kit.row}-page`);
  });
}

test('Alipay: 支付 stays disabled for a field of spaces; the sheet answers show as 支付成功 or 支付失败： + its message', async ({ page }) => {
  // The page and the order request further down use the same login, so the order belongs to the
  // user who pays it.
  const login = await logInUser();
  await start(page, login);
  await openMenu(page);
  const alipay = await openRow(page, 'alipay', 'alipay-test-page');
  const field = alipay.getByRole('textbox', { name: '输入订单信息' });
  const pay = alipay.locator('[data-action="pay"]');
  const result = alipay.locator('[data-field="pay-result"]');
  await expect(alipay).toContainText('支付结果：');
  await expect(pay).toBeDisabled();
  // Four spaces make the field non-empty, yet the button stays disabled: length alone does not
  // enable it.
  await field.fill('    ');
  await expect(pay).toBeDisabled();
  await snap(page, 'alipay-blank');
  await field.fill('  app_id=2021&biz_content={}  ');
  await expect(pay).toBeEnabled();

  // The two texts differ on purpose. On the second pass the field still shows the first failure
  // until the sheet answers, so waiting for the exact new text cannot end early.
  for (const [button, text] of [
    ['模拟失败', '支付失败：模拟支付失败'],
    ['取消', '支付失败：用户中途取消'],
  ] as const) {
    await pay.click();
    await runUntil(page, async () => (await paySheet(page, 'alipay').count()) === 1);
    await paySheet(page, 'alipay').getByRole('button', { name: button }).click();
    await runUntil(page, async () => (await result.textContent()) === text);
  }

  // An order the development backend knows: the sheet's confirm pays it.
  const order = await postToBackend(
    '/app/vip/order/create',
    { goodsType: 3, goodsId: 301, payType: 'alipay', requestId: `devtools-${login.passId}` },
    login.ticket,
  );
  await field.fill((order.data as { orderInfo: string }).orderInfo);
  await pay.click();
  await runUntil(page, async () => (await paySheet(page, 'alipay').count()) === 1);
  await paySheet(page, 'alipay').getByRole('button', { name: '确认支付' }).click();
  await runUntil(page, async () => (await result.textContent()) === '支付成功');
  await snap(page, 'alipay-paid');
});

test('tarot presets: a stored list of the wrong length shows empty slots; one card per spread; clearing keeps the switches; leaving stores the JSON', async ({
  page,
}) => {
  // Three slots against a stored list of one card: the list is not used in part, so even slot 0
  // shows 未选择. The flag has its own key and still counts.
  await seedPreferences(page, {
    '3_tarot_preset_enabled': 'b:1',
    '3_tarot_preset_cards': `s:${JSON.stringify([{ id: 5, image: 'assets/images/tarot/tarotcard_4.webp', reverse: false }])}`,
  });
  await start(page);
  await openMenu(page);
  const presets = await openRow(page, 'tarotPresets', 'tarot-preset-page');
  await expect(presets.getByRole('tab')).toHaveText(['1牌阵', '3牌阵', '4牌阵', '5牌阵']);
  await expect(presets.locator('[data-action="toggle-all"]')).toHaveText('开启所有预设');
  await presets.getByRole('tab', { name: '3牌阵' }).click();
  const spread = presets.locator('[data-spread="3"]');
  await expect(spread.getByRole('switch', { name: '启用3牌阵预设' })).toBeChecked();
  await expect(spread.locator('[data-field="card-name"]')).toHaveText(['未选择', '未选择', '未选择']);

  const chooser = page.locator('.preset-card-chooser');
  // Fills one slot through the chooser. The last wait matters: a chooser that is still closing
  // would satisfy the count of 1 that the next call waits for.
  const choose = async (slot: number, card: number) => {
    await spread.locator(`[data-slot="${slot}"] [data-action="choose"]`).click();
    await runUntil(page, async () => (await chooser.count()) === 1);
    await chooser.locator(`[data-card="${card}"]`).click();
    await runUntil(page, async () => (await chooser.count()) === 0);
  };
  await choose(0, 5);
  await spread.locator('[data-slot="1"] [data-action="choose"]').click();
  await runUntil(page, async () => (await chooser.count()) === 1);
  // Card 5 already lies in slot 0, so it cannot be picked again for slot 1 of the same spread.
  await expect(chooser.locator('[data-card="5"]')).toBeDisabled();
  await expect(chooser.locator('[data-card="6"]')).toBeEnabled();
  await snap(page, 'presets-chooser-taken');
  await chooser.locator('[data-card="6"]').click();
  await runUntil(page, async () => (await chooser.count()) === 0);
  // nth counts from 0, so this is the second slot's switch, as the data-slot="1" check confirms.
  await spread.getByRole('switch', { name: '逆位:' }).nth(1).check();
  await expect(spread.locator('[data-slot="1"] img')).toHaveAttribute('data-reversed', 'true');
  // Reads the computed style, because the attribute alone would not show that the picture is
  // really turned. An upright card computes to none.
  const turn = (slot: number) => spread.locator(`[data-slot="${slot}"] img`).evaluate((img) => getComputedStyle(img).transform);
  expect(await turn(0)).toBe('none');
  expect(await turn(1)).not.toBe('none');
  await expect(spread.locator('[data-field="card-name"]')).toHaveText(['皇帝', '教皇', '未选择']);
  await snap(page, 'presets-spread-3');

  await presets.getByRole('tab', { name: '4牌阵' }).click();
  const four = presets.locator('[data-spread="4"]');
  await four.locator('[data-slot="0"] [data-action="choose"]').click();
  await runUntil(page, async () => (await chooser.count()) === 1);
  // A card is taken per spread: 5 lies in the three-card spread and is still free in the four-card
  // one.
  await expect(chooser.locator('[data-card="5"]')).toBeEnabled();
  await chooser.getByRole('button', { name: '取消' }).click();
  await runUntil(page, async () => (await chooser.count()) === 0);

  await presets.locator('[data-action="clear-all"]').click();
  const confirm = page.locator('.tips-confirm-dialog');
  await runUntil(page, async () => (await confirm.count()) === 1);
  await expect(confirm).toContainText('确定要清除所有牌阵的所有预设吗？此操作不可撤销。');
  await confirm.locator('[data-action="confirm"]').click();
  await runUntil(page, async () => (await page.locator('.app-snack-bar').filter({ hasText: '已清除所有预设' }).count()) === 1);
  await presets.getByRole('tab', { name: '3牌阵' }).click();
  await expect(spread.getByRole('switch', { name: '启用3牌阵预设' })).toBeChecked();
  await expect(spread.locator('[data-field="card-name"]')).toHaveText(['未选择', '未选择', '未选择']);
  // The last slot is filled and saved, then slot 0 is filled without a save. Card 1 can reach the
  // storage only through leaving the page.
  await choose(2, 78);
  await presets.locator('[data-action="save"]').click();
  await runUntil(page, async () => (await page.locator('.app-snack-bar').filter({ hasText: '预设已保存' }).count()) === 1);
  await choose(0, 1);

  await back(page);
  await expect(presets).toHaveCount(0);
  // The comparison is on the exact text, so key order counts. An empty slot is stored as null to
  // keep the positions, and the picture number is the id minus one: 1 gives tarotcard_0, 78 gives
  // tarotcard_77.
  expect(await storedPreference(page, '3_tarot_preset_cards')).toBe(
    's:[{"id":1,"image":"assets/images/tarot/tarotcard_0.webp","reverse":false},null,{"id":78,"image":"assets/images/tarot/tarotcard_77.webp","reverse":false}]',
  );
  expect(await storedPreference(page, '4_tarot_preset_cards')).toBe('s:[null,null,null,null]');
  expect(await storedPreference(page, '3_tarot_preset_enabled')).toBe('b:1');
  // This spread was never switched on or seeded, yet its flag is written as b:0 rather than left
  // out.
  expect(await storedPreference(page, '1_tarot_preset_enabled')).toBe('b:0');
});
