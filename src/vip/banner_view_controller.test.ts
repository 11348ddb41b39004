// The banner carousel's turns: every 5 s from two banners on, none for one,
// the wait started again by a swipe, nothing after disposal.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BANNER_TURN_MS, BannerViewController } from './banner_view_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The count is set before init here; the last test covers a count that changes afterwards.
 */
function carousel(count: number) {
  const c = new BannerViewController();
  expect(c.autoPlay).toBe(true);
  c.setCount(count);
  c.init();
  return c;
}

it.each([
  [0, 0],
  [1, 0],
  [2, 3],
  [3, 3],
])('%i banners: %i turns in 15 s', (count, turns) => {
  // Turns fall at 5, 10 and 15 s. advance counts turns and is no banner index, so two banners also
  // reach 3.
  const c = carousel(count);
  vi.advanceTimersByTime(3 * BANNER_TURN_MS);
  expect(c.advance).toBe(turns);
});

it('a swipe starts the 5 s wait again; a disposed carousel turns no more', () => {
  const c = carousel(2);
  vi.advanceTimersByTime(BANNER_TURN_MS - 1000);
  // The swipe comes at 4 s, so the next turn is due at 9 s. At 8.999 s there is still none, though
  // the first wait would have ended at 5 s.
  c.onIndex(1);
  vi.advanceTimersByTime(BANNER_TURN_MS - 1);
  expect(c.advance).toBe(0);
  vi.advanceTimersByTime(1);
  expect(c.advance).toBe(1);
  c.dispose();
  vi.advanceTimersByTime(3 * BANNER_TURN_MS);
  expect(c.advance).toBe(1);
});

it('banners arriving after the first build start the turns', () => {
  const c = carousel(0);
  c.setCount(2);
  vi.advanceTimersByTime(BANNER_TURN_MS);
  expect(c.advance).toBe(1);
});
