// The about page's hidden entry on a fake clock (20 quick taps open the
// dialog; a slow tap starts again; 2 s of rest resets; nothing after the
// page is gone), the filing block's conditions, and the code comparison.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCloudConfig } from '../services/config/app_cloud_config';
import { AboutUsController, filingRows, isDevToolsPassword } from './about_us_controller';

// The fake timers also replace Date, so the `Date.now()` the controller reads and its reset timer
// move together when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `tap` lets the gap pass before every tap, the first of a batch included, so two batches in a row
 * keep the same distance as taps within one: `tap(19, 500)` then `tap(1, 500)` is 20 taps, each
 * 500 ms after the last.
 */
function page() {
  const openPasswordDialog = vi.fn();
  const controller = new AboutUsController({ now: () => Date.now(), openPasswordDialog });
  controller.init();
  const tap = (times: number, gapMs: number) => {
    for (let i = 0; i < times; i++) {
      if (i > 0 || gapMs > 0) vi.advanceTimersByTime(gapMs);
      controller.onLogoTap();
    }
  };
  return { controller, openPasswordDialog, tap };
}

describe('the developer entry', () => {
  it('opens on the 20th tap within 500 ms of each other, then counts from 0', () => {
    const { controller, openPasswordDialog, tap } = page();
    // A gap of exactly 500 ms still counts, since only a gap greater than `QUICK_TAP_MS` starts
    // again.
    tap(19, 500);
    expect(controller.tapCount).toBe(19);
    expect(openPasswordDialog).not.toHaveBeenCalled();
    tap(1, 500);
    expect(openPasswordDialog).toHaveBeenCalledTimes(1);
    expect(controller.tapCount).toBe(0);
    expect(controller.lastTapTime).toBeNull();
    // Opening cleared `lastTapTime`, so this tap counts as a first one although it comes only 100
    // ms after the 20th.
    tap(1, 100);
    expect(controller.tapCount).toBe(1);
  });

  it('20 slow taps never open it; one slow gap starts the count again at 1', () => {
    const { controller, openPasswordDialog, tap } = page();
    // At 501 ms each tap sets the count back to 1, so 20 of them end at 1, not 20.
    tap(20, 501);
    expect(openPasswordDialog).not.toHaveBeenCalled();
    expect(controller.tapCount).toBe(1);
    // These ten taps bring the count from 1 to 11. The 600 ms that follow are too short for the 2
    // s reset timer, so it is the gap check in `onLogoTap` that brings it back to 1.
    tap(10, 100);
    vi.advanceTimersByTime(600);
    controller.onLogoTap();
    expect(controller.tapCount).toBe(1);
  });

  it('2 s of rest resets the count; disposing cancels the reset timer', () => {
    const { controller, tap } = page();
    tap(5, 100);
    // Every tap cancels the running timer and starts a new one, so the 2 s run from the fifth tap:
    // at 1999 ms the count still stands, and one more millisecond clears it.
    vi.advanceTimersByTime(1999);
    expect(controller.tapCount).toBe(5);
    vi.advanceTimersByTime(1);
    expect(controller.tapCount).toBe(0);
    expect(controller.lastTapTime).toBeNull();

    tap(3, 100);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // The count staying at 3 shows that the reset callback did not run after `dispose`.
    expect(controller.tapCount).toBe(3);
  });
});

describe('filing rows', () => {
  const algo = { text: '文本号', audio: '', image: '图片号' };

  // The expected kinds also fix the order of the rows: the filing number first, then text, audio
  // and image. One filled algorithm number is enough to show the block, and without any even a
  // filled filing number stays hidden.
  it.each([
    ['no configuration', null, []],
    ['a filing number without algorithm filings', AppCloudConfig.fromJson({ beian: { no: 'ICP1', link: 'https://beian.example/' } }), []],
    ['algorithm filings all empty', AppCloudConfig.fromJson({ beian: { no: 'ICP1', link: '' }, algoBeian: { text: '', audio: '', image: '' } }), []],
    [
      'both, the empty audio left out',
      AppCloudConfig.fromJson({ beian: { no: 'ICP1', link: 'https://beian.example/' }, algoBeian: algo }),
      ['beian', 'text', 'image'],
    ],
    ['an empty filing number', AppCloudConfig.fromJson({ beian: { no: '', link: 'https://x/' }, algoBeian: algo }), ['text', 'image']],
  ])('%s', (_name, config, kinds) => {
    expect(filingRows(config).map((row) => row.kind)).toEqual(kinds);
  });

  it('each row carries its number', () => {
    expect(filingRows(AppCloudConfig.fromJson({ beian: { no: 'ICP1', link: 'https://beian.example/' }, algoBeian: algo }))).toEqual([
      { kind: 'beian', value: 'ICP1', link: 'https://beian.example/' },
      { kind: 'text', value: '文本号', link: null },
      { kind: 'image', value: '图片号', link: null },
    ]);
  });

  // The empty link is turned down before it is parsed; the next two parse as URLs but have another
  // protocol than https. The row itself remains in each case, with a null link.
  it.each([
    ['', null],
    ['http://beian.example/', null],
    ['javascript:alert(1)', null],
    ['https://beian.miit.gov.cn/', 'https://beian.miit.gov.cn/'],
  ])('filing link %j opens %j', (link, opened) => {
    const rows = filingRows(AppCloudConfig.fromJson({ beian: { no: 'ICP1', link }, algoBeian: algo }));
    expect(rows[0]).toMatchObject({ kind: 'beian', link: opened });
  });
});

describe('isDevToolsPassword', () => {
  // The one-character-too-long input matches in all 8 compared positions, so only the length part
  // (9 ^ 8 = 1) makes it differ. Two empty strings would compare as equal, which is why the empty
  // configured code is refused first.
  it.each([
    ['20240618', '20240618', true],
    ['2024061', '20240618', false],
    ['202406189', '20240618', false],
    ['20240619', '20240618', false],
    ['', '', false],
    ['anything', '', false],
  ])('%j against %j', (input, expected, result) => {
    expect(isDevToolsPassword(input, expected)).toBe(result);
  });
});
