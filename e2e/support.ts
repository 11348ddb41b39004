import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { logIn } from '../dev-server/testing';
import type { DevLogin } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';

/** Keeps a file name readable and valid on every file system. */
function fileNameOf(title: string): string {
  return title.replace(/[\\/:*?"<>|\s]+/g, '_').replace(/^_+|_+$/g, '').slice(0, 120) || 'untitled';
}

/**
 * Every browser test gets, without asking: a screenshot of the last state of
 * its page under test-results/screens/<test title>.png (kept as an artifact
 * of the run), and a failure when the page threw an error nobody caught,
 * since such an error would pass unseen otherwise.
 */
export const test = base.extend<{ pageGuard: void }>({
  pageGuard: [
    async ({ page }, use, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));

      await use();

      const file = join(testInfo.project.outputDir, 'screens', `${fileNameOf(testInfo.title)}.png`);
      try {
        // Finite CSS transitions are shown at their end, so a route still fading in is seen in place.
        await page.screenshot({ path: file, animations: 'disabled' });
        await testInfo.attach('screen', { path: file, contentType: 'image/png' });
      } catch {
        // A page closed by the test itself has nothing left to show.
      }
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * A new user logged in by phone on the development backend the browser tests
 * use (code sent, read back, login, pass id from /app/user/info): the only
 * way a browser test gets a ticket. A given phone logs the same user in again.
 */
export function logInUser(phone?: string): Promise<DevLogin> {
  return logIn(BACKEND_ORIGIN, phone);
}

export type { DevLogin };

/**
 * Moves the stopped page clock in steps until the locator is visible and no
 * route is still moving in or out (the navigator takes taps only once its
 * routes have settled); the app loads over the real network meanwhile.
 */
export async function stepUntilVisible(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return (await locator.isVisible()) && (await page.locator('[data-nav-shield]').count()) === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}
