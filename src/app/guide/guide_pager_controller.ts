import { ChangeNotifier } from '../../utils/change_notifier';
import { AnimationController } from '../../ui/animation/animation_controller';
import { Curves } from '../../ui/animation/curves';
import type { Curve } from '../../ui/animation/curves';

/** A release faster than this (logical pixels per millisecond) settles in its direction. */
export const FLING_VELOCITY = 0.1;
/** Only the movement of this last stretch of a drag counts for its release velocity. */
const VELOCITY_WINDOW_MS = 100;
/** A settle takes this long per page it travels, and at least the minimum. */
const SETTLE_MS_PER_PAGE = 350;
const SETTLE_MIN_MS = 120;

interface Sample {
  x: number;
  t: number;
}

/**
 * The guide pager's position: a fractional page that drags, settles and
 * animates, reporting a new current page whenever the rounded position
 * changes (also halfway through an animation or a drag, as a pager does).
 * Positions are known only once the viewport has a width.
 */
export class GuidePagerController extends ChangeNotifier {
  readonly pageCount: number;
  private position: number;
  private viewportWidth = 0;
  private reportedPage: number;
  private running: AnimationController | null = null;
  private drag: { startX: number; startPosition: number; samples: Sample[] } | null = null;
  private readonly pageListeners = new Set<(page: number) => void>();

  constructor({ pageCount, initialPage = 0 }: { pageCount: number; initialPage?: number }) {
    super();
    this.pageCount = pageCount;
    this.position = initialPage;
    this.reportedPage = initialPage;
  }

  /** The fractional page, or null before the viewport has been laid out. */
  get page(): number | null {
    return this.hasDimensions ? this.position : null;
  }

  get hasDimensions(): boolean {
    return this.viewportWidth > 0;
  }

  /** The fractional page, known (as the initial page) also before layout. */
  get pagePosition(): number {
    return this.position;
  }

  /** The track's offset in logical pixels. */
  get offsetPixels(): number {
    return this.position * this.viewportWidth;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  /** The viewport's width in logical pixels; the first one gives the pager its dimensions. */
  setViewportWidth(width: number): void {
    if (width === this.viewportWidth || !(width >= 0)) return;
    this.viewportWidth = width;
    this.notifyListeners();
  }

  /** Hears the new page index each time the rounded position changes; returns the remover. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  /** Moves to `index` over `durationMs` along `curve`; not waited for. */
  animateToPage(index: number, { durationMs, curve }: { durationMs: number; curve: Curve }): void {
    this.drag = null;
    this.animateTo(this.clampPage(index), durationMs, curve);
  }

  jumpToPage(index: number): void {
    this.stopRunning();
    this.drag = null;
    this.setPosition(this.clampPage(index));
  }

  /** A horizontal drag begins at `x`; a running animation stops where it is. */
  dragStart(x: number, timeMs: number): void {
    if (this.isDisposed) return;
    this.stopRunning();
    this.drag = { startX: x, startPosition: this.position, samples: [{ x, t: timeMs }] };
  }

  dragUpdate(x: number, timeMs: number): void {
    const drag = this.drag;
    if (!drag || !this.hasDimensions) return;
    drag.samples.push({ x, t: timeMs });
    while (drag.samples.length > 2 && timeMs - drag.samples[0].t > VELOCITY_WINDOW_MS) drag.samples.shift();
    // Pages do not overscroll: the position stays between the first and the last page.
    this.setPosition(Math.min(this.pageCount - 1, Math.max(0, drag.startPosition - (x - drag.startX) / this.viewportWidth)));
  }

  /** The finger lifts: a fling goes on to the page in its direction, else the nearest page is settled on. */
  dragEnd(timeMs: number): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    const velocity = releaseVelocity(drag.samples, timeMs);
    // Finger moving left (negative) moves the pages forward.
    const lean = velocity < -FLING_VELOCITY ? 0.5 : velocity > FLING_VELOCITY ? -0.5 : 0;
    this.settleTo(this.clampPage(Math.round(this.position + lean)));
  }

  /** The gesture was taken away (pointer cancelled): settle on the nearest page. */
  dragCancel(): void {
    if (!this.drag) return;
    this.drag = null;
    this.settleTo(this.clampPage(Math.round(this.position)));
  }

  override dispose(): void {
    this.stopRunning();
    this.drag = null;
    this.pageListeners.clear();
    super.dispose();
  }

  private settleTo(target: number): void {
    const distance = Math.abs(target - this.position);
    this.animateTo(target, Math.max(SETTLE_MIN_MS, Math.round(distance * SETTLE_MS_PER_PAGE)), Curves.easeOutCubic);
  }

  private animateTo(target: number, durationMs: number, curve: Curve): void {
    this.stopRunning();
    if (this.isDisposed) return;
    if (target === this.position) return;
    const from = this.position;
    const run = new AnimationController({ durationMs });
    this.running = run;
    run.addListener(() => this.setPosition(from + (target - from) * curve.transform(run.value)));
    run.addStatusListener((status) => {
      if (status !== 'completed' || this.running !== run) return;
      this.running = null;
      run.dispose();
    });
    run.forward();
  }

  private stopRunning(): void {
    const run = this.running;
    this.running = null;
    run?.dispose();
  }

  private setPosition(next: number): void {
    if (this.isDisposed || next === this.position) return;
    this.position = next;
    this.notifyListeners();
    const rounded = Math.round(next);
    if (rounded !== this.reportedPage) {
      this.reportedPage = rounded;
      for (const listener of [...this.pageListeners]) listener(rounded);
    }
  }

  private clampPage(index: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, Math.round(index)));
  }
}

/** Pixels per millisecond over the drag's last stretch; 0 when the finger rested before lifting. */
function releaseVelocity(samples: readonly Sample[], endMs: number): number {
  const recent = samples.filter((s) => endMs - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const elapsed = last.t - first.t;
  return elapsed > 0 ? (last.x - first.x) / elapsed : 0;
}
