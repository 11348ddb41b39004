// The four share kits' simulated SDKs at 360 x 780 against the development
// backend, time driven by the page clock. From a daily card's share page,
// each platform's sheet shows the card; 取消 and 模拟失败 report nothing,
// 发送 reports once with the platform's name and posts one event, even when
// the platform answers twice. A failed Douyin init says 分享失败 and the
// next share initialises again; a platform that is not installed says so and
// opens no sheet. A soulmate video goes to Xiaohongshu and Douyin with its
// first frame in the sheet; Kuaishou's answer 1 confirms the share (the
// work-link dialog follows) and 0 does not; the WeChat system share
// cancelled confirms nothing. (The bridge page's WeChat shares are in
// web_pages.spec.ts.)
import type { Locator, Page } from '@playwright/test';
import { collectLog, LOGGER_ON, openDailyShare, shareReportsOf, shareSuccessEvents, sheetTarget, toast } from './share_support';
import { expect, logInUser, runUntil, snap, test } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 120_000 });

interface KitDriver {
  calls: { method: string; args?: Record<string, unknown> }[];
  setInstalled(installed: boolean): void;
  script(method: string, answer: false | null): void;
  repeatAnswer(): void;
}

interface Platform {
  target: string;
  sheet: string;
  channel: string;
  report: string;
  missing: string;
}

const PLATFORMS: Platform[] = [
  { target: 'wechat', sheet: '微信', channel: 'wechat_kit', report: 'wechat', missing: '未安装微信，无法分享' },
  { target: 'douyin', sheet: '抖音', channel: 'plume_douyin_kit', report: 'tiktok', missing: '未安装抖音，无法分享' },
  { target: 'kuaishou', sheet: '快手', channel: 'plume_kuaishou_kit', report: 'kwai', missing: '未安装快手，无法分享' },
  { target: 'xhs', sheet: '小红书', channel: 'plume_xhs_kit', report: 'xhs', missing: '未安装小红书，无法分享' },
];

const shareSheet = (page: Page, name: string) => page.locator(`[data-share-sheet="${name}"]`);

function drive(page: Page, channel: string, run: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    async ({ channel, run, args }) => {
      const kit = await window.__quillan!.webDriver<Record<string, (...a: unknown[]) => void>>(channel);
      kit[run](...args);
    },
    { channel, run, args },
  );
}

const kitCalls = (page: Page, channel: string) => page.evaluate(async (channel) => (await window.__quillan!.webDriver<KitDriver>(channel)).calls, channel);

/** The platform's sheet once it is up with its preview loaded (a picture decoded, a video's first frame). */
async function sheetUp(page: Page, name: string, preview: 'image' | 'video' | 'card' | null): Promise<Locator> {
  const sheet = shareSheet(page, name);
  await runUntil(page, async () => (await sheet.count()) === 1);
  if (preview === 'image') {
    await runUntil(page, () =>
      sheet
        .locator('[data-share-preview-kind="image"]')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
        .catch(() => false),
    );
  } else if (preview === 'video') {
    await runUntil(page, () =>
      sheet
        .locator('[data-share-preview-kind="video"]')
        .evaluate((video: HTMLVideoElement) => video.readyState >= 2)
        .catch(() => false),
    );
  }
  return sheet;
}

async function reportsOf(login: DevLogin): Promise<{ scene: string; platform: string; action: number }[]> {
  return (await shareReportsOf(login.passId)).map(({ scene, platform, action }) => ({ scene, platform, action }));
}

for (const platform of PLATFORMS) {
  test(`daily card to ${platform.target}: the sheet shows the card; only 发送 reports, once`, async ({ page }) => {
    const login = await logInUser();
    const log = collectLog(page);
    const share = await openDailyShare(page, login, LOGGER_ON);

    for (const label of ['取消', '模拟失败']) {
      await sheetTarget(share, platform.target).click();
      const sheet = await sheetUp(page, platform.sheet, 'image');
      await sheet.getByRole('button', { name: label, exact: true }).click();
      await page.clock.runFor(1000);
      await expect(sheet).toHaveCount(0);
    }
    expect(await reportsOf(login)).toEqual([]);

    await sheetTarget(share, platform.target).click();
    const sheet = await sheetUp(page, platform.sheet, 'image');
    await expect(sheet.locator('[data-share-sheet-mark]')).toHaveCount(1);
    await snap(page, `daily-${platform.target}-sheet`);
    await sheet.getByRole('button', { name: '发送', exact: true }).click();
    await runUntil(page, async () => (await reportsOf(login)).length > 0);
    // The platform repeats its answer: still one report, one event.
    await drive(page, platform.channel, 'repeatAnswer');
    await page.clock.runFor(5000);
    expect((await reportsOf(login)).map((report) => [report.platform, report.action])).toEqual([[platform.report, 1]]);
    expect(shareSuccessEvents(log)).toEqual([expect.stringContaining(`platform: ${platform.report})`)]);
  });
}

