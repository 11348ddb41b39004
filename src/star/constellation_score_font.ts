import scoreFontUrl from '@fontsource/barlow-condensed/files/barlow-condensed-latin-700-normal.woff2?url';

/**
 * The family the star screens set their score numerals in: Barlow Condensed
 * Bold (SIL Open Font License), its Latin file only, so the digits look like
 * a scoreboard's. The Chinese texts keep the system font: no CJK font ships.
 * The face is registered when a star screen first loads this module and
 * comes with that screen's chunk, never with route "/".
 */
export const CONSTELLATION_SCORE_FONT = 'ConstellationScore';

let registered: Promise<void> | null = null;

/**
 * Registers the face once and starts its download; resolves when it can be
 * drawn. A face that fails to load is logged by the browser and the
 * numerals fall back to the system font, so this never rejects.
 */
export function ensureConstellationScoreFont(): Promise<void> {
  registered ??= (async () => {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !('fonts' in document)) return;
    const face = new FontFace(CONSTELLATION_SCORE_FONT, `url(${scoreFontUrl}) format('woff2')`, { weight: '700', style: 'normal', display: 'swap' });
    document.fonts.add(face);
    await face.load().catch(() => undefined);
  })();
  return registered;
}

void ensureConstellationScoreFont();
