/*
 * Runs the guide controller on fake timers to check how its intro progresses, completes and reacts
 * to disposal.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { GUIDE_INTRO_MS, SoulmateGuideController } from './soulmate_guide_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs its intro eased to the end, and a disposal mid-intro stops and releases it', () => {
  const guide = new SoulmateGuideController();
  guide.init();
  const intro = guide.intro!;
  vi.advanceTimersByTime(GUIDE_INTRO_MS / 4);
  // Ease-in-out: a quarter of the time is less than a quarter of the way.
  expect(guide.progress).toBeGreaterThan(0);
  expect(guide.progress).toBeLessThan(0.25);
  // Brings the total to 2250 ms, past the intro's 1800 ms.
  vi.advanceTimersByTime(GUIDE_INTRO_MS);
  expect(guide.progress).toBe(1);
  expect(guide.introDone).toBe(true);

  const second = new SoulmateGuideController();
  second.init();
  vi.advanceTimersByTime(GUIDE_INTRO_MS / 2);
  second.dispose();
  expect(second.intro!.isDisposed).toBe(true);
  expect(second.introDone).toBe(false);
  // The first intro finished but was not disposed, so disposing one controller leaves the other's
  // animation alone.
  expect(intro.isDisposed).toBe(false);
});
