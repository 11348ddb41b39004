// Pins the animation clock every shared view runs on: values follow elapsed
// time (not frame counts), status changes are heard once, curves keep their
// control points, and a disposed controller never ticks again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, ColorUtils } from '../../utils/color_utils';
import { AnimationController } from './animation_controller';
import type { AnimationStatus } from './animation_controller';
import { Cubic, Curves, Interval } from './curves';
import { TweenSequence, lerpColor } from './tween';

// The frame clock looks up its timer at each call, so fakes installed here drive it even though it
// was imported earlier. Frames then come every 16 ms of fake time, which is why the advances below
// are multiples of 16.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnimationController', () => {
  it('forward runs 0 to 1 over its duration, then completes once', () => {
    const controller = new AnimationController({ durationMs: 400 });
    const statuses: AnimationStatus[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    controller.forward();
    // Thirteen frames of 16 ms: the last tick sees 208 of 400 ms, hence 0.52.
    vi.advanceTimersByTime(208);
    expect(controller.value).toBeCloseTo(0.52, 5);
    vi.advanceTimersByTime(400);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(controller.isAnimating).toBe(false);
  });

  it('forward from the middle takes only the rest of the duration', () => {
    const controller = new AnimationController({ durationMs: 1000, value: 0.5 });
    controller.forward();
    // Half the way is left, so the run takes 500 ms and the frame at 512 ends it; a full 1000 ms
    // run would only have reached about 0.76 here.
    vi.advanceTimersByTime(512);
    expect(controller.value).toBe(1);
  });

  it('repeat wraps to 0 each turn; with reverse it runs back', () => {
    const wrapping = new AnimationController({ durationMs: 100 });
    wrapping.repeat();
    // 128 of 100 ms is 1.28 turns, leaving a phase of 0.28.
    vi.advanceTimersByTime(128);
    expect(wrapping.value).toBeCloseTo(0.28, 5);
    expect(wrapping.status).toBe('forward');

    const bouncing = new AnimationController({ durationMs: 100 });
    bouncing.repeat({ reverse: true });
    vi.advanceTimersByTime(128);
    // Turn 1 is odd, so it runs backwards: 1 - 0.28 = 0.72.
    expect(bouncing.value).toBeCloseTo(0.72, 5);
    expect(bouncing.status).toBe('reverse');
  });

  it('setting the value stops it; a disposed controller schedules nothing', () => {
    const controller = new AnimationController({ durationMs: 100 });
    controller.repeat();
    vi.advanceTimersByTime(32);
    // The setter cancels the pending frame; a repeat still running would stand at 0.96 after the
    // next 64 ms.
    controller.value = 0;
    vi.advanceTimersByTime(64);
    expect(controller.value).toBe(0);
    // Started again so that a frame is pending for `dispose` to cancel.
    controller.repeat();
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('curves and tweens', () => {
  it.each([
    ['ease-out', Curves.easeOut, new Cubic(0, 0, 0.58, 1)],
    ['ease-in-out', Curves.easeInOut, new Cubic(0.42, 0, 0.58, 1)],
    ['ease-in', Curves.easeIn, new Cubic(0.42, 0, 1, 1)],
  ])('%s keeps its control points', (_name, curve, same) => {
    expect(curve.transform(0.3)).toBeCloseTo(same.transform(0.3), 9);
  });

  it.each([
    // [curve, t, expected]: ends fixed, symmetric curve halves at 0.5, known points
    [Curves.easeInOut, 0, 0],
    [Curves.easeInOut, 0.5, 0.5],
    [Curves.easeInOut, 1, 1],
    [Curves.easeOut, 0.5, 0.6846],
    [Curves.easeIn, 0.5, 0.3154],
    [Curves.linear, 0.25, 0.25],
  ])('a curve at fixed points', (curve, t, expected) => {
    // The ease-out and ease-in values add up to 1 because their control points mirror each other.
    expect(curve.transform(t)).toBeCloseTo(expected, 3);
  });

  it('an interval is 0 before, 1 after and curved within', () => {
    const interval = new Interval(0.2, 0.8, Curves.easeInOut);
    // Exact equality holds at 0.5 because the bisection's first midpoint already matches, and the
    // outer two are clamped to the ends.
    expect([interval.transform(0.1), interval.transform(0.5), interval.transform(0.9)]).toEqual([0, 0.5, 1]);
  });

  it('a tween sequence splits progress by weight', () => {
    const sizes = new TweenSequence([
      { from: 12, to: 7.2, weight: 1 },
      { from: 7.2, to: 12, weight: 1 },
    ]);
    // At 0.5 the second segment takes over, starting from 7.2; at 1 the last segment is used
    // although its end is not above t.
    expect([sizes.at(0), sizes.at(0.25), sizes.at(0.5), sizes.at(1)]).toEqual([12, 9.6, 7.2, 12]);
  });

  it('colours blend per channel, alpha too', () => {
    const dim = ColorUtils.parseColor('#32565656', new Color(0));
    const bright = ColorUtils.parseColor('#ff565656', new Color(0));
    // Alpha goes from 50 to 255, midpoint 152.5, expected as 153 (0x99).
    expect(lerpColor(dim, bright, 0.5).value.toString(16)).toBe('99565656');
  });
});
