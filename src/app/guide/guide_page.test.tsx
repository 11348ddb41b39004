// @vitest-environment happy-dom
// The guide page as the user meets it: the second page is built only when it
// first comes into view and then kept, the pages cross-fade by the pager's
// position, the dots and the button follow the current page, a swipe with
// the mouse or a finger turns the page without tapping what lies under it,
// and the finish stores the flag and puts "/main" in the guide's place.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigProvider } from '../../services/config/app_config_provider';
import { Statistics } from '../../services/log/statistics';
import { SpUtils } from '../../services/storage/sp_utils';
import type { PrefsBackend } from '../../services/storage/sp_utils';
import { HolderProvider, HolderRegistry } from '../../ui/holders';
import { Navigator } from '../../ui/navigator/navigator';
import { Routes } from '../../ui/navigator/routes';
import { GuidePage } from './guide_page';
import { HAS_SHOWN_GUIDE_KEY } from './guide_page_controller';

/**
 * Statistics events of the running test in the order sent, each as "action/type/page/column1" with
 * absent parts left out: a shown page gives "show/page/new1", a tapped bubble
 * "click/bubble/new1/1".
 */
let events: string[];

/**
 * Storage in a map, made anew for each test, so the flag stored by the finish test cannot reach
 * another one. A missing key reads as null, and `void` drops what Map's own methods return.
 */
function memoryPrefs(): PrefsBackend {
  const map = new Map<string, string>();
  return {
    keys: async () => [...map.keys()],
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

beforeEach(async () => {
  // Fake before anything runs, so no timer of the set-up is left on the real clock.
  vi.useFakeTimers();
  SpUtils.resetForTest(memoryPrefs());
  await SpUtils.init();
  events = [];
  vi.spyOn(Statistics, 'sendEvent').mockImplementation(async (e) => {
    events.push([e.actionID, e.type, e.pageName, e.column1].filter(Boolean).join('/'));
  });
  // happy-dom lays nothing out: give the pager its phone-wide viewport.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  Routes.resetForTest();
  Routes.defineRoute('/', () => <GuidePage />, 'none');
  Routes.defineRoute('/main', () => <p>main page</p>, 'none');
});

// Unmounts while the fake clock is still installed, so timers the page cancels on its way out are
// cancelled on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Moves the fake clock inside `act`, so React applies the state changes made by timers before the
 * test looks at the DOM. The async form also lets promises settle between timers, which the finish
 * needs because it awaits the store before it navigates.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts the guide through the navigator rather than directly, because the page asks for its route
 * and its finish replaces that route. The returned readers are functions, so each call looks at
 * the DOM as it is then; `fades` has one entry per page built so far.
 */
function renderGuide() {
  const registry = new HolderRegistry();
  registry.provide(AppConfigProvider, () => new AppConfigProvider());
  const view = render(
    <HolderProvider registry={registry}>
      <Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute="/" />
    </HolderProvider>,
  );
  const q = <E extends Element = HTMLElement>(selector: string) => view.container.querySelector<E & HTMLElement>(selector);
  return {
    view,
    q,
    button: () => q('.guide-page__button')!,
    fades: () => [...view.container.querySelectorAll<HTMLElement>('.guide-page__fade')].map((el) => Number(el.style.opacity)),
    dots: () => [...view.container.querySelectorAll<HTMLElement>('.guide-page__dots span')].map((el) => el.style.background),
  };
}

const DARK = 'rgba(68, 66, 72, 1)';
const PALE = 'rgba(122, 122, 161, 0.212)';

describe('moving between the pages', () => {
  it('"继续" builds the second page as it comes into view, cross-fades, then turns into "开启探索"', async () => {
    const g = renderGuide();
    await advance(100);
    expect(g.q('.guide-second')).toBeNull();
    expect(g.dots()).toEqual([DARK, PALE]);
    expect(g.button().textContent).toBe('继续');

    fireEvent.click(g.button());
    // Near the middle of the move both pages are about half a page from the pager's position, so
    // each has 1 - 0.5 x 0.5 = 0.75. Comparing to one decimal leaves room for the frame the clock
    // stopped on.
    await advance(250);
    expect(g.q('.guide-second')).not.toBeNull();
    const [first, second] = g.fades();
    expect(first).toBeCloseTo(0.75, 1);
    expect(second).toBeCloseTo(0.75, 1);

    await advance(300);
    // The page left behind rests at 0.5, not 0: it is one whole page away and opacity falls by
    // half per page.
    expect(g.fades()).toEqual([0.5, 1]);
    expect(g.dots()).toEqual([PALE, DARK]);
    expect(g.button().textContent).toBe('开启探索');
    expect(events).toEqual(['show/page/new1', 'click/go/new1', 'show/page/new2']);
  });

  it.each(['mouse', 'touch'])('a %s swipe turns the page and back, without tapping the bubble under it or building a page twice', async (pointerType) => {
    const g = renderGuide();
    await advance(3000);
    const bubble = g.q('[data-bubble="1"]')!;
    // Sends a whole drag in steps of 40 pixels; 320 to 40 gives eight moves, the first at the
    // place of the press. The click after the release is sent by hand, because the fired pointer
    // events do not produce one, and it must not count as a tap on the bubble.
    const swipe = async (from: number, to: number) => {
      fireEvent.pointerDown(bubble, { pointerId: 1, pointerType, button: 0, clientX: from, clientY: 400 });
      for (let x = from; from < to ? x <= to : x >= to; x += from < to ? 40 : -40) {
        fireEvent.pointerMove(bubble, { pointerId: 1, pointerType, clientX: x, clientY: 400 });
      }
      fireEvent.pointerUp(bubble, { pointerId: 1, pointerType, clientX: to, clientY: 400 });
      fireEvent.click(bubble);
      await advance(1000);
    };

    await swipe(320, 40);
    expect(g.button().textContent).toBe('开启探索');
    await swipe(40, 320);
    expect(g.button().textContent).toBe('继续');
    // One first and one second page remain after going there and back. A page built again would
    // also have sent its "show" event a second time.
    expect(g.view.container.querySelectorAll('.guide-first, .guide-second')).toHaveLength(2);
    expect(events).toEqual(['show/page/new1', 'show/page/new2']);

    // A click without a drag before it is reported, so the silence during the swipes comes from
    // the swipes and not from a bubble that ignores clicks.
    fireEvent.click(bubble);
    expect(events.at(-1)).toBe('click/bubble/new1/1');
  });
});

it('"开启探索" stores has_shown_guide and opens "/main" in place of the guide, whose timers all stop', async () => {
  const g = renderGuide();
  fireEvent.click(g.button());
  await advance(3000);
  fireEvent.click(g.button());
  await advance(300);
  expect(SpUtils.getBool(HAS_SHOWN_GUIDE_KEY)).toBe(true);
  expect(Routes.navigatorKey.current!.routes.map((r) => r.name)).toEqual(['/main']);
  expect(g.q('.guide-page')).toBeNull();
  expect(events.at(-1)).toBe('click/explore/new2');
  // A repeating float left running would keep a timer here for good, so zero shows that leaving
  // the guide stopped its animations too.
  expect(vi.getTimerCount()).toBe(0);
});
