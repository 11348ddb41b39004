// The avatar pick of the profile edit page in Chromium with the browser's
// own image decoding: a file that is not a picture (a text file, named .png
// or .txt) is refused before the cropper with a toast and the source sheet
// stays open; a real picture then goes on to the cropper as before.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, logInUser, seedLoggedInUser, test, stepUntilVisible, openMainPage } from './support';

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const sheet = (page: Page) => page.locator('.image-source-sheet');
const toast = (page: Page) => page.locator('.app-toast');

/** The profile edit page of a logged-in user, its image source sheet open. */
async function openSourceSheet(page: Page): Promise<void> {
  await seedLoggedInUser(page, await logInUser());
  const tabBar = await openMainPage(page);
  await tabBar.getByRole('tab', { name: '我的' }).click();
  const header = page.locator('.profile-page .mine-header');
  await stepUntilVisible(page, header);
  await header.click();
  // The clock moves until each opened route is in and settled: its code may arrive after any fixed step.
  const edit = layer(page, '/userInfoEdit');
  await stepUntilVisible(page, edit);
  await edit.locator('[data-action="avatar"]').click();
  await stepUntilVisible(page, sheet(page));
}

async function pickFromGallery(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).locator('[data-source="gallery"]').click();
  await (await chooser).setFiles(file);
}

for (const name of ['note.png', 'note.txt']) {
  test(`a text file named ${name} is refused with a toast and the source sheet stays; a real picture then reaches the cropper`, async ({ page }) => {
    await openSourceSheet(page);
    await pickFromGallery(page, { name, mimeType: name.endsWith('.png') ? 'image/png' : 'text/plain', buffer: Buffer.from('这不是一张图片\n') });
    await stepUntilVisible(page, toast(page));
    await expect(toast(page)).toHaveText('该文件不是图片，请重新选择');
    await expect(page.getByTestId('image-crop-sheet')).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();

    await page.clock.runFor(3000);
    await pickFromGallery(page, join(import.meta.dirname, 'fixtures', 'photo.png'));
    const crop = page.getByTestId('image-crop-sheet');
    await stepUntilVisible(page, crop.locator('.reactEasyCrop_CropArea'));
    await expect(crop.getByRole('button', { name: '确定' })).toBeEnabled();
  });
}
