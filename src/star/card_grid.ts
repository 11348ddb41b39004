/** Space between the grid's cells, across and down, and above the full-width card, in design units. */
export const CARD_GRID_SPACING = 6.5;
/** A grid cell is this many times as wide as high. */
export const CARD_CELL_ASPECT = 1.8275862068965518;

/** How a group's cards are laid out: pairs in a two-column grid, an odd last card below at full width. */
export interface CardGrid<T> {
  /** The first n - (n mod 2) cards, two to a row. */
  grid: readonly T[];
  /** The last card when n is odd, drawn below the grid at the full width. */
  wide: T | null;
}

/** The test and report groups' layout; null when there are no cards, so the group and its title are left out. */
export function cardGrid<T>(cards: readonly T[] | null | undefined): CardGrid<T> | null {
  const n = cards?.length ?? 0;
  if (!cards || n === 0) return null;
  const paired = n - (n % 2);
  return { grid: cards.slice(0, paired), wide: n % 2 === 1 ? cards[n - 1] : null };
}

/** The size of one grid cell for a grid `width` units wide. */
export function cardCellSize(width: number): { width: number; height: number } {
  const cell = (width - CARD_GRID_SPACING) / 2;
  return { width: cell, height: cell / CARD_CELL_ASPECT };
}
