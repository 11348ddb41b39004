/**
 * Draws every picture of the image asset table, with the card faces and spread
 * icons the app computes (artwork_paths.ts), into public/assets/images, and
 * the animations (loading, breathing, shuffling, the daily card's entry) into public/assets/lottie.
 * Run it again after changing a drawing: the output depends only on this code (and the CJK font used for
 * the few pictures that carry text), so unchanged pictures come out the same.
 * Text needs a CJK font on the generating machine (Debian: fonts-noto-cjk):
 * without one it stops before writing anything. The app itself ships only the
 * generated files. The same run draws the favicon and the pictures the
 * development backend serves (outside_table.ts).
 *
 *   npx tsx tools/artwork/generate.ts             all pictures
 *   npx tsx tools/artwork/generate.ts guide/ tab_  only paths containing these
 *   npx tsx tools/artwork/generate.ts --preview    also write PNG previews to <os tmpdir>/artwork-preview
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { artworkPaths } from './artwork_paths';
import { encode, svgOf, type Art } from './lib/art';
import { assertCjkFont, needsCjkFont } from './lib/cjk_font';
import { artByFolder } from './folders';
import { breatheLottie } from './lottie/breathe';
import { composeTestLottie } from './lottie/compose_test';
import { dailyTarotLottie } from './lottie/daily_tarot';
import { loadingLottie } from './lottie/loading';
import { shuffleCardsLottie } from './lottie/shuffle_cards';
import { outsideTableArt } from './outside_table';

/** The animations, by file name under public/assets/lottie. */
const LOTTIE_FILES: Record<string, () => unknown> = {
  'loading.json': loadingLottie,
  'breathe.json': breatheLottie,
  'shuffle_cards.json': () => shuffleCardsLottie(),
  'daily_tarot_lottie.json': () => dailyTarotLottie(),
  'data.json': composeTestLottie,
};

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUBLIC = join(ROOT, 'public');

/** Finds the drawing of each path; a path without one (or a stray drawing) is an error. */
export function planArtwork(paths: string[], checkStrays = true): { path: string; art: Art }[] {
  const used = new Set<Art>();
  const plan = paths.map((p) => {
    const slash = p.lastIndexOf('/');
    const folder = p.slice(0, slash);
    const file = p.slice(slash + 1);
    const found = artByFolder[folder]?.find((a) => a.file === file);
    if (!found) throw new Error(`no drawing for ${p}`);
    used.add(found);
    return { path: p, art: found };
  });
  if (!checkStrays) return plan;
  for (const [folder, arts] of Object.entries(artByFolder)) {
    for (const a of arts) if (!used.has(a)) throw new Error(`drawing ${folder}/${a.file} is not in the asset table`);
  }
  return plan;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const preview = args.includes('--preview');
  const filters = args.filter((a) => !a.startsWith('--'));
  const wanted = (p: string) => filters.length === 0 || filters.some((f) => p.includes(f));
  const paths = artworkPaths().filter(wanted);
  const plan = [
    ...planArtwork(paths, filters.length === 0).map(({ path, art }) => ({ path, out: join(PUBLIC, path), art })),
    ...outsideTableArt.filter(({ out }) => wanted(out)).map(({ out, art }) => ({ path: out, out: join(ROOT, out), art })),
  ];
  assertCjkFont(plan.filter(({ art }) => needsCjkFont(svgOf(art))).map(({ path }) => path));
  let bytes = 0;
  for (const { path, out, art } of plan) {
    await mkdir(dirname(out), { recursive: true });
    const data = await encode(art);
    await writeFile(out, data);
    bytes += data.length;
    if (preview) {
      const pv = join(tmpdir(), 'artwork-preview', `${path.replace(/\//g, '__')}.png`);
      await mkdir(dirname(pv), { recursive: true });
      await sharp(Buffer.from(svgOf(art)))
        .png()
        .toFile(pv);
    }
  }
  if (filters.length === 0 || filters.some((f) => 'lottie'.includes(f))) {
    for (const [name, lottie] of Object.entries(LOTTIE_FILES)) {
      const lottieFile = join(PUBLIC, 'assets', 'lottie', name);
      await mkdir(dirname(lottieFile), { recursive: true });
      await writeFile(lottieFile, `${JSON.stringify(lottie())}\n`);
    }
  }
  console.log(`${plan.length} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
