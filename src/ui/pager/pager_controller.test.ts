// The pager's rest rules (where a drag of each length settles, with and
// without wrapping), the one settle report per rest and none while dragged or
// moving, and the carousel's turns: every interval from two items on, held by
// a drag, started again at its release, none after disposal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselController } from './carousel_controller';
import { PagerController, SWIPE_MIN_PX } from './pager_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A drag of `dx` shifts the position by `dx / 300` pages, so 40 px is only about 0.13 of a page,
 * far below the half page at which plain rounding would turn it.
 */
const WIDTH = 300;
const MOVE_MS = 300;

/**
 * The listener goes on after `setCount`, which can itself report a rest when the starting index
 * lies past the end, so `settled` holds only what the test causes.
 */
function pager(count: number, { wrap = false, index = 0 } = {}) {
  const p = new PagerController({ wrap, initialIndex: index, moveMs: MOVE_MS });
  p.init();
  p.setCount(count);
  const settled: number[] = [];
  p.addSettleListener((i) => settled.push(i));
  return { p, settled };
}

/**
 * Each `dx` is the whole distance from the press, not a step, so the second update replaces the
 * first and the release is judged by the full `dx`.
 */
function swipe(p: PagerController, dx: number): void {
  p.dragStart();
  p.dragUpdate(dx / 2, WIDTH);
  p.dragUpdate(dx, WIDTH);
  p.dragEnd();
}

describe('where a drag comes to rest', () => {
  // From page 0, 40 px to the left puts the position at 0.13 and the release rounds up to 1, while
  // 39 px falls back to the nearest page, 0. Three widths are still held to one page. Wrapping
  // back from page 0 gives -0.33, rounded down to -1, which shows item 2 of 3. A single page
  // refuses the drag even with wrapping asked for.
  it.each([
    // wrap, count, from, dx, rests on
    [false, 4, 0, -SWIPE_MIN_PX, 1],
    [false, 4, 0, -(SWIPE_MIN_PX - 1), 0],
    [false, 4, 1, SWIPE_MIN_PX, 0],
    [false, 4, 0, -200, 1],
    [false, 4, 0, -3 * WIDTH, 1],
    [false, 4, 0, 100, 0],
    [false, 4, 3, -100, 3],
    [true, 3, 0, 100, 2],
    [true, 3, 2, -100, 0],
    [true, 2, 1, -100, 0],
    [true, 1, 0, -100, 0],
  ])('wrap %s, %i pages, from %i, dragged %i px: rests on %i', (wrap, count, from, dx, rest) => {
    const { p, settled } = pager(count, { wrap, index: from });
    swipe(p, dx);
    vi.advanceTimersByTime(MOVE_MS + 32);
    expect(p.index).toBe(rest);
    expect(p.isMoving).toBe(false);
    expect(settled).toEqual(rest === from ? [] : [rest]);
  });

  it('the page follows the pointer and stops at the ends when not wrapping', () => {
    const { p } = pager(4, { index: 1 });
    p.dragStart();
    p.dragUpdate(-75, WIDTH);
    expect(p.position).toBeCloseTo(1.25, 9);
    p.dragUpdate(900, WIDTH);
    expect(p.position).toBe(0);
    const wrapping = pager(3, { wrap: true }).p;
    wrapping.dragStart();
    wrapping.dragUpdate(150, WIDTH);
    expect(wrapping.position).toBeCloseTo(-0.5, 9);
  });
});

describe('settled', () => {
  it('is reported once, when the move comes to rest, never during the drag or the move', () => {
    const { p, settled } = pager(4);
    p.dragStart();
    p.dragUpdate(-120, WIDTH);
    expect(settled).toEqual([]);
    p.dragEnd();
    vi.advanceTimersByTime(MOVE_MS / 2);
    expect(p.isMoving).toBe(true);
    expect(p.position).toBeGreaterThan(0.4);
    expect(p.position).toBeLessThan(1);
    expect(p.index).toBe(0);
    expect(settled).toEqual([]);
    vi.advanceTimersByTime(MOVE_MS);
    expect(p.position).toBe(1);
    vi.advanceTimersByTime(5 * MOVE_MS);
    expect(settled).toEqual([1]);
  });

  it('a move caught by a new drag is not reported; the drag settles where it is let go', () => {
    const { p, settled } = pager(4);
    p.animateToPage(2);
    vi.advanceTimersByTime(MOVE_MS / 2);
    const caught = p.position;
    p.dragStart();
    expect(p.isMoving).toBe(false);
    vi.advanceTimersByTime(MOVE_MS);
    expect(p.position).toBe(caught);
    expect(settled).toEqual([]);
    p.dragUpdate(10, WIDTH);
    p.dragEnd();
    vi.advanceTimersByTime(MOVE_MS + 32);
    // The expected page is worked out from the caught position, so the test need not know the
    // curve's value at half time. It must not come out as 0, since a rest on the starting page is
    // not reported.
    expect(settled).toEqual([Math.round(caught - 10 / WIDTH)]);
  });

  it('a jump is not reported; a cancelled drag settles on the nearest page', () => {
    const { p, settled } = pager(4, { index: 1 });
    p.jumpToPage(3);
    expect([p.index, p.position, settled]).toEqual([3, 3, []]);
    p.dragStart();
    p.dragUpdate(200, WIDTH);
    p.dragCancel();
    vi.advanceTimersByTime(MOVE_MS + 32);
    expect([p.index, settled]).toEqual([2, [2]]);
  });
});

