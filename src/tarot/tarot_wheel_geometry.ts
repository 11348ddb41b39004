/**
 * The card wheel's arithmetic: where each face-down card lies on the circle,
 * how a drag turns it, how far a fling carries, and where a picked card
 * flies. Pure, so the view and its state share one source of truth.
 * Angles are radians unless a name says degrees; points are logical pixels.
 */

export interface WheelPoint {
  x: number;
  y: number;
}

/** The circle and the size of one card on it. */
export interface WheelLayout {
  /** How many cards lie on the circle. */
  count: number;
  /** The circle's centre in the wheel's own box. */
  center: WheelPoint;
  radius: number;
  cardWidth: number;
  cardHeight: number;
}

/** Where a card is drawn: its top-left corner before the turn, and the turn about its own centre. */
export interface CardPose {
  x: number;
  y: number;
  turn: number;
}

/** The cards cover this much of the circle; the gap left over shows where the deck begins and ends. */
export const WHEEL_SPREAD_DEGREES = 345;
/** A release at or below this angular speed (rad/s) just stops the wheel. */
export const NO_FLING_SPEED = 0.5;
/** The drag's angular speed is scaled by this when a fling starts. */
export const FLING_VELOCITY_SCALE = 0.03;
/** A fling lasts |v| × 500 ms, within 500 to 1000 ms. */
const FLING_MS_PER_SPEED = 500;
const FLING_MIN_MS = 500;
const FLING_MAX_MS = 1000;
/** A shaky finger can report huge speeds over a sub-millisecond step; no real flick is faster. */
export const MAX_DRAG_VELOCITY = 50;
/** The fling's step per frame is given for 60 frames a second; faster screens take smaller steps. */
const REFERENCE_FRAME_MS = 1000 / 60;

const TAU = 2 * Math.PI;

/** Degrees between two neighbouring cards. */
export function slotSpacing(count: number): number {
  return count > 0 ? WHEEL_SPREAD_DEGREES / count : 0;
}

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function toDegrees(radians: number): number {
  return (radians * 180) / Math.PI;
}

/** The angle of a slot on the circle at a rotation (degrees). */
export function slotAngle(layout: WheelLayout, slot: number, rotation: number): number {
  return toRadians(slotSpacing(layout.count) * slot + rotation);
}

/**
 * A card at angle θ: its corner sits half a card below the circle point and
 * it is turned by θ + π/2, so the long side points away from the centre.
 */
export function cardPoseAt(layout: WheelLayout, theta: number, radius = layout.radius): CardPose {
  return {
    x: layout.center.x - radius * Math.cos(theta) - layout.cardWidth / 2,
    y: layout.center.y - radius * Math.sin(theta) + layout.cardHeight / 2,
    turn: theta + Math.PI / 2,
  };
}

export function slotPose(layout: WheelLayout, slot: number, rotation: number): CardPose {
  return cardPoseAt(layout, slotAngle(layout, slot, rotation));
}

/**
 * The point every card centre turns about: a card's centre lies a card's
 * height below its circle point, so turning the whole ring about here by the
 * rotation places each card as `slotPose` does.
 */
export function ringPivot(layout: WheelLayout): WheelPoint {
  return { x: layout.center.x, y: layout.center.y + layout.cardHeight };
}

/** The pointer's angle about the centre. */
export function pointerAngle(point: WheelPoint, center: WheelPoint): number {
  return Math.atan2(point.y - center.y, point.x - center.x);
}

/** A step between two pointer angles, taken the short way round (a drag across ±π is no full turn). */
export function wrapAngleDelta(delta: number): number {
  if (delta > Math.PI) return delta - TAU;
  if (delta < -Math.PI) return delta + TAU;
  return delta;
}

/**
 * The drag's angular speed (rad/s) from one step. Equal or missing time
 * stamps give no speed to measure, so the previous one is kept.
 */
export function dragVelocity(delta: number, nowUs: number, previousUs: number, previousVelocity: number): number {
  const stepUs = nowUs - previousUs;
  if (!(stepUs > 0)) return previousVelocity;
  const velocity = delta / (stepUs / 1_000_000);
  if (!Number.isFinite(velocity)) return previousVelocity;
  return Math.max(-MAX_DRAG_VELOCITY, Math.min(MAX_DRAG_VELOCITY, velocity));
}

