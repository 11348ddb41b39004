// The light web page: app asset pages resolve against the app's address,
// other pages follow the link rule; the page shows only once it has loaded
// and its start delay has passed, fading in over 300 ms with its show event;
// a tap on the shown page reports itself, closes the dialog and opens the
// target link; a page that fails, is refused or does not load within 10 s
// closes the dialog instead of leaving an invisible one over the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { StatisticsEvent } from '../services/log/statistics_event';
import type { RouteHandle } from '../ui/navigator/route_types';
import type { FramingVerdict } from './frame_policy';
import { SIMPLE_WEB_FADE_MS, SIMPLE_WEB_LOAD_LIMIT_MS, SimpleWebViewController, simplePageAddress } from './simple_web_view_controller';
import { WebPageConfig } from './web_page_config';
import { fakeSurface, settle } from './testing/bridge_fakes';

const BASE = 'http://127.0.0.1:4173/';

describe('simplePageAddress', () => {
  // Only a path starting with "assets/" is resolved against the base. Everything else must pass
  // the link rule as it stands, and null means nothing may be loaded.
  it.each<[string, string | null]>([
    ['assets/lottie/invite_master_reward.html', 'http://127.0.0.1:4173/assets/lottie/invite_master_reward.html'],
    ['https://h5.example.com/reward.html', 'https://h5.example.com/reward.html'],
    ['javascript:alert(1)', null],
    ['http://evil.example.com/x.html', null],
  ])('%s', (page, expected) => {
    expect(simplePageAddress(page, BASE)).toBe(expected);
  });
});

let lines: string[];
beforeEach(() => {
  // The fake clock must be in place before a controller is made, since its initialiser starts the
  // load limit timer at once.
  vi.useFakeTimers();
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  LogUtils.resetForTest();
});

/**
 * Builds a controller on fakes and starts it, recording sent events, opened links and pops. By
 * default the page is allowed, has no start delay and carries no extra settings; it counts as
 * loaded only when a test calls pageLoaded.
 */
function make(options: { page?: string; delay?: number; extra?: Record<string, unknown>; verdict?: FramingVerdict } = {}) {
  const surface = fakeSurface();
  const events: StatisticsEvent[] = [];
  const opened: string[] = [];
  const pops: unknown[] = [];
  // Array push returns the new length, at least 1, so the fake pop records its result and answers
  // true in one expression.
  const route = { pop: (result?: unknown) => Boolean(pops.push(result)) } as unknown as RouteHandle;
  const controller = new SimpleWebViewController(
    options.page ?? 'https://h5.example.com/reward.html',
    options.delay ?? 0,
    new WebPageConfig({ appendParams: false, extraParams: options.extra ?? null }),
    route,
    {
      surface: () => surface,
      probe: async () => options.verdict ?? 'allowed',
      base: BASE,
      sendEvent: (event) => void events.push(event),
      openLink: (link) => void opened.push(link),
    },
  );
  // The load listener is attached during this call, so tests may report the page as loaded right
  // after make returns.
  controller.init();
  return { controller, surface, events, opened, pops };
}

const EXTRA = { evtType: 'reward', evtPageName: 'beinvite', targetLink: '/sessionHistory' };

