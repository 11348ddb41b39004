// The share configuration on the share page, opened from the daily card:
// the scene's switches decide which platforms the sheet offers (抖音 off,
// all four off), a configuration that fails or answers an error still shows
// the card with all four platforms, the daily scene's Douyin switch hands
// over in publish mode 1, and a platform whose app is missing says so and
// runs nothing. The answers of this page alone are replaced, so the
// backend's scenes stay as they are for the other tests. Time is the page
// clock's.
import type { Page, Route } from '@playwright/test';
import { aesEncrypt, apiKeys } from '../dev-server/crypto';
import { kitShares, listShareFiles, openDailyShare, sheetTarget, toast } from './share_support';
import { expect, logInUser, runUntil, snap, test } from './support';

test.describe.configure({ timeout: 90_000 });

const DAILY_SWITCHES = { wechatSwitch: 1, tiktokSwitch: 2, kwaiSwitch: 1, xhsSwitch: 1 };
const DAILY_TEXTS = { title: '我的今日塔罗', body: '每天一张牌，看看今天的运势', tags: ['每日塔罗'] };
const ALL_TARGETS = ['save', 'douyin', 'kuaishou', 'xhs', 'wechat'];

/** Answers the page's configuration requests with `answer` instead of the backend's. */
async function answerConfig(page: Page, answer: (route: Route) => Promise<void>): Promise<void> {
  await page.route('**/app/quillan/share/config**', answer);
}

/** An envelope as the backend sends it: the data encrypted. */
const envelope = (code: number, data: unknown) =>
  JSON.stringify({ code, message: code === 200 ? 'success' : '服务繁忙，请稍后再试', data: aesEncrypt(JSON.stringify(data), apiKeys) });

const CASES: { name: string; answer: (route: Route) => Promise<void>; targets: string[] }[] = [
  {
    name: 'tiktokSwitch 0 hides 抖音',
    answer: (route) => route.fulfill({ contentType: 'application/json', body: envelope(200, { ...DAILY_TEXTS, ...DAILY_SWITCHES, tiktokSwitch: 0 }) }),
    targets: ['save', 'kuaishou', 'xhs', 'wechat'],
  },
  {
    name: 'all four switches 0 leave 保存 alone',
    answer: (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: envelope(200, { ...DAILY_TEXTS, wechatSwitch: 0, tiktokSwitch: 0, kwaiSwitch: 0, xhsSwitch: 0 }),
      }),
    targets: ['save'],
  },
  {
    name: 'a configuration answering HTTP 500 shows the card with all four platforms',
    answer: (route) => route.fulfill({ status: 500, body: '' }),
    targets: ALL_TARGETS,
  },
  {
    // An error's data is no configuration, even with switches in it.
    name: 'a configuration answering code 500 with data shows the card with all four platforms',
    answer: (route) =>
      route.fulfill({ contentType: 'application/json', body: envelope(500, { ...DAILY_TEXTS, ...DAILY_SWITCHES, wechatSwitch: 0, xhsSwitch: 0 }) }),
    targets: ALL_TARGETS,
  },
];

for (const { name, answer, targets } of CASES) {
  test(name, async ({ page }) => {
    await answerConfig(page, answer);
    const share = await openDailyShare(page, await logInUser());
    await expect(share.getByTestId('share-card-page')).toHaveCount(1);
    await expect(share.locator('.share-to-sheet [data-target]')).toHaveCount(targets.length);
    expect(await share.locator('.share-to-sheet [data-target]').evaluateAll((items) => items.map((item) => item.getAttribute('data-target')))).toEqual(targets);
    await snap(page, 'sheet');
  });
}

test('Douyin from the daily card hands the captured card over in publish mode 1 with the scene texts', async ({ page }) => {
  const share = await openDailyShare(page, await logInUser());
  await sheetTarget(share, 'douyin').click();
  await runUntil(page, async () => (await kitShares(page, 'plume_douyin_kit')).length === 1);
  const [handed] = (await kitShares(page, 'plume_douyin_kit')) as {
    method: string;
    args: { publish: number; files: string[]; title: string; hashTags: string[] };
  }[];
  expect(handed.method).toBe('shareImage');
  expect(handed.args).toMatchObject({ publish: 1, title: DAILY_TEXTS.title, hashTags: DAILY_TEXTS.tags });
  expect(handed.args.files).toEqual([expect.stringMatching(/\/share\/share_\d+\.jpg$/)]);
  await snap(page, 'douyin-publish');
});

const MISSING = [
  { target: 'douyin', setting: 'douyin_kit.installed', channel: 'plume_douyin_kit', text: '未安装抖音，无法分享' },
  { target: 'kuaishou', setting: 'kuaishou_kit.installed', channel: 'plume_kuaishou_kit', text: '未安装快手，无法分享' },
  { target: 'xhs', setting: 'xhs_kit.installed', channel: 'plume_xhs_kit', text: '未安装小红书，无法分享' },
];

for (const { target, setting, channel, text } of MISSING) {
  test(`${target} missing: only "${text}", nothing captured or handed over`, async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, '0'), setting);
    const share = await openDailyShare(page, await logInUser());
    await sheetTarget(share, target).click();
    await runUntil(page, async () => (await toast(page, text).count()) === 1);
    await snap(page, 'missing');
    await page.clock.runFor(1000);
    await expect(toast(page, '分享失败')).toHaveCount(0);
    expect(await kitShares(page, channel)).toEqual([]);
    expect(await listShareFiles(page).catch(() => [])).toEqual([]);
  });
}