/** How long a release at angular speed `velocity` flings, or null when it does not fling. */
export function flingDurationMs(velocity: number): number | null {
  const speed = Math.abs(velocity);
  if (!(speed > NO_FLING_SPEED)) return null;
  return Math.max(FLING_MIN_MS, Math.min(FLING_MAX_MS, Math.floor(speed * FLING_MS_PER_SPEED)));
}

/** Degrees one fling frame adds at progress t (0..1) after `frameMs` since the last frame. */
export function flingStep(velocity: number, t: number, frameMs: number): number {
  return toDegrees(velocity * (1 - t) * 0.5) * (frameMs / REFERENCE_FRAME_MS);
}

/** Whether the wheel has turned into another slot's span since the last haptic. */
export function slotChanged(rotation: number, lastSlotRotation: number, spacing: number): boolean {
  if (!(spacing > 0)) return false;
  return Math.floor(rotation / spacing) !== Math.floor(lastSlotRotation / spacing);
}

/** The remainder of a division by 360, never negative. */
export function mod360(degrees: number): number {
  const rest = degrees % 360;
  return rest < 0 ? rest + 360 : rest;
}

/** An angle brought into [−π, π] by whole turns. */
function wrapTurns(angle: number): number {
  return angle - TAU * Math.round(angle / TAU);
}

/** The flight of a picked card: corners in screen coordinates, and its turn. */
export interface FlightPath {
  start: WheelPoint;
  end: WheelPoint;
  startTurn: number;
  /** Added to the start turn over the flight, ending upright like a card at the top of the circle. */
  turnBy: number;
}

/**
 * A picked card leaves from a little farther out than its slot (`flyOffset`)
 * and lands with its centre on `flyTarget` (a screen point); `origin` is the
 * wheel box's top-left corner on screen.
 */
export function flightPath(layout: WheelLayout, slot: number, rotation: number, flyOffset: number, flyTarget: WheelPoint, origin: WheelPoint): FlightPath {
  const theta = toRadians(mod360(slotSpacing(layout.count) * slot + rotation));
  const from = cardPoseAt(layout, theta, layout.radius + flyOffset);
  return {
    start: { x: from.x + origin.x, y: from.y + origin.y },
    end: { x: flyTarget.x - layout.cardWidth / 2, y: flyTarget.y - layout.cardHeight / 2 },
    startTurn: from.turn,
    turnBy: wrapTurns(Math.PI - from.turn),
  };
}

/** The flying card in the wheel's own coordinates at travel `v` and turn progress `e` (both eased, 0..1). */
export function flightPose(path: FlightPath, origin: WheelPoint, v: number, e: number): CardPose {
  return {
    x: path.start.x + (path.end.x - path.start.x) * v - origin.x,
    y: path.start.y + (path.end.y - path.start.y) * v - origin.y,
    turn: path.startTurn + path.turnBy * e,
  };
}

/** Whether a point lies on a card of the given size drawn at `pose` (turned about its centre). */
export function pointOnCard(point: WheelPoint, pose: CardPose, width: number, height: number): boolean {
  const dx = point.x - (pose.x + width / 2);
  const dy = point.y - (pose.y + height / 2);
  const cos = Math.cos(pose.turn);
  const sin = Math.sin(pose.turn);
  const along = dx * cos + dy * sin;
  const across = -dx * sin + dy * cos;
  return Math.abs(along) <= width / 2 && Math.abs(across) <= height / 2;
}

/** The top-most shown slot under a point (a higher slot lies above a lower one), or null. */
export function slotAtPoint(layout: WheelLayout, rotation: number, point: WheelPoint, isShown: (slot: number) => boolean): number | null {
  for (let slot = layout.count - 1; slot >= 0; slot--) {
    if (isShown(slot) && pointOnCard(point, slotPose(layout, slot, rotation), layout.cardWidth, layout.cardHeight)) return slot;
  }
  return null;
}
