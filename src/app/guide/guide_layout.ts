import { Color } from '../../utils/color_utils';

/**
 * Where everything of the first-launch guide sits, as pure functions of the
 * screen size (logical pixels). Tables are in design units of the 360 x 780
 * design screen; results are logical pixels unless a name says otherwise.
 */

export interface ScreenSize {
  width: number;
  height: number;
}

/** Logical pixels per design unit. */
export function unitOf(screen: ScreenSize): number {
  return screen.width / 360;
}

// ---- the guide page ------------------------------------------------------------------------------

export const GUIDE_PAGE_COUNT = 2;

/**
 * A page's opacity in the cross-fade: fading by half per page of distance
 * from the pager's fractional position, fully shown before the pager has
 * been laid out.
 */
export function guidePageOpacity(index: number, page: number | null): number {
  if (page === null) return 1;
  return Math.min(1, Math.max(0, 1 - 0.5 * Math.abs(page - index)));
}

const DOT_CURRENT = new Color(0xff444248).toCss();
const DOT_OTHER = new Color(0x367a7aa1).toCss();

/** The indicator dot colour as CSS: dark for the current page, pale for the others. */
export function guideDotColor(index: number, currentIndex: number): string {
  return index === currentIndex ? DOT_CURRENT : DOT_OTHER;
}

// ---- the first page -----------------------------------------------------------------------------

export interface FirstPageElementSpec {
  key: 'welcome' | 'appName' | 'slogan' | 'earth';
  left: number;
  /** Top (or for the earth the bottom offset), design units, over the entrance. */
  from: number;
  to: number;
  durationMs: number;
}

/** The welcome text, app name, slogan and earth, in the order their entrances start. */
export const FIRST_PAGE_ELEMENTS: readonly FirstPageElementSpec[] = [
  { key: 'welcome', left: 33.5, from: 91.5, to: 81.5, durationMs: 500 },
  { key: 'appName', left: 31.5, from: 131, to: 121, durationMs: 500 },
  { key: 'slogan', left: 31.5, from: 199.5, to: 189.5, durationMs: 500 },
  { key: 'earth', left: 0, from: 0, to: 35, durationMs: 750 },
];

export interface BubbleSpec {
  /** Side of the square, design units. */
  size: number;
  startLeft: number;
  /** Position on the 573-unit-high bubble area. */
  startY: number;
  endLeft: number;
  endY: number;
  entryMs: number;
  /** Wait between arriving and starting to float. */
  floatDelayMs: number;
  /** Design units; negative floats up, positive down. */
  floatBy: number;
  floatLegMs: number;
}

function bubble(
  size: number,
  startLeft: (s: number) => number,
  startY: number,
  endLeft: (s: number) => number,
  endY: number,
  rest: Omit<BubbleSpec, 'size' | 'startLeft' | 'startY' | 'endLeft' | 'endY'>,
): BubbleSpec {
  return { size, startLeft: startLeft(size), startY, endLeft: endLeft(size), endY, ...rest };
}

/** Bubbles 1 to 5. Bubble 2 ends 5 units beyond the left edge, bubble 4 5 beyond the right. */
export const BUBBLES: readonly BubbleSpec[] = [
  bubble(
    179.5,
    (s) => 185.5 - s / 2,
    397,
    (s) => 185.5 - s / 2,
    354.5,
    { entryMs: 600, floatDelayMs: 0, floatBy: -20, floatLegMs: 1200 },
  ),
  bubble(
    130.5,
    (s) => 133 - s / 2 - 5,
    373,
    () => -5,
    306,
    { entryMs: 500, floatDelayMs: 500, floatBy: 15, floatLegMs: 1000 },
  ),
  bubble(
    98,
    (s) => 155 - s / 2,
    318,
    (s) => 124.5 - s / 2,
    223,
    { entryMs: 500, floatDelayMs: 650, floatBy: -10, floatLegMs: 900 },
  ),
  bubble(
    126,
    (s) => 224 - s / 2 + 5,
    364,
    (s) => 360 - s + 5,
    298,
    { entryMs: 600, floatDelayMs: 500, floatBy: -15, floatLegMs: 1200 },
  ),
  bubble(
    125,
    (s) => 200 - s / 2,
    319,
    (s) => 238 - s / 2,
    195,
    { entryMs: 500, floatDelayMs: 400, floatBy: -10, floatLegMs: 1200 },
  ),
];

