import { TarotImageAssets } from '../ui/image_assets';
import { tarotDeckCards } from './tarot_deck_cards';

/** The built-in face of a card id: card 1's when no id is given, the first face for an id outside the deck. */
export function tarotCardAssetById(cardId: number | null | undefined): string {
  return tarotDeckCards().get(cardId ?? 1)?.image ?? TarotImageAssets.tarotcard0;
}