test('a failed Douyin init says 分享失败 and the next share initialises again; a missing app says so for each platform', async ({ page }) => {
  const login = await logInUser();
  const share = await openDailyShare(page, login);
  await drive(page, 'plume_douyin_kit', 'script', 'initDouyinKit', false);
  await sheetTarget(share, 'douyin').click();
  await runUntil(page, async () => (await toast(page, '分享失败').count()) === 1);
  await expect(shareSheet(page, '抖音')).toHaveCount(0);
  await snap(page, 'douyin-init-failed');
  await drive(page, 'plume_douyin_kit', 'script', 'initDouyinKit', null);
  await page.clock.runFor(3000);
  await sheetTarget(share, 'douyin').click();
  const sheet = await sheetUp(page, '抖音', 'image');
  await sheet.getByRole('button', { name: '发送', exact: true }).click();
  await runUntil(page, async () => (await reportsOf(login)).length > 0);
  expect((await kitCalls(page, 'plume_douyin_kit')).filter((c) => c.method === 'initDouyinKit')).toHaveLength(2);

  for (const platform of PLATFORMS) {
    await drive(page, platform.channel, 'setInstalled', false);
    await sheetTarget(share, platform.target).click();
    await runUntil(page, async () => (await toast(page, platform.missing).count()) === 1);
    await expect(shareSheet(page, platform.sheet)).toHaveCount(0);
    await snap(page, `not-installed-${platform.target}`);
    await page.clock.runFor(3000);
  }
  expect(await reportsOf(login)).toHaveLength(1);
});

/** The share page of a composed soulmate video (the share harness), logging in as `login`. */
async function openVideoShare(page: Page, login: DevLogin): Promise<Locator> {
  await page.clock.install();
  await page.goto(`/harness.html?harness=share&tab=page&ticket=${encodeURIComponent(login.ticket)}`);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await expect.poll(() => page.evaluate(() => window.__shareHarness !== undefined)).toBe(true);
  await page.evaluate(() => window.__shareHarness!.ready);
  const share = page.locator('.share-page');
  await runUntil(page, async () => (await share.locator('.share-to-sheet [data-target]').count()) > 0);
  return share;
}

test('a soulmate video: its first frame in the Xiaohongshu and Douyin sheets; the system share cancelled and Kuaishou 0 confirm nothing, Kuaishou 1 does', async ({
  page,
}) => {
  const login = await logInUser();
  const share = await openVideoShare(page, login);
  // A confirmed soulmate-video share asks for the work's link.
  const workLink = page.locator('.work-link-submit-dialog');
  for (const [target, name] of [
    ['xhs', '小红书'],
    ['douyin', '抖音'],
  ]) {
    await sheetTarget(share, target).click();
    const sheet = await sheetUp(page, name, 'video');
    await snap(page, `video-${target}-sheet`);
    await sheet.getByRole('button', { name: '取消', exact: true }).click();
    await page.clock.runFor(5000);
  }

  await sheetTarget(share, 'wechat').click();
  const system = page.locator('[data-system-share-sheet]');
  await runUntil(page, async () => (await system.count()) === 1);
  await snap(page, 'video-system-share');
  await system.getByRole('button', { name: '取消', exact: true }).click();
  await page.clock.runFor(6000);
  await expect(workLink).toHaveCount(0);

  // Kuaishou's 0 is a failure, its 1 the success.
  await sheetTarget(share, 'kuaishou').click();
  await sheetUp(page, '快手', 'video');
  await drive(page, 'plume_kuaishou_kit', 'answerShare', 'fail');
  await page.clock.runFor(5000);
  await expect(workLink).toHaveCount(0);
  await sheetTarget(share, 'kuaishou').click();
  await sheetUp(page, '快手', 'video');
  await drive(page, 'plume_kuaishou_kit', 'answerShare', 'confirm');
  await runUntil(page, async () => (await workLink.count()) === 1);
  expect(await reportsOf(login)).toEqual([]);
});
