import { AnimationController } from '../ui/animation/animation_controller';
import { Curves } from '../ui/animation/curves';
import { ChangeNotifier } from '../utils/change_notifier';

export type CardSide = 'back' | 'front';

export const CARD_FLIP_MS = 500;

/**
 * Turns a card over about its vertical axis: 0 shows the back, 1 the face.
 * Each flip reports its end with the side that was showing before it.
 */
export class CardFlipController extends ChangeNotifier {
  private readonly turn = new AnimationController({ durationMs: CARD_FLIP_MS });
  private side: CardSide = 'back';
  private flipping = false;
  private readonly endListeners = new Set<(before: CardSide) => void>();

  constructor() {
    super();
    this.turn.addListener(() => this.notifyListeners());
    this.turn.addStatusListener((status) => {
      if (!this.flipping || (status !== 'completed' && status !== 'dismissed')) return;
      this.flipping = false;
      const before = this.side;
      this.side = before === 'back' ? 'front' : 'back';
      for (const listener of [...this.endListeners]) listener(before);
    });
  }

  /** How far the card has turned, 0 (back up) to 1 (face up). */
  get value(): number {
    return Curves.easeInOut.transform(this.turn.value);
  }

  /** The side facing up when no flip runs. */
  get showing(): CardSide {
    return this.side;
  }

  get isFlipping(): boolean {
    return this.flipping;
  }

  /** Turns the card to its other side; ignored while a flip runs. */
  flip(): void {
    if (this.flipping || this.isDisposed) return;
    this.flipping = true;
    if (this.side === 'back') this.turn.forward();
    else this.turn.reverse();
  }

  /** Back up at once, for the next card. */
  reset(): void {
    this.flipping = false;
    this.side = 'back';
    this.turn.reset();
  }

  addFlipEndListener(listener: (before: CardSide) => void): void {
    this.endListeners.add(listener);
  }

  override dispose(): void {
    this.endListeners.clear();
    this.turn.dispose();
    super.dispose();
  }
}
