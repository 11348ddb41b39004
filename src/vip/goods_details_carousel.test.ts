// The picture carousel's turn: one picture on from the last settled one every
// CAROUSEL_TURN_MS, round to the first, held still under a finger, never with
// a single picture, and never after the page let it go.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BannerCarouselController, CAROUSEL_TURN_MS } from './goods_details_carousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function indexesOver(c: BannerCarouselController, turns: number): number[] {
  const seen: number[] = [];
  for (let i = 0; i < turns; i++) {
    vi.advanceTimersByTime(CAROUSEL_TURN_MS);
    seen.push(c.index);
  }
  return seen;
}

it('turns round the pictures, and a settled swipe starts the turn over from it', () => {
  const c = new BannerCarouselController();
  c.setCount(3);
  expect(indexesOver(c, 4)).toEqual([1, 2, 0, 1]);
  vi.advanceTimersByTime(CAROUSEL_TURN_MS - 1);
  c.showPage(0);
  vi.advanceTimersByTime(CAROUSEL_TURN_MS - 1);
  expect(c.index).toBe(0);
  vi.advanceTimersByTime(1);
  expect(c.index).toBe(1);
});

it('holds still while touched, and one picture never turns', () => {
  const c = new BannerCarouselController();
  c.setCount(2);
  c.hold(true);
  expect(indexesOver(c, 2)).toEqual([0, 0]);
  c.hold(false);
  expect(indexesOver(c, 1)).toEqual([1]);
  c.setCount(1);
  expect(c.isTurning).toBe(false);
  expect(indexesOver(c, 2)).toEqual([0, 0]);
});

it('stops when disposed', () => {
  const c = new BannerCarouselController();
  c.setCount(3);
  c.dispose();
  expect(c.isTurning).toBe(false);
  expect(indexesOver(c, 2)).toEqual([0, 0]);
});
