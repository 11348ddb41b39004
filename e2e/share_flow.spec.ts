// A chat reading shared from its chat session, end to end: the tabs 卡片 /
// 长图, three cards with dots swiped to the second, 保存 writing that card
// as a 756 x 1200 JPEG under documents/share whose QR code is the user's
// invite link, and a double-tapped WeChat share confirmed (twice, as a
// duplicated answer would be) counted once by the backend and the app. With
// the first reading's video job still composing, the page opens in the
// bottom sheet with 视频 first, whose WeChat tap says the video is not ready.
// Time is the page clock's.
import jsQR from 'jsqr';
import type { Page } from '@playwright/test';
import {
  LOGGER_ON,
  collectLog,
  colourGrid,
  gridDistance,
  decodeJpeg,
  fireWxShareResp,
  inviteLinkOf,
  keepPng,
  kitShares,
  listShareFiles,
  openChatReadingShare,
  readShareFile,
  saveDone,
  shareClicks,
  shareReportsOf,
  shareSuccessEvents,
  sheetTarget,
  toast,
} from './share_support';
import { expect, runUntil, snap, test } from './support';

test.describe.configure({ timeout: 120_000 });

/** The pager's fractional page, from its scroll position. */
const pagerPage = (page: Page) =>
  page.getByTestId('share-card-pager').evaluate((pager) => pager.scrollLeft / (pager.firstElementChild as HTMLElement).offsetWidth);

