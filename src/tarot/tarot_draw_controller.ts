import { ScreenMetrics } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { AnimationController } from '../ui/animation/animation_controller';
import { Curves } from '../ui/animation/curves';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { CardArray } from './card_array';
import { CardFlipController } from './card_flip_controller';
import type { CardSide } from './card_flip_controller';
import type { TarotCardWheelHandle } from './tarot_card_wheel';
import type { TarotDeckCard } from './tarot_deck_card';
import { TarotDrawLayout, wheelMetrics } from './tarot_draw_layout';
import type { Point, WheelMetrics } from './tarot_draw_layout';
import type { TarotProvider } from './tarot_provider';

export const SKIP_PREPARE_STEP_KEY = 'skipPrepareStep';

export const TarotDrawTiming = {
  breathMs: 8000,
  shuffleMs: 6500,
  breathExitMs: 240,
  shuffleExitMs: 240,
  drawEnterMs: 550,
  slotsEnterMs: 400,
  finishMs: 800,
  landMs: 700,
  backdropMs: 500,
  revealMs: 700,
  introSpinDelayMs: 300,
  slotsEnterDelayMs: 450,
  sweepDelayMs: 800,
  sweepMs: 2500,
  landDelayMs: 200,
  closeDelayMs: 300,
  /** The breathing view is mostly gone: the shuffle starts. */
  shuffleStartsAt: 0.9,
  /** 5.03 s of the shuffle: the button fades and the finished texts show. */
  shuffleDoneAt: 0.7738461538461539,
  /** 6.0 s of the shuffle: the shuffling view fades out. */
  shuffleLeavesAt: 0.9230769230769231,
} as const;

export type TarotDrawStep = 'breath' | 'shuffle' | 'draw' | 'finished';

/** The cards that landed, in picking order, and the spread's id. */
export type TarotDrawPageResult = [TarotDeckCard[], number];

/** What the page reaches outside itself; the tests hand in their own. */
export interface TarotDrawDeps {
  provider: TarotProvider;
  sendEvent(fields: StatisticsEventFields): void;
  getBool(key: string, defaultValue: boolean): boolean;
  setBool(key: string, value: boolean): void;
  /** Closes the page's own route, with the result of a finished draw or without one. */
  close(result?: TarotDrawPageResult): void;
  vibrateLight(): void;
  openSkinCabinet(): void;
}

const PAGE = 'askin';

/**
 * The draw page's state: breathing, shuffling, then one flight per spread
 * position (grow in the middle, turn face up, fly into the slot) and the
 * close with the landed cards. Every delayed step goes through the state's
 * timers and controllers, so a closed page does nothing more.
 */
export class TarotDrawController extends ScreenController {
  skipPrepare = false;
  isShuffling = false;
  isDrawStep = false;
  currentSlot = 0;
  /** Kept for the wheel's creation only, so it is stored without a rebuild. */
  wheelRotation = 145.0;
  flyingIndex: number | null = null;
  flyingCard: TarotDeckCard | null = null;
  dimOpacity = 1.0;
  isFinished = false;
  hideShuffleButton = false;
  shuffleViewLeaving = false;
  shuffleTextsDone = false;
  sweepOn = false;
  /** What the slots show and the result is made of; the shared picked cards may be emptied by a draw elsewhere. */
  readonly landedCards: TarotDeckCard[] = [];
  /** The slot boxes on screen, by slot index, where a flight ends, and the page's box they are measured in. */
  readonly slotElements = new Map<number, HTMLElement>();
  pageElement: HTMLElement | null = null;
  wheelHandle: TarotCardWheelHandle | null = null;
  readonly flip = new CardFlipController();
  /** The spread's card count as drawn: at least one. */
  readonly slotCount: number;
  /** The wheel's ids in deck order and the picked ids, replaced only when the deck changes. */
  cardIds: readonly number[] = [];
  pickedIds: ReadonlySet<number> = new Set();
  /** Logical pixels: the screen centre (where picked cards are revealed), the wheel's sizes and its circle's centre in its own box. */
  screenCentre: Point = { x: 0, y: 0 };
  wheel: WheelMetrics = wheelMetrics(false);
  wheelCenter: Point = { x: 0, y: 0 };
  /** True once the initialiser made the controllers below. */
  ready = false;

