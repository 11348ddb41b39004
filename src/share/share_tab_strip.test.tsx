// @vitest-environment happy-dom
// The share page's tab strip: a sideways swipe turns to the neighbouring tab,
// a short or vertical one does not, none turns past the first or last tab,
// and a swipe that starts inside a view panning itself stays that view's.
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareTabStrip } from './share_tab_strip';
import type { ShareTabKind } from './share_page_rules';

afterEach(cleanup);

const TABS: ShareTabKind[] = ['tarotVideoTab', 'card', 'longImage'];

/**
 * `tabIndex` stays fixed because the mocked `selectTab` only records its calls. The card tab is
 * built as a view marked `data-owns-swipe` with the test id "pager", so `getByTestId(TABS[index])`
 * finds only the first and last tabs.
 */
function strip(tabIndex: number) {
  const page = { tabIndex, selectTab: vi.fn() };
  const view = render(
    <ShareTabStrip
      page={page}
      tabs={TABS}
      padding={20}
      build={(kind) => (kind === 'card' ? <div data-owns-swipe="" data-testid="pager" /> : <div data-testid={kind} />)}
    />,
  );
  return { page, view };
}

/**
 * The move comes in two halves: for -80 the pointer goes from 200 to 160 to 120, so the first step
 * already exceeds the touch slop of 12.
 */
function swipe(element: Element, dx: number, dy = 0) {
  const at = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
  fireEvent.pointerDown(element, at(200, 300));
  fireEvent.pointerMove(element, at(200 + dx / 2, 300 + dy / 2));
  fireEvent.pointerMove(element, at(200 + dx, 300 + dy));
  fireEvent.pointerUp(element, at(200 + dx, 300 + dy));
}

describe('ShareTabStrip', () => {
  // A swipe of 30 passes the slop but not the turning distance of 50 units. At the edges the
  // computed target would be -1 or 3, which the strip drops without calling `selectTab`.
  it.each([
    ['left from the first tab', 0, -80, 0, [1]],
    ['right from the last tab', 2, 80, 0, [1]],
    ['right from the first tab', 0, 80, 0, []],
    ['left from the last tab', 2, -80, 0, []],
    ['too short', 0, -30, 0, []],
    ['more down than across', 0, -80, 120, []],
  ])('a swipe %s', (_, index, dx, dy, selected) => {
    const { page, view } = strip(index);
    swipe(view.getByTestId(TABS[index]), dx, dy);
    expect(page.selectTab.mock.calls.map(([target]) => target as number)).toEqual(selected);
  });

  it('leaves a swipe inside a view that pans itself to that view', () => {
    const { page, view } = strip(1);
    // The pointer down bubbles from the marked view to the strip, whose handler returns before the
    // drag starts, so the later moves have no drag to feed.
    swipe(view.getByTestId('pager'), -80);
    expect(page.selectTab).not.toHaveBeenCalled();
  });

  it('keeps every tab mounted, the others hidden from assistive technology', () => {
    const { view } = strip(1);
    const hidden = [...view.container.querySelectorAll('[data-tab]')].map((tab) => tab.getAttribute('aria-hidden'));
    expect(hidden).toEqual(['true', 'false', 'true']);
  });
});
