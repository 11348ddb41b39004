// The long-image tab's state: the one measurement after the first frame
// (what it keeps when there is no layout, a short poster fitting above 1),
// the capture it registers (none without a poster, the loading layer over
// the tab while one runs), and the page-show event of each start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { Statistics } from '../services/log/statistics';
import { PageState } from '../ui/page_state/page_state_view';
import { LongImageTabController } from './long_image_tab_controller';
import type { LongPosterBuilder } from './long_image_tab_controller';
import { ShareController } from './share_controller';

/**
 * Passed in place of the window's size; a result of 360 or 780 below means that initial value was
 * kept.
 */
const SCREEN = { width: 360, height: 780 };

/**
 * Just enough of an element for measure(), which reads only the width and height of its bounding
 * rectangle.
 */
function box(width: number, height: number): HTMLElement {
  return { getBoundingClientRect: () => ({ width, height }) } as HTMLElement;
}

/**
 * Runs init() before returning, so the capture is registered, the page-show event is sent and the
 * measurement is waiting for its frame. The default builder draws no poster, so a capture resolves
 * to null.
 */
function tab(from: string, poster: LongPosterBuilder = () => null) {
  const share = new ShareController({ context: { mounted: true }, from, tabCount: 1, onShowSubmitButton: () => undefined });
  const c = new LongImageTabController(share, from, poster, SCREEN);
  c.init();
  return { share, c };
}

/**
 * Fills the refs by hand, as no React tree is mounted to attach them; call it before the frame in
 * which measure() reads them.
 */
function place(c: LongImageTabController, poster: HTMLElement | null, viewport: HTMLElement | null) {
  Object.assign(c.posterRef, { current: poster });
  Object.assign(c.viewportRef, { current: viewport });
}

let send: MockInstance<typeof Statistics.sendEvent>;
beforeEach(() => {
  // Installed before the controller exists, so the frame callback queued by init() waits until a
  // test advances the clock.
  vi.useFakeTimers();
  send = vi.spyOn(Statistics, 'sendEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LongImageTabController', () => {
  // The ratio is viewport height over poster height: 600 / 2000 = 0.3, 600 / 400 = 1.5. At poster
  // height 0 the width 324 is still taken, while 780 and 0.5 stay.
  it.each([
    ['no layout keeps the screen size and 0.5', null, null, [360, 780, 0.5]],
    ['a tall poster fits below 1', box(324, 2000), box(324, 600), [324, 2000, 0.3]],
    ['a short poster fits above 1', box(324, 400), box(324, 600), [324, 400, 1.5]],
    ['a poster of height 0 keeps the ratio', box(324, 0), box(324, 600), [324, 780, 0.5]],
  ])('after the first frame: %s', (_, poster, viewport, [w, h, ratio]) => {
    const { c } = tab('fromAskChat');
    place(c, poster, viewport);
    expect(c.measuring).toBe(true);
    vi.advanceTimersByTime(20);
    expect([c.measuring, c.posterWidth, c.posterHeight, c.fitRatio]).toEqual([false, w, h, ratio]);
  });

  it('sends the page-show event once per start, with column2 "1"', () => {
    tab('fromTestPage');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({ actionID: 'show', type: 'page', pageName: 'share', column1: 'fromTestPage', column2: '1' });
  });

  it('a share without a poster captures nothing, and the tab is back to normal', async () => {
    const { share, c } = tab('fromReportPage');
    const states: PageState[] = [];
    // Added after init(), so the list holds just the busy state going on and off around the
    // capture.
    c.addListener(() => states.push(c.pageState));
    await expect(share.captureShareImage(0)).resolves.toBeNull();
    expect(states).toEqual([PageState.loadFloat, PageState.normal]);
  });

  it('takes its capture back when disposed', async () => {
    const { share, c } = tab('fromTestPage');
    c.dispose();
    await expect(share.captureShareImage(0)).resolves.toBeNull();
  });
});
