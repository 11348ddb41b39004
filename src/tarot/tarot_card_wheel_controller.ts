import { AnimationController } from '../ui/animation/animation_controller';
import { Curves } from '../ui/animation/curves';
import type { Curve } from '../ui/animation/curves';
import { frameClock } from '../ui/animation/frame_clock';
import type { FrameClock } from '../ui/animation/frame_clock';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import { UIUtils } from '../ui/ui_utils';
import {
  FLING_VELOCITY_SCALE,
  dragVelocity,
  flingDurationMs,
  flingStep,
  pointerAngle,
  slotChanged,
  slotSpacing,
  toDegrees,
  wrapAngleDelta,
} from './tarot_wheel_geometry';
import type { WheelPoint } from './tarot_wheel_geometry';

/** Where the wheel is in a pick. */
export enum DrawStatus {
  /** Drags and flings are accepted. */
  idle = 'idle',
  /** A card is in flight. */
  drawing = 'drawing',
  /** The flight has ended and the pick was reported. */
  drawFinish = 'drawFinish',
}

export function drawStatusText(status: DrawStatus): string {
  return `DrawStatus.${status}`;
}

const INTRO_MS = 500;
export const INTRO_SPIN_MS = 800;
export const INTRO_SPIN_DEGREES = 35;
const FLING_MS = 1000;
export const FLIGHT_MS = 300;
/** The flight's one curve, for its travel and its turn. */
export const FLIGHT_CURVE: Curve = Curves.easeInOut;
/** The turn is done within the first quarter of the flight. */
const FLIGHT_TURN_SHARE = 0.25;
export const DRAW_FINISH_DELAY_MS = 100;
/** The earliest next tap after a flight ends; the page needs this long to show the picked card. */
export const REST_MS = 2200;

/** A slot shows no card while it is being picked or once its card is among the picked ones. */
export function slotHidden(slot: number, cardIds: readonly number[], pickedIds: ReadonlySet<number>, drawing: ReadonlySet<number>): boolean {
  const id = cardIds[slot];
  return drawing.has(slot) || id === undefined || pickedIds.has(id);
}

/** What the wheel's owner hands it on every build. */
export interface WheelInputs {
  cardIds: readonly number[];
  pickedIds: ReadonlySet<number>;
  /** The circle's centre in the wheel's own box. */
  center: WheelPoint;
  onRotate: (rotation: number) => void;
  onCardPicked: (slot: number) => void;
}

/**
 * The card wheel's state: its turn under drags, flings and the intro spin,
 * and the pick of one card at a time. A pick flies 300 ms, is reported once,
 * and the wheel takes the next tap only after a 2200 ms rest and once the
 * owner lists the card among the picked ones, so no pick is lost or doubled.
 * Notifies on every change, the turn included; views pick what they show.
 */
export class TarotCardWheelController extends ScreenController {
  private currentRotation: number;
  private lastAngle = 0;
  private lastTimeUs = 0;
  private currentVelocity = 0;
  private currentStatus = DrawStatus.idle;
  private currentFlyingIndex: number | null = null;
  private currentDrawing: ReadonlySet<number> = new Set();
  private lastSlotRotation = 0;
  private intro: AnimationController | null = null;
  private fling: AnimationController | null = null;
  private flight: AnimationController | null = null;
  private introPlayed = false;
  private introFrom = 0;
  /** Only a drag that began while idle moves the wheel or flings it. */
  private dragging = false;
  private flinging = false;
  private lastFlingFrameAt = 0;
  private restOver = false;

  constructor(
    private inputs: WheelInputs,
    initialRotation: number,
    private readonly clock: FrameClock = frameClock(),
  ) {
    super();
    this.currentRotation = initialRotation;
  }

  /** Degrees; unbounded. */
  get rotation(): number {
    return this.currentRotation;
  }

  /** The drag's angular speed in rad/s, or the scaled speed of a running fling. */
  get velocity(): number {
    return this.currentVelocity;
  }

  get status(): DrawStatus {
    return this.currentStatus;
  }

  get flyingIndex(): number | null {
    return this.currentFlyingIndex;
  }

  /** Slots hidden since their pick; replaced, never changed in place. */
  get drawingIndices(): ReadonlySet<number> {
    return this.currentDrawing;
  }

  get isFlinging(): boolean {
    return this.flinging;
  }

  /** The flight's eased travel, 0..1. */
  get flightProgress(): number {
    return FLIGHT_CURVE.transform(this.flight?.value ?? 0);
  }

  /** The flight's eased turn, 0..1: done within its first quarter. */
  get flightTurnProgress(): number {
    const v = this.flightProgress;
    return FLIGHT_CURVE.transform(v < FLIGHT_TURN_SHARE ? v / FLIGHT_TURN_SHARE : 1);
  }

  get slotCount(): number {
    return this.inputs.cardIds.length;
  }

  isHidden(slot: number): boolean {
    return slotHidden(slot, this.inputs.cardIds, this.inputs.pickedIds, this.currentDrawing);
  }

  /** The owner's latest deck, picks and callbacks; the rest may end here once the pick is recorded. */
  setInputs(inputs: WheelInputs): void {
    this.inputs = inputs;
    this.unlockWhenRecorded();
  }

