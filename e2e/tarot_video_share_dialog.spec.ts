// The tarot-video share dialog over the video harness page: opening it
// stores the first-share flag and fetches the "fromTarotVideo" scene; the
// overlay climbs while the video composes, shows 100 % and goes; a
// confirmed Douyin share is reported once; an outside tap leaves the dialog and the close plays its
// 420 ms animation first. The overlay and the animation run on the page
// clock; the encoding takes the real time it needs.
import type { Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, runUntil, snap, test } from './support';

const HARNESS = '/harness.html?harness=video&dialog=1';
/** Real encoding time at most (the page clock moves meanwhile). */
const COMPOSE_TIMEOUT = 150_000;

const devShare = async (body: unknown): Promise<{ reports: { scene: string; platform: string; action: number }[] }> => {
  const answer = await fetch(`${BACKEND_ORIGIN}/dev/share`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await answer.json()) as { reports: { scene: string; platform: string; action: number }[] };
};

const videoPath = (page: Page) => page.evaluate(() => window.__videoHarness!.state().videoPath);

test.setTimeout(COMPOSE_TIMEOUT * 2);

test('the dialog composes with its overlay, hands a ready video to Douyin and reports the confirmed share, then closes animated', async ({ page }) => {
  await devShare({ reset: true });
  await page.clock.install();
  const configScenes: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/app/quillan/share/config')) configScenes.push(String((request.postDataJSON() as { scene?: string } | null)?.scene));
  });
  await page.goto(HARNESS);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await expect.poll(() => page.evaluate(() => window.__videoHarness !== undefined)).toBe(true);
  await page.evaluate(() => window.__videoHarness!.ready);
  await page.evaluate(() => window.__videoHarness!.openShareDialog());

  const dialog = page.locator('.tarot-video-share-dialog');
  await expect(dialog).toBeVisible();
  await page.clock.runFor(500);
  await expect(dialog).toHaveAttribute('data-shown', 'true');
  const flag = () =>
    page.evaluate(() => Object.entries(localStorage as Record<string, string>).find(([key]) => key.endsWith('key_first_share_tarot_video'))?.[1] ?? null);
  // SpUtils keeps a bool as "b:" and 0 or 1.
  await expect.poll(flag).toBe('b:0');
  await expect.poll(() => configScenes).toEqual(['fromTarotVideo']);

  const percent = dialog.getByTestId('video-compose-percent');
  await page.clock.runFor(1000);
  await expect(percent).not.toHaveText('0%');
  // An outside tap leaves the dialog where it is.
  await page.mouse.click(10, 400);
  await expect(dialog).toBeVisible();
  await snap(page, 'dialog-composing');

  await runUntil(page, async () => (await videoPath(page)) !== null, COMPOSE_TIMEOUT);
  // The overlay sees the video on its next tick.
  await runUntil(page, async () => (await percent.textContent()) === '100%');
  await page.clock.runFor(1000);
  await expect(dialog.getByTestId('video-compose-progress')).toHaveCount(0);
  // The preview now plays the written video.
  await runUntil(page, async () => (await dialog.locator('[data-player-state]').getAttribute('data-player-state')) === 'playing');
  await snap(page, 'dialog-composed');

  await dialog.locator('[data-target="douyin"]').click();
  // Douyin's publish screen comes up with the video and the scene's texts; it is confirmed there.
  const publish = page.locator('[data-share-sheet="抖音"]');
  await runUntil(page, async () => (await publish.count()) > 0);
  await snap(page, 'douyin-publish');
  await page.evaluate(() => window.__videoHarness!.answerDouyin('confirm'));
  await runUntil(page, async () => (await devShare({})).reports.length > 0);
  expect((await devShare({})).reports.map(({ scene, platform, action }) => ({ scene, platform, action }))).toEqual([
    { scene: 'fromTarotVideo', platform: 'tiktok', action: 1 },
  ]);

  await dialog.locator('[data-action="close"]').click();
  await page.clock.runFor(200);
  // Half way through the close the dialog is still there, shrinking.
  await expect(dialog).toHaveAttribute('data-shown', 'false');
  await expect(dialog).toBeVisible();
  await snap(page, 'dialog-closing');
  // The rest of the 420 ms, then the route's own fade.
  await page.clock.runFor(220 + 300);
  await expect(dialog).toHaveCount(0);
});
