import { ChangeNotifier } from '../utils/change_notifier';

/** How long a picture of the goods stays before the next one turns in. */
export const CAROUSEL_TURN_MS = 4000;

/**
 * The picture carousel's current index and its automatic turn: every
 * `CAROUSEL_TURN_MS` to the next picture (after the last, the first again),
 * paused while the user holds or drags it. One picture never turns.
 */
export class BannerCarouselController extends ChangeNotifier {
  index = 0;
  count = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private held = false;

  setCount(count: number): void {
    this.count = Math.max(0, count);
    if (this.index >= this.count) this.index = 0;
    this.restart();
    this.notifyListeners();
  }

  /** The user settled on a picture: the turn starts over from it. */
  showPage(index: number): void {
    if (this.count === 0) return;
    const next = ((index % this.count) + this.count) % this.count;
    this.restart();
    if (next === this.index) return;
    this.index = next;
    this.notifyListeners();
  }

  /** A finger is on the carousel (true) or left it (false). */
  hold(held: boolean): void {
    this.held = held;
    this.restart();
  }

  get isTurning(): boolean {
    return this.timer !== null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private restart(): void {
    this.stop();
    if (this.held || this.count < 2 || this.isDisposed) return;
    this.timer = setInterval(() => {
      this.index = (this.index + 1) % this.count;
      this.notifyListeners();
    }, CAROUSEL_TURN_MS);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
