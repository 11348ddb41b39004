// A composed soulmate video on the share page (the share harness's whole
// page, under a navigator as in the app; no screen opens this share yet):
// the video plays with the loading dots over it until it first plays; a
// WeChat share through the system share is followed 4 s later by the
// work-link dialog, whose 提交 needs six characters, whose invalid link gets
// the server's message and stays, and whose valid link is reported once
// (action 2), posts the event and hides 提交作品; a closed dialog keeps
// 提交作品; an unconfirmed share brings it on the app's return. Time is the
// page clock's; the video plays in real time.
import type { Page } from '@playwright/test';
import { collectLog, shareReportsOf, shareSuccessEvents, sheetTarget, toast } from './share_support';
import { expect, logInUser, runUntil, snap, test } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 90_000 });

const dialog = (page: Page) => page.locator('.work-link-submit-dialog');
const submitWork = (page: Page) => page.locator('.share-page [data-action="submit-work"]');
const share = (page: Page) => page.locator('.share-page');
const submitRecord = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.shareSubmit_fromSoulmateVideo'));

async function openVideoShare(page: Page, login: DevLogin): Promise<void> {
  await page.clock.install();
  await page.goto(`/harness.html?harness=share&tab=page&ticket=${encodeURIComponent(login.ticket)}`);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await expect.poll(() => page.evaluate(() => window.__shareHarness !== undefined)).toBe(true);
  await page.evaluate(() => window.__shareHarness!.ready);
  await runUntil(page, async () => (await share(page).locator('.share-to-sheet [data-target]').count()) > 0);
}

/** WeChat through the system share, which answers as scripted. */
async function shareToWeChat(page: Page, answer: boolean): Promise<void> {
  await page.evaluate((answer) => window.__sharePageHarness!.answerWxVideoShare(answer), answer);
  await sheetTarget(share(page), 'wechat').click();
  // The clock stands still meanwhile: the 4 s wait is counted from here.
  await expect.poll(() => page.evaluate(async () => (await window.__sharePageHarness!.wxVideoShares()) > 0)).toBe(true);
}

test('the video plays under the dots until it starts; WeChat, then the work-link dialog; a valid link is reported once and hides 提交作品', async ({
  page,
}) => {
  const login = await logInUser();
  const log = collectLog(page);
  // The video's first play waits until the test lets it go, as a slow start would.
  await page.addInitScript(() => {
    const gate = new Promise<void>((resolve) => ((window as unknown as { __startVideo: () => void }).__startVideo = resolve));
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      return gate.then(() => play.call(this));
    };
  });
  await openVideoShare(page, login);
  const video = share(page).getByTestId('share-soulmate-video');
  await expect(share(page).getByRole('heading')).toHaveText('分享');
  await runUntil(page, async () => (await video.locator('video').count()) === 1);
  await page.clock.runFor(1000);
  await expect(video.locator('.loading-dots')).toHaveCount(1);
  await snap(page, 'video-starting');
  await page.evaluate(() => (window as unknown as { __startVideo: () => void }).__startVideo());
  await runUntil(page, () => video.evaluate((view) => !!view.querySelector('video') && !(view.querySelector('video') as HTMLVideoElement).paused));
  // Once it plays the dots go.
  await runUntil(page, async () => (await video.locator('.loading-dots').count()) === 0);
  // The video has its box: the padding at the sides, the height of its picture.
  const box = (await video.locator('video').boundingBox())!;
  expect(box.width).toBeCloseTo(360 - 2 * 45, 0);
  expect(box.height).toBeGreaterThan(box.width);
  await snap(page, 'video-playing');

  await shareToWeChat(page, true);
  expect(JSON.parse((await submitRecord(page))!.replace(/^s:/, ''))).toEqual({ from: 'fromSoulmateVideo', platform: 'wechat' });
  await page.clock.runFor(3900);
  await expect(dialog(page)).toHaveCount(0);
  await page.clock.runFor(200);
  await runUntil(page, async () => (await dialog(page).count()) === 1);
  await expect(dialog(page).locator('[data-field="platform"]')).toContainText('微信');
  await snap(page, 'work-link-dialog');

  const link = dialog(page).locator('[data-field="link"]');
  const submit = dialog(page).locator('[data-action="submit"]');
  await link.fill('abcde');
  await expect(submit).toBeDisabled();
  await expect(submit).toHaveCSS('opacity', '0.3');
  await link.fill('abcdef');
  await expect(submit).toBeEnabled();
  await submit.click();
  await runUntil(page, async () => (await toast(page, '请填写正确的作品链接').count()) === 1);
  await expect(dialog(page)).toHaveCount(1);
  await snap(page, 'invalid-link');

  await link.fill('  复制打开 https://v.example.com/work/123  ');
  await submit.click();
  await runUntil(page, async () => (await dialog(page).count()) === 0);
  await runUntil(page, async () => (await submitWork(page).count()) === 0);
  await page.clock.runFor(1000);
  expect((await shareReportsOf(login.passId)).map(({ scene, platform, action, content }) => ({ scene, platform, action, content }))).toEqual([
    { scene: 'fromSoulmateVideo', platform: 'wechat', action: 2, content: '复制打开 https://v.example.com/work/123' },
  ]);
  expect(shareSuccessEvents(log)).toEqual([expect.stringContaining('ShareSuccessEvent(from: fromSoulmateVideo, platform: wechat)')]);
  // The record stays until the soulmate reading unlocks.
  expect(await submitRecord(page)).not.toBeNull();
  await snap(page, 'submitted');
});

test('a work-link dialog closed unsubmitted keeps 提交作品, which opens it again', async ({ page }) => {
  const login = await logInUser();
  await openVideoShare(page, login);
  await shareToWeChat(page, true);
  await page.clock.runFor(4100);
  await runUntil(page, async () => (await dialog(page).count()) === 1);
  // A tap beside the dialog closes it.
  await page.mouse.click(10, 10);
  await runUntil(page, async () => (await dialog(page).count()) === 0);
  await expect(submitWork(page)).toHaveText('提交作品');
  expect(await submitRecord(page)).not.toBeNull();
  await snap(page, 'closed-unsubmitted');
  await submitWork(page).click();
  await runUntil(page, async () => (await dialog(page).count()) === 1);
  expect(await shareReportsOf(login.passId)).toEqual([]);
});

test('a share WeChat never confirmed: no dialog, and 提交作品 comes on the app return while the record is stored', async ({ page }) => {
  const login = await logInUser();
  await openVideoShare(page, login);
  await shareToWeChat(page, false);
  await page.clock.runFor(5000);
  await expect(dialog(page)).toHaveCount(0);
  await expect(submitWork(page)).toHaveCount(0);
  await page.evaluate(() => window.__sharePageHarness!.leaveAndResume());
  await runUntil(page, async () => (await submitWork(page).count()) === 1);
  await snap(page, 'resumed');
});
