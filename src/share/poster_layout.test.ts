// The posters' arithmetic against the figures the cards, the pager, the
// cards strip, the footer and the test poster's bars are drawn from, with
// the inputs that used to break it: an unmeasured or zero daily box, a tab
// too small for its card, a strip of 0 or 6 cards, scores that are no number.
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_DAILY_BOX,
  MIN_CARD_SCALE,
  cardCount,
  cardSize,
  cardsStripLayout,
  dailyCardBox,
  fitScale,
  fortuneBars,
  pageScale,
  qrFooterForm,
  viewportFraction,
} from './poster_layout';

describe('card size and count by source', () => {
  it.each([
    ['fromAskChat', 252, 400, 3],
    // The default 300 x 525 box: 306 x 549 / 300 + 137.
    ['fromDailyTarot', 360, 696.98, 1],
    ['fromTreeHoleChat', 285, (285 * 1721) / 1080, 1],
    ['fromSoulmate', 360, 630, 1],
    ['fromH5', 252, 400, 0],
    ['', 252, 400, 0],
  ])('%s: %d x %d, %d cards', (from, width, height, count) => {
    const size = cardSize(from);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
    expect(cardCount(from)).toBe(count);
  });

  it('the daily card follows a measured box', () => {
    expect(cardSize('fromDailyTarot', 200, 350).height).toBeCloseTo((306 * 374) / 200 + 137, 6);
  });

  it.each([
    [null, null],
    [undefined, 350],
    [0, 350],
    [200, 0],
    [-200, 350],
    [Number.NaN, 350],
    [200, Number.POSITIVE_INFINITY],
  ])('a daily box of %s x %s is taken as unmeasured', (width, height) => {
    expect(dailyCardBox(width, height)).toEqual(DEFAULT_DAILY_BOX);
    expect(cardSize('fromDailyTarot', width, height)).toEqual(cardSize('fromDailyTarot'));
  });
});

describe('fitting the card into the tab', () => {
  const ask = { width: 252, height: 400 };

  it.each([
    ['a short tab fits the height', 580, 550 / 400],
    ['a tall tab fits the width', 700, 360 / 252],
    ['at the ratio itself the width decides', 30 + (360 * 400) / 252, 360 / 252],
  ])('%s', (_, tabHeight, scale) => {
    expect(fitScale(ask, tabHeight)).toBeCloseTo(scale, 9);
  });

  it.each([[30], [10], [-200], [0], [Number.NaN], [Number.NEGATIVE_INFINITY]])('a tab %s high still gives a small positive scale', (tabHeight) => {
    expect(fitScale(ask, tabHeight)).toBe(MIN_CARD_SCALE);
  });

  it('a page is the scaled card over the screen width', () => {
    expect(viewportFraction(ask, 1.375)).toBeCloseTo(346.5 / 360, 9);
    expect(viewportFraction(ask, 1.375, 720)).toBeCloseTo(346.5 / 720, 9);
  });

  it.each([
    [0, 0, 1],
    [1.4, 1.4, 1],
    [0, 1, 0.9065353],
    [1, 0, 0.9065353],
    [0.5, 0, 0.9740154],
    [0, 2, 0.6846432],
    [0, 4, 0],
    [0, 5, 0],
  ])('at page %d card %d is drawn at %d', (page, index, scale) => {
    expect(pageScale(page, index)).toBeCloseTo(scale, 5);
  });
});

describe('cards strip', () => {
  const step = (lefts: number[]) => lefts.slice(1).map((left, i) => left - lefts[i]);

  it.each([
    // n, available, strip width, overlap, first left
    [0, 212, 212, 0, undefined],
    [1, 212, 50, 0, 0],
    // 2 x 50 - 8 = 92; the overlap is raised to its 10 minimum, the 90 wide row centred.
    [2, 212, 92, 10, 1],
    [3, 212, 134, 10, 2],
    [4, 212, 173, 10, 1.5],
    [5, 212, 170, 20, 0],
    // Six cards fill the width: 300 - 212 over 5 gaps.
    [6, 212, 212, 17.6, 0],
    // Six cards that fit side by side do not overlap and sit in the middle.
    [6, 400, 400, 0, 50],
    // A strip narrower than the packed cards overlaps them more, up to 0.85 of a card.
    [5, 100, 100, 37.5, 0],
    [5, 40, 40, 42.5, 0],
  ])('%d cards in %d: %d wide, overlap %d', (n, available, width, overlap, firstLeft) => {
    const strip = cardsStripLayout(n, 1, available);
    expect(strip.width).toBeCloseTo(width, 9);
    expect(strip.overlap).toBeCloseTo(overlap, 9);
    expect(strip.lefts).toHaveLength(n);
    expect(strip.lefts[0]).toEqual(firstLeft === undefined ? undefined : expect.closeTo(firstLeft, 9));
    for (const gap of step(strip.lefts)) expect(gap).toBeCloseTo(50 - overlap, 9);
  });

  it('scales the cards, their 7:4 height rounded down, and the least overlap', () => {
    const strip = cardsStripLayout(2, 0.9, 300);
    expect(strip).toMatchObject({ cardWidth: 45, cardHeight: 78, overlap: 9 });
    expect(strip.width).toBeCloseTo(90 - Math.floor((8 * 45) / 50), 9);
  });
});

describe('invite footer forms', () => {
  it.each([
    ['fromAskChat', true, { sideInset: 23.5, height: 56, qrImage: 47, gap: 12, sloganTone: 'dark', sloganSize: 14 }],
    ['fromTestPage', true, { sideInset: 23.5, height: 56, qrImage: 47, gap: 12, sloganTone: 'dark', sloganSize: 14 }],
    ['fromAskChat', false, { sideInset: 18.5, height: 40, qrImage: 33, gap: 8.5, sloganTone: 'white', sloganSize: 8 }],
    ['fromDailyTarot', false, { sideInset: 24, height: 56, qrImage: 48, gap: 11.5, sloganTone: 'dark', sloganSize: 12 }],
    ['fromTreeHoleChat', false, { sideInset: 10, height: 42, qrImage: 36, gap: 8.5, sloganTone: 'dark', sloganSize: 10 }],
    ['fromSoulmate', false, null],
    ['fromTestPage', false, null],
  ])('%s (long poster %s)', (from, longPoster, form) => {
    expect(qrFooterForm(from, longPoster)).toEqual(form);
  });
});

describe('test poster bars', () => {
  it('reads each score as a whole number, 50 for an empty or unreadable one', () => {
    const bars = fortuneBars({ loveScore: '', healthScore: 'abc', businessScore: '80', fortuneScore: '87.9' });
    expect(bars.map(({ key, color, score }) => [key, color, score])).toEqual([
      ['love', '#AF78FF', 50],
      ['health', '#32DABE', 50],
      ['career', '#3EC4FF', 80],
      ['fortune', '#FFAD54', 87],
    ]);
    expect(bars.map((bar) => bar.fill)).toEqual([0.5, 0.5, 0.8, 0.87]);
  });

  it('a score outside 0..100 fills the track at most whole and never below empty', () => {
    const bars = fortuneBars({ loveScore: '150', healthScore: '-20', businessScore: '100', fortuneScore: '0' });
    expect(bars.map((bar) => [bar.score, bar.fill])).toEqual([
      [150, 1],
      [-20, 0],
      [100, 1],
      [0, 0],
    ]);
  });
});
