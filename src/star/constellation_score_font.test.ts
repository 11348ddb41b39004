// Pins the score numerals' face: one "ConstellationScore" face, bold, from
// the package's Latin woff2, registered once however often it is asked for.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * What the stubbed constructor was called with, kept so that the assertions can read it.
 */
interface AddedFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
}

// The module keeps its registration promise in a variable, so the registry is reset too; otherwise
// a later import would get the settled promise and never touch its own stubs.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the ConstellationScore face', () => {
  it('is registered once on load, bold, from the Latin woff2 of the package', async () => {
    const added: AddedFace[] = [];
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
          added.push({ family, source, descriptors });
        }
        load = () => Promise.resolve(this);
      },
    );
    vi.stubGlobal('document', { fonts: { add: vi.fn() } });

    // Imported only now because the module registers the face while it loads, so the stubs must
    // already be in place.
    const { CONSTELLATION_SCORE_FONT, ensureConstellationScoreFont } = await import('./constellation_score_font');
    // Loading has already registered the face once; these two calls get the same promise back, so
    // the count stays at 1.
    await ensureConstellationScoreFont();
    await ensureConstellationScoreFont();

    expect(added).toHaveLength(1);
    expect(added[0].family).toBe(CONSTELLATION_SCORE_FONT);
    expect(CONSTELLATION_SCORE_FONT).toBe('ConstellationScore');
    expect(added[0].source).toMatch(/barlow-condensed-latin-700-normal\.woff2.*format\('woff2'\)$/);
    expect(added[0].descriptors).toMatchObject({ weight: '700', style: 'normal' });
    expect((document as unknown as { fonts: { add: ReturnType<typeof vi.fn> } }).fonts.add).toHaveBeenCalledTimes(1);
  });

  it('resolves without a font API (Node) and when the face fails to load', async () => {
    const { ensureConstellationScoreFont } = await import('./constellation_score_font');
    await expect(ensureConstellationScoreFont()).resolves.toBeUndefined();
    // Drops the module that settled without a font API, so the next import runs the registration
    // again, this time against the failing stub.
    vi.resetModules();
    vi.stubGlobal(
      'FontFace',
      class {
        /**
         * The rejection is caught inside the module, so the awaited promise still resolves.
         */
        load = () => Promise.reject(new Error('network'));
      },
    );
    vi.stubGlobal('document', { fonts: { add: () => undefined } });
    const again = await import('./constellation_score_font');
    await expect(again.ensureConstellationScoreFont()).resolves.toBeUndefined();
  });
});
