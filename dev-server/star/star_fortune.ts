import { addDays, format } from 'date-fns';
import { YunShi } from '../../src/star/yun_shi';
import { fortuneTexts } from './star_data';

/**
 * Fortunes made from (role, type, the backend's day): the same question
 * gives the same reading all day, and tomorrow another one.
 */

/** The type whose five summaries are left empty: tomorrow's reading is not written yet. */
export const EMPTY_SUMMARIES_TYPE = 3;
/** The type whose love score comes with a decimal ("87.9"), as the server sometimes sends it. */
export const DECIMAL_SCORE_TYPE = 4;

/** The period a type reads: 1..3 yesterday, today, tomorrow; 4 this week, 5 this month, 6 this year. */
function periodOf(type: number, now: number): string {
  if (type <= 3) return format(addDays(now, type - 2), 'yyyy-MM-dd');
  if (type === 4) return format(now, "RRRR-'W'II");
  if (type === 5) return format(now, 'yyyy-MM');
  return format(now, 'yyyy');
}

/** FNV-1a, then a small generator from it (mulberry32): stable across runs and machines. */
function randomFor(seedText: string): () => number {
  let seed = 0x811c9dc5;
  for (let i = 0; i < seedText.length; i++) seed = Math.imul(seed ^ seedText.charCodeAt(i), 0x01000193) >>> 0;
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function fortuneOf(roleId: number, type: number, now: number): YunShi {
  // A day's reading is the same asked as tomorrow, today or yesterday.
  const random = randomFor(`${roleId}|${type <= 3 ? 'day' : type}|${periodOf(type, now)}`);
  const pick = (list: string[]) => list[Math.floor(random() * list.length)];
  const score = () => String(60 + Math.floor(random() * 39));
  const texts = fortuneTexts();
  const written = type !== EMPTY_SUMMARIES_TYPE;
  const summary = (list: string[]) => (written ? pick(list) : '');
  return new YunShi({
    score: score(),
    loveScore: type === DECIMAL_SCORE_TYPE ? (60 + Math.floor(random() * 390) / 10).toFixed(1) : score(),
    healthScore: score(),
    businessScore: score(),
    fortuneScore: score(),
    summary: summary(texts.summaries),
    luckyGem: pick(texts.luckyGems),
    luckyNum: String(1 + Math.floor(random() * 9)),
    luckyColor: pick(texts.luckyColors),
    luckyDirection: pick(texts.luckyDirections),
    suggest: pick(texts.suggests),
    avoid: pick(texts.avoids),
    loveSummary: summary(texts.loveSummaries),
    healthSummary: summary(texts.healthSummaries),
    businessSummary: summary(texts.businessSummaries),
    fortuneSummary: summary(texts.fortuneSummaries),
  });
}
