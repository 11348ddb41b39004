/** Below this speed (px/ms) a release only snaps to the nearest row. */
export const FLING_MIN_VELOCITY = 0.3;
/** How far a fling carries: its speed times this time constant. */
export const FLING_TIME_CONSTANT_MS = 325;
export const SNAP_MS = 200;
export const FLING_MAX_MS = 1000;
/** Past either end, a drag moves the wheel only this much of the finger's way. */
export const OVERSCROLL_RESISTANCE = 0.4;

export interface ScrollTarget {
  index: number;
  offset: number;
  durationMs: number;
}

/**
 * The geometry of one non-looping wheel: its offset (0 = row 0 in the
 * middle), which row stands in the middle, and where a release comes to
 * rest. Pure, so the physics is checked without a screen.
 */
export class WheelScroll {
  offset: number;

  constructor(
    readonly itemCount: number,
    readonly itemHeight: number,
    initialIndex: number,
  ) {
    this.offset = this.offsetOf(initialIndex);
  }

  get maxOffset(): number {
    return Math.max(0, this.itemCount - 1) * this.itemHeight;
  }

  clampIndex(index: number): number {
    return Math.min(Math.max(0, this.itemCount - 1), Math.max(0, Math.round(index)));
  }

  offsetOf(index: number): number {
    return this.clampIndex(index) * this.itemHeight;
  }

  /** The row nearest the middle. */
  get centreIndex(): number {
    return this.itemHeight > 0 ? this.clampIndex(this.offset / this.itemHeight) : 0;
  }

  /** The finger moved by `dy` pixels (down is positive, which brings earlier rows in). */
  dragBy(dy: number): void {
    const next = this.offset - dy;
    const outside = next < 0 || next > this.maxOffset;
    this.offset = outside ? this.offset - dy * OVERSCROLL_RESISTANCE : next;
  }

  /** Where a release at finger `velocity` (px/ms, down positive) comes to rest, and how long it takes. */
  releaseTarget(velocity: number): ScrollTarget {
    const speed = Math.abs(velocity);
    if (!(speed >= FLING_MIN_VELOCITY) || this.itemHeight <= 0) {
      const index = this.centreIndex;
      return { index, offset: this.offsetOf(index), durationMs: SNAP_MS };
    }
    const projected = this.offset - velocity * FLING_TIME_CONSTANT_MS;
    const index = this.clampIndex(projected / this.itemHeight);
    const offset = this.offsetOf(index);
    // A decelerating curve starts at about three times its average speed.
    const durationMs = Math.min(FLING_MAX_MS, Math.max(SNAP_MS, (3 * Math.abs(offset - this.offset)) / speed));
    return { index, offset, durationMs };
  }

  /** The row under a point `dy` pixels below the middle. */
  indexAtPoint(dy: number): number {
    return this.clampIndex((this.offset + dy) / this.itemHeight);
  }
}

/** The finger's speed over its last 100 ms; a finger held still has no speed. */
export class VelocityTracker {
  private samples: { at: number; y: number }[] = [];

  add(at: number, y: number): void {
    this.samples.push({ at, y });
    const since = at - 100;
    while (this.samples.length > 1 && this.samples[0].at < since) this.samples.shift();
  }

  /** px/ms; 0 when the samples of the last 100 ms span no time. */
  velocity(): number {
    if (this.samples.length < 2) return 0;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const span = last.at - first.at;
    return span > 0 ? (last.y - first.y) / span : 0;
  }

  reset(): void {
    this.samples = [];
  }
}
