/**
 * The pictures and animations of one card skin, in its colourway: every file
 * a skin folder provides (the card backs, the 14 spread icons, the chat's
 * card-set icon, the shuffle and daily animations, the share video's two
 * card pictures), the cabinet's preview, and the archive the development
 * backend serves for skins 2 to 7. Skin 1's files are the app's own assets.
 */
import { zipSync } from 'fflate';
import { art, encode, type Art } from '../lib/art';
import { SKIN_PALETTES, type SkinPalette } from '../lib/skin_palette';
import { sparkle } from '../lib/shapes';
import { circle, g, rect } from '../lib/svg';
import { cardSetIcon } from '../folders/common';
import { cardBack } from '../folders/tarot';
import { spreadIconArt } from '../folders/tarot_sets';
import { dailyTarotLottie } from '../lottie/daily_tarot';
import { shuffleCardsLottie } from '../lottie/shuffle_cards';

/** The skins the development backend offers as archives. */
export const ARCHIVE_SKIN_IDS = [2, 3, 4, 5, 6, 7] as const;
/** Skins whose share-video pictures the app packages (the rest bring theirs in the archive). */
export const PACKAGED_VIDEO_SKIN_IDS = [1, 2, 3, 4, 5] as const;

export function paletteOf(id: number): SkinPalette {
  const pal = SKIN_PALETTES[id];
  if (!pal) throw new Error(`no colourway for skin ${id}`);
  return pal;
}

export const cardBackArt = (pal: SkinPalette): Art => art('card_back.png', 120, 210, (p) => p.add(cardBack(p, 120, 210, 1, pal)));
export const cardBackBigArt = (pal: SkinPalette): Art => art('card_back_big.png', 222, 388.5, (p) => p.add(cardBack(p, 222, 388.5, 1.6, pal)), { scale: 2 });

/** The share video's card: the skin's back, as the flip and the spread show it. */
export const cardAnimArt = (pal: SkinPalette, file = 'card_anim.png'): Art => art(file, 120, 210, (p) => p.add(cardBack(p, 120, 210, 1, pal)), { scale: 2 });

/** The share video's choosing scene: the back lifted out of the deck in a glow of the skin's metal. */
export const cardChooseArt = (pal: SkinPalette, file = 'card_choose.png'): Art =>
  art(
    file,
    150,
    240,
    (p) => {
      p.add(
        circle(75, 120, 110, {
          fill: p.radial([
            [0, pal.metal[0], 0.85],
            [0.55, pal.glow, 0.35],
            [1, pal.glow, 0],
          ]),
        }),
      );
      p.add(g(cardBack(p, 108, 189, 0.9, pal), { transform: 'translate(21 25.5)' }));
      p.add(rect(18, 22.5, 114, 195, { rx: 10, fill: 'none', stroke: pal.metal[0], strokeWidth: 2, opacity: 0.9 }));
      p.add(sparkle(130, 26, 8, { fill: '#FFFFFF' }), sparkle(22, 210, 6, { fill: pal.metal[0] }), sparkle(136, 190, 4, { fill: '#FFFFFF' }));
    },
    { scale: 2 },
  );

/** The cabinet's 7 : 12 preview of a skin: its card back, filling the cell. */
export const skinPreviewArt = (pal: SkinPalette): Art => art(`${pal.id}_preview.png`, 70, 120, (p) => p.add(cardBack(p, 70, 120, 0.7, pal)), { scale: 3 });

/** Every picture of a skin folder, by file name. */
export function skinFolderArt(pal: SkinPalette): Art[] {
  return [cardBackArt(pal), cardBackBigArt(pal), ...spreadIconArt(pal), cardSetIcon(pal), cardChooseArt(pal), cardAnimArt(pal)];
}

/** The files of a skin folder, pictures encoded, animations as JSON. */
export async function skinFolderFiles(pal: SkinPalette): Promise<Record<string, Uint8Array>> {
  const files: Record<string, Uint8Array> = {};
  for (const picture of skinFolderArt(pal)) files[picture.file] = new Uint8Array(await encode(picture));
  const back = `data:image/png;base64,${Buffer.from(files['card_back.png']).toString('base64')}`;
  files['shuffle_cards.json'] = new TextEncoder().encode(JSON.stringify(shuffleCardsLottie(back)));
  files['daily_tarot_lottie.json'] = new TextEncoder().encode(JSON.stringify(dailyTarotLottie(pal)));
  return files;
}

// A fixed time, so the same drawings give the same archive.
const ARCHIVE_TIME = new Date(Date.UTC(2024, 0, 1));

/** A zip of the given files: pictures stored as they are (already compressed), text deflated. */
export function zipOf(files: Record<string, Uint8Array>): Uint8Array {
  const entries = Object.fromEntries(
    Object.entries(files).map(([name, bytes]) => [name, [bytes, { level: name.endsWith('.json') ? 6 : 0, mtime: ARCHIVE_TIME }] as const]),
  );
  return zipSync(entries as Parameters<typeof zipSync>[0]);
}

/** The archive of skin `id`. */
export async function skinArchive(id: number): Promise<Uint8Array> {
  return zipOf(await skinFolderFiles(paletteOf(id)));
}
