// The developer test pages against the development backend, on a stopped
// page clock: the component rows and their toasts, the calendar, flip-card
// and Lottie benches, the permission and push pages, the audio test page on
// its five tracks and the video player page.
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { back, openMenu, openRow, snackBar, start, toast } from './devtools_support';
import { expect, runUntil, seedReturningUser, snap, stepUntilVisible, test } from './support';

/**
 * Built from this module's own directory, so the path holds whatever directory the tests are run
 * from.
 */
const PHOTO = join(import.meta.dirname, 'fixtures', 'photo.png');

/** Every toast text shown from now on, in order (one toast replaces the other quickly). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The log lives in the page, so a full page load would lose it; start recording after the app
  // has loaded and before the step whose toast matters.
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { __toastLog: string[] }).__toastLog = log;
    new MutationObserver(() => {
      const shown = document.querySelector('.app-toast');
      // A hidden toast element may keep its old text, so it counts as no text.
      const text = shown && !(shown as HTMLElement).hidden ? (shown.textContent ?? '') : '';
      // One toast causes several mutations, so a text equal to the last entry is dropped. The
      // price is that repeats merge: A, A, B, A is logged as A, B, A.
      if (text !== '' && log.at(-1) !== text) log.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toastLog: string[] }).__toastLog]);
}

async function openComponentPage(page: Page): Promise<Locator> {
  await start(page);
  await openMenu(page);
  return openRow(page, 'componentTest', 'component-test-page');
}

const rowButton = (view: Locator, id: string) => view.locator(`[data-row="${id}"] button`);

/** Taps a row whose selector opens, and dismisses the file input it opened. */
async function cancelPick(page: Page, view: Locator, id: string): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await rowButton(view, id).click();
  await chooser;
  // Playwright's file chooser has no cancel, so the browser's cancel event is sent by hand. The
  // query finds only inputs attached to the document.
  await page.evaluate(() => document.querySelectorAll('input[type="file"]').forEach((input) => input.dispatchEvent(new Event('cancel'))));
}

test('组件测试: twelve rows, Permisson last; the toast, connectivity online and offline, and the documents directory', async ({ page }) => {
  const view = await openComponentPage(page);
  await expect(view.locator('[data-row] button')).toHaveCount(12);
  await expect(view.locator('[data-row] button').last()).toHaveText('Permisson');
  await snap(page, 'component-rows');

  await rowButton(view, 'toast').click();
  await expect(toast(page)).toHaveText('Test Toast');
  await rowButton(view, 'connectivity').click();
  // The connection type depends on the machine running the test, so three online answers are
  // accepted; offline has one.
  await expect(toast(page)).toHaveText(/^网络状态：\[(wifi|cellular|unknown)\]$/);
  await page.context().setOffline(true);
  await page.clock.runFor(100);
  await rowButton(view, 'connectivity').click();
  await expect(toast(page)).toHaveText('网络状态：[none]');
  // Restored at once, so the later steps run online again.
  await page.context().setOffline(false);
  await rowButton(view, 'documentsDir').click();
  await expect(toast(page)).toHaveText(/DOCUMENTS/);
  await snap(page, 'component-documents-dir');

  // A connectivity service that fails: its error is shown, and the page stays usable.
  await page.evaluate(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      // onLine is a getter on the prototype, so replacing it there makes a read of
      // navigator.onLine throw. The override stays for the rest of the test.
      get: () => {
        throw new Error('connectivity unavailable');
      },
    }),
  );
  await page.clock.runFor(2500);
  await rowButton(view, 'connectivity').click();
  await expect(toast(page)).toHaveText('connectivity unavailable');
  await snap(page, 'component-failed-call');
  // The getter still throws at this point; the toast row works regardless, which shows that the
  // earlier error did not break the page.
  await page.clock.runFor(2500);
  await rowButton(view, 'toast').click();
  await expect(toast(page)).toHaveText('Test Toast');
});

