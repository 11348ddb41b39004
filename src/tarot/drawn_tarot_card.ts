import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { tarotCardName } from './tarot_card_name';
import type { TarotDeckCard } from './tarot_deck_card';

/** `direction` of an upright card. */
const DIRECTION_UPRIGHT = 1;
/** `direction` of a reversed card. */
const DIRECTION_REVERSED = 2;

/**
 * A drawn card as the server, the chat and the posters exchange it. Every
 * field may be absent (null); reading gives no defaults, so what was missing
 * stays missing when written back.
 */
export class DrawnTarotCard {
  cardId: number | null = null;
  /** 1 upright, 2 reversed. */
  direction: number | null = null;
  cardName: string | null = null;
  /** Image path or URL of the card face. */
  cardImage: string | null = null;

  /** Reads a drawn card; a key of the wrong type fails it (`JsonFieldError`). */
  static fromJson(json: unknown): DrawnTarotCard {
    const map = objectOf(json);
    const card = new DrawnTarotCard();
    card.cardId = Json.int(map, 'cardId');
    card.direction = Json.int(map, 'direction');
    card.cardName = Json.text(map, 'cardName');
    card.cardImage = Json.text(map, 'cardImage');
    return card;
  }
}

/** Writes all four keys, absent ones as null. */
export function drawnCardToJson(card: DrawnTarotCard): JsonObject {
  return { cardId: card.cardId, direction: card.direction, cardName: card.cardName, cardImage: card.cardImage };
}

/** The record sent for a card of a spread; the picture is left to the server. */
export function toDrawnTarotCard(card: TarotDeckCard): DrawnTarotCard {
  const drawn = new DrawnTarotCard();
  drawn.cardId = card.id;
  drawn.direction = card.reverse ? DIRECTION_REVERSED : DIRECTION_UPRIGHT;
  drawn.cardName = tarotCardName(card.id);
  return drawn;
}
