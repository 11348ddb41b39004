// Pins the first guide page's timing and lifecycle: the staggered entrance
// after the first frame (T = the welcome text's start), when each bubble
// lands and starts to float, where a bubble is drawn in each phase, its
// statistics, and a disposal mid-entrance that starts nothing more and
// leaves no timer or controller behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Statistics } from '../../services/log/statistics';
import type { StatisticsEvent } from '../../services/log/statistics';
import type { AnimationController } from '../../ui/animation/animation_controller';
import { GuideFirstPageController } from './guide_first_page_controller';

/** Node has no display frames: the frame clock ticks every 16 ms. */
const FRAME = 16;
/**
 * Time 216 on the fake clock: 16 ms to the first frame, then the 200 ms delay of the entrance's
 * first step. The schedules below count from here.
 */
const T = FRAME + 200;

let sent: StatisticsEvent[];

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  vi.spyOn(Statistics, 'sendEvent').mockImplementation(async (event) => {
    sent.push(event);
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Names all 14 controllers: four elements, plus an entry and a float for each of five bubbles. The
 * page must be initialised first, as its lists are empty before that.
 */
function controllersOf(page: GuideFirstPageController): Record<string, AnimationController> {
  const named: Record<string, AnimationController> = {};
  for (const e of page.elements) named[e.spec.key] = e.controller;
  for (const b of page.bubbles) {
    named[`entry${b.number}`] = b.entry;
    named[`float${b.number}`] = b.float;
  }
  return named;
}

/** A page initialised at time 0, noting when each of its controllers first moves. */
function startedPage(): { page: GuideFirstPageController; startedAt: Map<string, number> } {
  const page = new GuideFirstPageController(() => ({ width: 360, height: 780 }));
  const origin = Date.now();
  // Listeners can be added after init without missing a start, because the entrance waits for the
  // first frame and no fake time has passed yet.
  page.init();
  const startedAt = new Map<string, number>();
  for (const [name, controller] of Object.entries(controllersOf(page))) {
    controller.addStatusListener((status) => {
      // A controller may go forward more than once; only its first start is kept, in ms since
      // init.
      if (status === 'forward' && !startedAt.has(name)) startedAt.set(name, Date.now() - origin);
    });
  }
  return { page, startedAt };
}

describe('entrance', () => {
  it('starts each element and flight on its schedule, once, after the first frame', () => {
    const { startedAt } = startedPage();
    vi.advanceTimersByTime(T - 1);
    expect(startedAt.size).toBe(0);
    vi.advanceTimersByTime(900);
    const relative = Object.fromEntries([...startedAt].filter(([name]) => !name.startsWith('float')).map(([name, at]) => [name, at - T]));
    expect(relative).toEqual({ welcome: 0, appName: 150, slogan: 300, earth: 450, entry1: 450, entry2: 450, entry3: 450, entry4: 450, entry5: 850 });
  });

  // Each time is the launch plus the flight and the pause after landing. Bubble 1 launches at 450
  // and floats 600 ms later, at 1050; bubble 5 launches at 850 and floats 900 ms later, at 1750.
  it.each([
    // [bubble, starts floating at T + ms]
    [1, 1050],
    [2, 1450],
    [3, 1600],
    [4, 1550],
    [5, 1750],
  ])('bubble %i lands and starts floating at T + %i ms (within a frame)', (n, at) => {
    const { page, startedAt } = startedPage();
    // Looks one frame and 1 ms before the due time, then one frame after it: at - 17 + 33 = at +
    // 16. The slack is needed because a landing is noticed only on a frame tick.
    vi.advanceTimersByTime(T + at - FRAME - 1);
    expect(page.bubble(n).floating).toBe(false);
    vi.advanceTimersByTime(2 * FRAME + 1);
    expect(page.bubble(n).floating).toBe(true);
    const started = startedAt.get(`float${n}`)! - T;
    expect(started).toBeGreaterThanOrEqual(at);
    expect(started).toBeLessThanOrEqual(at + FRAME);
  });

  it('a bubble waits hidden at its start, flies to its end, then floats between its end and float tops', () => {
    const { page } = startedPage();
    expect(page.bubbleFrame(2)).toEqual({ left: page.startLefts[1], top: page.startTops[1], opacity: 0 });

    // Bubble 2 launched at T + 450, so this looks 250 ms into its flight. Its end lies left of its
    // start, hence the falling left value.
    vi.advanceTimersByTime(T + 450 + 250);
    const midFlight = page.bubbleFrame(2);
    expect(midFlight.opacity).toBeGreaterThan(0.3);
    expect(midFlight.opacity).toBeLessThan(1);
    expect(midFlight.left).toBeLessThan(page.startLefts[1]);
    expect(midFlight.left).toBeGreaterThan(page.endLefts[1]);

    // Sampled over many legs: bubble 2 floats down by 15, bubble 1 up by 20; both fully shown at their end left.
    vi.advanceTimersByTime(2000);
    // Offsets from the landing top, positive being lower on the screen. The 300 samples, 16 ms
    // apart, cover 4.8 seconds, long enough to come close to both ends of the float; the 1e-9
    // margins below absorb rounding.
    const tops = { 1: [] as number[], 2: [] as number[] };
    for (let i = 0; i < 300; i++) {
      vi.advanceTimersByTime(FRAME);
      for (const n of [1, 2] as const) {
        const frame = page.bubbleFrame(n);
        expect([frame.left, frame.opacity]).toEqual([page.endLefts[n - 1], 1]);
        tops[n].push(frame.top - page.endTops[n - 1]);
      }
    }
    expect(Math.min(...tops[2])).toBeGreaterThanOrEqual(0);
    expect(Math.max(...tops[2])).toBeGreaterThan(14);
    expect(Math.max(...tops[2])).toBeLessThanOrEqual(15 + 1e-9);
    expect(Math.max(...tops[1])).toBeLessThanOrEqual(1e-9);
    expect(Math.min(...tops[1])).toBeLessThan(-19);
    expect(Math.min(...tops[1])).toBeGreaterThanOrEqual(-20 - 1e-9);
  });

  it('elements ease from their start to their end position and fade in', () => {
    const { page } = startedPage();
    const welcome = page.element('welcome');
    // The tweens give their starting values before the first frame. The welcome line ends 10
    // design units higher, going from 91.5 to 81.5, while the earth's 35 is an offset from the
    // bottom.
    expect([welcome.position.value, welcome.opacity.value]).toEqual([91.5, 0]);
    vi.advanceTimersByTime(T + 2000);
    expect([welcome.position.value, welcome.opacity.value]).toEqual([81.5, 1]);
    expect(page.element('earth').position.value).toBe(35);
  });
});

describe('statistics', () => {
  it('sends its show event once at initialisation, and a bubble tap whatever its phase', () => {
    const { page } = startedPage();
    // The first tap comes before the first frame, while bubble 3 is still hidden; the second comes
    // when bubble 5 floats.
    page.onBubbleTap(3);
    vi.advanceTimersByTime(5000);
    page.onBubbleTap(5);
    expect(sent.map((e) => [e.actionID, e.type, e.pageName, e.column1, e.sendNow])).toEqual([
      ['show', 'page', 'new1', undefined, false],
      ['click', 'bubble', 'new1', '3', false],
      ['click', 'bubble', 'new1', '5', false],
    ]);
  });
});

describe('disposal', () => {
  it('mid-entrance stops the chain: nothing later starts, no bubble floats, no timer is left', () => {
    const { page, startedAt } = startedPage();
    // Ten ms after the T + 450 step: the earth and bubbles 1 to 4 have started, and the step for
    // bubble 5, due at T + 850, is still pending.
    vi.advanceTimersByTime(T + 460);
    expect([...startedAt.keys()].sort()).toEqual(['appName', 'earth', 'entry1', 'entry2', 'entry3', 'entry4', 'slogan', 'welcome']);
    page.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(startedAt.has('entry5')).toBe(false);
    expect(page.bubbles.some((b) => b.floating)).toBe(false);
    const controllers = Object.values(controllersOf(page));
    expect(controllers).toHaveLength(14);
    expect(controllers.every((c) => c.isDisposed)).toBe(true);
  });

  it('before the first frame it starts nothing at all', () => {
    const { page, startedAt } = startedPage();
    // No fake time has passed, so the callback waiting for the first frame is what has to be
    // dropped.
    page.dispose();
    vi.advanceTimersByTime(5000);
    expect(startedAt.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while floating releases the endless float controllers', () => {
    const { page } = startedPage();
    // The last bubble floats from T + 1750, within a frame, so by now all five are running. A
    // float has no end of its own, so disposal has to stop it.
    vi.advanceTimersByTime(T + 2000);
    expect(page.bubbles.every((b) => b.floating && b.float.isAnimating)).toBe(true);
    page.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
