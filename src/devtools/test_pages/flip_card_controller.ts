import { AnimationController } from '../../ui/animation/animation_controller';
import { ScreenController } from '../../ui/lifecycle/screen_controller';

export const FLIP_MS = 600;

export type CardFace = 'back' | 'front';

/** The face a card turned by v × π shows: the back up to the middle of the turn, the front from it on. */
export function flipFace(v: number): CardFace {
  return v < 0.5 ? 'back' : 'front';
}

/** The turn of the card for value v, about the vertical axis (horizontal flip) or the horizontal one. */
export function flipTransform(v: number, horizontal: boolean): string {
  // No counter-turn: past the middle the front is seen mirrored.
  return `${horizontal ? 'rotateY' : 'rotateX'}(${v * 180}deg)`;
}

/** "Test Flip Card": one 600 ms turn, run forward or back, about the axis last chosen. */
export class FlipCardController extends ScreenController {
  horizontal = true;
  private flip: AnimationController | null = null;

  protected override onInit(): void {
    this.flip = this.own(new AnimationController({ durationMs: FLIP_MS }));
    this.notifyListeners();
  }

  get animation(): AnimationController | null {
    return this.flip;
  }

  flipHorizontal(): void {
    this.horizontal = true;
    this.notifyListeners();
    this.toggleFlip();
  }

  flipVertical(): void {
    this.horizontal = false;
    this.notifyListeners();
    this.toggleFlip();
  }

  toggleFlip(): void {
    const flip = this.flip;
    if (!flip) return;
    if (flip.isCompleted) flip.reverse();
    else flip.forward();
  }
}
