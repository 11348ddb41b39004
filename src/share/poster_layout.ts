import { DESIGN_WIDTH } from '../platform/screen_metrics';
import type { YunShi } from '../star/yun_shi';
import { Curves } from '../ui/animation/curves';
import { NumUtils } from '../utils/num_utils';

/** The sizes of the share cards and their strip, in design units unless said otherwise. */
export interface BoxSize {
  width: number;
  height: number;
}

/** The tab keeps this much of its height free around the pager. */
const TAB_RESERVE = 30;
/** The smallest scale a card is drawn at, so a squeezed tab never gives 0, a negative or an endless scale. */
export const MIN_CARD_SCALE = 0.05;
/** How much a card shrinks per page it is away from the centre, before the ease-out. */
const PAGE_SHRINK = 0.25;
/** The daily card's box when the daily page measured none: the card's 4:7 proportions. */
export const DEFAULT_DAILY_BOX: BoxSize = { width: 300, height: 525 };

const ASK_CARD: BoxSize = { width: 252, height: 400 };

function positiveFinite(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The measured daily card box; a missing, zero or non-finite side gives the default box whole. */
export function dailyCardBox(width: number | null | undefined, height: number | null | undefined): BoxSize {
  return positiveFinite(width) && positiveFinite(height) ? { width, height } : DEFAULT_DAILY_BOX;
}

/**
 * The design size of the cards of a source; the daily card follows the
 * proportions of the box the daily page measured (logical pixels, `dailyCardBox`).
 */
export function cardSize(from: string, dailyWidth?: number | null, dailyHeight?: number | null): BoxSize {
  switch (from) {
    case 'fromAskChat':
      return ASK_CARD;
    case 'fromDailyTarot': {
      const width = 360;
      const { width: w, height: h } = dailyCardBox(dailyWidth, dailyHeight);
      return { width, height: ((((width - 54) * h) / w) * (h + 24)) / h + 32 + 105 };
    }
    case 'fromTreeHoleChat':
      return { width: 285, height: (285 * 1721) / 1080 };
    case 'fromSoulmate':
      return { width: 360, height: 630 };
    default: {
      const width = DESIGN_WIDTH * 0.7;
      return { width, height: (width * 400) / 252 };
    }
  }
}

const CARD_COUNTS: Readonly<Record<string, number>> = { fromAskChat: 3, fromTreeHoleChat: 1, fromDailyTarot: 1, fromSoulmate: 1 };

/** How many cards the card tab pages through; 0 for a source without cards. */
export function cardCount(from: string): number {
  return CARD_COUNTS[from] ?? 0;
}

/**
 * The scale that fits a card into the tab: by height when the tab is
 * relatively wider than the card, else by width. A tab too small to hold
 * anything still gives a small positive scale.
 */
export function fitScale(card: BoxSize, tabHeight: number, screenWidth: number = DESIGN_WIDTH): number {
  const avail = Number.isFinite(tabHeight) ? Math.max(1, tabHeight - TAB_RESERVE) : 1;
  const scale = screenWidth / avail > card.width / card.height ? avail / card.height : screenWidth / card.width;
  return Number.isFinite(scale) ? Math.max(MIN_CARD_SCALE, scale) : MIN_CARD_SCALE;
}

/** The share of the screen width one page takes, so neighbouring cards show at the sides. */
export function viewportFraction(card: BoxSize, scale: number, screenWidth: number = DESIGN_WIDTH): number {
  return (card.width * scale) / screenWidth;
}

/** The scale of card `index` while the pager stands at the fractional `page`. */
export function pageScale(page: number, index: number): number {
  const linear = Math.min(1, Math.max(0, 1 - Math.abs(page - index) * PAGE_SHRINK));
  return Curves.easeOut.transform(linear);
}

/** How tight the strip packs n cards, by n (in fiftieths of a card width). */
const STRIP_PACKING: Readonly<Record<number, number>> = { 2: 8, 3: 8, 4: 9, 5: 20 };
/** More cards than this fill the whole width. */
const STRIP_MAX_PACKED = 5;

export interface CardsStripLayout {
  cardWidth: number;
  cardHeight: number;
  /** The strip's width. */
  width: number;
  overlap: number;
  /** The left edge of each card inside the strip. */
  lefts: number[];
}

/**
 * The drawn cards side by side, overlapping more the more there are, the
 * whole row centred in the strip.
 */
export function cardsStripLayout(count: number, scale: number, available: number): CardsStripLayout {
  const n = Math.max(0, Math.trunc(count));
  const w = 50 * scale;
  const cardHeight = Math.floor((w * 7) / 4);
  const packing = STRIP_PACKING[n];
  let width: number;
  if (n === 0 || n > STRIP_MAX_PACKED) width = available;
  else if (n === 1) width = Math.min(w, available);
  else width = Math.min(n * w - (n - 1) * Math.floor((packing * w) / 50), available);
  const overlap = n <= 1 || n * w <= width ? 0 : Math.min(0.85 * w, Math.max(10 * scale, (n * w - width) / (n - 1)));
  const step = w - overlap;
  const row = n === 0 ? 0 : (n - 1) * step + w;
  const start = Math.max(0, (width - row) / 2);
  return { cardWidth: w, cardHeight, width, overlap, lefts: Array.from({ length: n }, (_, i) => start + i * step) };
}

/** The five forms of the invite footer, in design units before the scale. */
export interface QrFooterForm {
  sideInset: number;
  /** The row's height, the QR box's side and the launcher icon's side. */
  height: number;
  qrImage: number;
  gap: number;
  sloganTone: 'dark' | 'white';
  sloganSize: number;
}

const LONG_POSTER_FOOTER: QrFooterForm = { sideInset: 23.5, height: 56, qrImage: 47, gap: 12, sloganTone: 'dark', sloganSize: 14 };
const CARD_FOOTERS: Readonly<Record<string, QrFooterForm>> = {
  fromAskChat: { sideInset: 18.5, height: 40, qrImage: 33, gap: 8.5, sloganTone: 'white', sloganSize: 8 },
  fromDailyTarot: { sideInset: 24, height: 56, qrImage: 48, gap: 11.5, sloganTone: 'dark', sloganSize: 12 },
  fromTreeHoleChat: { sideInset: 10, height: 42, qrImage: 36, gap: 8.5, sloganTone: 'dark', sloganSize: 10 },
};

/** The footer's form: the long posters' one whatever the source, a card's by its source, none otherwise. */
export function qrFooterForm(from: string, longPoster: boolean): QrFooterForm | null {
  if (longPoster) return LONG_POSTER_FOOTER;
  return CARD_FOOTERS[from] ?? null;
}

/** What a fortune bar is drawn from when its score is missing or no number. */
const DEFAULT_BAR_SCORE = 50;

export type FortuneBarKey = 'love' | 'health' | 'career' | 'fortune';

export interface FortuneBar {
  key: FortuneBarKey;
  color: string;
  score: number;
  /** The filled share of the track, 0..1. */
  fill: number;
}

type FortuneScoreField = 'loveScore' | 'healthScore' | 'businessScore' | 'fortuneScore';

const FORTUNE_BARS: readonly { key: FortuneBarKey; color: string; field: FortuneScoreField }[] = [
  { key: 'love', color: '#AF78FF', field: 'loveScore' },
  { key: 'health', color: '#32DABE', field: 'healthScore' },
  { key: 'career', color: '#3EC4FF', field: 'businessScore' },
  { key: 'fortune', color: '#FFAD54', field: 'fortuneScore' },
];

/** The test poster's four bars; a score outside 0..100 still fills the track at most whole. */
export function fortuneBars(yunShi: Pick<YunShi, FortuneScoreField>): FortuneBar[] {
  return FORTUNE_BARS.map(({ key, color, field }) => {
    const score = NumUtils.parseIntOr(yunShi[field], DEFAULT_BAR_SCORE);
    return { key, color, score, fill: Math.min(1, Math.max(0, score / 100)) };
  });
}
