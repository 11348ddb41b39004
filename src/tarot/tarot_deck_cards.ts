import { TAROT_CARD_COUNT } from './tarot_card_name';
import { TarotDeckCard } from './tarot_deck_card';

let table: ReadonlyMap<number, TarotDeckCard> | null = null;

/** The built-in face of a card; the files are numbered from 0. */
function faceOf(id: number): string {
  return `assets/images/tarot/tarotcard_${id - 1}.webp`;
}

/**
 * The 78 cards by id, in id order, each upright with its built-in face. Built
 * once; its records are frozen, as draws hand out oriented copies instead.
 */
export function tarotDeckCards(): ReadonlyMap<number, TarotDeckCard> {
  if (table === null) {
    const cards = new Map<number, TarotDeckCard>();
    for (let id = 1; id <= TAROT_CARD_COUNT; id++) cards.set(id, Object.freeze(new TarotDeckCard(id, faceOf(id))));
    table = cards;
  }
  return table;
}
