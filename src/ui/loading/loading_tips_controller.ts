import { AnimationController } from '../animation/animation_controller';
import { Curves } from '../animation/curves';
import { ScreenController } from '../lifecycle/screen_controller';

export const TIP_FADE_OUT_MS = 380;
export const TIP_SLIDE_IN_MS = 420;
export const TIP_HOLD_MS = 1370;
export const TIP_STAGGER_MS = 80;
/** The first tip comes in this long after the view's first frame. */
export const TIP_FIRST_DELAY_MS = 500;
/** How far (in units) a tip drops while it comes in or goes out. */
export const TIP_DROP_UNITS = 4;

/** Fisher-Yates over a copy, with the given source of numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The rotating tips of the loading row: a shuffled copy of the tips; with two
 * or more, the old tip drops out and fades (380 ms) while the next one drops
 * in from above (420 ms, 80 ms later) and stays 1370 ms. Its two animation
 * controllers and every wait are released at disposal.
 */
export class LoadingTipsController extends ScreenController {
  tipFontSize = 14;
  viewHeight = 20;
  tips: string[] = [];
  outgoingText = '';
  incomingText = '';
  index = 0;
  private outgoing: AnimationController | null = null;
  private incoming: AnimationController | null = null;

  constructor(
    private readonly sourceTips: readonly string[],
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  /** Whether the tips slide (two or more) or one tip stands still. */
  get animates(): boolean {
    return this.outgoing !== null;
  }

  get outgoingOffset(): number {
    return TIP_DROP_UNITS * Curves.easeInOut.transform(this.outgoing?.value ?? 0);
  }

  get outgoingOpacity(): number {
    return 1 - Curves.easeInOut.transform(this.outgoing?.value ?? 0);
  }

  get incomingOffset(): number {
    return -TIP_DROP_UNITS * (1 - Curves.easeIn.transform(this.incoming?.value ?? 0));
  }

  get incomingOpacity(): number {
    return Curves.easeIn.transform(this.incoming?.value ?? 0);
  }

  /** Runs after the view's first frame. */
  protected override onInit(): void {
    this.tips = shuffled(this.sourceTips, this.random);
    if (this.tips.length >= 2) {
      const outgoing = this.own(new AnimationController({ durationMs: TIP_FADE_OUT_MS }));
      const incoming = this.own(new AnimationController({ durationMs: TIP_SLIDE_IN_MS }));
      const rebuild = () => this.notifyListeners();
      outgoing.addListener(rebuild);
      incoming.addListener(rebuild);
      incoming.addStatusListener((status) => {
        if (status === 'completed' && this.mounted) this.setTimeout(() => this.advance(), TIP_HOLD_MS);
      });
      this.outgoing = outgoing;
      this.incoming = incoming;
      this.notifyListeners();
    }
    this.setTimeout(() => {
      if (this.tips.length > 0) this.incomingText = this.tips[0];
      this.notifyListeners();
      this.incoming?.forward();
    }, TIP_FIRST_DELAY_MS);
  }

  private advance(): void {
    const outgoing = this.outgoing;
    const incoming = this.incoming;
    if (!outgoing || !incoming || !this.mounted) return;
    outgoing.value = 0;
    incoming.value = 0;
    this.outgoingText = this.tips[this.index] ?? this.tips[0];
    this.index = this.index + 1 >= this.tips.length ? 0 : this.index + 1;
    this.incomingText = this.tips[this.index];
    this.notifyListeners();
    outgoing.forward();
    this.setTimeout(() => incoming.forward(), TIP_STAGGER_MS);
  }
}
