// Shared steps of the developer tools' browser tests: the menu and its
// rows, the page storage and the development backend's records and switches.
import type { Locator, Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { openMainPage, seedLoggedInUser, seedReturningUser, stepUntilVisible } from './support';
import type { DevLogin } from './support';

export const menu = (page: Page) => page.locator('.dev-tools-page');
export const row = (page: Page, id: string) => menu(page).locator(`[data-row="${id}"]`);
export const snackBar = (page: Page) => page.locator('.app-snack-bar');
export const toast = (page: Page) => page.locator('.app-toast');

/** Preferences as the page stores them, read back from its storage ("s:" texts, "b:" flags). */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

export async function backendJson<T>(path: string, init?: RequestInit): Promise<T> {
  return (await (await fetch(`${BACKEND_ORIGIN}${path}`, init)).json()) as T;
}

export function setSwitches(body: Record<string, unknown>): Promise<unknown> {
  return backendJson('/dev/devtools/switches', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** The app on its main page, logged in when a login is given. */
export async function start(page: Page, login?: DevLogin): Promise<Locator> {
  if (login) await seedLoggedInUser(page, login);
  else await seedReturningUser(page);
  return openMainPage(page);
}

/** From the main page's tab bar to the About page: 我的, the settings, 关于我们. */
export async function openAboutPage(page: Page, tabBar: Locator): Promise<void> {
  await tabBar.getByRole('tab', { name: '我的' }).click();
  await stepUntilVisible(page, page.locator('.profile-page [data-menu="settings"]'));
  await page.locator('.profile-page [data-menu="settings"]').click();
  await stepUntilVisible(page, page.locator('[data-row="aboutUs"]'));
  await page.locator('[data-row="aboutUs"]').click();
}

/** The menu as the profile's row opens it: a named navigation to "/devtools". */
export async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() => void window.__quillan!.routes.navigate('/devtools'));
  await stepUntilVisible(page, row(page, 'soulmate'));
}

/** Opens a menu row's page and waits until it is in and settled. */
export async function openRow(page: Page, id: string, pageClass: string): Promise<Locator> {
  await row(page, id).locator('button').first().click();
  const opened = page.locator(`.${pageClass}`);
  await stepUntilVisible(page, opened);
  return opened;
}

export async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await page.clock.runFor(600);
}
