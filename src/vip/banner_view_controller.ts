import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { SafeTimer } from '../ui/lifecycle/screen_controller';

export const BANNER_TURN_MS = 5000;

/**
 * The banner carousel's state: the banner shown and the turn every 5 s while
 * there are two or more. A swipe starts the wait again.
 */
export class BannerViewController extends ScreenController {
  /** Turns by itself; always, for now. */
  readonly autoPlay = true;
  index = 0;
  /** Counts the turns asked of the pager. */
  advance = 0;
  private count = 0;
  private timer: SafeTimer | null = null;

  /** The number of banners shown; called on every build. */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    if (this.index >= count) this.index = 0;
    this.restart();
  }

  /** The pager landed on `index` (a swipe or a turn). */
  onIndex(index: number): void {
    this.index = index;
    this.restart();
    this.notifyListeners();
  }

  protected override onInit(): void {
    this.restart();
  }

  private restart(): void {
    this.timer?.cancel();
    this.timer = null;
    if (!this.mounted || !this.autoPlay || this.count < 2) return;
    this.timer = this.setInterval(() => {
      this.advance += 1;
      this.notifyListeners();
    }, BANNER_TURN_MS);
  }
}
