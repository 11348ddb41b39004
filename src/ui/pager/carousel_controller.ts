import type { Curve } from '../animation/curves';
import type { FrameClock } from '../animation/frame_clock';
import { ScreenController } from '../lifecycle/screen_controller';
import type { SafeTimer } from '../lifecycle/screen_controller';
import { FAST_OUT_SLOW_IN, PagerController } from './pager_controller';

export interface CarouselOptions {
  /** Time between two turns. */
  intervalMs: number;
  /** How long one turn's move takes; a drag's settling takes the same. */
  moveMs: number;
  curve?: Curve;
  clock?: FrameClock;
}

/**
 * A wrapping pager that turns to the next item every `intervalMs` while it
 * has two or more. A drag holds the turns; its release starts the wait anew,
 * so the page a user chose stays a whole interval. Nothing turns after disposal.
 */
export class CarouselController extends ScreenController {
  readonly pager: PagerController;
  readonly intervalMs: number;
  private timer: SafeTimer | null = null;
  private held = false;
  private count = 0;

  constructor({ intervalMs, moveMs, curve = FAST_OUT_SLOW_IN, clock }: CarouselOptions) {
    super();
    this.intervalMs = intervalMs;
    this.pager = this.own(new PagerController({ wrap: true, moveMs, curve, clock }));
  }

  /** Whether the next turn is waiting to come. */
  get isTurning(): boolean {
    return this.timer?.isActive ?? false;
  }

  /** The number of items shown; called on every build. */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.pager.setCount(count);
    this.restart();
  }

  protected override onInit(): void {
    this.pager.init();
    this.listenTo(this.pager, () => {
      if (this.pager.isDragging === this.held) return;
      this.held = this.pager.isDragging;
      this.restart();
    });
    this.restart();
  }

  private restart(): void {
    this.timer?.cancel();
    this.timer = null;
    if (!this.mounted || this.held || this.count < 2) return;
    this.timer = this.setInterval(() => this.pager.next(), this.intervalMs);
  }
}