test('组件测试: a file selection and an image pick, cancelled, toast null; a chosen file toasts its name', async ({ page }) => {
  const view = await openComponentPage(page);
  await cancelPick(page, view, 'filePicker');
  await expect(toast(page)).toHaveText('null');
  // Both cancelled picks toast the same text. The clock moves on so that the first null is not
  // taken for the second one.
  await page.clock.runFor(2500);
  await cancelPick(page, view, 'imagePicker');
  await expect(toast(page)).toHaveText('null');
  await page.clock.runFor(2500);
  const chooser = page.waitForEvent('filechooser');
  await rowButton(view, 'filePicker').click();
  const fileChooser = await chooser;
  // The selector is limited to JPEG and PNG, by file extension as well as by MIME type.
  expect(await fileChooser.element().getAttribute('accept')).toBe('.jpg,.png,image/jpeg,image/png');
  await fileChooser.setFiles(PHOTO);
  await expect(toast(page)).toHaveText('photo.png');
  await snap(page, 'component-file-picked');
});

test('组件测试: the installed check toasts its three answers; the album save says 保存到相册成功 with its file under tmpFiles', async ({ page }) => {
  const view = await openComponentPage(page);
  await expect(view.locator('.dev-web-notice')).toHaveCount(2);
  await rowButton(view, 'urlLauncher').click();
  // Whether the apps count as installed is left open; the check is that three answers come, in
  // this order.
  await expect(toast(page)).toHaveText(/^微信是否安装：(true|false),支付宝是否安装：(true|false),抖音是否安装：(true|false)$/);
  await page.clock.runFor(4000);
  await rowButton(view, 'gallerySaver').click();
  const allow = page.getByTestId('system-permission-allow');
  // Either the permission prompt or the toast may come first, so the wait ends on whichever shows,
  // and the prompt is answered only if it is there.
  await runUntil(page, async () => (await allow.isVisible()) || (await toast(page).isVisible()));
  if (await allow.isVisible()) await allow.click();
  await expect(toast(page)).toHaveText('保存到相册成功');
  // Reads the IndexedDB store behind the web file system directly, to prove that a file was
  // written and not just announced. Only keys are fetched, so no picture data is loaded.
  const saved = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => resolve((keys.result as string[]).filter((key) => key.startsWith('/DOCUMENTS/tmpFiles/')));
        };
      }),
  );
  // Other files may lie in the directory, so one PNG with a purely numeric name is enough.
  expect(saved.some((key) => /^\/DOCUMENTS\/tmpFiles\/\d+\.png$/.test(key))).toBe(true);
  await snap(page, 'component-album-saved');
});

