import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** A position name by its text form, as the server's values may be of any type. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- objects are written as JSON here; what is left is a number or a bool, taken in its text form
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One tarot spread: its id, title, picture and the names of its card positions. */
export class CardArray {
  arrayId = 0;
  arrayName = '';
  desc = '';
  image = '';
  /** Number of cards to draw. */
  num = 1;
  /** The position names, position 1 first; none when the server sent none. */
  positions: string[] | null = null;

  /** Reads a spread; a key of the wrong type fails it (`JsonFieldError`). */
  static fromJson(json: unknown): CardArray {
    const map = objectOf(json);
    const spread = new CardArray();
    spread.arrayId = Json.intOr(map, 'arrayId', 0);
    spread.arrayName = Json.textOr(map, 'arrayName', '');
    spread.desc = Json.textOr(map, 'desc', '');
    spread.image = Json.textOr(map, 'image', '');
    spread.num = Json.intOr(map, 'num', 1);
    spread.positions = Json.list(map, 'positions')?.map(textForm) ?? null;
    return spread;
  }

  toJson(): JsonObject {
    return {
      arrayId: this.arrayId,
      arrayName: this.arrayName,
      desc: this.desc,
      image: this.image,
      num: this.num,
      positions: this.positions,
    };
  }
}
