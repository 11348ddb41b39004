import { FixedTexts } from '../l10n/fixed_texts';
import { ToastUtils } from '../ui/toast_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { SafeTimer } from '../ui/lifecycle/screen_controller';

/** One step of the shown progress. */
export const PROGRESS_TICK_MS = 200;
/** The shown progress climbs no further while the video is still being made. */
const PROGRESS_CAP = 98;
/** How long 100 % stays before the overlay goes. */
const DONE_SHOWN_MS = 1000;
/** Below this width (design units) the overlay takes its small sizes. */
const SMALL_WIDTH = 200;

/** What the overlay reads of a share-video job: the tarot's and the soulmate's alike. */
export interface ComposeJob {
  readonly videoPath: string | null;
  readonly failed: boolean;
}

/** The overlay's sizes in design units. */
export interface ComposeProgressSizes {
  radius: number;
  boxWidth: number;
  boxHeight: number;
  indicator: number;
  /** Between the indicator and the percentage. */
  gap: number;
  /** Between the percentage and the text after it. */
  textGap: number;
  fontSize: number;
}

export function composeProgressSizes(width: number): ComposeProgressSizes {
  return width < SMALL_WIDTH
    ? { radius: 5, boxWidth: (width * 174) / 247, boxHeight: 32, indicator: 20, gap: 4, textGap: 6, fontSize: 11 }
    : { radius: 8.5, boxWidth: (width * 194) / 247, boxHeight: 46, indicator: 29, gap: 6, textGap: 13, fontSize: 14 };
}

/**
 * The progress shown over a share video being composed. The composition
 * reports no progress of its own here, so the shown figure climbs by one
 * each tick up to 98 while the job has no video, jumps to 100 when it has
 * one and goes 1 s later; a failed job hides it with a toast. Its timers
 * are its own, so nothing runs once the view is gone.
 */
export class VideoComposeProgressController extends ScreenController {
  visible = true;
  progress = 0;
  readonly sizes: ComposeProgressSizes;
  private ticker: SafeTimer | null = null;

  constructor(
    private readonly job: ComposeJob,
    width: number,
    private readonly toast: (text: string) => void = (text) => void ToastUtils.show(text),
  ) {
    super();
    this.sizes = composeProgressSizes(width);
  }

  get progressText(): string {
    return `${this.progress}%`;
  }

  protected onInit(): void {
    if (this.look()) return;
    this.ticker = this.setInterval(() => this.tick(), PROGRESS_TICK_MS);
  }

  private tick(): void {
    if (this.look()) return;
    if (this.progress >= PROGRESS_CAP) return;
    this.progress += 1;
    this.notifyListeners();
  }

  /** True once the job has ended one way or the other (the ticks stop). */
  private look(): boolean {
    if (this.job.failed) {
      this.stopTicks();
      this.visible = false;
      this.notifyListeners();
      this.toast(FixedTexts.videoCompose.failed);
      return true;
    }
    if (this.job.videoPath) {
      this.stopTicks();
      this.progress = 100;
      this.notifyListeners();
      this.setTimeout(() => {
        this.visible = false;
        this.notifyListeners();
      }, DONE_SHOWN_MS);
      return true;
    }
    return false;
  }

  private stopTicks(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }
}
