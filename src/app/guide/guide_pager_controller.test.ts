// Pins the guide pager's position: no position before layout, the new page
// reported once when the rounded position changes (mid-animation, as the
// button relies on), drags that follow the finger without overscrolling,
// releases that settle by velocity, and a disposed pager that stays still.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../ui/animation/curves';
import { GuidePagerController } from './guide_pager_controller';

// The pager's animations run on the faked clock, so time passes only where a test advances it; the
// real timers come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The listener is added before the width is set, so a page reported by the layout itself would
 * also show up in reports. With the default width of 360, a drag of 90 pixels is a quarter of a
 * page.
 */
function laidOut(width = 360): { pager: GuidePagerController; reports: number[] } {
  const pager = new GuidePagerController({ pageCount: 2 });
  const reports: number[] = [];
  pager.onPageChanged((page) => reports.push(page));
  pager.setViewportWidth(width);
  return { pager, reports };
}

describe('animating', () => {
  it('has no page before its first layout, then page 0', () => {
    const pager = new GuidePagerController({ pageCount: 2 });
    expect([pager.page, pager.hasDimensions]).toEqual([null, false]);
    pager.setViewportWidth(360);
    expect(pager.page).toBe(0);
  });

  it('runs 500 ms along ease-in-out and reports page 1 once, when it passes halfway', () => {
    const { pager, reports } = laidOut();
    pager.animateToPage(1, { durationMs: 500, curve: Curves.easeInOut });
    // Ease-in-out reaches one half at half its time, 250 ms. At 240 ms the position still rounds
    // to 0; 32 ms more brings the clock to 272 ms, past the middle, where it rounds to 1.
    vi.advanceTimersByTime(240);
    expect(reports).toEqual([]);
    expect(pager.page!).toBeLessThan(0.5);
    vi.advanceTimersByTime(32);
    expect(reports).toEqual([1]);
    vi.advanceTimersByTime(300);
    expect([pager.page, pager.offsetPixels, pager.isAnimating, reports]).toEqual([1, 360, false, [1]]);
  });

  it('a second call while animating starts over from where it is and does not report again', () => {
    const { pager, reports } = laidOut();
    pager.animateToPage(1, { durationMs: 500, curve: Curves.easeInOut });
    vi.advanceTimersByTime(100);
    // The second call drops the first run and gives the remaining distance a fresh 500 ms. The
    // rounded position was still 0 at 100 ms, so the middle is crossed only once, by the second
    // run.
    pager.animateToPage(1, { durationMs: 500, curve: Curves.easeInOut });
    vi.advanceTimersByTime(600);
    expect([pager.page, reports]).toEqual([1, [1]]);
  });
});

describe('dragging', () => {
  it('follows the finger by the viewport width and stops at the first and last page', () => {
    const { pager } = laidOut();
    pager.dragStart(300, 0);
    pager.dragUpdate(210, 16);
    // The finger moved 90 of 360 pixels to the left, which is 0.25 of a page forward.
    expect(pager.page).toBeCloseTo(0.25, 9);
    // Each update is measured from the drag's start at 300, not from the update before. Here that
    // gives -100 / 360, clamped to 0; the next one gives 500 / 360, about 1.39, clamped to 1.
    pager.dragUpdate(400, 32);
    expect(pager.page).toBe(0);
    pager.dragUpdate(-200, 48);
    expect(pager.page).toBe(1);
  });

  // The two slow drags have a single sample within 100 ms of the release, so their velocity is 0
  // and the position alone decides: 200 / 360 rounds to 1, 100 / 360 to 0. The flick stands at
  // only 0.11 but moves at -1 pixel per millisecond, which leans it by 0.5 to 0.61 and so to page
  // 1. Released at 400 ms instead, its samples are too old to count and it falls back to 0.
  it.each([
    // [what, moves as [x, t], release time, settles on]
    [
      'a slow drag past halfway',
      [
        [300, 0],
        [100, 1000],
      ],
      1000,
      1,
    ],
    [
      'a slow drag short of halfway',
      [
        [300, 0],
        [200, 1000],
      ],
      1000,
      0,
    ],
    [
      'a quick flick left, short of halfway',
      [
        [300, 0],
        [260, 40],
      ],
      40,
      1,
    ],
    [
      'a flick that rests before lifting',
      [
        [300, 0],
        [260, 40],
      ],
      400,
      0,
    ],
  ])('%s (%j, released at %i ms) settles on page %i', (_what, moves, releaseAt, target) => {
    const { pager, reports } = laidOut();
    const [first, ...rest] = moves as [number, number][];
    pager.dragStart(first[0], first[1]);
    for (const [x, t] of rest) pager.dragUpdate(x, t);
    pager.dragEnd(releaseAt);
    vi.advanceTimersByTime(1000);
    expect(pager.page).toBe(target);
    // Page 0 was the reported page from the start, so settling back on it must report nothing.
    expect(reports).toEqual(target === 1 ? [1] : []);
  });

  it('a flick right from page 1 goes back to page 0 and reports it', () => {
    const { pager, reports } = laidOut();
    // The jump reports page 1 itself, which is the first entry expected below. The drag then
    // leaves the pager at about 0.86, and its speed of 1.25 pixels per millisecond leans it back
    // to 0.36, which rounds to 0.
    pager.jumpToPage(1);
    pager.dragStart(100, 0);
    pager.dragUpdate(150, 40);
    pager.dragEnd(40);
    vi.advanceTimersByTime(1000);
    expect([pager.page, reports]).toEqual([0, [1, 0]]);
  });

  it('a drag takes over a running animation where it is', () => {
    const { pager } = laidOut();
    pager.animateToPage(1, { durationMs: 500, curve: Curves.linear });
    vi.advanceTimersByTime(250);
    const held = pager.page!;
    pager.dragStart(200, 0);
    // The stopped run would have ended within these 300 ms, so an unchanged page proves that
    // dragStart really ended it.
    vi.advanceTimersByTime(300);
    expect(pager.page).toBe(held);
  });
});

it('a disposed pager neither moves nor reports, and leaves no frame scheduled', () => {
  const { pager, reports } = laidOut();
  pager.animateToPage(1, { durationMs: 500, curve: Curves.linear });
  vi.advanceTimersByTime(100);
  pager.dispose();
  vi.advanceTimersByTime(1000);
  expect(reports).toEqual([]);
  // A frame still requested by the run would count as a pending timer here.
  expect(vi.getTimerCount()).toBe(0);
});
