import { DESIGN_WIDTH } from '../platform/screen_metrics';

/**
 * Where the draw page puts its slots, its wheel and the flying card, as pure
 * functions. Sizes are design units of the 360-wide design unless a name says
 * pixels; a short screen (height at most twice the width) shrinks the wheel.
 */

export interface Point {
  x: number;
  y: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

/** Width ÷ height of every card the page shows (slots and the revealed card). */
export const CARD_ASPECT = 0.5714285714285714;

export const TarotDrawLayout = {
  slotSidePadding: 22,
  /** The width of a one-card slot, and the most any row of up to six gets. */
  slotMaxWidth: 71,
  /** Under each slot: a gap of 7, then the position name. */
  positionNameHeight: 27,
  positionNameGap: 7,
  slotCornerRadius: 4,
  dashedStroke: 1,
  /** The most cards the slot layout serves. */
  maxSlots: 10,
  /** More cards than this go in two rows. */
  maxOneRow: 6,
  revealedWidth: 222,
  revealedHeight: 222 / CARD_ASPECT,
  wheelCardWidth: 105,
  wheelCardHeight: 182,
  wheelRadius: 280,
  wheelCentreAboveBottom: 520,
  wheelAreaHeight: 380,
  sweepAreaHeight: 300,
} as const;

/** The wheel's sizes on this screen, design units unless `unit` converts them. */
export interface WheelMetrics {
  cardWidth: number;
  cardHeight: number;
  radius: number;
  centreAboveBottom: number;
  areaHeight: number;
  sweepHeight: number;
}

export function wheelMetrics(short: boolean, unit: (n: number) => number = (n) => n): WheelMetrics {
  const L = TarotDrawLayout;
  return {
    cardWidth: unit(L.wheelCardWidth * (short ? 0.85 : 1)),
    cardHeight: unit(L.wheelCardHeight * (short ? 0.85 : 1)),
    radius: unit(L.wheelRadius * (short ? 0.85 : 1)),
    centreAboveBottom: unit(L.wheelCentreAboveBottom * (short ? 0.7 : 1)),
    areaHeight: unit(L.wheelAreaHeight * (short ? 0.82 : 1)),
    sweepHeight: unit(L.sweepAreaHeight * (short ? 0.82 : 1)),
  };
}

// ---- slots ----------------------------------------------------------------------------------------

export function slotGap(n: number, short: boolean): number {
  if (n <= 3) return 20;
  if (n === 4) return 12;
  return short ? 2 : 10;
}

/** One slot's box inside the slot area (its name area lies below it). */
export interface SlotPlace {
  index: number;
  left: number;
  top: number;
}

export interface SlotLayout {
  /** Size of one slot box. */
  width: number;
  height: number;
  gap: number;
  slots: SlotPlace[];
  /** The area inside the side padding, and its height with the name areas. */
  areaWidth: number;
  areaHeight: number;
}

function slotWidth(n: number, gap: number, innerWidth: number): number {
  if (n === 1) return TarotDrawLayout.slotMaxWidth;
  if (n <= TarotDrawLayout.maxOneRow) return Math.min(TarotDrawLayout.slotMaxWidth, (innerWidth - gap * (n - 1)) / n);
  const perRow = Math.ceil(n / 2);
  const width = (innerWidth - gap * (perRow - 1)) / perRow;
  // Seven and eight cards would fill the rows edge to edge; they are kept smaller.
  return n <= 8 ? width * 0.8 : width;
}

/** Up to six slots in one centred row; more in two centred rows, the first the larger. */
export function slotLayout(n: number, short: boolean): SlotLayout {
  const innerWidth = DESIGN_WIDTH - 2 * TarotDrawLayout.slotSidePadding;
  if (n <= 0) return { width: 0, height: 0, gap: 0, slots: [], areaWidth: innerWidth, areaHeight: 0 };
  const gap = slotGap(n, short);
  const width = slotWidth(n, gap, innerWidth);
  const height = width / CARD_ASPECT;
  const perRow = n <= TarotDrawLayout.maxOneRow ? n : Math.ceil(n / 2);
  const rows = n <= TarotDrawLayout.maxOneRow ? [n] : [perRow, n - perRow];
  const rowHeight = height + TarotDrawLayout.positionNameHeight;
  const slots: SlotPlace[] = [];
  rows.forEach((count, row) => {
    const rowWidth = count * width + (count - 1) * gap;
    const left = (innerWidth - rowWidth) / 2;
    for (let i = 0; i < count; i++) {
      slots.push({ index: row * perRow + i, left: left + i * (width + gap), top: row * (rowHeight + gap) });
    }
  });
  return { width, height, gap, slots, areaWidth: innerWidth, areaHeight: rows.length * rowHeight + (rows.length - 1) * gap };
}

// ---- the flying card ------------------------------------------------------------------------------

/** The card growing from the wheel card's size to the revealed size, r from 0 to 1. */
export function revealSize(r: number, short: boolean): BoxSize {
  const start = wheelMetrics(short);
  return {
    width: start.cardWidth + (TarotDrawLayout.revealedWidth - start.cardWidth) * r,
    height: start.cardHeight + (TarotDrawLayout.revealedHeight - start.cardHeight) * r,
  };
}

/** The revealed card shrinks towards the slot's size as t runs to 1. */
export function landingScale(t: number, slot: BoxSize): { sx: number; sy: number } {
  return {
    sx: 1 + (slot.width / TarotDrawLayout.revealedWidth - 1) * t,
    sy: 1 + (slot.height / TarotDrawLayout.revealedHeight - 1) * t,
  };
}

/** The lift of the curve over its higher end, and the swing past the ends sideways, in pixels. */
const ARC_LIFT_PX = 100;
const ARC_SWING_PX = 30;

export interface LandingPath {
  start: Point;
  control: Point;
  end: Point;
}

/**
 * The way of the flying card's top-left corner (pixels): from the box centred
 * on the screen centre to the box centred on the slot, arcing over both. A slot
 * near the middle gets a plain arc; one to the side swings out past the ends.
 */
export function landingPath(centre: Point, box: BoxSize, target: Point, slot: BoxSize): LandingPath {
  const start = { x: centre.x - box.width / 2, y: centre.y - box.height / 2 };
  const end = { x: target.x + slot.width / 2 - box.width / 2, y: target.y + slot.height / 2 - box.height / 2 };
  const d = end.x - centre.x;
  let x: number;
  if (Math.abs(d) < ARC_LIFT_PX) x = (start.x + end.x) / 2;
  else if (centre.x > end.x) x = Math.max(start.x, end.x) + ARC_SWING_PX;
  else x = Math.min(start.x, end.x) - ARC_SWING_PX;
  return { start, control: { x, y: Math.min(start.y, end.y) - ARC_LIFT_PX }, end };
}

/** The quadratic Bézier point of the path at L (0..1). */
export function landingCorner(path: LandingPath, L: number): Point {
  const a = (1 - L) * (1 - L);
  const b = 2 * (1 - L) * L;
  const c = L * L;
  return {
    x: a * path.start.x + b * path.control.x + c * path.end.x,
    y: a * path.start.y + b * path.control.y + c * path.end.y,
  };
}
