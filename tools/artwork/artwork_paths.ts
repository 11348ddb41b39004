/**
 * Every picture the generator draws into public/: the asset table's paths,
 * then the card faces, spread icons and share-video card pictures the app
 * computes by rule rather than lists (the face of card id N is
 * tarotcard_{N-1}; the icon of spread N is tarot_set_N; the video pictures
 * of packaged skin N are card_choose_N and card_anim_N), taken from the same
 * rule and configuration the app uses.
 */
import { defaultTarotConfig } from '../../src/tarot/default_tarot_config';
import { tarotDeckCards } from '../../src/tarot/tarot_deck_cards';
import { listImageAssetPaths } from '../../src/ui/image_assets';

/** The faces of the 78 cards, in id order. */
export function tarotFacePaths(): string[] {
  return [...tarotDeckCards().values()].map((card) => card.image);
}

/** The icons of the built-in spreads, in display order. */
export function spreadIconPaths(): string[] {
  return (defaultTarotConfig().sets ?? []).flatMap((set) => set.arrays ?? []).map((spread) => `assets/images/common/tarot_set_${spread.arrayId}.webp`);
}

/** The share video's card pictures of the skins the app packages (1 to 5). */
export function videoSkinPaths(): string[] {
  return [1, 2, 3, 4, 5].flatMap((id) => [`assets/images/video/skin/card_choose_${id}.png`, `assets/images/video/skin/card_anim_${id}.png`]);
}

/** The table's paths followed by the computed ones; a face the table also lists (tarotcard_0) comes once. */
export function artworkPaths(): string[] {
  return [...new Set([...listImageAssetPaths(), ...tarotFacePaths(), ...spreadIconPaths(), ...videoSkinPaths()])];
}
