/**
 * The white noise icons and covers, drawn as SVG in a colour per entry and
 * rasterised by the CDN route: a glyph per category on the icons, a soft
 * gradient with rings and the name on the covers.
 */
import { ALBUM_ART_PATH } from './catalog';
import type { AudioCatalog } from './catalog';

const FONT = "'Noto Sans CJK SC','PingFang SC',sans-serif";

function hueOf(seed: number): number {
  return (seed * 47) % 360;
}

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const GLYPHS: Record<number, string> = {
  // Nature: a leaf.
  1: '<path d="M30 62 C30 36 46 24 66 22 C66 46 54 62 30 62 Z M30 62 L52 38" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>',
  // Rain: three drops.
  2: '<path d="M28 26 q8 12 0 18 q-8 -6 0 -18 Z M50 34 q8 12 0 18 q-8 -6 0 -18 Z M38 50 q8 12 0 18 q-8 -6 0 -18 Z" fill="#FFFFFF"/>',
  // City: two towers.
  3: '<path d="M24 66 V34 H40 V66 M44 66 V22 H62 V66 M20 66 H66" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/>',
  // Sleep: a moon.
  4: '<path d="M56 20 A24 24 0 1 0 66 58 A20 20 0 1 1 56 20 Z" fill="#FFFFFF"/>',
};

/** An 86 x 86 icon (43 design units at twice the density). */
export function noiseIconSvg(noiseId: number, cateId: number): string {
  const hue = hueOf(noiseId);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="86" height="86" viewBox="0 0 86 86"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,66%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,48%)"/></linearGradient></defs><circle cx="43" cy="43" r="40" fill="url(#g)"/>${GLYPHS[cateId] ?? GLYPHS[4]}</svg>`;
}

/** A 720 x 720 cover. */
export function coverSvg(seed: number, name: string): string {
  const hue = hueOf(seed);
  let rings = '';
  for (let i = 0; i < 5; i += 1)
    rings += `<circle cx="360" cy="330" r="${90 + i * 55}" fill="none" stroke="#FFFFFF" stroke-opacity="${(0.32 - i * 0.05).toFixed(2)}" stroke-width="3"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="720" viewBox="0 0 720 720"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},50%,30%)"/></linearGradient></defs><rect width="720" height="720" fill="url(#g)"/>${rings}<text x="360" y="620" font-family="${FONT}" font-size="56" fill="#FFFFFF" text-anchor="middle">${escape(name)}</text></svg>`;
}

/** The picture of a path under /material/noise/ or /material/muse/, or null. */
export function audioPictureSvg(catalog: AudioCatalog, path: string): string | null {
  if (path === ALBUM_ART_PATH) return coverSvg(7, '白噪音');
  const icon = path.match(/^\/material\/noise\/icon\/(\d+)\.png$/);
  const noiseOf = (id: string) => catalog.noises.find((noise) => noise.noiseId === Number(id));
  if (icon) {
    const noise = noiseOf(icon[1]);
    return noise ? noiseIconSvg(noise.noiseId, noise.cateId) : null;
  }
  const cover = path.match(/^\/material\/noise\/image\/(\d+)\.jpg$/);
  if (cover) {
    const noise = noiseOf(cover[1]);
    return noise ? coverSvg(noise.noiseId, noise.name) : null;
  }
  const chapter = path.match(/^\/material\/muse\/image\/(\d+)_(\d+)\.jpg$/);
  if (chapter) {
    const lesson = catalog.lessons.find((entry) => entry.lessonId === Number(chapter[1]));
    const found = lesson?.chapters.find((entry) => entry.chapterId === Number(chapter[2]));
    return found ? coverSvg(100 + found.chapterId, found.name) : null;
  }
  return null;
}
