// What a screen reader announces on the main screens: every button that
// shows only a picture, and every dialog and sheet, has a Chinese
// accessible name (a dialog's is its title). Each screen is walked as
// shown, with the pages beneath it, so a control nobody named is found
// wherever it sits.
import type { Page } from '@playwright/test';
import { expect, logInUser, seedLoggedInUser, seedReturningUser, stepUntilVisible, test } from './support';

const HAN = /\p{Script=Han}/u;
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const tabBar = (page: Page) => page.locator('.main-tab-bar');

/** Starts the app and stops its clock: the test moves time from here. */
async function launch(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * The buttons without a text of their own and the dialogs on screen, each
 * with the name the browser's accessibility tree gives it, in the form
 * `role "name" <- element`.
 */
async function namedControls(page: Page): Promise<{ role: string; name: string; element: string }[]> {
  const count = await page.evaluate(() => {
    let n = 0;
    for (const element of document.querySelectorAll('button, [role="button"], [role="dialog"]')) {
      element.removeAttribute('data-name-probe');
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const dialog = element.getAttribute('role') === 'dialog';
      if (!dialog && (element.textContent ?? '').trim() !== '') continue;
      element.setAttribute('data-name-probe', String(n++));
    }
    return n;
  });
  const controls: { role: string; name: string; element: string }[] = [];
  for (let i = 0; i < count; i += 1) {
    const control = page.locator(`[data-name-probe="${i}"]`);
    const first = (await control.ariaSnapshot()).split('\n')[0];
    const [, role = '?', name = ''] = /^- ([\w-]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(first) ?? [];
    const element = await control.evaluate((el) => el.outerHTML.replace(/\s+style="[^"]*"/g, '').slice(0, 160));
    controls.push({ role, name, element });
  }
  return controls;
}

/** Fails with the list of what is unnamed or named in another language. */
async function expectChineseNames(page: Page, screen: string): Promise<void> {
  const controls = await namedControls(page);
  const faults = controls.filter((c) => !HAN.test(c.name)).map((c) => `${c.role} "${c.name}" <- ${c.element}`);
  expect(faults, `${screen}: controls without a Chinese name`).toEqual([]);
}

test('the privacy dialog is named by its title', async ({ page }) => {
  await launch(page);
  const dialog = page.getByRole('dialog');
  await stepUntilVisible(page, page.locator('.privacy-dialog'));
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toHaveAccessibleName('温馨提示');
  await expectChineseNames(page, 'privacy dialog');
});

test('a logged-in user: the ask tab, the mine tab, settings with its complaints dialog, and the image source sheet', async ({ page }) => {
  await seedLoggedInUser(page, await logInUser());
  await launch(page);
  await stepUntilVisible(page, tabBar(page));
  await stepUntilVisible(page, page.getByTestId('ask-history'));
  await expect(page.getByTestId('ask-history')).toHaveAccessibleName('历史记录');
  await expectChineseNames(page, 'ask tab');

  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  const header = page.locator('.profile-page .mine-header');
  await stepUntilVisible(page, header);
  await expectChineseNames(page, 'mine tab');

  await page.locator('.profile-page [data-menu="settings"]').scrollIntoViewIfNeeded();
  await page.locator('.profile-page [data-menu="settings"]').click();
  await stepUntilVisible(page, layer(page, '/settings').locator('[data-action="logout"]'));
  await expectChineseNames(page, 'settings');

  await layer(page, '/settings').getByText('举报投诉').click();
  const notice = page.getByRole('dialog');
  await stepUntilVisible(page, notice);
  // The notice's title is its name.
  await expect(notice).toHaveAccessibleName('温馨提示');
  await expectChineseNames(page, 'complaints dialog');
  await notice.getByRole('button').last().click();
  await page.clock.runFor(600);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.evaluate(() => window.__quillan!.appShell.pressBackKey());
  await page.clock.runFor(600);
  await stepUntilVisible(page, header);
  await header.click();
  await stepUntilVisible(page, layer(page, '/userInfoEdit').locator('[data-action="avatar"]'));
  await expectChineseNames(page, 'profile edit');
  await layer(page, '/userInfoEdit').locator('[data-action="avatar"]').click();
  const sheet = page.getByRole('dialog');
  await stepUntilVisible(page, page.locator('.image-source-sheet'));
  await expect(sheet).toHaveCount(1);
  // The sheet shows no title; it is named for what it does.
  await expect(sheet).toHaveAccessibleName('选择头像');
  await expectChineseNames(page, 'image source sheet');
});

test('a logged-out user: the login page and its agreement dialog', async ({ page }) => {
  await seedReturningUser(page);
  await launch(page);
  await stepUntilVisible(page, tabBar(page));
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  const header = page.locator('.profile-page .mine-header');
  await stepUntilVisible(page, header);
  await header.click();
  const login = layer(page, '/login');
  await stepUntilVisible(page, login.locator('[data-action="agreement"]'));
  await expectChineseNames(page, 'login page');

  // The agreement is not ticked: the login asks for it in a dialog first.
  await login.locator('input').first().fill('13800138000');
  await login.locator('input').nth(1).fill('123456');
  await login.getByRole('button', { name: '立即登录' }).click();
  const dialog = page.getByRole('dialog');
  await stepUntilVisible(page, dialog);
  await expect(dialog).toHaveAccessibleName('温馨提示');
  await expectChineseNames(page, 'agreement dialog');
});
