/**
 * The share video's card pictures of the skins the app packages (1 to 5),
 * under the names the skin store computes: card_choose_<id>.png (the card
 * lifted out of the deck) and card_anim_<id>.png (the card of the flip).
 */
import { type Art } from '../lib/art';
import { cardAnimArt, cardChooseArt, paletteOf, PACKAGED_VIDEO_SKIN_IDS } from '../skins/skin_art';

export const videoSkinArt: Art[] = PACKAGED_VIDEO_SKIN_IDS.flatMap((id) => [
  cardChooseArt(paletteOf(id), `card_choose_${id}.png`),
  cardAnimArt(paletteOf(id), `card_anim_${id}.png`),
]);
