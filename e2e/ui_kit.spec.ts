// The shared UI kit in a real browser, on its own harness page (not an app
// route): the page states with their texts and buttons, the floating loader
// that blocks taps and keeps the content's scroll, the confirm dialog whose
// disabled confirm does nothing, the time wheel reporting the row it
// settles on, the pager reporting the page a drag settles on, and the banner
// carousel turning by itself. Time is the page clock's, moved by the test.
import type { Page } from '@playwright/test';
import { expect, test } from './support';

/**
 * The clock is installed before the page loads, so the page's own timers are created on it.
 * pauseAt has to name a moment that is still ahead, hence the page's Date.now() plus 1000. From
 * then on nothing timed moves unless a test calls runFor.
 */
async function openHarness(page: Page, query: string): Promise<void> {
  await page.clock.install();
  await page.goto(`/harness.html?${query}`);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Lets route transitions, the pop guard and settling wheels finish. */
const settle = (page: Page, ms = 400) => page.clock.runFor(ms);

/**
 * The picture lands in the test's output folder and is compared with nothing, so a changed look
 * fails no test. With animations disabled, finite CSS animations are drawn in their end state.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test.describe('page states', () => {
  // Each row becomes a test of its own, with the texts as part of its title. The state name goes
  // both into the harness query and into the expected data-state.
  for (const [state, texts] of [
    ['empty', ['暂无内容']],
    ['netError', ['暂无网络', '刷新重试']],
    ['loginError', ['登录状态校验失败', '重新登陆']],
  ] as const) {
    test(`${state} shows ${texts.join(' + ')}`, async ({ page }) => {
      await openHarness(page, `view=page-state&state=${state}`);
      const view = page.locator('.page-state');
      await expect(view).toHaveAttribute('data-state', state);
      for (const text of texts) await expect(view.getByText(text, { exact: true })).toBeVisible();
      await expect(view.locator('img')).toBeVisible();
      // The content is absent from the DOM, not merely covered: these states take its place.
      await expect(page.getByTestId('content')).toHaveCount(0);
    });
  }

  test('刷新重试 calls the retry', async ({ page }) => {
    await openHarness(page, 'view=page-state&state=netError');
    await page.getByText('刷新重试').click();
    // The second tap works because the error view is still there after the first retry, and the
    // count of 2 shows that each tap calls the retry once.
    await page.getByText('刷新重试').click();
    await expect(page.getByTestId('retries')).toHaveText('retries 2');
  });

  test('重新登陆 opens the login and retries only after a login', async ({ page }) => {
    await openHarness(page, 'view=page-state&state=loginError');
    await page.getByText('重新登陆').click();
    await settle(page);
    // The login page is recognised by its success button. It must be up before the back key is
    // pressed, otherwise the key would act on the page beneath.
    await expect(page.getByTestId('login-success')).toBeVisible();
    // Leaving the login page without logging in changes nothing.
    await page.evaluate(() => window.__uiKit!.appShell.pressBackKey());
    await settle(page);
    await expect(page.getByTestId('retries')).toHaveText('retries 0');
    await expect(page.locator('.page-state')).toHaveAttribute('data-state', 'loginError');

    await page.getByText('重新登陆').click();
    await settle(page);
    await page.getByTestId('login-success').click();
    await settle(page);
    // The login page was opened twice but the count is 1, so the retry hangs on the login itself
    // and not on the page closing.
    await expect(page.getByTestId('retries')).toHaveText('retries 1');
  });

  test('loadFloat blocks taps and keeps the scroll; load rebuilds the content', async ({ page }) => {
    await openHarness(page, 'view=page-state&state=normal');
    const content = page.getByTestId('content');
    await page.getByTestId('content-tap').click();
    await expect(page.getByTestId('content-tap')).toHaveText('content taps 1');
    // A scroll offset other than zero is needed here: a rebuilt content would come back at 0, and
    // a wheel turn that got through would move it away from 20.
    await content.evaluate((el) => (el.scrollTop = 20));
    // The button's place is measured after the scroll and before the loader covers it. The tap
    // below uses raw mouse coordinates, since a locator click would wait for the button to be
    // uncovered and time out.
    const tapPoint = await page.getByTestId('content-tap').boundingBox();

    await page.getByTestId('state-loadFloat').click();
    await expect(page.locator('[data-layer="loading"] .pulsing-dots')).toBeVisible();
    await page.mouse.click(tapPoint!.x + tapPoint!.width / 2, tapPoint!.y + tapPoint!.height / 2);
    const box = await content.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(0, 400);
    await settle(page, 100);
    await shot(page, 'loadFloat');
    expect(await content.evaluate((el) => el.scrollTop)).toBe(20);

    await page.getByTestId('state-normal').click();
    // The count is still the 1 from before the loader, so the covered tap was neither passed
    // through nor delivered late. Count and scroll both surviving means the content stayed mounted
    // under the loader.
    await expect(page.getByTestId('content-tap')).toHaveText('content taps 1');
    expect(await content.evaluate((el) => el.scrollTop)).toBe(20);

    await page.getByTestId('state-load').click();
    await expect(page.getByTestId('content')).toHaveCount(0);
    await page.getByTestId('state-normal').click();
    // The tap count lives in the content itself, so starting again at 0, like the scroll below,
    // proves that load threw the old content away and built a new one.
    await expect(page.getByTestId('content-tap')).toHaveText('content taps 0');
    expect(await page.getByTestId('content').evaluate((el) => el.scrollTop)).toBe(0);
  });
});

test.describe('shared dialogs', () => {
  test('a disabled confirm does nothing; cancel closes the dialog, then reports from the page beneath', async ({ page }) => {
    await openHarness(page, 'view=dialogs');
    await page.getByTestId('open-confirm-disabled').click();
    await settle(page);
    const dialog = page.locator('.confirm-notice-dialog');
    await expect(dialog.getByText('剩余可修改次数：0次')).toBeVisible();
    await shot(page, 'confirm-disabled');
    // Without force, Playwright would wait for the disabled button to become enabled and the test
    // would time out. Forcing the click sends it anyway, so that the empty log below means
    // something.
    await dialog.getByRole('button', { name: '重新生成' }).click({ force: true });
    await settle(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('dialog-log').locator('li')).toHaveCount(0);

    await dialog.getByText('取消').click();
    await settle(page);
    await expect(dialog).toHaveCount(0);
    // Each log entry carries the route that was on top when the callback ran. A top of / means the
    // dialog had already left the route stack before cancel was reported.
    await expect(page.getByTestId('dialog-log')).toHaveText('cancel (top /)');

    await page.getByTestId('open-confirm').click();
    await settle(page);
    await page.locator('.confirm-notice-dialog').getByRole('button', { name: '重新生成' }).click();
    await settle(page);
    // The log still holds the cancel entry from the first dialog, so only its last item belongs to
    // this confirm.
    await expect(page.getByTestId('dialog-log').locator('li').last()).toHaveText('confirm (top /)');
  });

  test('back closes a dialog without running its callbacks; a toast keeps its blanks', async ({ page }) => {
    await openHarness(page, 'view=dialogs');
    await page.getByTestId('open-tips').click();
    await settle(page);
    await expect(page.locator('.tips-confirm-dialog')).toBeVisible();
    await page.evaluate(() => window.__uiKit!.appShell.pressBackKey());
    await settle(page);
    await expect(page.locator('.tips-confirm-dialog')).toHaveCount(0);
    await expect(page.getByTestId('dialog-log').locator('li')).toHaveCount(0);

    await page.getByTestId('toast').click();
    // No time is run between the tap and this check. The toast cannot expire while the clock
    // stands still, and it has to be gone once 2000 ms have been run below.
    await expect(page.locator('.app-toast')).toHaveText('  已保存到相册  ');
    await settle(page, 2000);
    await expect(page.locator('.app-toast')).toHaveCount(0);
  });
});

test.describe('wheel pickers', () => {
  /** Drags a wheel by `dy` pixels in 8-pixel steps, one frame apart, then holds still before letting go. */
  async function drag(page: Page, wheel: string, dy: number): Promise<void> {
    const box = await page.locator(`[data-wheel="${wheel}"] .wheel-view`).boundingBox();
    const x = box!.x + box!.width / 2;
    let y = box!.y + box!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const step = dy > 0 ? 8 : -8;
    // The distance is covered in whole steps of 8, so a dy of -72 takes nine moves and ends
    // exactly there, while a dy that is no multiple of 8 would overshoot to the next one. Running
    // 16 ms after each move lets the wheel follow the pointer frame by frame.
    for (let moved = 0; Math.abs(moved) < Math.abs(dy); moved += step) {
      y += step;
      await page.mouse.move(x, y);
      await page.clock.runFor(16);
    }
    // The pause lets the pointer come to rest, so that the distance dragged decides the row and
    // not the speed at release.
    await page.clock.runFor(150);
    await page.mouse.up();
  }

  test('the time wheel opens on 07:00 for 07:45 and reports the row it settles on', async ({ page }) => {
    await openHarness(page, 'view=wheels');
    await page.getByTestId('open-time').click();
    await settle(page);
    // The value is reported on opening, before any drag. It is also the starting point for the
    // numbers below: hour 7 plus three rows gives 10.
    await expect(page.getByTestId('time-reported')).toHaveText('reported 07:00');
    await shot(page, 'time-wheel-open');

    // Three rows of 24 px up: the hour wheel comes to rest on 10.
    await drag(page, 'hour', -72);
    await settle(page, 300);
    await expect(page.getByTestId('time-reported')).toHaveText('reported 10:00');
    await expect(page.locator('[data-wheel="hour"] .wheel-view')).toHaveAttribute('data-index', '10');

    // The minute wheel stops at its last row however far it is pulled.
    await drag(page, 'minute', -80);
    await settle(page, 300);
    // At 24 px a row, 80 px is more than three rows, yet the wheel rests on 30. The hour set
    // before stays at 10.
    await expect(page.getByTestId('time-reported')).toHaveText('reported 10:30');
    await shot(page, 'time-wheel-settled');

    await page.getByText('完成').click();
    await settle(page);
    await expect(page.getByTestId('time-done')).toHaveText('done 10:30');
    await expect(page.locator('.picker-panel')).toHaveCount(0);
  });

  test('the region wheels reset the columns after the one that changed', async ({ page }) => {
    await openHarness(page, 'view=wheels');
    await page.getByTestId('open-region').click();
    await settle(page);
    await expect(page.getByTestId('region-reported')).toHaveText('region 北京市/北京市/东城区');
    await drag(page, '0', -24);
    await settle(page, 300);
    // One row of 24 px on column 0 changes the province, and the city and district follow with
    // entries that belong to it, so no mixed region is ever reported here.
    await expect(page.getByTestId('region-reported')).toHaveText('region 广东省/广州市/天河区');
    await drag(page, '0', -24);
    await settle(page, 300);
    // An entry without cities or districts still reports three parts, with a dash for each empty
    // column.
    await expect(page.getByTestId('region-reported')).toHaveText('region 海外/-/-');
  });
});