export interface BubbleLayout {
  /** Side of the square, logical pixels. */
  size: number;
  startLeft: number;
  startTop: number;
  endLeft: number;
  endTop: number;
  /** The far end of the float, from the end top. */
  floatTop: number;
}

/**
 * The bubbles' start, end and float positions. The bubble area's height A
 * multiplies its pixel difference by u once more, and the 81.5 of B is not
 * scaled: both keep the positions the design was tuned on.
 */
export function layoutBubbles(screen: ScreenSize): BubbleLayout[] {
  const unit = unitOf(screen);
  const b = 81.5 + 28 * unit;
  const a = unit * (screen.height - b - 97 * unit);
  const top = (y: number, size: number) => (a * y) / 573 - (size / 2) * unit + b * unit;
  return BUBBLES.map((spec) => {
    const endTop = top(spec.endY, spec.size);
    return {
      size: spec.size * unit,
      startLeft: spec.startLeft * unit,
      startTop: top(spec.startY, spec.size),
      endLeft: spec.endLeft * unit,
      endTop,
      floatTop: endTop + spec.floatBy * unit,
    };
  });
}

/** From the welcome text's start: 200 ms after the first frame, then the steps below. */
export const FIRST_PAGE_ENTRANCE_DELAY_MS = 200;

// ---- the second page ----------------------------------------------------------------------------

/** 5.5 design units on a short screen (650 units taller than the screen), else 33.5. */
export function secondPageBaseOffset(screen: ScreenSize): number {
  return 650 * unitOf(screen) > screen.height ? 5.5 : 33.5;
}

export interface SecondPageElementSpec {
  key: 'title' | 'people' | 'step1' | 'step2' | 'step3' | 'step4';
  /** Top over the entrance, design units. */
  from: number;
  to: number;
  /** Wait before this element starts, after the one before it. */
  delayMs: number;
}

export const SECOND_PAGE_ELEMENT_MS = 500;

/** The title, the people and the four steps with the base offset applied, in the order they enter. */
export function secondPageElements(baseOffset: number): SecondPageElementSpec[] {
  const b = baseOffset;
  return [
    { key: 'title', from: b + 86, to: b + 76, delayMs: 200 },
    { key: 'people', from: b + 25, to: b, delayMs: 150 },
    { key: 'step1', from: b + 230, to: b + 205, delayMs: 200 },
    { key: 'step2', from: b + 309.5, to: b + 284.5, delayMs: 150 },
    { key: 'step3', from: b + 389, to: b + 364, delayMs: 150 },
    { key: 'step4', from: b + 468.5, to: b + 443.5, delayMs: 150 },
  ];
}

export interface StepCardLayout {
  cardLeft: number;
  cardWidth: number;
  cardHeight: number;
  panelLeft: number;
  panelWidth: number;
  badgeSize: number;
  /** Below the card's top; given in logical pixels, so it does not scale. */
  badgeTop: number;
}

/** A step card spans the screen less 28 units each side; its panel ends at the card's right edge. */
export function stepCardLayout(screen: ScreenSize): StepCardLayout {
  const unit = unitOf(screen);
  return {
    cardLeft: 28 * unit,
    cardWidth: screen.width - 56 * unit,
    cardHeight: 63.5 * unit,
    panelLeft: 22.5 * unit,
    panelWidth: screen.width - 78.5 * unit,
    badgeSize: 50.5 * unit,
    badgeTop: 8.5,
  };
}
