// The developer menu's video composition page at 360 x 780 against the
// development backend, on a stopped page clock: the first "视频分享" builds
// the fixed reading's animation and opens the share dialog once, a second
// quick tap starts nothing, a later tap opens it at once; without a 3-card
// template no dialog opens. The dialog starts composing the video, so this
// file runs with the heavy ones.
import type { Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { openMenu, openRow, start } from './devtools_support';
import { expect, logInUser, runUntil, snap, test } from './support';
import type { DevLogin } from './support';

test.setTimeout(120_000);

const shareDialog = (page: Page) => page.locator('.tarot-video-share-dialog');

function soulmateSwitches(body: Record<string, unknown>): Promise<Response> {
  return fetch(`${BACKEND_ORIGIN}/dev/soulmate`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** The page once the template list of the start has been answered, so the reading finds its template. */
async function openComposePage(page: Page, login: DevLogin) {
  const listed = page.waitForResponse((response) => response.url().includes('/app/quillan/video/template/list'));
  await start(page, login);
  await listed;
  await openMenu(page);
  return openRow(page, 'videoCompose', 'video-compose-test-page');
}

test('the first tap builds and opens the share dialog once, a quick second tap starts nothing, a later tap opens it at once', async ({ page }) => {
  const compose = await openComposePage(page, await logInUser());
  await expect(compose).toContainText('lottie转视频');
  await snap(page, 'compose-page');
  const share = compose.locator('[data-action="share-video"]');
  // Two taps in one go: the second comes while the first one's build runs.
  await share.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await runUntil(page, async () => (await shareDialog(page).count()) === 1);
  await page.clock.runFor(2000);
  await expect(shareDialog(page)).toHaveCount(1);
  await snap(page, 'compose-share-dialog');
  await shareDialog(page).locator('[data-action="close"]').click();
  await runUntil(page, async () => (await shareDialog(page).count()) === 0);

  await share.click();
  await page.clock.runFor(600);
  await expect(shareDialog(page)).toHaveCount(1);
  await shareDialog(page).locator('[data-action="close"]').click();
  await runUntil(page, async () => (await shareDialog(page).count()) === 0);
});

test('without a 3-card template the tap builds nothing to share and no dialog opens', async ({ page }) => {
  const login = await logInUser();
  await soulmateSwitches({ passId: login.passId, withoutThreeCardTemplate: true });
  try {
    const compose = await openComposePage(page, login);
    await compose.locator('[data-action="share-video"]').click();
    await runUntil(page, async () => (await compose.locator('[data-action="share-video"]').getAttribute('aria-busy')) === 'false');
    await page.clock.runFor(3000);
    await expect(shareDialog(page)).toHaveCount(0);
    await snap(page, 'compose-no-template');
  } finally {
    await soulmateSwitches({ passId: login.passId, reset: true });
  }
});
