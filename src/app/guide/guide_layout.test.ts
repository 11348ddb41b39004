// Pins the guide's layouts to the figures the design was checked with: the
// bubbles' start and end places on the 360 x 780 screen (tops to two
// decimals, so compared within 0.01), the extra scaling of the bubble area on
// wider screens, the second page's offsets on tall and short screens, the
// step card's spans, and the pager's cross-fade rule.
import { describe, expect, it } from 'vitest';
import { guideDotColor, guidePageOpacity, layoutBubbles, secondPageBaseOffset, secondPageElements, stepCardLayout } from './guide_layout';

const PHONE = { width: 360, height: 780 };

function expectNear(actual: number, expected: number, tolerance = 0.01): void {
  expect(Math.abs(actual - expected), `${actual} vs ${expected}`).toBeLessThanOrEqual(tolerance + 1e-9);
}

describe('bubble layout', () => {
  it.each([
    // [bubble, start (left, top), end (left, top)] on 360 x 780
    [1, [95.75, 417.1], [95.75, 374.56]],
    [2, [62.75, 417.58], [-5, 350.52]],
    [3, [106, 378.78], [75.5, 283.7]],
    [4, [166, 410.82], [239, 344.76]],
    [5, [137.5, 366.28], [175.5, 242.17]],
  ])('bubble %i on 360 x 780 goes from %j to %j', (n, start, end) => {
    const b = layoutBubbles(PHONE)[n - 1];
    expectNear(b.startLeft, start[0]);
    expectNear(b.startTop, start[1]);
    expectNear(b.endLeft, end[0]);
    expectNear(b.endTop, end[1]);
  });

  it('floats bubble 2 down by 15 units and the others up by their distance', () => {
    const drift = layoutBubbles(PHONE).map((b) => b.floatTop - b.endTop);
    expect(drift.map((d) => Math.round(d * 1000) / 1000)).toEqual([-20, 15, -10, -15, -10]);
    // Distances scale with the screen: twice the width, twice the drift.
    const wide = layoutBubbles({ width: 720, height: 1560 }).map((b) => b.floatTop - b.endTop);
    expect(wide.map((d) => Math.round(d * 1000) / 1000)).toEqual([-40, 30, -20, -30, -20]);
  });

  it('on a screen twice as wide the bubble area scales by u once more and 81.5 stays unscaled', () => {
    // u = 2: B = 81.5 + 56 = 137.5, A = 2 x (1560 - 137.5 - 194) = 2457;
    // bubble 1 starts at 2457 x 397 / 573 - 89.75 x 2 + 137.5 x 2 = 1797.82.
    const b1 = layoutBubbles({ width: 720, height: 1560 })[0];
    expectNear(b1.startTop, 1797.82);
    expectNear(b1.startLeft, 191.5);
    expectNear(b1.size, 359);
  });
});

describe('second page', () => {
  const ends = (baseOffset: number) => Object.fromEntries(secondPageElements(baseOffset).map((e) => [e.key, e.to]));

  it('on 360 x 780 the base offset is 33.5 and the elements end where the design has them', () => {
    const b = secondPageBaseOffset(PHONE);
    expect(b).toBe(33.5);
    expect(ends(b)).toEqual({ title: 109.5, people: 33.5, step1: 238.5, step2: 318, step3: 397.5, step4: 477 });
  });

  it('on a short screen (650 units taller than it) everything sits 28 units higher', () => {
    expect(secondPageBaseOffset({ width: 360, height: 640 })).toBe(5.5);
    expect(secondPageBaseOffset({ width: 360, height: 650 })).toBe(33.5);
    expect(ends(5.5)).toEqual({ title: 81.5, people: 5.5, step1: 210.5, step2: 290, step3: 369.5, step4: 449 });
  });

  it('the title moves up 10 units, every other element 25, each after its stagger', () => {
    const elements = secondPageElements(33.5);
    expect(elements.map((e) => e.from - e.to)).toEqual([10, 25, 25, 25, 25, 25]);
    // Starts after the first frame: 200, then T + 150, 350, 500, 650, 800.
    let at = 0;
    expect(elements.map((e) => (at += e.delayMs))).toEqual([200, 350, 550, 700, 850, 1000]);
  });

  it('a step card spans the screen less 28 units a side and its panel ends at the card edge', () => {
    expect(stepCardLayout(PHONE)).toEqual({
      cardLeft: 28,
      cardWidth: 304,
      cardHeight: 63.5,
      panelLeft: 22.5,
      panelWidth: 281.5,
      badgeSize: 50.5,
      badgeTop: 8.5,
    });
    const wide = stepCardLayout({ width: 720, height: 1560 });
    expect(wide.panelLeft + wide.panelWidth).toBe(wide.cardWidth);
    // Given in logical pixels, the badge's offset does not scale.
    expect(wide.badgeTop).toBe(8.5);
  });
});

describe('guide page', () => {
  it.each([
    // [index, pager page, opacity]
    [0, null, 1],
    [1, null, 1],
    [0, 0, 1],
    [1, 0, 0.5],
    [0, 0.5, 0.75],
    [1, 0.5, 0.75],
    [0, 1, 0.5],
    [0, 3, 0],
  ])('page %i at pager position %s has opacity %s', (index, page, opacity) => {
    expect(guidePageOpacity(index, page)).toBeCloseTo(opacity, 9);
  });

  it('the current page dot is dark and the other pale', () => {
    expect([guideDotColor(0, 0), guideDotColor(1, 0)]).toEqual(['rgba(68, 66, 72, 1)', 'rgba(122, 122, 161, 0.212)']);
  });
});
