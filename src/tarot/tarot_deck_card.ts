import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/**
 * One card with its orientation: a card of the deck, a drawn card or a preset
 * entry. Immutable, so a card handed to a screen never turns when the same
 * card is drawn again; a new orientation is a new record.
 */
export class TarotDeckCard {
  constructor(
    /** Card id, 1..78. */
    readonly id: number,
    /** Asset path of the card face. */
    readonly image: string,
    /** True when the card lies upside down. */
    readonly reverse = false,
  ) {}

  /** Reads a card: a missing or null key gives 0, "" or false; a key of the wrong type fails it (`JsonFieldError`). */
  static fromJson(json: unknown): TarotDeckCard {
    const map = objectOf(json);
    return new TarotDeckCard(Json.intOr(map, 'id', 0), Json.textOr(map, 'image', ''), Json.bool(map, 'reverse') ?? false);
  }

  /** The same card lying the given way. */
  withReverse(reverse: boolean): TarotDeckCard {
    return new TarotDeckCard(this.id, this.image, reverse);
  }

  toJson(): JsonObject {
    return { id: this.id, image: this.image, reverse: this.reverse };
  }
}