  breathController!: AnimationController;
  shuffleController!: AnimationController;
  breathExitController!: AnimationController;
  shuffleExitController!: AnimationController;
  drawEnterController!: AnimationController;
  slotsEnterController!: AnimationController;
  finishController!: AnimationController;
  landController!: AnimationController;
  backdropController!: AnimationController;
  /** The flying card's growth in the middle of the screen. */
  revealController!: AnimationController;

  private shuffleStarted = false;
  private shuffleStopped = false;
  private drawPrepared = false;
  private resultSent = false;
  private readonly slotRefs = new Map<number, (element: HTMLElement | null) => void>();

  constructor(
    readonly cardArray: CardArray,
    private readonly deps: TarotDrawDeps,
  ) {
    super();
    this.slotCount = Math.max(1, cardArray.num);
  }

  get step(): TarotDrawStep {
    if (this.isFinished) return 'finished';
    if (this.isDrawStep) return 'draw';
    return this.isShuffling ? 'shuffle' : 'breath';
  }

  /** The growth of the flying card, eased, 0..1. */
  get revealProgress(): number {
    return Curves.easeOut.transform(this.revealController.value);
  }

  /** The landing's progress, eased, 0..1. */
  get landProgress(): number {
    return Curves.ease.transform(this.landController.value);
  }

  positionName(index: number): string {
    return this.cardArray.positions?.[index] ?? '';
  }

  /** Where the wheel's handle arrives (a ref callback). */
  readonly attachWheel = (handle: TarotCardWheelHandle | null): void => {
    this.wheelHandle = handle;
  };

  readonly attachPage = (element: HTMLElement | null): void => {
    this.pageElement = element;
  };

  /** A stable ref callback per slot, so the slot map is not rewritten on every build. */
  attachSlot(index: number): (element: HTMLElement | null) => void {
    let ref = this.slotRefs.get(index);
    if (!ref) {
      ref = (element) => {
        if (element) this.slotElements.set(index, element);
        else this.slotElements.delete(index);
      };
      this.slotRefs.set(index, ref);
    }
    return ref;
  }

  protected override onInit(): void {
    const T = TarotDrawTiming;
    const make = (durationMs: number) => this.own(new AnimationController({ durationMs }));
    // Registered in their release order: breathe and shuffle, then the seven steps.
    this.breathController = make(T.breathMs);
    this.shuffleController = make(T.shuffleMs);
    this.breathExitController = make(T.breathExitMs);
    this.shuffleExitController = make(T.shuffleExitMs);
    this.drawEnterController = make(T.drawEnterMs);
    this.slotsEnterController = make(T.slotsEnterMs);
    this.finishController = make(T.finishMs);
    this.landController = make(T.landMs);
    this.backdropController = make(T.backdropMs);
    this.revealController = make(T.revealMs);
    this.own(this.flip);
    this.wheel = wheelMetrics(ScreenMetrics.isShortScreen, (n) => ScreenMetrics.units(n));
    this.screenCentre = { x: ScreenMetrics.screenWidth * 0.5, y: ScreenMetrics.screenHeight * 0.5 };
    this.wheelCenter = { x: ScreenMetrics.screenWidth * 0.5, y: ScreenMetrics.screenHeight - this.wheel.centreAboveBottom };
    this.syncDeck();
    this.listenTo(this.deps.provider, () => {
      this.syncDeck();
      this.notifyListeners();
    });
    this.listenToSteps();
    this.ready = true;
    if (this.cardArray.num > TarotDrawLayout.maxSlots) {
      LogUtils.e(`TarotDrawPage >> a spread of ${this.cardArray.num} cards has no slot layout, closed`);
      this.notifyListeners();
      this.deps.close();
      return;
    }
    this.afterFrame(() => this.start());
    this.notifyListeners();
  }

  // ---- taps ----------------------------------------------------------------------------------------

