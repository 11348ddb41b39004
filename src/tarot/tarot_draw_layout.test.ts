// Pins the draw page's geometry: the slot sizes and rows for every spread
// size the page serves on a normal and a short screen, and the flying card's
// growth, shrink and curved way into its slot.
import { describe, expect, it } from 'vitest';
import { CARD_ASPECT, TarotDrawLayout, landingCorner, landingPath, landingScale, revealSize, slotLayout } from './tarot_draw_layout';

/** Rows as counts of slots, from the slots' tops. */
function rowsOf(layout: ReturnType<typeof slotLayout>): number[] {
  // Slots count as one row only when their tops are exactly equal. A Map keeps insertion order, so
  // the counts follow the order in which the rows first appear in the slots.
  const counts = new Map<number, number>();
  for (const slot of layout.slots) counts.set(slot.top, (counts.get(slot.top) ?? 0) + 1);
  return [...counts.values()];
}

describe('slot layout', () => {
  it.each([
    // [cards, width on a normal screen, on a short one, rows]
    [1, 71, 71, [1]],
    [2, 71, 71, [2]],
    [3, 71, 71, [3]],
    [4, 70, 70, [4]],
    [5, 55.2, 61.6, [5]],
    [6, 44.33, 51, [6]],
    [7, 57.2, 62, [4, 3]],
    [8, 57.2, 62, [4, 4]],
    [9, 55.2, 61.6, [5, 4]],
    [10, 55.2, 61.6, [5, 5]],
  ])('%i cards: width %d (short %d) in rows %j', (n, normal, short, rows) => {
    for (const [isShort, width] of [
      [false, normal],
      [true, short],
    ] as const) {
      const layout = slotLayout(n, isShort);
      // Two decimals, because the table rounds widths such as 44.33; the height below is checked
      // against the computed width, so it can be held to nine.
      expect(layout.width).toBeCloseTo(width, 2);
      expect(layout.height).toBeCloseTo(layout.width / 0.5714285714285714, 9);
      expect(rowsOf(layout)).toEqual(rows);
      // Indexes run on across rows, so the second row of seven cards holds 4, 5 and 6.
      expect(layout.slots.map((slot) => slot.index)).toEqual([...Array(n).keys()]);
    }
  });

  it('five cards on the design screen: 55.2 × 96.6, 10 apart, centred in the padded area', () => {
    const layout = slotLayout(5, false);
    expect(layout.height).toBeCloseTo(96.6, 9);
    const lefts = layout.slots.map((slot) => slot.left);
    // Dropping the first entry makes `lefts[i]` the left neighbour of `left`.
    lefts.slice(1).forEach((left, i) => expect(left - lefts[i]).toBeCloseTo(55.2 + 10, 9));
    // The left margin must equal the right one. Here 5 × 55.2 + 4 × 10 fills the 316 between the
    // paddings, so both are 0.
    expect(lefts[0]).toBeCloseTo(360 - 2 * 22 - (lefts[4] + 55.2), 9);
  });

  it('seven cards: 4 + 3 of 57.2 × 100.1, each row centred, the second a gap below the first and its names', () => {
    const layout = slotLayout(7, false);
    expect(layout.height).toBeCloseTo(100.1, 9);
    const second = layout.slots.slice(4);
    expect(second[0].top).toBeCloseTo(100.1 + TarotDrawLayout.positionNameHeight + 10, 9);
    // Centred means the first slot's left equals the space to the right of the last one.
    expect(second[0].left + second[2].left + 57.2).toBeCloseTo(layout.areaWidth, 9);
    // The last row reserves its 27 for names too: 2 × 127.1 + 10 = 264.2.
    expect(layout.areaHeight).toBeCloseTo(2 * (100.1 + 27) + 10, 9);
  });
});

describe('the flying card', () => {
  it('grows from the wheel card (smaller on a short screen) to 222 × 388.5 and shrinks to the slot', () => {
    expect(revealSize(0, false)).toEqual({ width: 105, height: 182 });
    expect(revealSize(0, true).width).toBeCloseTo(89.25, 9);
    // A short screen changes only the starting size; the full size is the same on both.
    expect(revealSize(1, true)).toEqual({ width: 222, height: 222 / CARD_ASPECT });
    expect(TarotDrawLayout.revealedHeight).toBeCloseTo(388.5, 9);
    const slot = { width: 71, height: 71 / CARD_ASPECT };
    expect(landingScale(0, slot)).toEqual({ sx: 1, sy: 1 });
    const end = landingScale(1, slot);
    // The scale applies to the revealed size, so it ends at 71 / 222, about 0.32.
    expect(end.sx * 222).toBeCloseTo(71, 9);
    expect(end.sy * 388.5).toBeCloseTo(slot.height, 9);
  });

  const centre = { x: 180, y: 390 };
  const box = { width: 222, height: 388.5 };
  const slot = { width: 50, height: 87.5 };

  it.each([
    // [slot box left, control x] — the end's left edge is E.x = left + 25 − 111
    ['near the middle: halfway between the ends', 200, (69 + 114) / 2],
    ['left of the centre: past the farther right end', 30, 69 + 30],
    ['far right of the centre: past the farther left end', 400, 69 - 30],
  ])('%s', (_case, left, controlX) => {
    const path = landingPath(centre, box, { x: left, y: 100 }, slot);
    expect(path.start).toEqual({ x: 69, y: 390 - 194.25 });
    // The end is the corner of the unscaled box centred on the slot, not the slot's own corner,
    // because the card shrinks about its centre. For a left of 30 that gives x = -56.
    expect(path.end).toEqual({ x: left + 25 - 111, y: 100 + 43.75 - 194.25 });
    expect(path.control.x).toBeCloseTo(controlX, 9);
    // The control point sits 100 above the higher of the two corners: here the end, at -50.5,
    // giving -150.5.
    expect(path.control.y).toBeCloseTo(Math.min(path.start.y, path.end.y) - 100, 9);
  });

  it('the corner runs from the centred box to the box centred on the slot, drawn towards the control point', () => {
    const path = landingPath(centre, box, { x: 40, y: 120 }, slot);
    expect(landingCorner(path, 0)).toEqual(path.start);
    const end = landingCorner(path, 1);
    expect(end.x + box.width / 2).toBeCloseTo(40 + slot.width / 2, 9);
    expect(end.y + box.height / 2).toBeCloseTo(120 + slot.height / 2, 9);
    const mid = landingCorner(path, 0.5);
    // These are the quadratic Bézier weights at one half: 195.75, -130.5 and -30.5 give -23.9375.
    expect(mid.y).toBeCloseTo(0.25 * path.start.y + 0.5 * path.control.y + 0.25 * path.end.y, 9);
  });
});
