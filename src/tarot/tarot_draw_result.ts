import type { DrawnCard } from '../chat/records/chat_json';
import { isJsonObject } from '../services/models/json_reader';
import { toDrawnTarotCard } from './drawn_tarot_card';
import type { DrawnTarotCard } from './drawn_tarot_card';
import { TarotDeckCard } from './tarot_deck_card';

/** The cards of a finished draw, as the chat takes them, and the spread they were drawn for. */
export interface TarotDrawResult {
  cards: DrawnCard[];
  arrayId: number;
}

/**
 * The draw page's result: a list of two items, the picked deck cards
 * ({id, image, reverse}) in picking order and the spread id, turned into the
 * chat's cards. Anything else (no result after a back, another shape) is none.
 */
export function drawResultOf(result: unknown): TarotDrawResult | null {
  if (!Array.isArray(result) || result.length !== 2) return null;
  const [list, id] = result as [unknown, unknown];
  const arrayId = typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
  if (!Array.isArray(list) || arrayId === null) return null;
  const cards: DrawnCard[] = [];
  for (const item of list) {
    const card = deckCardOf(item);
    if (!card) return null;
    cards.push(chatCardOf(toDrawnTarotCard(card)));
  }
  return cards.length > 0 ? { cards, arrayId } : null;
}

/** A picked card; none unless it has an integer id and, where present, a text image and a flag reverse. */
function deckCardOf(item: unknown): TarotDeckCard | null {
  if (!isJsonObject(item) || !Number.isSafeInteger(item.id)) return null;
  try {
    return TarotDeckCard.fromJson(item);
  } catch {
    return null;
  }
}

/** The chat keeps every key, "" or 0 for what the record leaves absent. */
function chatCardOf(card: DrawnTarotCard): DrawnCard {
  return { cardId: card.cardId ?? 0, direction: card.direction ?? 0, cardName: card.cardName ?? '', cardImage: card.cardImage ?? '' };
}