  toggleSkip(): void {
    if (!this.ready || this.isShuffling || this.isDrawStep) return;
    this.skipPrepare = !this.skipPrepare;
    this.notifyListeners();
    this.deps.setBool(SKIP_PREPARE_STEP_KEY, this.skipPrepare);
    if (this.skipPrepare) this.send('click', 'skip');
  }

  tapShuffleButton(): void {
    if (!this.ready || this.isDrawStep) return;
    if (this.breathController.isAnimating) this.breathController.stop();
    if (this.isShuffling) {
      this.stopShuffle();
      return;
    }
    // The breathing view is already on its way out: one start only.
    if (this.breathExitController.isAnimating || this.breathExitController.value > 0) return;
    this.breathExitController.forward();
    this.send('click', 'reform');
  }

  /** The shuffling animation tapped. */
  tapShuffleAnimation(): void {
    if (this.isShuffling) this.stopShuffle();
  }

  tapSkinChip(): void {
    if (this.isShuffling || this.isDrawStep) return;
    this.deps.openSkinCabinet();
    this.deps.sendEvent({ actionID: 'click', type: 'skin', pageName: 'card', column1: 'drawcard' });
  }

  onWheelRotate = (rotation: number): void => {
    this.wheelRotation = rotation;
  };

  /** The wheel's card has reached the screen centre: draw it and take over its flight. */
  onCardPicked = (slot: number): void => {
    if (!this.mounted || !this.isDrawStep || this.isFinished || this.flyingIndex !== null) return;
    let card: TarotDeckCard;
    try {
      card = this.deps.provider.drawCard(this.currentSlot, slot);
    } catch (error) {
      LogUtils.e(`TarotDrawPage >> drawCard(${this.currentSlot}, ${slot}) failed: ${String(error)}`);
      return;
    }
    this.flyingIndex = slot;
    this.flyingCard = card;
    this.notifyListeners();
    this.flip.reset();
    this.revealController.forward({ from: 0 });
    this.backdropController.forward({ from: 0 });
  };

  // ---- steps ---------------------------------------------------------------------------------------

  private start(): void {
    this.skipPrepare = this.deps.getBool(SKIP_PREPARE_STEP_KEY, false);
    this.notifyListeners();
    if (this.skipPrepare) {
      // The breathing view is taken as gone: its listener starts the shuffle.
      this.breathExitController.value = 1.0;
      return;
    }
    this.breathController.forward({ from: 0 });
    this.send('show', 'breath');
  }

  private listenToSteps(): void {
    const T = TarotDrawTiming;
    this.breathController.addStatusListener((status) => {
      if (status === 'completed' && !this.isShuffling && this.mounted) this.breathController.forward({ from: 0 });
    });
    this.breathExitController.addListener(() => {
      if (this.breathExitController.value < T.shuffleStartsAt || this.shuffleStarted) return;
      this.shuffleStarted = true;
      this.shuffleController.forward({ from: 0 });
      this.isShuffling = true;
      this.shuffleViewLeaving = false;
      this.notifyListeners();
    });
    this.shuffleController.addListener(() => this.onShuffleTick());
    this.shuffleController.addStatusListener((status) => {
      if (status === 'completed') this.prepareDraw();
    });
    this.shuffleExitController.addStatusListener((status) => {
      if (status === 'completed' && !this.shuffleController.isAnimating) this.prepareDraw();
    });
    this.drawEnterController.addStatusListener((status) => {
      if (status !== 'forward') return;
      this.setTimeout(() => this.wheelHandle?.playIntroSpin(), T.introSpinDelayMs);
      this.setTimeout(() => this.slotsEnterController.forward(), T.slotsEnterDelayMs);
    });
    this.slotsEnterController.addStatusListener((status) => {
      if (status !== 'completed') return;
      this.setTimeout(() => {
        this.setSweep(true);
        this.setTimeout(() => this.setSweep(false), T.sweepMs);
      }, T.sweepDelayMs);
    });
    this.backdropController.addListener(() => {
      const status = this.backdropController.status;
      if (status !== 'forward' && status !== 'reverse') return;
      this.dimOpacity = 1 - 0.7 * this.backdropController.value;
      this.notifyListeners();
    });
    this.revealController.addStatusListener((status) => {
      if (status !== 'completed' || this.flyingCard === null) return;
      this.dimOpacity = 0.3;
      this.notifyListeners();
      this.flip.flip();
    });
    this.flip.addFlipEndListener((before: CardSide) => this.onFlipEnd(before));
    this.landController.addStatusListener((status) => {
      if (status === 'completed') this.onLanded();
    });
    this.finishController.addStatusListener((status) => {
      if (status === 'completed') this.setTimeout(() => this.closeWithResult(), T.closeDelayMs);
    });
  }

