// The test and report groups: pairs in two columns, an odd last card at full
// width below them, one card alone at full width, no cards no group.
import { expect, it } from 'vitest';
import { CARD_CELL_ASPECT, CARD_GRID_SPACING, cardCellSize, cardGrid } from './card_grid';

it.each([
  [0, null],
  [1, { grid: [], wide: 1 }],
  [2, { grid: [1, 2], wide: null }],
  [3, { grid: [1, 2], wide: 3 }],
  [5, { grid: [1, 2, 3, 4], wide: 5 }],
])('%i cards: %j', (n, layout) => {
  expect(cardGrid(Array.from({ length: n }, (_, i) => i + 1))).toEqual(layout);
});

it('a missing list hides the group as an empty one does', () => {
  expect(cardGrid(null)).toBeNull();
});

it('two cells and the space between them fill the width, each cell at its ratio', () => {
  const cell = cardCellSize(343);
  expect(2 * cell.width + CARD_GRID_SPACING).toBeCloseTo(343, 9);
  expect(cell.width / cell.height).toBeCloseTo(CARD_CELL_ASPECT, 9);
});
