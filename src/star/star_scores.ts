import type { YunShi } from './yun_shi';

/** The total shown while there is no fortune (none loaded yet, or none for the role). */
export const PLACEHOLDER_TOTAL = '80';
/** A category score that is missing or no number. */
export const PLACEHOLDER_CATEGORY_SCORE = 50;

/** A decimal as the server writes it: "87.9", "-5", ".5", "1e2"; no hex, no words. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The four categories in the order both screens show them, with the fortune's field and the bar's colour. */
export const STAR_SCORE_CATEGORIES = [
  { category: 'love', field: 'loveScore', colour: '#AF78FF' },
  { category: 'health', field: 'healthScore', colour: '#32DABE' },
  { category: 'career', field: 'businessScore', colour: '#3EC4FF' },
  { category: 'fortune', field: 'fortuneScore', colour: '#FFAD54' },
] as const;

export type StarScoreCategory = (typeof STAR_SCORE_CATEGORIES)[number]['category'];

/** One category as drawn: its number and how much of its bar is filled (0..1). */
export interface CategoryScore {
  category: StarScoreCategory;
  colour: string;
  score: number;
  fill: number;
}

/** A category score text read as a decimal and truncated; 50 when missing, empty or no number. */
export function categoryScore(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return PLACEHOLDER_CATEGORY_SCORE;
  const value = Math.trunc(Number(trimmed));
  return Number.isFinite(value) ? value : PLACEHOLDER_CATEGORY_SCORE;
}

/** The share of a bar a score fills: score / 100, held to the bar for a score below 0 or above 100. */
export function barFill(score: number): number {
  return Math.min(1, Math.max(0, score / 100));
}

/** The total as the server wrote it (empty stays empty); "80" without a fortune. */
export function totalScoreText(yunShi: YunShi | null | undefined): string {
  return yunShi ? yunShi.score : PLACEHOLDER_TOTAL;
}

/** The four category scores of a fortune, each 50 without one. */
export function categoryScores(yunShi: YunShi | null | undefined): CategoryScore[] {
  return STAR_SCORE_CATEGORIES.map(({ category, field, colour }) => {
    const score = categoryScore(yunShi?.[field]);
    return { category, colour, score, fill: barFill(score) };
  });
}
