import { BuildSettings } from '../../platform/build_settings';
import { tarotCardAssetById } from '../../tarot/tarot_card_asset';
import { tarotDeckCards } from '../../tarot/tarot_deck_cards';
import { TarotImageAssets } from '../../ui/image_assets';

let pictureOrigin: string | null | undefined;

/** The origin of the app's own picture host; null when the setting is no URL. */
function appPictureOrigin(): string | null {
  if (pictureOrigin === undefined) {
    try {
      pictureOrigin = new URL(BuildSettings.cdnHost).origin;
    } catch {
      pictureOrigin = null;
    }
  }
  return pictureOrigin;
}

/**
 * The picture of a drawn card as stored with a message: shown when it is on
 * https or on the app's own picture host, else '' (the card back shows).
 */
export function cardPictureUrl(url: string): string {
  if (/^https:\/\//i.test(url)) return url;
  const origin = appPictureOrigin();
  if (origin === null) return '';
  try {
    return new URL(url).origin === origin ? url : '';
  } catch {
    return '';
  }
}

/**
 * What a drawn card's cell shows: the built-in face of its id (card 1 when no
 * id is given); for an id outside the deck the stored picture where the link
 * rule lets it show, over the first face while it loads or when it fails.
 */
export function drawnCardPicture(cardId: number | null | undefined, cardImage: string): { face: string; url: string } {
  if (tarotDeckCards().has(cardId ?? 1)) return { face: tarotCardAssetById(cardId), url: '' };
  return { face: TarotImageAssets.tarotcard0, url: cardPictureUrl(cardImage) };
}
