import { drawnCardsOf, parseJsonText } from '../../chat/records/chat_json';
import type { DrawnCard } from '../../chat/records/chat_json';
import type { ChatMessage } from '../../chat/records/chat_message';

/** The chat message type that carries the drawn cards. */
const CARDS_MESSAGE_TYPE = 4;

/**
 * The cards of the first message that drew some. A cards text that is not
 * JSON or not a list counts as no cards, and entries that are no card objects
 * are skipped, so a damaged record never breaks a poster.
 */
export function askChatDrawnCards(messages: readonly ChatMessage[]): DrawnCard[] {
  const message = messages.find((m) => m.messageType === CARDS_MESSAGE_TYPE && !!m.cards);
  return drawnCardsOf(parseJsonText(message?.cards)) ?? [];
}
