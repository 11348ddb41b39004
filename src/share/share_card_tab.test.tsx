// @vitest-environment happy-dom
// The card tab: which cards the pager holds, the capture of the current card
// at its design size (none for a source without cards), and the loading layer
// that covers the tab only while a capture runs, failed or not.
import { act, cleanup, render } from '@testing-library/react';
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Statistics } from '../services/log/statistics';
import { PageState } from '../ui/page_state/page_state_view';
import { cardSize } from './poster_layout';
import { CARD_CAPTURE } from './share_capture';
import type { PosterCaptureSpec } from './share_capture';
import { ShareCardTab } from './share_card_tab';
import { ShareCardTabController } from './share_card_tab_controller';
import { ShareController } from './share_controller';
import { ShareData } from './share_data';

/**
 * Compared with toBe below, so a capture has to hand on this very array, not a copy with equal
 * bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8]);

// The tab's init sends a show event, so the stub must be in place before setUp runs.
beforeEach(() => {
  vi.spyOn(Statistics, 'sendEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both controllers are real and only the drawing is replaced. After init, captureShareImage(0) on
 * the share controller reaches this tab's capture, which is how most cases trigger it.
 */
function setUp(from: string, render: (view: ReactNode, w: number, h: number, spec: PosterCaptureSpec) => Promise<Uint8Array> = async () => JPEG) {
  const data = new ShareData({ from });
  const share = new ShareController({ context: null, from, tabCount: from === 'fromAskChat' ? 2 : 1, onShowSubmitButton: () => undefined });
  const renderer = vi.fn(render);
  const tab = new ShareCardTabController(data, share, 360, renderer);
  tab.init();
  return { tab, share, renderer };
}

describe('ShareCardTabController', () => {
  it('captures the current card alone, at scale 1 and its design size, at the card ratio', async () => {
    const { tab, share, renderer } = setUp('fromAskChat');
    // The height changes the scale on screen, and a scroll to 1.4 rounds to card 1. The capture
    // must follow the scroll but not the screen scale, so it still gets 252 x 400 at scale 1.
    tab.setTabHeight(500);
    tab.onPageScroll(1.4);
    expect(await share.captureShareImage(0)).toBe(JPEG);
    const [view, w, h, spec] = renderer.mock.calls[0];
    expect([w, h]).toEqual([252, 400]);
    expect(spec).toBe(CARD_CAPTURE);
    expect(isValidElement(view) && view.props).toMatchObject({ index: 1, scale: 1 });
  });

  it.each(['', 'fromH5Page'])('source %j has no card: the capture gives none and draws nothing', async (from) => {
    const { tab, renderer } = setUp(from);
    expect(tab.count).toBe(0);
    expect(await tab.captureCard()).toBeNull();
    expect(renderer).not.toHaveBeenCalled();
  });

  // The outcomes are functions so that the rejected promise is created only when the renderer asks
  // for it. Created in the table, it would be rejected with nobody handling it yet.
  it.each([
    ['resolves', () => Promise.resolve(JPEG), JPEG],
    ['fails', () => Promise.reject(new Error('canvas')), null],
  ])('the loading layer covers the tab while the capture runs, and is lifted when it %s', async (_, outcome, bytes) => {
    // The gate keeps the renderer pending until `finish` is called. A promise runs its executor at
    // once, so `finish` is assigned before its first use despite the `!`.
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const { tab, share } = setUp('fromDailyTarot', () => gate.then(outcome));
    const captured = share.captureShareImage(0);
    // Nothing is awaited before this check, so the layer has to be up by the time
    // captureShareImage returns its promise.
    expect(tab.pageState).toBe(PageState.loadFloat);
    finish();
    expect(await captured).toBe(bytes);
    expect(tab.pageState).toBe(PageState.normal);
  });

  // With the tab disposed, the share controller has no capture for index 0 and answers null
  // instead of drawing a card that is gone.
  it('takes its capture back when the tab goes', async () => {
    const { tab, share } = setUp('fromTreeHoleChat');
    tab.dispose();
    expect(await share.captureShareImage(0)).toBeNull();
  });

  // With three cards the page is held to 0 to 2 and may be fractional, while the index is its
  // rounded value: 1.6 stays 1.6 with card 2 current, and 7 becomes 2. NaN falls back to 0, as it
  // would otherwise spread into the index.
  it.each([
    [-1, 0, 0],
    [0.4, 0.4, 0],
    [1.6, 1.6, 2],
    [7, 2, 2],
    [Number.NaN, 0, 0],
  ])('a scroll to page %d stands at %d with card %d current', (scrolled, page, index) => {
    const { tab } = setUp('fromAskChat');
    tab.onPageScroll(scrolled);
    expect([tab.page, tab.currentIndex]).toEqual([page, index]);
  });

  it('fits the card into the measured tab and sends the show event of the card content', () => {
    const { tab } = setUp('fromSoulmate');
    // setUp has already run init, which sends this event, so no further call is needed here.
    expect(Statistics.sendEvent).toHaveBeenCalledWith(
      expect.objectContaining({ actionID: 'show', type: 'page', pageName: 'share', column1: 'fromSoulmate', column2: '0' }),
    );
    tab.setTabHeight(30 + 315);
    expect(tab.scale).toBeCloseTo(0.5);
    expect(tab.viewportFraction).toBeCloseTo(0.5);
    expect(cardSize('fromSoulmate')).toEqual(tab.size);
  });
});

describe('ShareCardTab', () => {
  function tabView(from: string) {
    const data = new ShareData({ from });
    const share = new ShareController({ context: null, from, tabCount: 1, onShowSubmitButton: () => undefined });
    const view = render(<ShareCardTab data={data} controller={share} contentWidth={360} qrBytes={null} padding={10} />);
    return view.container;
  }

  it.each([
    ['fromAskChat', 3, true],
    ['fromDailyTarot', 1, false],
    ['', 0, false],
  ])('%j shows %d cards, dots %s', async (from, pages, dots) => {
    const view = tabView(from);
    // The empty act lets effects and promise callbacks from the first render settle before the
    // cards are counted.
    await act(async () => undefined);
    expect(view.querySelectorAll('[data-testid=share-card-page]')).toHaveLength(pages);
    // The pager is present even with no cards, whereas the dots need more than one.
    expect(view.querySelector('[data-testid=share-card-pager]')).not.toBeNull();
    expect(view.querySelector('.page-indicator-dots') !== null).toBe(dots);
  });
});
