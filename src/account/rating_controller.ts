import { FixedTexts } from '../l10n/fixed_texts';
import { ScreenController } from '../ui/lifecycle/screen_controller';

export const STAR_COUNT = 5;
/** A rating of at least this many stars goes to the store; fewer go to feedback. */
export const GOOD_RATING_THRESHOLD = 4;

export interface RatingDeps {
  sendEvent(fields: { actionID: string; type: string; pageName: string; column1?: string; column2?: string }): void;
  close(): void;
  showLongToast(message: string): void;
  openFeedback(): void;
  rateInStore(): void;
}

/** The rating dialog's state: the stars chosen and whether a button was already used. */
export class RatingController extends ScreenController {
  stars = STAR_COUNT;
  /** Set by the first button tap: a second tap (before the dialog is gone) does nothing. */
  done = false;

  constructor(
    readonly scene: string | null,
    private readonly deps: RatingDeps,
  ) {
    super();
  }

  private scenePart(): { column2?: string } {
    return this.scene === null ? {} : { column2: this.scene };
  }

  protected override onInit(): void {
    this.deps.sendEvent({ actionID: 'show', type: 'window', pageName: 'good', ...this.scenePart() });
  }

  tapStar(index: number): void {
    if (this.done || index < 0 || index >= STAR_COUNT) return;
    this.stars = index + 1;
    this.notifyListeners();
  }

  cancel(): void {
    if (this.done) return;
    this.done = true;
    this.notifyListeners();
    this.deps.close();
    this.deps.sendEvent({ actionID: 'click', type: 'cancel', pageName: 'good', ...this.scenePart() });
  }

  submit(): void {
    if (this.done) return;
    this.done = true;
    this.notifyListeners();
    this.deps.close();
    if (this.stars < GOOD_RATING_THRESHOLD) {
      this.deps.showLongToast(FixedTexts.rating.dissatisfied);
      this.deps.openFeedback();
    } else {
      this.deps.rateInStore();
    }
    this.deps.sendEvent({ actionID: 'click', type: 'submit', pageName: 'good', column1: String(this.stars), ...this.scenePart() });
  }
}
