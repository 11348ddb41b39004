// The share kits' answers for a composed tarot video, in the tarot-video
// share dialog over the video harness page: Kuaishou's answer 0 reports
// nothing and its 1 reports the share once as "kwai"; the WeChat system
// share answered 取消 reports nothing. The clock is the page's; the encoding
// takes the real time it needs.
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, runUntil, snap, test } from './support';

const HARNESS = '/harness.html?harness=video&dialog=1';
/** Real encoding time at most (the page clock moves meanwhile). */
const COMPOSE_TIMEOUT = 150_000;

test.setTimeout(COMPOSE_TIMEOUT * 2);

/** The backend's tarot-video share reports to one platform (other tests report at the same time). */
async function tarotVideoReports(platform: string): Promise<number> {
  const answer = await fetch(`${BACKEND_ORIGIN}/dev/share`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { reports } = (await answer.json()) as { reports: { scene: string; platform: string; action: number }[] };
  return reports.filter((report) => report.scene === 'fromTarotVideo' && report.platform === platform && report.action === 1).length;
}

test('a composed tarot video: Kuaishou 0 reports nothing, 1 once; the WeChat system share cancelled nothing', async ({ page }) => {
  const before = { kwai: await tarotVideoReports('kwai'), wechat: await tarotVideoReports('wechat') };
  await page.clock.install();
  await page.goto(HARNESS);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await expect.poll(() => page.evaluate(() => window.__videoHarness !== undefined)).toBe(true);
  await page.evaluate(() => window.__videoHarness!.ready);
  await page.evaluate(() => window.__videoHarness!.openShareDialog());
  const dialog = page.locator('.tarot-video-share-dialog');
  await runUntil(page, async () => (await page.evaluate(() => window.__videoHarness!.state().videoPath)) !== null, COMPOSE_TIMEOUT);
  await runUntil(page, async () => (await dialog.getByTestId('video-compose-progress').count()) === 0);

  const publish = page.locator('[data-share-sheet="快手"]');
  await dialog.locator('[data-target="kuaishou"]').click();
  await runUntil(page, async () => (await publish.count()) === 1);
  await snap(page, 'kuaishou-publish');
  // The simulated Kuaishou answers 0 for a failure and 1 for a publish.
  await publish.getByRole('button', { name: '模拟失败', exact: true }).click();
  await page.clock.runFor(3000);
  expect(await tarotVideoReports('kwai')).toBe(before.kwai);
  await dialog.locator('[data-target="kuaishou"]').click();
  await runUntil(page, async () => (await publish.count()) === 1);
  await publish.getByRole('button', { name: '发送', exact: true }).click();
  await expect.poll(() => tarotVideoReports('kwai')).toBe(before.kwai + 1);

  await dialog.locator('[data-target="wechat"]').click();
  const system = page.locator('[data-system-share-sheet]');
  await runUntil(page, async () => (await system.count()) === 1);
  await snap(page, 'wechat-system-share');
  await system.getByRole('button', { name: '取消', exact: true }).click();
  await page.clock.runFor(3000);
  expect(await tarotVideoReports('wechat')).toBe(before.wechat);
  expect(await tarotVideoReports('kwai')).toBe(before.kwai + 1);
});
