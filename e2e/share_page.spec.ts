// The share page at 360 x 780, opened from the daily card's share icon: the
// title 分享 over the one card, the share-to sheet on its background, 保存
// writing the captured card as share_<seconds>.jpg under documents/share and
// handing it to the album, and a platform whose app is missing saying so and
// sharing nothing; opened from a chat reading: the tab bar 卡片 / 长图 with
// its indicator and the content kind of each tab in the click events. Time
// is the page clock's.
import type { Locator, Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, runUntil, seedLoggedInUser, seedPreferences, test, untilSessionOpen } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 90_000 });

const until = (page: Page, locator: Locator) =>
  runUntil(page, async () => (await locator.isVisible()) && (await page.locator('[data-nav-shield]').count()) === 0);
const sharePage = (page: Page) => page.locator('.route-layer[data-route="/share"]');

async function openDailyShare(page: Page, login: DevLogin): Promise<Locator> {
  const today = '2024-03-15';
  const answer = await fetch(`${BACKEND_ORIGIN}/dev/daily-tarot`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ passId: login.passId, today }),
  });
  expect(answer.status).toBe(200);
  await seedLoggedInUser(page, login);
  await seedPreferences(page, { showedOnDailyTarot: 'b:1' });
  await page.clock.install({ time: new Date(`${today}T10:00:00+08:00`) });
  await page.goto('/');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await until(page, page.getByTestId('ask-input'));
  await page.evaluate(() => void window.__quillan!.routes.navigate('/tarot-daily', { args: { from: 'ask' } }));
  const daily = page.locator('.route-layer[data-route="/tarot-daily"]').last();
  await until(page, daily.getByTestId('daily-draw-button'));
  await daily.getByTestId('daily-draw-button').click();
  await until(page, daily.getByTestId('daily-questions'));
  await page.clock.runFor(600);
  await daily.getByTestId('daily-share').dblclick();
  const share = sharePage(page);
  await until(page, share.locator('.share-to-sheet'));
  await runUntil(page, async () => (await share.getByTestId('share-card-page').count()) === 1);
  await page.clock.runFor(500);
  return share;
}

const listShareFiles = (page: Page) =>
  page.evaluate(async () => {
    const files = (window as unknown as { Capacitor: { Plugins: Record<string, { readdir(o: object): Promise<{ files: { name: string }[] }> }> } }).Capacitor
      .Plugins.Filesystem;
    return (await files.readdir({ path: 'share', directory: 'DOCUMENTS' })).files.map((file) => file.name);
  });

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

const chat = (page: Page) => page.locator('.route-layer[data-route="/chat"]').last();
const typedOut = (page: Page, type: number) => {
  const answer = chat(page).locator(`[data-testid="message"][data-type="${type}"]`).first();
  return runUntil(page, async () => (await answer.count()) === 1 && (await answer.getAttribute('data-typing')) === '0');
};
const DRAWN = [19, 21, 9].map((id, i) => ({ id, reverse: i === 1, image: `assets/images/tarot/tarotcard_${id - 1}.webp` }));

async function shareClicks(page: Page): Promise<{ type: string; column2: string }[]> {
  return page.evaluate(async () => {
    const driver = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event: string } }[] }>('plume_statistics');
    return driver.calls
      .filter((c) => c.method === 'sendEvent')
      .map((c) => JSON.parse(c.args!.event) as { actionID: string; pageName: string; type: string; column2: string })
      .filter((e) => e.actionID === 'click' && e.pageName === 'share' && e.type !== 'entrance')
      .map(({ type, column2 }) => ({ type, column2 }));
  });
}

test('a chat reading share: the tabs 卡片 and 长图 with the indicator; the clicks of each tab carry its content kind', async ({ page }, info) => {
  await seedLoggedInUser(page, await logInUser());
  // No first-reading video: its dialog would cover the chat, and the share has no video tab.
  await seedPreferences(page, { key_first_share_tarot_video: 'b:0' });
  await page.clock.install();
  await page.goto('/');
  await runUntil(page, () => page.getByTestId('ask-input').isVisible());
  await page.getByTestId('ask-input').click();
  await runUntil(page, () => chat(page).getByTestId('chat-input').isVisible());
  await untilSessionOpen(page, chat(page));
  await chat(page).getByTestId('chat-input').fill('我最近的工作运势怎么样？');
  await chat(page).getByTestId('chat-send').click();
  await typedOut(page, 3);
  await chat(page).getByTestId('spread-card').click();
  await runUntil(page, () => page.locator('.route-layer[data-route="/tarot-draw"]').isVisible());
  await page.clock.runFor(400);
  await page.evaluate((cards) => window.__quillan!.routes.pop([cards, 2]), DRAWN);
  await typedOut(page, 5);
  await chat(page).getByTestId('chat-share').click();
  const share = page.locator('.share-page');
  await runUntil(page, async () => (await share.getByRole('tab').count()) > 0 && (await page.locator('[data-nav-shield]').count()) === 0);
  await runUntil(page, async () => (await share.getByTestId('share-card-page').count()) > 0);
  await page.clock.runFor(500);
  const labels = await share.getByRole('tab').allTextContents();
  expect(labels).toEqual(['卡片', '长图']);
  await expect(share.getByRole('tab', { name: '卡片' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: info.outputPath('ask-share-tabs.png') });

  await share.getByRole('tab', { name: '长图' }).click();
  await page.clock.runFor(1000);
  await expect(share.getByRole('tab', { name: '长图' })).toHaveAttribute('aria-selected', 'true');
  await expect(share.getByRole('tab', { name: '长图' }).getByTestId('share-tab-indicator')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('ask-share-long-image.png'), animations: 'disabled' });
  const saveShown = async () => {
    const toast = page.locator('.app-toast').filter({ hasText: /保存成功|保存失败/ });
    await runUntil(page, async () => (await toast.count()) === 1);
    await runUntil(page, async () => (await toast.count()) === 0);
  };
  await share.locator('.share-to-sheet [data-target="save"]').click();
  await saveShown();
  await share.getByRole('tab', { name: '卡片' }).click();
  await page.clock.runFor(300);
  await share.locator('.share-to-sheet [data-target="save"]').click();
  await saveShown();
  expect(await shareClicks(page)).toEqual([
    { type: 'local', column2: '1' },
    { type: 'local', column2: '0' },
  ]);
});
