// The scores the test tab and the fortune page draw: a category text read as
// a decimal and truncated (50 for anything else), the total text as sent
// ("80" only without a fortune), and bars held to their length for scores
// outside 0..100.
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_TOTAL, barFill, categoryScore, categoryScores, totalScoreText } from './star_scores';
import { YunShi } from './yun_shi';

describe('a category score', () => {
  it.each([
    ['87.9', 87, 0.87],
    ['abc', 50, 0.5],
    ['', 50, 0.5],
    [null, 50, 0.5],
    ['120', 120, 1],
    ['-5', -5, 0],
    ['-5.7', -5, 0],
    [' 60 ', 60, 0.6],
    ['0x40', 50, 0.5],
    ['12abc', 50, 0.5],
    ['1e2', 100, 1],
    ['1e999', 50, 0.5],
  ])('%j shows %i and fills %d of its bar', (text, score, fill) => {
    expect(categoryScore(text)).toBe(score);
    expect(barFill(categoryScore(text))).toBeCloseTo(fill, 9);
  });
});

describe('a fortune', () => {
  const fortune = new YunShi({ score: '92', loveScore: '87.9', healthScore: 'abc', businessScore: '120', fortuneScore: '-5' });

  it('shows each category from its own field, in the screens’ order', () => {
    expect(categoryScores(fortune).map(({ category, score, fill }) => [category, score, fill])).toEqual([
      ['love', 87, 0.87],
      ['health', 50, 0.5],
      ['career', 120, 1],
      ['fortune', -5, 0],
    ]);
  });

  it.each([
    ['a fortune', fortune, '92'],
    ['a fortune with an empty total', new YunShi({ score: '' }), ''],
    ['no fortune', null, PLACEHOLDER_TOTAL],
  ])('%s: the total reads %j', (_case, yunShi, total) => {
    expect(totalScoreText(yunShi)).toBe(total);
  });

  it('without one every category is 50, half a bar', () => {
    expect(categoryScores(null).map(({ score, fill }) => [score, fill])).toEqual(Array(4).fill([50, 0.5]));
  });
});