test('an ask reading shared from its chat: the second card saved as a 756 x 1200 JPEG with the invite QR code; WeChat counted once', async ({ page }) => {
  const log = collectLog(page);
  const { share, login } = await openChatReadingShare(page, { preferences: LOGGER_ON });
  expect(await share.getByRole('tab').allTextContents()).toEqual(['卡片', '长图']);
  await expect(share.getByRole('tab', { name: '卡片' }).getByTestId('share-tab-indicator')).toHaveCount(1);
  const cards = share.getByTestId('share-card-page');
  await runUntil(page, async () => (await cards.count()) === 3);
  await expect(share.locator('.page-indicator-dots')).toBeVisible();
  await snap(page, 'ask-share-first-card');
  const shownCard = async (i: number) => colourGrid(page, (await cards.nth(i).screenshot({ animations: 'disabled' })).toString('base64'), 'image/png');
  const firstShown = await shownCard(0);

  // A swipe to the left: the pager snaps to the second card.
  const pager = (await share.getByTestId('share-card-pager').boundingBox())!;
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
  await page.mouse.wheel(pager.width / 2, 0);
  await runUntil(page, async () => Math.abs((await pagerPage(page)) - 1) < 0.02);
  await snap(page, 'ask-share-second-card');
  // The pager scales each card by its distance from the centre: the centred card is the largest.
  const widths = await Promise.all([0, 1, 2].map(async (i) => (await cards.nth(i).locator(':scope > div').boundingBox())!.width));
  expect(widths[1]).toBeGreaterThan(widths[0] * 1.05);
  expect(widths[1]).toBeGreaterThan(widths[2] * 1.05);
  const secondShown = await shownCard(1);

  const before = Math.floor((await page.evaluate(() => Date.now())) / 1000);
  await sheetTarget(share, 'save').click();
  await runUntil(page, async () => (await toast(page, '保存成功').count()) === 1);
  const files = await listShareFiles(page);
  expect(files).toEqual([expect.stringMatching(/^share_\d+\.jpg$/)]);
  expect(Number(/\d+/.exec(files[0])![0])).toBeGreaterThanOrEqual(before);
  // The QR box of the ask card's footer: 18.5 units in, 40 square, 23 above the bottom; 3 pixels a unit.
  const saved = await decodeJpeg(page, await readShareFile(page, files[0]), { x: 55, y: (400 - 23 - 40) * 3, w: 121, h: 121 });
  keepPng(saved.png, test.info().outputPath('ask-share-saved.png'));
  expect(saved.mark).toEqual([0xff, 0xd8, 0xff]);
  expect([saved.width, saved.height]).toEqual([756, 1200]);
  const qr = jsQR(Uint8ClampedArray.from(saved.crop.data), saved.crop.width, saved.crop.height);
  const link = await inviteLinkOf(login);
  expect(link).not.toBe('');
  expect(qr?.data).toBe(link);
  // The card saved is the one the pager shows: its picture is nearer the second card's than the first's.
  const savedGrid = await colourGrid(page, saved.png, 'image/png');
  expect(gridDistance(savedGrid, secondShown)).toBeLessThan(gridDistance(savedGrid, firstShown) / 2);

  // 长图: the whole poster, fitted to the tab, saved whole at its own proportions.
  await share.getByRole('tab', { name: '长图' }).click();
  const frame = share.locator('.long-poster-frame');
  await runUntil(page, async () => (await frame.count()) === 1);
  await page.clock.runFor(1000);
  const shown = (await frame.boundingBox())!;
  expect(shown.height).toBeLessThanOrEqual((await share.locator('.share-long-image-tab').boundingBox())!.height + 1);
  await snap(page, 'ask-share-long-image');
  await sheetTarget(share, 'save').click();
  await saveDone(page);
  const [poster] = (await listShareFiles(page)).filter((name) => name !== files[0]);
  const long = await decodeJpeg(page, await readShareFile(page, poster), { x: 0, y: 0, w: 1, h: 1 });
  keepPng(long.png, test.info().outputPath('ask-share-long-saved.png'));
  expect(long.width).toBe(900);
  expect(long.width / long.height).toBeCloseTo(shown.width / shown.height, 1);

  await sheetTarget(share, 'wechat').dblclick();
  await runUntil(page, async () => (await kitShares(page, 'wechat_kit')).length > 0);
  await page.clock.runFor(1000);
  expect(await kitShares(page, 'wechat_kit')).toHaveLength(1);
  await snap(page, 'ask-share-wechat');
  // WeChat answers the share twice, as a duplicated native answer would.
  await fireWxShareResp(page);
  await fireWxShareResp(page);
  await runUntil(page, async () => (await shareReportsOf(login.passId)).length > 0);
  await page.clock.runFor(5000);
  expect((await shareReportsOf(login.passId)).map(({ scene, platform, action }) => ({ scene, platform, action }))).toEqual([
    { scene: 'fromAskChat', platform: 'wechat', action: 1 },
  ]);
  expect(shareSuccessEvents(log)).toEqual([expect.stringContaining('ShareSuccessEvent(from: fromAskChat, platform: wechat)')]);
  expect(await shareClicks(page)).toEqual([
    { type: 'local', column2: '0' },
    { type: 'local', column2: '1' },
    { type: 'wechat', column2: '1' },
  ]);
});

test('with the first reading video still composing: 视频 / 卡片 / 长图 in the sheet; WeChat on 视频 waits for the video', async ({ page }) => {
  // The video's card backs, read for its animation, never arrive: the video stays in composition for the whole test.
  await page.route('**/card_anim_*', (route) => (route.request().resourceType() === 'fetch' ? undefined : route.continue()));
  const { share } = await openChatReadingShare(page, { withVideoJob: true });
  await expect(page.locator('.bottom-sheet .share-page')).toHaveCount(1);
  expect(await share.getByRole('tab').allTextContents()).toEqual(['视频', '卡片', '长图']);
  await expect(share.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'video-job-sheet');

  await sheetTarget(share, 'wechat').click();
  await runUntil(page, async () => (await toast(page, '视频合成未完成，请等待').count()) === 1);
  expect(await kitShares(page, 'wechat_kit')).toEqual([]);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('shareSubmit_')))).toEqual([]);
  await snap(page, 'video-not-ready');

  for (const tab of ['卡片', '长图']) {
    await share.getByRole('tab', { name: tab }).click();
    await page.clock.runFor(1000);
    await sheetTarget(share, 'save').click();
    await saveDone(page);
  }
  expect(await shareClicks(page)).toEqual([
    { type: 'wechat', column2: '3' },
    { type: 'local', column2: '0' },
    { type: 'local', column2: '1' },
  ]);
});
