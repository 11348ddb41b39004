import { ScreenMetrics } from '../platform/screen_metrics';
import { AnimationController } from '../ui/animation/animation_controller';
import { Curves } from '../ui/animation/curves';
import { ScreenController } from '../ui/lifecycle/screen_controller';

/** The window, in design units (width over height 0.75). */
export const MINI_WINDOW_WIDTH = 66;
export const MINI_WINDOW_HEIGHT = MINI_WINDOW_WIDTH / 0.75;
/** Closest the window comes to the screen's sides and bottom, and to its top (below the title bars). */
export const MINI_EDGE_MARGIN = 11;
export const MINI_TOP_LIMIT = 56;
/** Where the window first appears: on the right side, this far down. */
export const MINI_START_TOP = 340;
/** A press that moves less than this is a tap, not a drag. */
export const MINI_TAP_SLOP = 3;
/** The snap to a side after a drag, and the slide in from the right edge when the window appears. */
export const MINI_SNAP_MS = 300;
export const MINI_ENTER_MS = 500;

export interface Point {
  x: number;
  y: number;
}

interface Press {
  pointerId: number;
  /** Where the pointer went down, and where the window was then. */
  start: Point;
  origin: Point;
  dragging: boolean;
}

/**
 * Where the floating window stands (its top-left corner, logical pixels)
 * while it is dragged with a pointer and when it snaps to the nearer side.
 * Positions are kept inside the screen's margins; a press that hardly moved
 * stays a tap for the buttons beneath.
 */
export class MiniPlayerDrag extends ScreenController {
  position: Point;
  private press: Press | null = null;
  private readonly motion = this.own(new AnimationController({ durationMs: MINI_SNAP_MS }));
  private from: Point;
  private to: Point;
  /** Set by a drag, read once by the click that ends it. */
  private swallowClick = false;

  constructor() {
    super();
    const rest = { x: this.rightX(), y: this.clampY(ScreenMetrics.units(MINI_START_TOP)) };
    this.from = { x: ScreenMetrics.screenWidth, y: rest.y };
    this.to = rest;
    this.position = { ...this.from };
  }

  protected override onInit(): void {
    this.motion.addListener(() => {
      const t = this.motion.value;
      this.position = { x: this.from.x + (this.to.x - this.from.x) * t, y: this.from.y + (this.to.y - this.from.y) * t };
      this.notifyListeners();
    });
    this.motion.animateTo(1, { durationMs: MINI_ENTER_MS, curve: Curves.easeOut });
  }

  get isDragging(): boolean {
    return this.press?.dragging ?? false;
  }

  pointerDown(pointerId: number, x: number, y: number): void {
    if (this.press) return;
    this.motion.stop();
    this.press = { pointerId, start: { x, y }, origin: { ...this.position }, dragging: false };
  }

  /** Answers true when this move turned the press into a drag (the view then captures the pointer). */
  pointerMove(pointerId: number, x: number, y: number): boolean {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return false;
    const dx = x - press.start.x;
    const dy = y - press.start.y;
    let started = false;
    if (!press.dragging) {
      if (Math.hypot(dx, dy) < ScreenMetrics.units(MINI_TAP_SLOP)) return false;
      press.dragging = true;
      started = true;
    }
    this.position = { x: this.clampX(press.origin.x + dx), y: this.clampY(press.origin.y + dy) };
    this.notifyListeners();
    return started;
  }

  /** The press ends (lifted or cancelled); a drag snaps to the nearer side. */
  pointerUp(pointerId: number): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    this.press = null;
    if (!press.dragging) return;
    this.swallowClick = true;
    this.snap();
  }

  /** True once for the click that a drag ended with, so it is not taken as a tap. */
  takeDragClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }

  /** The side the window goes to: the one its middle is nearer to. */
  snapTarget(): Point {
    const middle = this.position.x + ScreenMetrics.units(MINI_WINDOW_WIDTH) / 2;
    const x = middle < ScreenMetrics.screenWidth / 2 ? this.leftX() : this.rightX();
    return { x, y: this.clampY(this.position.y) };
  }

  private snap(): void {
    this.from = { ...this.position };
    this.to = this.snapTarget();
    this.motion.value = 0;
    this.motion.animateTo(1, { durationMs: MINI_SNAP_MS, curve: Curves.easeOut });
  }

  private leftX(): number {
    return ScreenMetrics.units(MINI_EDGE_MARGIN);
  }

  private rightX(): number {
    return ScreenMetrics.screenWidth - ScreenMetrics.units(MINI_EDGE_MARGIN + MINI_WINDOW_WIDTH);
  }

  private clampX(x: number): number {
    return Math.min(Math.max(x, this.leftX()), this.rightX());
  }

  private clampY(y: number): number {
    const top = ScreenMetrics.topInset + ScreenMetrics.units(MINI_TOP_LIMIT);
    const bottom = ScreenMetrics.screenHeight - ScreenMetrics.bottomInset - ScreenMetrics.units(MINI_EDGE_MARGIN + MINI_WINDOW_HEIGHT);
    return Math.min(Math.max(y, top), Math.max(top, bottom));
  }
}
