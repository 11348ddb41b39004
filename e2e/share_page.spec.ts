// The share page at 360 x 780, opened from the daily card's share icon: the
// title 分享 over the one card, the share-to sheet on its background, 保存
// writing the captured card as share_<seconds>.jpg under documents/share and
// handing it to the album, and a platform whose app is missing saying so and
// sharing nothing; opened from a chat reading: the tab bar 卡片 / 长图 with
// its indicator and the content kind of each tab in the click events. Time
// is the page clock's.
import { listShareFiles, openChatReadingShare, openDailyShare, saveDone, shareClicks } from './share_support';
import { expect, logInUser, runUntil, test } from './support';

test.describe.configure({ timeout: 90_000 });

test('a daily card share: the title, the card and the sheet; 保存 writes the card into documents/share and the album', async ({ page }, info) => {
  const share = await openDailyShare(page, await logInUser());
  await expect(share.getByRole('heading')).toHaveText('分享');
  await expect(share.getByRole('tablist')).toHaveCount(0);
  await expect(share.locator('.share-to-sheet [data-target]')).toHaveCount(5);
  await page.screenshot({ path: info.outputPath('daily-share.png') });

  await share.locator('.share-to-sheet [data-target="save"]').click();
  await runUntil(page, async () => (await page.locator('.app-toast').filter({ hasText: '保存成功' }).count()) === 1);
  const files = await listShareFiles(page);
  expect(files).toEqual([expect.stringMatching(/^share_\d+\.jpg$/)]);
  const saved = await page.evaluate(async () => (await window.__quillan!.webDriver<{ saved: { kind: string }[] }>('gallery_saver')).saved);
  expect(saved).toEqual([expect.objectContaining({ kind: 'image' })]);
  await page.screenshot({ path: info.outputPath('daily-share-saved.png') });
});

test('WeChat missing: only its toast, nothing captured or handed over', async ({ page }, info) => {
  const share = await openDailyShare(page, await logInUser());
  await page.evaluate(async () => (await window.__quillan!.webDriver<{ setInstalled(on: boolean): void }>('wechat_kit')).setInstalled(false));
  await share.locator('.share-to-sheet [data-target="wechat"]').click();
  await runUntil(page, async () => (await page.locator('.app-toast').filter({ hasText: '未安装微信，无法分享' }).count()) === 1);
  await page.clock.runFor(1000);
  await expect(page.locator('.app-toast').filter({ hasText: '分享失败' })).toHaveCount(0);
  const shares = await page.evaluate(async () =>
    (await window.__quillan!.webDriver<{ calls: { method: string }[] }>('wechat_kit')).calls.filter((call) => call.method.startsWith('share')),
  );
  expect(shares).toEqual([]);
  await page.screenshot({ path: info.outputPath('wechat-missing.png') });
});

test('a chat reading share: the tabs 卡片 and 长图 with the indicator; the clicks of each tab carry its content kind', async ({ page }, info) => {
  // No first-reading video: its dialog would cover the chat, and the share has no video tab.
  const { share } = await openChatReadingShare(page);
  await runUntil(page, async () => (await share.getByTestId('share-card-page').count()) > 0);
  const labels = await share.getByRole('tab').allTextContents();
  expect(labels).toEqual(['卡片', '长图']);
  await expect(share.getByRole('tab', { name: '卡片' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: info.outputPath('ask-share-tabs.png') });

  await share.getByRole('tab', { name: '长图' }).click();
  await page.clock.runFor(1000);
  await expect(share.getByRole('tab', { name: '长图' })).toHaveAttribute('aria-selected', 'true');
  await expect(share.getByRole('tab', { name: '长图' }).getByTestId('share-tab-indicator')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('ask-share-long-image.png'), animations: 'disabled' });
  await share.locator('.share-to-sheet [data-target="save"]').click();
  await saveDone(page);
  await share.getByRole('tab', { name: '卡片' }).click();
  await page.clock.runFor(300);
  await share.locator('.share-to-sheet [data-target="save"]').click();
  await saveDone(page);
  expect(await shareClicks(page)).toEqual([
    { type: 'local', column2: '1' },
    { type: 'local', column2: '0' },
  ]);
});
