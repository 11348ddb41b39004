// The floating window's drag: a press that hardly moves stays a tap for the
// buttons, a drag follows the pointer inside the margins, and the release
// snaps to the nearer side (the click that ends a drag is not a tap).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetrics } from '../platform/screen_metrics';
import { MINI_EDGE_MARGIN, MINI_ENTER_MS, MINI_SNAP_MS, MINI_TOP_LIMIT, MINI_WINDOW_WIDTH, MiniPlayerDrag } from './mini_player_drag';

/**
 * The two resting places for the window's left edge, on a screen 360 wide with one pixel to a
 * design unit: 11 on the left and 360 - 11 - 66 = 283 on the right.
 */
const LEFT = MINI_EDGE_MARGIN;
const RIGHT = 360 - MINI_EDGE_MARGIN - MINI_WINDOW_WIDTH;

function settled(): MiniPlayerDrag {
  // Runs the slide in to its end, with 50 ms to spare for the last frame, so each test starts from
  // a window at rest at x 283, y 340.
  const drag = new MiniPlayerDrag();
  drag.init();
  vi.advanceTimersByTime(MINI_ENTER_MS + 50);
  return drag;
}

/**
 * A whole drag in a single move. Only the distance counts, so the press point (100, 400) need not
 * lie on the window.
 */
function dragBy(drag: MiniPlayerDrag, dx: number, dy: number): void {
  drag.pointerDown(1, 100, 400);
  drag.pointerMove(1, 100 + dx, 400 + dy);
  drag.pointerUp(1);
}

beforeEach(() => {
  vi.useFakeTimers();
  ScreenMetrics.resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('MiniPlayerDrag', () => {
  it('slides in to the right side', () => {
    const drag = settled();
    expect(drag.position).toEqual({ x: RIGHT, y: 340 });
    drag.dispose();
  });

  it('keeps a short press a tap', () => {
    const drag = settled();
    drag.pointerDown(1, 100, 400);
    // A move of one pixel each way covers about 1.41, under the slop of 3, so the press never
    // becomes a drag and the window does not move.
    expect(drag.pointerMove(1, 101, 401)).toBe(false);
    drag.pointerUp(1);
    expect({ position: drag.position, swallow: drag.takeDragClick() }).toEqual({ position: { x: RIGHT, y: 340 }, swallow: false });
    drag.dispose();
  });

  // From x 283, a move of -200 gives 83 and a middle of 116, left of the screen's centre at 180. A
  // move of -60 gives 223 and a middle of 256, so the window returns right, with y 340 + 50 = 390.
  // In the last case y would be -560 and is held at 56.
  it.each([
    ['towards the left half snaps left', -200, 0, { x: LEFT, y: 340 }],
    ['a little left stays right', -60, 50, { x: RIGHT, y: 390 }],
    ['far up stops under the top limit', -250, -900, { x: LEFT, y: MINI_TOP_LIMIT }],
  ])('%s', (_name, dx, dy, target) => {
    const drag = settled();
    dragBy(drag, dx, dy);
    expect(drag.takeDragClick()).toBe(true);
    // The first read cleared the flag, so only one click is swallowed for each drag.
    expect(drag.takeDragClick()).toBe(false);
    vi.advanceTimersByTime(MINI_SNAP_MS + 50);
    expect(drag.position).toEqual(target);
    drag.dispose();
  });

  it('ignores a second pointer while one drags', () => {
    const drag = settled();
    drag.pointerDown(1, 100, 400);
    // The first press is still held, so this one is dropped, and moves with id 2 match no press.
    drag.pointerDown(2, 0, 0);
    expect(drag.pointerMove(2, 50, 50)).toBe(false);
    expect(drag.pointerMove(1, 100, 450)).toBe(true);
    // The distance is measured from the first pointer's press: 450 - 400 = 50, added to 340. Had
    // the second press taken over, this would differ.
    expect(drag.position.y).toBe(390);
    drag.dispose();
  });
});