describe('moves asked by the page', () => {
  it('next stops at the last page unless wrapping; wrapping goes on past it to the first', () => {
    const still = pager(2, { index: 1 });
    still.p.next();
    expect(still.p.isMoving).toBe(false);

    const { p, settled } = pager(3, { wrap: true, index: 2 });
    p.next();
    vi.advanceTimersByTime(MOVE_MS + 32);
    // Page 3 shows item 3 mod 3 = 0, and the position stays at 3 after the rest.
    expect([p.index, p.position, settled]).toEqual([0, 3, [0]]);
  });

  it('a wrapping pager takes the shorter way round to a page', () => {
    const { p } = pager(5, { wrap: true });
    // Item 4 is 4 pages ahead, more than half of 5, so 5 is taken off and the move goes to page
    // -1.
    p.animateToPage(4);
    vi.advanceTimersByTime(MOVE_MS + 32);
    expect([p.index, p.position]).toEqual([4, -1]);
    expect(p.itemAt(p.anchor + 1)).toBe(0);
  });

  it('a smaller count puts a page past the end back on the first; with one page nothing drags', () => {
    const { p, settled } = pager(4, { index: 3 });
    // Growing to 5 keeps page 3 and reports nothing; shrinking to 2 drops that page, so the single
    // report comes from the second call.
    p.setCount(5);
    p.setCount(2);
    expect([p.index, p.position, settled]).toEqual([0, 0, [0]]);
    p.setCount(1);
    expect(p.dragStart()).toBe(false);
    expect(p.isDragging).toBe(false);
  });

  it('a disposed pager stops its move and schedules nothing', () => {
    const { p, settled } = pager(3);
    p.next();
    p.dispose();
    vi.advanceTimersByTime(MOVE_MS * 2);
    expect(settled).toEqual([]);
    // Disposal also clears the settle listeners, so an empty `settled` alone would not show that
    // the move stopped; the timer count does.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the carousel', () => {
  const INTERVAL = 4000;
  const TURN_MS = 800;

  function carousel(count: number) {
    const c = new CarouselController({ intervalMs: INTERVAL, moveMs: TURN_MS });
    c.setCount(count);
    c.init();
    const rests: number[] = [];
    c.pager.addSettleListener((i) => rests.push(i));
    return { c, rests };
  }

  it.each([
    [0, []],
    [1, []],
    [2, [1, 0, 1]],
    [3, [1, 2, 0]],
  ])('%i items: rests on %j in three intervals', (count, expected) => {
    const { c, rests } = carousel(count);
    // Turns start at 4000, 8000 and 12000 ms and the third rests at about 12800, so the interval
    // runs from the start of one turn to the start of the next. A wait counted from each rest
    // would fit only two.
    vi.advanceTimersByTime(3 * INTERVAL + TURN_MS + 32);
    expect(rests).toEqual(expected);
    expect(c.isTurning).toBe(count >= 2);
  });

  it('turns after the interval with a move of its own length', () => {
    const { c, rests } = carousel(2);
    vi.advanceTimersByTime(INTERVAL - 1);
    expect(c.pager.isMoving).toBe(false);
    vi.advanceTimersByTime(1 + TURN_MS / 2);
    expect(c.pager.isMoving).toBe(true);
    expect(rests).toEqual([]);
    vi.advanceTimersByTime(TURN_MS / 2 + 32);
    expect(rests).toEqual([1]);
  });

  it('a drag holds the turns; its release starts the wait again', () => {
    const { c, rests } = carousel(3);
    vi.advanceTimersByTime(INTERVAL - 100);
    c.pager.dragStart();
    // 10 px is too short to turn the page, so the release moves back to page 0 and adds nothing to
    // `rests`.
    c.pager.dragUpdate(-10, WIDTH);
    vi.advanceTimersByTime(3 * INTERVAL);
    expect(rests).toEqual([]);
    expect(c.isTurning).toBe(false);
    c.pager.dragEnd();
    vi.advanceTimersByTime(INTERVAL - 1);
    expect(c.pager.isMoving).toBe(false);
    // The turn is due one interval after the release itself; counted from the end of the 800 ms
    // move back, it would not have come to rest by now.
    vi.advanceTimersByTime(1 + TURN_MS + 32);
    expect(rests).toEqual([1]);
  });

  it('items arriving after the first build start the turns; disposed, it turns no more', () => {
    const { c, rests } = carousel(0);
    c.setCount(2);
    vi.advanceTimersByTime(INTERVAL + TURN_MS + 32);
    expect(rests).toEqual([1]);
    c.dispose();
    vi.advanceTimersByTime(3 * INTERVAL);
    expect(rests).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
