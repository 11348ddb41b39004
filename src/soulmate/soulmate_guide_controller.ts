import { ScreenMetrics } from '../platform/screen_metrics';
import { AnimationController } from '../ui/animation/animation_controller';
import { Curves } from '../ui/animation/curves';
import { ScreenController } from '../ui/lifecycle/screen_controller';

export const GUIDE_INTRO_MS = 1800;

/** The guide's state: the 1800 ms ease-in-out intro of its title, text and button. */
export class SoulmateGuideController extends ScreenController {
  readonly screenWidth = ScreenMetrics.screenWidth;
  readonly screenHeight = ScreenMetrics.screenHeight;
  /** The intro has run to its end. */
  introDone = false;
  intro: AnimationController | null = null;

  protected onInit(): void {
    const intro = this.own(new AnimationController({ durationMs: GUIDE_INTRO_MS }));
    this.intro = intro;
    intro.addListener(() => this.notifyListeners());
    intro.addStatusListener((status) => {
      if (status === 'completed') this.introDone = true;
    });
    intro.forward();
    this.notifyListeners();
  }

  /** The eased intro progress, 0 to 1. */
  get progress(): number {
    return Curves.easeInOut.transform(this.intro?.value ?? 0);
  }
}
