import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { CardArray } from './card_array';

/** A named group of spreads: one tab of the spread sets page. */
export class CardArraySet {
  /** The spreads of the group in display order; none when the server sent none. */
  arrays: CardArray[] | null = null;
  setName = '';

  static fromJson(json: unknown): CardArraySet {
    const map = objectOf(json);
    const set = new CardArraySet();
    set.arrays = Json.records(map, 'arrays', (json) => CardArray.fromJson(json));
    set.setName = Json.textOr(map, 'setName', '');
    return set;
  }

  /** `setName` first; absent spreads are written as an empty list. */
  toJson(): JsonObject {
    return { setName: this.setName, arrays: (this.arrays ?? []).map((spread) => spread.toJson()) };
  }
}

/** The spread with the id in the sets, or none. */
export function findCardArrayById(sets: readonly CardArraySet[], arrayId: number): CardArray | null {
  for (const set of sets) {
    const found = set.arrays?.find((spread) => spread.arrayId === arrayId);
    if (found) return found;
  }
  return null;
}
