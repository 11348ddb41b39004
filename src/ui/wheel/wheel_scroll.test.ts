// The wheel's physics: which row a release settles on (snap, fling, never
// past either end), how a drag resists past the ends, and the finger speed.
import { describe, expect, it } from 'vitest';
import { FLING_MAX_MS, SNAP_MS, VelocityTracker, WheelScroll } from './wheel_scroll';

const H = 24;

describe('WheelScroll', () => {
  it('starts with the initial row in the middle, clamped to the rows there are', () => {
    expect(new WheelScroll(24, H, 7).offset).toBe(7 * H);
    expect(new WheelScroll(2, H, 5).centreIndex).toBe(1);
    expect(new WheelScroll(0, H, 3).centreIndex).toBe(0);
  });

  it.each([
    // start row, drag (px, down positive), finger velocity (px/ms), settles on
    [7, -30, 0, 8], // slow release: nearest row (7 + 1.25 rows)
    [7, -10, 0.1, 7],
    [7, 0, -1, 21], // fling up: 325 px on, 13.54 rows
    [7, 0, 1, 0], // fling down past the top stops at row 0
    [20, 0, -5, 23], // never past the last row
  ])('from row %d, drag %d, velocity %d: row %d', (start, drag, velocity, row) => {
    const wheel = new WheelScroll(24, H, start);
    wheel.dragBy(drag);
    expect(wheel.releaseTarget(velocity).index).toBe(row);
  });

  it('a snap takes 200 ms; a fling takes longer the farther it goes, at most 1 s', () => {
    const wheel = new WheelScroll(100, H, 50);
    expect(wheel.releaseTarget(0).durationMs).toBe(SNAP_MS);
    const short = wheel.releaseTarget(-0.5).durationMs;
    const long = wheel.releaseTarget(-2).durationMs;
    expect(short).toBeGreaterThanOrEqual(SNAP_MS);
    expect(long).toBeLessThanOrEqual(FLING_MAX_MS);
    expect(wheel.releaseTarget(-0.5).offset).toBeLessThan(wheel.releaseTarget(-2).offset);
  });

  it('resists a drag past either end', () => {
    const wheel = new WheelScroll(2, H, 0);
    wheel.dragBy(50);
    expect(wheel.offset).toBe(-20);
    expect(wheel.releaseTarget(0).index).toBe(0);
  });

  it('finds the row under a point', () => {
    const wheel = new WheelScroll(24, H, 5);
    expect([wheel.indexAtPoint(0), wheel.indexAtPoint(H), wheel.indexAtPoint(-2 * H), wheel.indexAtPoint(-9 * H)]).toEqual([5, 6, 3, 0]);
  });
});

describe('VelocityTracker', () => {
  it('measures the last 100 ms only; no time span gives 0', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    expect(tracker.velocity()).toBe(0);
    tracker.add(0, 50);
    expect(tracker.velocity()).toBe(0);
    tracker.add(200, 60);
    tracker.add(250, 110);
    expect(tracker.velocity()).toBe(1);
  });

  it('a finger that moved and then held still has no speed at release', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(16, -40);
    tracker.add(200, -40);
    expect(tracker.velocity()).toBe(0);
  });
});