test('Test Calendar: collapsed on today, opens in 240 ms, starts at 1 November of the year before in January, a page change moves the day', async ({
  page,
}) => {
  // This test needs its own date, so it does the start-up steps itself instead of calling the
  // shared start.
  await seedReturningUser(page);
  // The clock is installed before the page loads, so the app sees January from its first line. Ten
  // o'clock at +08:00 is 02:00 UTC, still the 15th in both zones.
  await page.clock.install({ time: new Date('2025-01-15T10:00:00+08:00') });
  await page.goto('/');
  // The installed clock keeps ticking during the load and pauseAt can only go forward, so the
  // target is taken from the page's present time plus a second.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await stepUntilVisible(page, page.locator('.main-tab-bar'));
  await page.evaluate(() => void window.__quillan!.routes.navigate('/component_test'));
  const view = page.locator('.component-test-page');
  await stepUntilVisible(page, view);
  await rowButton(view, 'calendar').click();
  const calendar = page.locator('.test-calendar-page');
  await stepUntilVisible(page, calendar);
  const pill = calendar.getByTestId('calendar-pill-text');
  await expect(pill).toHaveText('1月15日');
  await expect(calendar.getByTestId('calendar-arrow')).toHaveCSS('transform', /matrix\(-1/);
  await expect(calendar.getByTestId('calendar-body')).toHaveAttribute('data-factor', '0');
  await snap(page, 'calendar-collapsed');

  await calendar.getByTestId('calendar-pill').click();
  // Half of the 240 ms opening. The factor is checked against a band from 0.3 to 0.7, which leaves
  // room for easing and for the frame the clock stops on.
  await page.clock.runFor(120);
  const factor = Number(await calendar.getByTestId('calendar-body').getAttribute('data-factor'));
  expect(factor).toBeGreaterThan(0.3);
  expect(factor).toBeLessThan(0.7);
  // 120 + 200 = 320 ms, past the end of the opening, so the factor must be exactly 1.
  await page.clock.runFor(200);
  await expect(calendar.getByTestId('calendar-body')).toHaveAttribute('data-factor', '1');
  // While open the pill names just the month; collapsed it names the day as well.
  await expect(pill).toHaveText('1月');
  await snap(page, 'calendar-open');

  await calendar.getByTestId('month-calendar-previous').click();
  await page.clock.runFor(300);
  await expect(pill).toHaveText('12月');
  await calendar.getByTestId('month-calendar-previous').click();
  await page.clock.runFor(300);
  // Two steps back from January 2025: December, then November 2024, where the back button is
  // disabled.
  await expect(calendar.getByTestId('month-calendar')).toHaveAttribute('data-month', '2024-11');
  await expect(calendar.getByTestId('month-calendar-previous')).toBeDisabled();
  await snap(page, 'calendar-first-month');
  await calendar.getByTestId('calendar-pill').click();
  await page.clock.runFor(300);
  // The day started as the 15th. Paging moved the selection to the first of the month shown, and
  // that is what the collapsed pill reports.
  await expect(pill).toHaveText('11月1日');
});

test('Test Flip Card: the back until the middle of the 600 ms turn, the front after, back again on a second press, the other axis on the other button', async ({
  page,
}) => {
  const view = await openComponentPage(page);
  await rowButton(view, 'flipCard').click();
  const bench = page.locator('.flip-card-test-page');
  await stepUntilVisible(page, bench);
  const card = bench.getByTestId('flip-card');
  await expect(card).toHaveAttribute('data-face', 'back');
  await bench.locator('[data-action="flip-horizontal"]').click();
  // 250 ms is still short of the 300 ms middle of the turn; the 100 ms below bring it to 350, just
  // past it. The two checks enclose the moment the face changes.
  await page.clock.runFor(250);
  await expect(card).toHaveAttribute('data-face', 'back');
  await page.clock.runFor(100);
  await expect(card).toHaveAttribute('data-face', 'front');
  await snap(page, 'flip-mid-turn');
  await page.clock.runFor(600);
  await expect(card).toHaveAttribute('data-value', '1');
  // After half a turn about the vertical axis the first matrix entry is the cosine of 180 degrees,
  // -1.
  await expect(card).toHaveCSS('transform', /matrix3d\(-1/);
  await bench.locator('[data-action="flip-vertical"]').click();
  // One frame is 16 of 600 ms, under 3 % of the way back. At a steady speed that is about 175
  // degrees, with a cosine near -0.996, which fits the -0.99 expected below.
  await page.clock.runFor(16);
  // Turned about the horizontal axis now: the picture is upside down rather than mirrored.
  await expect(card).toHaveCSS('transform', /^matrix3d\(1, 0, 0, 0, 0, -0\.99/);
  await page.clock.runFor(700);
  await expect(card).toHaveAttribute('data-face', 'back');
  await expect(card).toHaveAttribute('data-value', '0');
  // The vertical button is now pressed from the back and then from the front, so it is shown to
  // turn the card both ways by itself.
  await bench.locator('[data-action="flip-vertical"]').click();
  await page.clock.runFor(700);
  await expect(card).toHaveAttribute('data-face', 'front');
  await bench.locator('[data-action="flip-vertical"]').click();
  await page.clock.runFor(700);
  await expect(card).toHaveAttribute('data-face', 'back');
  await snap(page, 'flip-back');
});

test('Test Lottie: the animation plays in a web view without the bridge, over the translucent blue layer', async ({ page }) => {
  const view = await openComponentPage(page);
  await rowButton(view, 'lottie').click();
  const bench = page.locator('.lottie-test-page');
  await stepUntilVisible(page, bench);
  const frame = bench.locator('iframe');
  // The attribute is compared as a whole, so adding or dropping a sandbox permission fails the
  // test.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
  const content = frame.contentFrame();
  // The document in the frame sets this mark itself; before it appears the SVG may not be there
  // yet.
  await runUntil(page, async () => (await content.locator('body[data-loaded="true"]').count()) === 1);
  await expect(content.locator('#animation svg')).toHaveCount(1);
  // A transparent body is what lets the blue layer behind the frame show through.
  expect(await content.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  await page.clock.runFor(500);
  await snap(page, 'lottie');
});

test('权限测试: camera granted and microphone refused with their snack bars, nothing after the settings, and the notification line true on return', async ({
  page,
}) => {
  const view = await openComponentPage(page);
  await rowButton(view, 'permission').click();
  const perms = page.locator('.permission-test-page');
  await stepUntilVisible(page, perms);
  await expect(perms.locator('[data-field="notification"]')).toHaveText('通知权限状态：false');
  await snap(page, 'permission-page');

  await perms.locator('[data-action="request-camera"]').click();
  await page.getByTestId('system-permission-allow').click();
  await expect(snackBar(page)).toHaveText('相机权限已授予');
  // Lets the camera's snack bar run out, so the next text checked belongs to the microphone.
  await page.clock.runFor(4500);

  await perms.locator('[data-action="request-microphone"]').click();
  await expect(page.getByTestId('permission-explain-card')).toContainText('申请麦克风权限');
  await page.getByTestId('system-permission-deny').click();
  await page.clock.runFor(400);
  // Declining the settings is what leads to the refusal snack bar here; the storage request below
  // takes the other button and gets none.
  await page.getByTestId('permission-settings-dialog').getByRole('button', { name: '取消' }).click();
  await expect(snackBar(page)).toHaveText('麦克风权限被拒绝');
  await page.clock.runFor(4500);
  // Starts the storage step with no snack bar on show, so its absence at the end cannot be
  // confused with a leftover from this one.
  await expect(snackBar(page)).toBeHidden();

  await perms.locator('[data-action="request-storage"]').click();
  await page.getByTestId('system-permission-deny').click();
  await page.clock.runFor(400);
  await page.getByTestId('permission-settings-dialog').getByRole('button', { name: '去设置' }).click();
  await expect(page.getByTestId('system-app-settings')).toBeVisible();
  // Notification access is switched on although storage was asked for: the line on the page must
  // follow the system setting, not the request just made.
  await page.getByTestId('system-settings-notification').check();
  await page.getByTestId('system-settings-back').click();
  await page.clock.runFor(300);
  // No button on the page was tapped after the return, so the page reads the permission again on
  // its own.
  await expect(perms.locator('[data-field="notification"]')).toHaveText('通知权限状态：true');
  await expect(snackBar(page)).toBeHidden();
  await snap(page, 'permission-notification-true');
});

test('推送测试: 获取regId 结束 at start, the id shown once the SDK is initialised, copied, and push started and stopped', async ({ page }) => {
  await start(page);
  await openMenu(page);
  // Recording starts before the push page opens, because its first toast comes during the opening
  // and may be gone by the time a direct check looks.
  const toasts = await recordToasts(page);
  const push = await openRow(page, 'push', 'push-test-page');
  await expect.poll(toasts).toContain('获取regId 结束');
  const idRow = push.locator('[data-action="copy"]');
  // Surrounding whitespace is trimmed in the comparison, so this means the label stands there with
  // no id after it.
  await expect(idRow).toHaveText('regId: ');
  await push.locator('[data-action="init"]').click();
  await expect(toast(page)).toHaveText('初始化 成功');
  // The simulated SDK hands out its id a moment after the start.
  await page.clock.runFor(3000);
  await push.locator('[data-action="fetch"]').click();
  await expect(idRow).toHaveText(/^regId: \S+$/);
  await snap(page, 'push-page');
  // The test reads the clipboard itself further down, which the browser refuses without this
  // grant.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await idRow.click();
  await expect(toast(page)).toHaveText('已复制 regId');
  // The prefix is added to the clipboard text before comparing, so what was copied is the bare id
  // without the label.
  expect(`regId: ${await page.evaluate(() => navigator.clipboard.readText())}`).toBe(await idRow.textContent());
  await push.locator('[data-action="start"]').click();
  await expect(toast(page)).toHaveText('startPush 结束');
  await push.locator('[data-action="stop"]').click();
  await expect(toast(page)).toHaveText('stopPush 结束');
});

test('音频播放器: opens stopped; 音频2 plays marked blue with its duration and position; the buttons move and stop; the mode menu sets the mode; leaving keeps playing', async ({
  page,
}) => {
  await start(page);
  await openMenu(page);
  const audio = await openRow(page, 'audio', 'audio-player-test-page');
  await expect(audio.locator('[data-field="state"]')).toHaveText('状态: AudioPlayerState.stopped');
  await expect(audio.locator('[data-field="duration"]')).toHaveCount(0);
  // Tracks are numbered from 0, so data-track="1" is the second one, 音频2.
  await audio.locator('[data-track="1"] button').click();
  await runUntil(page, async () => (await audio.locator('[data-field="state"]').textContent()) === '状态: AudioPlayerState.playing');
  await expect(audio.locator('[data-track="1"]')).toHaveAttribute('data-current', 'true');
  await expect(audio.locator('[data-track="1"] [data-icon="play"]')).toHaveCSS('color', 'rgb(33, 150, 243)');
  await expect(audio.locator('[data-field="duration"]')).toHaveText(/^总时长: \d+秒$/);
  await expect(audio.locator('[data-field="position"]')).toHaveText(/^当前进度: \d+秒$/);
  await snap(page, 'audio-playing');

  await audio.locator('[data-action="next"]').click();
  // Waits until the move has taken effect before pressing back; the order 1, 2, 1 also tells a
  // real move from buttons that do nothing.
  await runUntil(page, async () => (await audio.locator('[data-track="2"]').getAttribute('data-current')) === 'true');
  await audio.locator('[data-action="previous"]').click();
  await runUntil(page, async () => (await audio.locator('[data-track="1"]').getAttribute('data-current')) === 'true');
  // The button's name carries the current mode, so only its beginning is matched; after the choice
  // the full name is checked.
  await audio.getByRole('button', { name: /^播放模式/ }).click();
  await page.getByRole('menuitem', { name: '单曲循环' }).click();
  await expect(audio.getByRole('button', { name: '播放模式: 单曲循环' })).toBeVisible();
  await expect(audio.locator('[data-action="play"]')).toHaveAttribute('data-glyph', 'pause');
  await audio.locator('[data-action="stop"]').click();
  // Any state other than playing is accepted here; the glyph check below confirms that the button
  // offers to play again.
  await runUntil(page, async () => (await audio.locator('[data-field="state"]').textContent()) !== '状态: AudioPlayerState.playing');
  await expect(audio.locator('[data-action="play"]')).toHaveAttribute('data-glyph', 'play');

  await audio.locator('[data-track="3"] button').click();
  await runUntil(page, async () => (await audio.locator('[data-field="state"]').textContent()) === '状态: AudioPlayerState.playing');
  await back(page);
  await expect(audio).toHaveCount(0);
  // The page and its labels are gone by now, so the player's state is read from the app's test
  // handle. If that handle were absent the result would be undefined and the match would fail.
  const state = await page.evaluate(() => (window.__quillan as { audio?: { state(): { title: string | null; playing: boolean } } }).audio?.state());
  // data-track="3" was started, the fourth track, so the title must be 音频4.
  expect(state).toMatchObject({ title: '音频4', playing: true });
});

test('视频播放测试: blanks refused; the test URL loads and plays with its facts; pause, stop and release; a picked local file plays; the source type clears and refills the field', async ({
  page,
}) => {
  await start(page);
  await openMenu(page);
  const toasts = await recordToasts(page);
  const video = await openRow(page, 'videoPlayer', 'video-player-test-page');
  const field = video.locator('[name="source"]');
  // The prefilled address is kept, both to load it after the blanks and to compare it when the
  // source type is switched back. Its host may vary, so only the end of the path is checked.
  const testUrl = await field.inputValue();
  expect(testUrl).toMatch(/\/material\/tarot\/card\/1\.mp4$/);
  await expect(video.getByTestId('no-player')).toHaveText('请选择视频源并点击"加载播放"');
  await field.fill('   ');
  await video.locator('[data-action="load"]').click();
  await expect(toast(page)).toHaveText('请输入视频源');
  await expect(video.locator('[data-action="play"]')).toBeDisabled();

  await field.fill(testUrl);
  await video.locator('[data-action="load"]').click();
  const info = video.locator('[data-card="info"]');
  // textContent is compared as it stands, with no whitespace folding, so label and value must
  // follow each other directly.
  await runUntil(page, async () => (await info.locator('[data-info="state"]').textContent()) === '当前状态:播放中');
  // The second toast soon replaces the first, so both are looked up in the log. arrayContaining
  // ignores their order and any other toasts.
  expect(await toasts()).toEqual(expect.arrayContaining(['开始加载视频...', '视频初始化成功']));
  await expect(info.locator('[data-info="source"]')).toHaveText(`视频源:${testUrl}`);
  await expect(info.locator('[data-info="size"]')).toHaveText(/^视频尺寸:\d+ x \d+$/);
  await expect(info.locator('[data-info="ratio"]')).toHaveText(/^宽高比:\d+\.\d\d$/);
  await expect(info.locator('[data-info="progress"]')).toHaveText(/^播放进度:\d\d:\d\d \/ \d\d:\d\d$/);
  await snap(page, 'video-playing');

  // While the video plays, the play button pauses it.
  await video.locator('[data-action="play"]').click();
  await expect.poll(toasts).toContain('视频已暂停');
  await video.locator('[data-action="stop"]').click();
  await expect.poll(toasts).toContain('视频已停止');
  // Releasing goes further than stopping: the info card disappears and the empty player notice
  // returns.
  await video.locator('[data-action="release"]').click();
  await expect(toast(page)).toHaveText('播放器已释放');
  await expect(video.getByTestId('no-player')).toBeVisible();
  await expect(info).toHaveCount(0);

  await video.getByLabel('本地文件').check();
  // Changing the source type empties the field, so a web address cannot be loaded as a local file
  // by mistake.
  await expect(field).toHaveValue('');
  const chooser = page.waitForEvent('filechooser');
  await video.locator('[data-action="pick"]').click();
  await (await chooser).setFiles(join(import.meta.dirname, '..', 'dev-server', 'fixtures', 'tarot_card_video.mp4'));
  // The field receives a path under videoTest that keeps the file's own name, and this path is
  // what the load button then plays.
  await expect(field).toHaveValue(/videoTest\/tarot_card_video\.mp4$/);
  await video.locator('[data-action="load"]').click();
  await runUntil(page, async () => (await info.locator('[data-info="state"]').textContent()) === '当前状态:播放中');
  await snap(page, 'video-local-file');
  // Going back to the web source restores the test address rather than keeping the local path.
  await video.getByLabel('网络视频').check();
  await expect(field).toHaveValue(testUrl);
});