describe('SimpleWebViewController', () => {
  it('loads hidden, waits the start delay after the load, then fades in over 300 ms with its show event', async () => {
    const { controller, surface, events } = make({ delay: 300, extra: EXTRA });
    await settle();
    // The event settings and target link are for the controller; with appendParams false the
    // address is expected to load unchanged.
    expect(surface.loads.map((l) => l.url)).toEqual(['https://h5.example.com/reward.html']);
    // A full second passes before the load, longer than the 300 ms delay, to show that the delay
    // counts from the load and not from the start.
    vi.advanceTimersByTime(1000);
    expect(controller.opacity).toBe(0);
    surface.pageLoaded();
    // Stops 1 ms short of the delay, so the next single millisecond must be the one that shows the
    // page.
    vi.advanceTimersByTime(299);
    expect(controller.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.visible).toBe(true);
    expect(events).toEqual([new StatisticsEvent({ actionID: 'show', type: 'reward', pageName: 'beinvite' })]);
    // Half of 300 ms is 150 ms. The wide band from 0.3 to 0.7 checks that the fade is under way
    // without fixing its exact value.
    vi.advanceTimersByTime(SIMPLE_WEB_FADE_MS / 2);
    expect(controller.opacity).toBeGreaterThan(0.3);
    expect(controller.opacity).toBeLessThan(0.7);
    vi.advanceTimersByTime(SIMPLE_WEB_FADE_MS / 2 + 20);
    expect(controller.opacity).toBe(1);
  });

  it('a tap on the shown page sends its click, closes the dialog and opens the target link; before that it does nothing', async () => {
    const { controller, surface, events, opened, pops } = make({ extra: EXTRA });
    expect(controller.onTap()).toBe(false);
    surface.pageLoaded();
    // Even a zero start delay goes through a timer, so the clock must be advanced by 0 for the
    // page to become visible.
    vi.advanceTimersByTime(0);
    expect(controller.onTap()).toBe(true);
    expect(events.at(-1)).toEqual(new StatisticsEvent({ actionID: 'click', type: 'reward', pageName: 'beinvite' }));
    expect(pops).toHaveLength(1);
    expect(opened).toEqual(['/sessionHistory']);
    // The first tap marked the controller closed, so a second one cannot pop another route or open
    // the link twice.
    expect(controller.onTap()).toBe(false);
    await settle();
  });

  // Without extra settings each lookup gives an empty text: the report returns before sending, and
  // no link is opened, but the close still happens.
  it('without a target link or event type the tap only closes', () => {
    const { controller, surface, events, opened, pops } = make();
    surface.pageLoaded();
    vi.advanceTimersByTime(0);
    controller.onTap();
    expect([events, opened, pops.length]).toEqual([[], [], 1]);
  });

  // The number is how long to wait for the dialog to close. The two verdicts arrive through the
  // probe's promise and the refused link gives up during the initialiser, so these need no time;
  // only the page that never loads runs to the limit.
  it.each<[string, Parameters<typeof make>[0], number]>([
    ['a page that fails to load', { verdict: 'failed' }, 0],
    ['a page that refuses framing', { verdict: 'refused' }, 0],
    ['a refused link', { page: 'javascript:alert(1)' }, 0],
    ['a page that never loads', {}, SIMPLE_WEB_LOAD_LIMIT_MS],
  ])('closes the dialog for %s, with a log line', async (_, options, wait) => {
    const { pops } = make(options);
    await settle();
    if (wait > 0) {
      // At 9,999 ms the dialog must still be open; the next millisecond reaches the limit of
      // 10,000.
      vi.advanceTimersByTime(wait - 1);
      expect(pops).toHaveLength(0);
      vi.advanceTimersByTime(1);
    }
    expect(pops).toHaveLength(1);
    expect(lines.some((l) => l.includes('SimpleWebViewPage >> closing, the page'))).toBe(true);
  });

  // The limit timer still fires after a load, but finds the page loaded and does nothing; running
  // to 20,000 ms goes well past it.
  it('a page that loaded in time stays', () => {
    const { surface, pops } = make();
    surface.pageLoaded();
    vi.advanceTimersByTime(SIMPLE_WEB_LOAD_LIMIT_MS * 2);
    expect(pops).toHaveLength(0);
  });

  it('releases its fade with the page, and never shows after disposal', async () => {
    const { controller, surface } = make({ delay: 100 });
    surface.pageLoaded();
    // The reference is taken before disposal so the animation itself can be checked afterwards.
    const entrance = controller.entrance!;
    // Disposed right after the load, before the 100 ms start delay has run out, so the pending
    // show must never happen.
    controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(controller.visible).toBe(false);
    expect(entrance.isDisposed).toBe(true);
    await settle();
    // The blank page is loaded before the surface is destroyed, and both steps are asynchronous,
    // so they are checked only after settling.
    expect(surface.loads.at(-1)?.url).toBe('about:blank');
    expect(surface.destroy).toHaveBeenCalled();
  });
});