test('the gallery of loaders, bars and views renders at 360 x 780', async ({ page }) => {
  await openHarness(page, 'view=gallery');
  // The tips start their timer once the gallery is drawn; the paused clock must move only after that.
  await expect(page.locator('.common-title-bar')).toBeVisible();
  await settle(page, 800);
  await expect(page.locator('.loading-tips [data-tip="incoming"]')).not.toHaveText('');
  await expect(page.locator('.icon-heading')).toHaveText('感情运势');
  await expect(page.locator('.highlight-sentence [data-marker]').first()).toBeVisible();
});

test.describe('pager and banner carousel', () => {
  /** Drags across `selector` by `dx` pixels in 10-pixel steps, one frame apart. */
  async function swipe(page: Page, selector: string, dx: number): Promise<void> {
    const box = (await page.getByTestId(selector).boundingBox())!;
    const y = box.y + box.height / 2;
    let x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const step = dx > 0 ? 10 : -10;
    // A dx of -120 takes twelve moves of 10 px. Unlike the wheel drag there is no pause before the
    // release, so the pager gets the pointer up right after the last frame.
    for (let moved = 0; Math.abs(moved) < Math.abs(dx); moved += step) {
      x += step;
      await page.mouse.move(x, y);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
  }

  test('the period pager settles on the page a drag turns to, and reports only then', async ({ page }) => {
    await openHarness(page, 'view=pager');
    // Pages out of view carry aria-hidden, so this locator matches the one page in view. It is
    // evaluated anew at each check and follows the pager as it turns.
    const pageInView = page.locator('[data-testid="period-pager"] [data-page]:not([aria-hidden])');
    await expect(pageInView).toHaveAttribute('data-page', '0');

    // A short drag springs back: nothing settles.
    await swipe(page, 'period-pager', -30);
    await settle(page);
    await expect(page.getByTestId('pager-settled')).toHaveText('settled');

    await swipe(page, 'period-pager', -120);
    // The finger is up but the clock has not moved since, so the page is still on its way and
    // nothing may be reported yet. The entry appears only after the settle below.
    await expect(page.getByTestId('pager-settled')).toHaveText('settled');
    await settle(page);
    await expect(page.getByTestId('pager-settled')).toHaveText('settled 1');
    await expect(pageInView).toHaveAttribute('data-page', '1');
    await expect(page.getByRole('heading', { name: '周运' })).toBeInViewport();

    // The first page does not wrap round to the last.
    await swipe(page, 'period-pager', 120);
    await settle(page);
    await swipe(page, 'period-pager', 120);
    await settle(page);
    // The first swipe goes back from page 1 to 0. The second pulls at page 0, springs back and
    // adds no entry, because resting on the same page is not reported.
    await expect(page.getByTestId('pager-settled')).toHaveText('settled 1,0');

    await page.getByTestId('period-3').click();
    await settle(page);
    // The jump from 0 to 3 adds a single entry: the pages passed on the way are not reported.
    await expect(page.getByTestId('pager-settled')).toHaveText('settled 1,0,3');
    await expect(page.getByRole('heading', { name: '年运' })).toBeInViewport();
    await shot(page, 'pager-settled');
  });

  test('the carousel turns after 4 s with an 800 ms move, and wraps round after the last', async ({ page }) => {
    await openHarness(page, 'view=pager');
    // A fresh carousel made on the stopped clock: its 4 s start now.
    await page.getByTestId('carousel-restart').click();
    const carousel = page.getByTestId('banner-carousel');
    // The new generation has to be mounted before the clock runs, otherwise part of the 3900 ms
    // below would pass without it and the count of its 4 s would be off.
    await expect(carousel).toHaveAttribute('data-generation', '1');
    await expect(carousel).toHaveAttribute('data-index', '0');
    await page.clock.runFor(3900);
    await expect(carousel).toHaveAttribute('data-index', '0');
    // 4 s in, the move starts; it rests 800 ms later.
    await page.clock.runFor(500);
    // This is 4400 ms after the restart, 400 ms into the move. The index still names the old
    // banner, as it changes only when the move has come to rest at 4800 ms.
    await expect(carousel).toHaveAttribute('data-index', '0');
    await page.clock.runFor(500);
    await expect(carousel).toHaveAttribute('data-index', '1');
    await page.clock.runFor(8000);
    // By now 12900 ms have run since the restart, and further turns have brought the index from 1
    // back to 0. The text check after it makes sure that the first banner is really on screen, not
    // just counted.
    await expect(carousel).toHaveAttribute('data-index', '0');
    await expect(carousel.getByText('横幅 1')).toBeInViewport();
  });
});
