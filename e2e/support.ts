import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { CLEAR_DATA_HEADERS, commonQuery, logIn } from '../dev-server/testing';
import type { DevLogin } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';

/** Keeps a file name readable and valid on every file system. */
function fileNameOf(title: string): string {
  return (
    title
      .replace(/[\\/:*?"<>|\s]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 120) || 'untitled'
  );
}

/**
 * Every browser test gets, without asking: a screenshot of the last state of
 * its page under test-results/screens/<test title>.png (kept as an artifact
 * of the run), a failure when the page threw an error nobody caught,
 * since such an error would pass unseen otherwise, and no operation popups
 * unless it asks for them.
 */
export const test = base.extend<{ pageGuard: void; operationPopups: boolean; popupGate: void }>({
  // Off unless a test opts in (`test.use({ operationPopups: true })`): a logged-in start
  // would otherwise open the day's launch popup over whatever the test is about.
  operationPopups: [false, { option: true }],
  popupGate: [
    // On the context, so a second page of the test (a restart) is covered and a page's own `unrouteAll` keeps it.
    async ({ context, operationPopups }, use) => {
      if (!operationPopups) await context.route('**/app/quillan/popup/list**', (route) => route.abort());
      await use();
    },
    { auto: true },
  ],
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

/** Where the preference store keeps each of its keys in the page's storage. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';
/** Where the user-center SDK keeps its login. */
const USER_CENTER_SESSION = 'plume_user_center.session';

/** Writes each entry to the page's storage before the app's first script runs, on every load of the page. */
async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    try {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    } catch {
      // A page without storage (an error page) is not the app.
    }
  }, entries);
}

function underPrefix(values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [`${PREFERENCES_PREFIX}${key}`, value]));
}

/** Preferences as the platform store holds them (values in its typed form, such as 'b:1' or 's:…'). */
export function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  return seedStorage(page, underPrefix(values));
}

/** The flags of a user who gave the privacy consent and finished the guide. */
// A returning user has seen the share-video dialog that follows an installation's first reading; a test of that dialog sets it back.
const RETURNING_USER = { privacy_agreed: 'b:1', has_shown_guide: 'b:1', key_first_share_tarot_video: 'b:0' };

/** A returning user's start: past the consent and the guide, straight to the main page. */
export function seedReturningUser(page: Page, extra: Record<string, string> = {}): Promise<void> {
  return seedPreferences(page, { ...RETURNING_USER, ...extra });
}

/** The user record the app keeps for a logged-in user. */
interface SeededUser {
  passid: number;
  userNo: number;
  nickname: string;
  avatar: string;
  vipStatus: number;
}

/** The login's user as the app would have stored it: no avatar, no membership. */
function seededUserOf({ passId }: DevLogin): SeededUser {
  return { passid: passId, userNo: passId, nickname: '测试用户', avatar: '', vipStatus: 0 };
}

/** A returning user with a live login, written where the app and the user-center SDK keep them. */
export function seedLoggedInUser(page: Page, login: DevLogin, user: SeededUser = seededUserOf(login)): Promise<void> {
  const preferences = { ...RETURNING_USER, user_ticket: `s:${login.ticket}`, user_info: `s:${JSON.stringify(user)}` };
  return seedStorage(page, { ...underPrefix(preferences), [USER_CENTER_SESSION]: login.ticket });
}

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

/** POSTs JSON to the development backend; an /app/ path goes with the common parameters and in clear, as a test reads it. */
export async function postToBackend(path: string, body: unknown, ticket?: string): Promise<{ code?: number; data?: unknown }> {
  const app = path.startsWith('/app/');
  const res = await fetch(`${BACKEND_ORIGIN}${path}${app ? `?${commonQuery()}` : ''}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(app ? CLEAR_DATA_HEADERS : {}), ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code?: number; data?: unknown };
}

/** Keeps a screenshot of the page as it is now beside the test's other output, under the given name. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** The app from "/" on a stopped page clock, until its main tab bar is in and settled; the tab bar. */
export async function openMainPage(page: Page): Promise<Locator> {
  await page.clock.install();
  await page.goto('/');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  const tabBar = page.locator('.main-tab-bar');
  await stepUntilVisible(page, tabBar);
  await page.clock.runFor(600);
  return tabBar;
}

/** Moves the page clock in steps until `done` holds (the network runs on real time). */
export async function runUntil(page: Page, done: () => Promise<boolean>, timeout = 40_000): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(300);
        return done();
      },
      { timeout, intervals: [40] },
    )
    .toBe(true);
}

/** Moves the page clock until the chat page in `layer` has its session open: only then does a question go. */
export function untilSessionOpen(page: Page, layer: Locator): Promise<void> {
  return runUntil(page, async () => Number(await layer.getByTestId('chat-page').getAttribute('data-session-id')) > 0);
}
