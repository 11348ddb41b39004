/**
 * The icons of the built-in spreads (85-unit squares): each spread's cards
 * as little card backs, placed as the spread lays them out. The built-in
 * configuration gives only a spread's id and card count, so the places are
 * kept here per id, checked against that count when drawn.
 */
import { defaultTarotConfig } from '../../../src/tarot/default_tarot_config';
import { art, type Art } from '../lib/art';
import { FONT_SERIF } from '../lib/palette';
import { DEFAULT_SKIN_PALETTE, type SkinPalette } from '../lib/skin_palette';
import { sparkle, starField } from '../lib/shapes';
import { type Pic, g, rect, text } from '../lib/svg';

const SIZE = 85;

/** Card centres per spread id, in card widths (x) and card heights (y), position 1 first. */
const LAYOUTS: Record<number, [number, number][]> = {
  1: [[0, 0]],
  // Situation, action, result: a row.
  2: [
    [-1.25, 0],
    [0, 0],
    [1.25, 0],
  ],
  // Past, present, future: a row rising to the right.
  3: [
    [-1.25, 0.15],
    [0, 0],
    [1.25, -0.15],
  ],
  // Obstacle and resource under the advice.
  4: [
    [-0.65, 0.55],
    [0.65, 0.55],
    [0, -0.55],
  ],
  // Thought, feeling, action: a descending diagonal.
  5: [
    [-1.2, -0.5],
    [0, 0],
    [1.2, 0.5],
  ],
  // Me and the other, "us" above between them.
  6: [
    [-0.65, 0.55],
    [0.65, 0.55],
    [0, -0.55],
  ],
  // Core, resource, obstacle, advice: a diamond.
  7: [
    [0, -0.6],
    [-1.2, 0],
    [1.2, 0],
    [0, 0.6],
  ],
  // Three above, two below.
  8: [
    [-1.2, -0.55],
    [0, -0.55],
    [1.2, -0.55],
    [-0.6, 0.55],
    [0.6, 0.55],
  ],
  // Self, other, the relation between, its problem above, its future below: a cross.
  9: [
    [-1.2, 0],
    [1.2, 0],
    [0, 0],
    [0, -1.05],
    [0, 1.05],
  ],
  // Four corners around the heart of the relation.
  10: [
    [-1.2, -0.55],
    [1.2, -0.55],
    [0, 0],
    [-1.2, 0.55],
    [1.2, 0.55],
  ],
  // The goal at the top of a pyramid.
  11: [
    [0, -0.55],
    [-0.65, 0.55],
    [0.65, 0.55],
    [-1.95, 0.55],
    [1.95, 0.55],
  ],
  // Progress: five steps rising.
  12: [
    [-2, 0.5],
    [-1, 0.25],
    [0, 0],
    [1, -0.25],
    [2, -0.5],
  ],
  // Self-discovery: an arch.
  13: [
    [-2, 0.35],
    [-1, -0.1],
    [0, -0.3],
    [1, -0.1],
    [2, 0.35],
  ],
  // A decision: the situation below, two ways branching up.
  14: [
    [0, 0.6],
    [-1.15, 0],
    [1.15, 0],
    [-1.15, -1.1],
    [1.15, -1.1],
  ],
};

function drawSpread(p: Pic, id: number, num: number, pal: SkinPalette): void {
  const places = LAYOUTS[id];
  if (places?.length !== num) throw new Error(`spread ${id}: ${num} cards, layout has ${places?.length ?? 0}`);
  p.add(
    rect(0, 0, SIZE, SIZE, {
      rx: 16,
      fill: p.linear(
        [
          [0, pal.field[0]],
          [1, pal.deep],
        ],
        0,
        0,
        0.5,
        1,
      ),
    }),
    g(starField(500 + id, 0, 0, SIZE, SIZE, 24, pal.metal[0], 0.7), { opacity: 0.6 }),
  );
  // Fit the layout into the square: cards as large as the widest and tallest extent allow.
  const xs = places.map(([x]) => x);
  const ys = places.map(([, y]) => y);
  const spanW = Math.max(...xs) - Math.min(...xs) + 1;
  const spanH = (Math.max(...ys) - Math.min(...ys)) * 1.75 + 1.75;
  const cw = Math.min(30, 66 / spanW, 68 / spanH);
  const ch = cw * 1.75;
  const ox = SIZE / 2 - ((Math.max(...xs) + Math.min(...xs)) / 2) * cw;
  const oy = SIZE / 2 - ((Math.max(...ys) + Math.min(...ys)) / 2) * ch;
  const gold = p.linear([
    [0, pal.metal[0]],
    [1, pal.metal[1]],
  ]);
  places.forEach(([x, y], i) => {
    const cx = ox + x * cw;
    const cy = oy + y * ch;
    p.add(
      rect(cx - cw / 2, cy - ch / 2, cw, ch, { rx: cw * 0.12, fill: pal.field[1], stroke: gold, strokeWidth: Math.max(0.8, cw * 0.06) }),
      cw >= 14
        ? text(cx, cy + cw * 0.22, String(i + 1), { size: cw * 0.6, weight: 700, fill: pal.metal[0], anchor: 'middle', family: FONT_SERIF })
        : sparkle(cx, cy, cw * 0.3, { fill: pal.metal[0] }),
    );
  });
}

/** The built-in spreads' icons in a skin's colours, named by spread id. */
export function spreadIconArt(pal: SkinPalette): Art[] {
  return (defaultTarotConfig().sets ?? [])
    .flatMap((set) => set.arrays ?? [])
    .map((spread) => art(`tarot_set_${spread.arrayId}.webp`, SIZE, SIZE, (p) => drawSpread(p, spread.arrayId, spread.num, pal)));
}

/** The built-in spreads' icons of skin 1. */
export const tarotSetArt: Art[] = spreadIconArt(DEFAULT_SKIN_PALETTE);
