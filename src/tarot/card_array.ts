import { NumUtils } from '../utils/num_utils';

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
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

  static fromJson(json: unknown): CardArray {
    const map = json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const spread = new CardArray();
    spread.arrayId = NumUtils.toIntOr(map.arrayId, 0);
    spread.arrayName = textOf(map.arrayName);
    spread.desc = textOf(map.desc);
    spread.image = textOf(map.image);
    spread.num = NumUtils.toIntOr(map.num, 1);
    spread.positions = Array.isArray(map.positions) ? map.positions.map((name) => (name === null ? 'null' : textOf(name))) : null;
    return spread;
  }

  toJson(): Record<string, unknown> {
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
