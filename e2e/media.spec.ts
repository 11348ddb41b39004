/*
 * Drives a harness page through three media flows: a cached video whose playback follows how much
 * of it is in view, a camera permission refused and later granted, and a picture picked, cropped
 * and uploaded. Each test opens the harness with its own case in the query and starts from a fresh
 * page. Where the page's text is not enough, the video and image elements themselves are read.
 */
import { join } from 'node:path';
import { expect, test } from './support';

const HARNESS = '/harness.html?harness=media';

/** The video element's playback facts. */
function videoFacts() {
  // page.evaluate sends this function's source to the browser, so it may use document but nothing
  // else from this module, and must return plain values. Null means the page has no video element.
  const video = document.querySelector('video');
  if (!video) return null;
  return { muted: video.muted, loop: video.loop, paused: video.paused, time: video.currentTime, src: video.src };
}

test('a cached video plays muted and looping, pauses 1 % out of view and resumes at its position', async ({ page }) => {
  await page.goto(`${HARNESS}&case=video`);
  await expect(page.getByTestId('video-status')).toContainText('cached at /DOCUMENTS/remoteFile/');
  const widget = page.locator('[data-player-state]');
  await expect(widget).toHaveAttribute('data-player-state', 'playing');
  const started = await page.evaluate(videoFacts);
  expect(started).toMatchObject({ muted: true, loop: true, paused: false });
  // Played from the local copy, not from the network.
  expect(started?.src).toMatch(/^blob:/);
  // Playback passes one second before the pause, so a restart from 0 would not pass for a resume
  // below.
  await expect.poll(async () => (await page.evaluate(videoFacts))?.time ?? 0).toBeGreaterThan(1);

  // 3 of the 300 pixels scrolled away: 99 % visible.
  await page.getByTestId('video-scroller').evaluate((el) => (el.scrollTop = 3));
  await expect(widget).toHaveAttribute('data-player-state', 'paused');
  const paused = (await page.evaluate(videoFacts))!;
  expect(paused.paused).toBe(true);
  const remembered = paused.time;

  await page.getByTestId('video-scroller').evaluate((el) => (el.scrollTop = 0));
  await expect(widget).toHaveAttribute('data-player-state', 'playing');
  const resumed = (await page.evaluate(videoFacts))!;
  // With a pause at 1.4 s the resumed time must be at least 1.35 and below 2.4; the upper bound
  // leaves room for playback going on before the read.
  expect(resumed.time).toBeGreaterThanOrEqual(remembered - 0.05);
  expect(resumed.time).toBeLessThan(remembered + 1);
});

test('a permission refused, then granted through the simulated settings', async ({ page }) => {
  await page.goto(`${HARNESS}&case=permission`);
  await page.getByRole('button', { name: '申请相机权限' }).click();
  await expect(page.getByTestId('permission-explain-card')).toContainText('申请相机权限');
  await expect(page.getByTestId('system-permission-prompt')).toBeVisible();
  await page.getByTestId('system-permission-deny').click();

  const dialog = page.getByTestId('permission-settings-dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('需要相机权限');
  await page.screenshot({ path: test.info().outputPath('settings-dialog.png') });
  await dialog.getByRole('button', { name: '去设置' }).click();
  // The refused request ends with unknown before the switch in the settings is touched; the grant
  // shows only in the next request.
  await expect(page.getByTestId('permission-result')).toHaveText('PermissionResult.unknown');
  await expect(page.getByTestId('permission-explain-card')).toHaveCount(0);

  await expect(page.getByTestId('system-app-settings')).toBeVisible();
  await page.getByTestId('system-settings-camera').check();
  await page.getByTestId('system-settings-back').click();

  await page.getByRole('button', { name: '申请相机权限' }).click();
  await expect(page.getByTestId('permission-result')).toHaveText('PermissionResult.granted');
  // Checked once the granted result is in: earlier, a count of 0 could pass merely because a
  // prompt was not drawn yet.
  await expect(page.getByTestId('system-permission-prompt')).toHaveCount(0);
  await expect(page.getByTestId('permission-explain-card')).toHaveCount(0);
});

test('an image picked, cropped square and uploaded, then shown from its link', async ({ page }) => {
  await page.goto(`${HARNESS}&case=upload`);
  await page.getByRole('button', { name: '更换头像' }).click();
  // Listening starts before the click and is not awaited here: awaiting now would block the very
  // click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(join(import.meta.dirname, 'fixtures', 'photo.png'));

  const sheet = page.getByTestId('image-crop-sheet');
  await expect(sheet).toContainText('图片裁剪');
  await expect(sheet.locator('.reactEasyCrop_CropArea')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('crop-sheet.png') });
  await sheet.getByRole('button', { name: '确定' }).click();

  await expect(page.getByTestId('upload-status')).toHaveText('uploaded');
  // The source sheet closed once the crop was handed on.
  await expect(page.getByRole('button', { name: '从相册选择' })).toHaveCount(0);
  const avatar = page.getByTestId('uploaded-avatar');
  await expect(avatar).toHaveAttribute('src', /\/oss\/star\/.+\/crop_\d+_\d+\.jpg$/);
  const picture = await avatar.evaluate(async (img: HTMLImageElement) => {
    // naturalWidth is 0 until the picture has loaded, so decode comes first. The fetch is there
    // for the content type, which an image element does not expose.
    await img.decode();
    const res = await fetch(img.src);
    return { width: img.naturalWidth, height: img.naturalHeight, type: res.headers.get('Content-Type') };
  });
  // The 240 x 160 photo, cropped to a square of its full height.
  expect(picture).toEqual({ width: 160, height: 160, type: 'image/jpeg' });
});
