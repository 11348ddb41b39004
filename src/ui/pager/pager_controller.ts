import { AnimationController } from '../animation/animation_controller';
import { Cubic, Curves } from '../animation/curves';
import type { Curve } from '../animation/curves';
import type { FrameClock } from '../animation/frame_clock';
import { ScreenController } from '../lifecycle/screen_controller';

/** A drag at least this long turns the page in its direction; a shorter one settles on the nearest page. */
export const SWIPE_MIN_PX = 40;
const DEFAULT_MOVE_MS = 300;
/** Fast out, slow in: the banners' turn. */
export const FAST_OUT_SLOW_IN: Curve = new Cubic(0.4, 0.0, 0.2, 1.0);

export type SettleListener = (index: number) => void;

export interface PagerOptions {
  /** Wraps around past the last page; only with two or more pages. */
  wrap?: boolean;
  initialIndex?: number;
  moveMs?: number;
  curve?: Curve;
  clock?: FrameClock;
}

function mod(value: number, count: number): number {
  return ((value % count) + count) % count;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * A row of full-width pages at a fractional position: dragged by a pointer,
 * moved by the page (a tap on a tab, the carousel's turn), and coming to rest
 * on a whole page. Settle listeners hear the page only when it comes to rest
 * on a page other than the one it rested on before: never during a drag or
 * a move, never for a drag that springs back.
 *
 * When wrapping, the position is not folded back into 0..count - 1: page
 * `p` shows item `p mod count`, so a turn past the last page moves on to the
 * first without a jump, and the views of the pages keep their keys.
 */
export class PagerController extends ScreenController {
  readonly wrap: boolean;
  readonly moveMs: number;
  readonly curve: Curve;
  private pageCount = 0;
  private restIndex: number;
  private current: number;
  private drag: { origin: number; dx: number } | null = null;
  private move: { from: number; to: number } | null = null;
  private readonly animation: AnimationController;
  private readonly settleListeners = new Set<SettleListener>();

  constructor({ wrap = false, initialIndex = 0, moveMs = DEFAULT_MOVE_MS, curve = Curves.easeOut, clock }: PagerOptions = {}) {
    super();
    this.wrap = wrap;
    this.moveMs = moveMs;
    this.curve = curve;
    this.restIndex = Math.max(0, Math.trunc(initialIndex));
    this.current = this.restIndex;
    this.animation = this.own(new AnimationController({ durationMs: moveMs, clock }));
    this.animation.addListener(() => {
      const move = this.move;
      if (!move) return;
      this.current = move.from + (move.to - move.from) * this.animation.value;
      this.notifyListeners();
    });
    this.animation.addStatusListener((status) => {
      if (status === 'completed' && this.move) this.finishMove(this.move.to);
    });
  }

  get count(): number {
    return this.pageCount;
  }

  /** Whether a turn past either end goes round: wrapping asked for and two or more pages. */
  get wraps(): boolean {
    return this.wrap && this.pageCount >= 2;
  }

  /** The page last come to rest on, 0..count - 1. */
  get index(): number {
    return this.restIndex;
  }

  /** The fractional position: 1.25 is a quarter of the way from page 1 to page 2. */
  get position(): number {
    return this.current;
  }

  /** The whole page nearest the position. */
  get anchor(): number {
    return Math.round(this.current);
  }

  get isDragging(): boolean {
    return this.drag !== null;
  }

  get isMoving(): boolean {
    return this.move !== null;
  }

  /** The item shown at page `page` (any whole number when wrapping). */
  itemAt(page: number): number {
    return this.pageCount === 0 ? 0 : mod(page, this.pageCount);
  }

  addSettleListener(listener: SettleListener): () => void {
    this.settleListeners.add(listener);
    return () => this.settleListeners.delete(listener);
  }

  /** A new number of pages stops any drag or move; a page past the end gives way to the first (reported as a rest). */
  setCount(count: number): void {
    const next = Math.max(0, Math.trunc(count));
    if (next === this.pageCount) return;
    this.pageCount = next;
    this.stopMove();
    this.drag = null;
    // The page shown went away with the count: the first is the page at rest now, and its listeners hear so.
    this.finishMove(this.restIndex >= next ? 0 : this.restIndex);
  }

  /** A pointer starts dragging; a move under way stops where it is. False when there is nothing to drag. */
  dragStart(): boolean {
    if (this.pageCount < 2 || this.isDisposed) return false;
    this.stopMove();
    this.drag = { origin: this.current, dx: 0 };
    this.notifyListeners();
    return true;
  }

  /** The pointer is `dx` pixels from where the drag began (left is negative), over pages `width` pixels wide. */
  dragUpdate(dx: number, width: number): void {
    const drag = this.drag;
    if (!drag || width <= 0) return;
    drag.dx = dx;
    // One page either way per drag, and no further than the ends when not wrapping.
    let at = clamp(drag.origin - dx / width, drag.origin - 1, drag.origin + 1);
    if (!this.wraps) at = clamp(at, 0, this.pageCount - 1);
    this.current = at;
    this.notifyListeners();
  }

  /** The pointer is lifted: a long enough drag turns the page its way, a short one settles on the nearest. */
  dragEnd(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    let target: number;
    if (drag.dx <= -SWIPE_MIN_PX) target = Math.ceil(this.current);
    else if (drag.dx >= SWIPE_MIN_PX) target = Math.floor(this.current);
    else target = Math.round(this.current);
    this.moveTo(target);
  }

  /** The system took the pointer away: back to the nearest page. */
  dragCancel(): void {
    if (!this.drag) return;
    this.drag = null;
    this.moveTo(Math.round(this.current));
  }

  /** Moves on to the next page (round to the first when wrapping); nothing while dragged or at the last page. */
  next(): void {
    if (this.drag || this.pageCount < 2) return;
    const target = this.target() + 1;
    if (!this.wraps && target > this.pageCount - 1) return;
    this.moveTo(target);
  }

  /** Moves to item `index`, the shorter way round when wrapping. */
  animateToPage(index: number): void {
    if (this.drag || this.pageCount === 0) return;
    this.moveTo(this.pageOf(clamp(Math.trunc(index), 0, this.pageCount - 1)));
  }

  /** Shows item `index` at once, without a move and without telling the settle listeners. */
  jumpToPage(index: number): void {
    if (this.pageCount === 0) return;
    const item = clamp(Math.trunc(index), 0, this.pageCount - 1);
    const page = this.pageOf(item);
    this.stopMove();
    this.drag = null;
    this.current = page;
    this.restIndex = item;
    this.notifyListeners();
  }

  override dispose(): void {
    this.settleListeners.clear();
    super.dispose();
  }

  /** Where the pager is headed: the end of the move under way, else the nearest page. */
  private target(): number {
    return this.move?.to ?? Math.round(this.current);
  }

  /** The page that shows `item`, nearest the target when wrapping. */
  private pageOf(item: number): number {
    if (!this.wraps) return item;
    const base = this.target();
    let delta = item - this.itemAt(base);
    if (delta > this.pageCount / 2) delta -= this.pageCount;
    if (delta < -this.pageCount / 2) delta += this.pageCount;
    return base + delta;
  }

  private moveTo(page: number): void {
    const to = this.wraps ? page : clamp(page, 0, Math.max(0, this.pageCount - 1));
    this.stopMove();
    if (this.isDisposed) return;
    if (to === this.current) {
      this.finishMove(to);
      return;
    }
    this.move = { from: this.current, to };
    this.animation.value = 0;
    this.animation.animateTo(1, { durationMs: this.moveMs, curve: this.curve });
  }

  private stopMove(): void {
    this.move = null;
    this.animation.stop();
  }

  private finishMove(page: number): void {
    this.move = null;
    this.current = page;
    const item = this.itemAt(page);
    const changed = item !== this.restIndex;
    this.restIndex = item;
    this.notifyListeners();
    if (!changed) return;
    for (const listener of [...this.settleListeners]) listener(item);
  }
}