  protected override onInit(): void {
    const intro = this.own(new AnimationController({ durationMs: INTRO_MS, clock: this.clock }));
    const fling = this.own(new AnimationController({ durationMs: FLING_MS, clock: this.clock }));
    const flight = this.own(new AnimationController({ durationMs: FLIGHT_MS, clock: this.clock }));
    // Only the spin runs the intro controller.
    intro.addListener(() => this.turnTo(this.introFrom + INTRO_SPIN_DEGREES * intro.value));
    fling.addListener(() => this.flingFrame(fling.value));
    fling.addStatusListener((status) => {
      if (status === 'completed') this.flinging = false;
    });
    flight.addListener(() => this.notifyListeners());
    flight.addStatusListener((status) => {
      if (status === 'completed') this.flightEnded();
    });
    this.intro = intro;
    this.fling = fling;
    this.flight = flight;
  }

  /** Turns the wheel 35 degrees once, along ease-out. */
  playIntroSpin(): void {
    const intro = this.intro;
    if (!intro || this.introPlayed) return;
    this.introPlayed = true;
    this.introFrom = this.currentRotation;
    intro.animateTo(1, { durationMs: INTRO_SPIN_MS, curve: Curves.easeOut });
  }

  dragStart(point: WheelPoint, timeUs: number): void {
    this.dragging = false;
    if (this.currentStatus !== DrawStatus.idle) return;
    this.stopFling();
    this.dragging = true;
    this.lastAngle = pointerAngle(point, this.inputs.center);
    this.lastTimeUs = timeUs;
    this.currentVelocity = 0;
  }

  dragUpdate(point: WheelPoint, timeUs: number): void {
    if (!this.dragging || this.currentStatus !== DrawStatus.idle) return;
    const previousUs = this.lastTimeUs;
    this.lastTimeUs = timeUs;
    const angle = pointerAngle(point, this.inputs.center);
    const delta = wrapAngleDelta(angle - this.lastAngle);
    this.currentVelocity = dragVelocity(delta, timeUs, previousUs, this.currentVelocity);
    this.lastAngle = angle;
    this.currentRotation += toDegrees(delta);
    this.notifyListeners();
    this.slotHaptic();
    this.inputs.onRotate(this.currentRotation);
  }

  dragEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (this.currentStatus !== DrawStatus.idle) return;
    const v = this.currentVelocity;
    const durationMs = flingDurationMs(v);
    const fling = this.fling;
    if (durationMs === null || !fling) return;
    this.currentVelocity = v * FLING_VELOCITY_SCALE;
    fling.reset();
    this.flinging = true;
    this.lastFlingFrameAt = this.clock.now();
    fling.animateTo(1, { durationMs });
  }

  /** The system took the pointer away: the drag ends where it is, without a fling. */
  dragCancel(): void {
    this.dragging = false;
  }

  /** A tap on a slot's card: lifts it out unless a pick is still under way or the slot is empty. */
  tap(slot: number): void {
    const flight = this.flight;
    if (!flight || this.currentFlyingIndex !== null || this.isHidden(slot)) return;
    void UIUtils.vibrateLight();
    this.dragging = false;
    this.currentFlyingIndex = slot;
    this.currentDrawing = new Set([...this.currentDrawing, slot]);
    this.currentStatus = DrawStatus.drawing;
    this.restOver = false;
    this.notifyListeners();
    flight.forward({ from: 0 });
  }

  private flightEnded(): void {
    const slot = this.currentFlyingIndex;
    if (!this.mounted || slot === null) return;
    this.setTimeout(() => {
      this.currentStatus = DrawStatus.drawFinish;
      this.notifyListeners();
    }, DRAW_FINISH_DELAY_MS);
    this.inputs.onCardPicked(slot);
    this.setTimeout(() => {
      this.restOver = true;
      this.unlockWhenRecorded();
    }, REST_MS);
  }

  /** The next tap is taken once the rest is over and the owner has recorded the flown card. */
  private unlockWhenRecorded(): void {
    const slot = this.currentFlyingIndex;
    if (!this.restOver || slot === null || !this.mounted) return;
    const id = this.inputs.cardIds[slot];
    if (id === undefined || !this.inputs.pickedIds.has(id)) return;
    this.restOver = false;
    this.currentFlyingIndex = null;
    this.currentDrawing = new Set();
    this.currentStatus = DrawStatus.idle;
    this.notifyListeners();
  }

  private stopFling(): void {
    this.flinging = false;
    this.fling?.stop();
  }

  private flingFrame(t: number): void {
    if (!this.flinging) return;
    const now = this.clock.now();
    const frameMs = now - this.lastFlingFrameAt;
    this.lastFlingFrameAt = now;
    this.currentRotation += flingStep(this.currentVelocity, t, frameMs);
    this.notifyListeners();
    if (!this.intro?.isAnimating) this.slotHaptic();
    this.inputs.onRotate(this.currentRotation);
  }

  private turnTo(rotation: number): void {
    this.currentRotation = rotation;
    this.notifyListeners();
    this.inputs.onRotate(rotation);
  }

  private slotHaptic(): void {
    if (!slotChanged(this.currentRotation, this.lastSlotRotation, slotSpacing(this.inputs.cardIds.length))) return;
    void UIUtils.vibrateLight();
    this.lastSlotRotation = this.currentRotation;
  }
}