  private onShuffleTick(): void {
    const T = TarotDrawTiming;
    const value = this.shuffleController.value;
    if (value < T.shuffleDoneAt) return;
    if (!this.hideShuffleButton || !this.shuffleTextsDone) {
      this.hideShuffleButton = true;
      this.shuffleTextsDone = true;
      this.notifyListeners();
    }
    if (value >= T.shuffleLeavesAt && !this.shuffleViewLeaving) {
      this.shuffleViewLeaving = true;
      this.notifyListeners();
      this.shuffleExitController.forward();
    }
  }

  /** The faded button stays tappable: a stop at any moment of the shuffle leads to the draw. */
  private stopShuffle(): void {
    if (this.shuffleStopped || this.drawPrepared) return;
    this.shuffleStopped = true;
    this.shuffleController.stop();
    this.hideShuffleButton = true;
    this.shuffleViewLeaving = true;
    this.notifyListeners();
    this.send('click', 'stopreform');
    // Stopped after the natural fade-out had already run: nothing is left to wait for.
    if (this.shuffleExitController.isCompleted) this.prepareDraw();
    else this.shuffleExitController.forward();
  }

  /** Once per page, from whichever end of the shuffle comes first. */
  private prepareDraw(): void {
    if (this.drawPrepared || !this.mounted) return;
    this.drawPrepared = true;
    this.isShuffling = false;
    this.deps.provider.selectCardArray({ num: this.slotCount });
    this.deps.provider.shuffleDeck();
    this.isDrawStep = true;
    this.notifyListeners();
    this.drawEnterController.forward();
  }

  private setSweep(on: boolean): void {
    this.sweepOn = on;
    this.notifyListeners();
  }

  private onFlipEnd(before: CardSide): void {
    if (before !== 'back' || this.flyingCard === null) return;
    this.backdropController.reverse();
    this.setTimeout(() => this.landController.forward({ from: 0 }), TarotDrawTiming.landDelayMs);
  }

  private onLanded(): void {
    this.deps.vibrateLight();
    const card = this.flyingCard;
    if (!this.mounted || card === null) return;
    this.dimOpacity = 1.0;
    this.landedCards.push(card);
    this.deps.provider.addPickedCard(card);
    this.flyingIndex = null;
    this.flyingCard = null;
    const last = this.currentSlot >= this.slotCount - 1;
    if (last) this.isFinished = true;
    else this.currentSlot += 1;
    this.notifyListeners();
    this.landController.reset();
    this.backdropController.reset();
    this.revealController.reset();
    this.flip.reset();
    if (last) this.finish();
  }

  private finish(): void {
    this.finishController.forward();
    this.deps.sendEvent({
      actionID: 'success',
      type: 'extract',
      pageName: PAGE,
      position: String(this.cardArray.arrayId),
      picId: String(this.cardArray.num),
      column1: this.cardArray.arrayName,
    });
  }

  private closeWithResult(): void {
    if (this.resultSent) return;
    this.resultSent = true;
    this.deps.close([[...this.landedCards], this.cardArray.arrayId]);
  }

  private syncDeck(): void {
    const cards = this.deps.provider.cards;
    if (cards.length !== this.cardIds.length || cards.some((card, i) => card.id !== this.cardIds[i])) this.cardIds = cards.map((card) => card.id);
    const picked = this.deps.provider.pickedCards;
    if (picked.size !== this.pickedIds.size || [...picked.keys()].some((id) => !this.pickedIds.has(id))) this.pickedIds = new Set(picked.keys());
  }

  private send(actionID: string, type: string): void {
    this.deps.sendEvent({ actionID, type, pageName: PAGE });
  }
}
