// The development backend's tarot side: every picture and video path of the
// built-in configuration and of the fixtures is served in its own format, the
// animation files are Lottie, the spread sets keep the built-in spreads (the
// backend's list replaces the app's whole) and add spreads the built-in ones
// lack, and a test can leave pieces out of the configuration.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cdnUrl, defaultTarotConfig } from '../../src/tarot/default_tarot_config';
import { TarotConfig } from '../../src/tarot/tarot_config';
import { createDevServer } from '../app';
import { pictureSvg } from './tarot_artwork';
import { CLEAR_DATA_HEADERS, commonQuery } from '../testing';

const ORIGIN = 'http://127.0.0.1:8787';
const TYPES: Record<string, string> = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', json: 'application/json', mp4: 'video/mp4' };

async function index(app: ReturnType<typeof createDevServer>['app']): Promise<Record<string, unknown>> {
  const res = await app.fetch(new Request(`${ORIGIN}/app/quillan/tarot/index?${commonQuery()}`, { headers: CLEAR_DATA_HEADERS }));
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Every CDN URL in a JSON value. */
function urlsIn(value: unknown): string[] {
  const text = JSON.stringify(value);
  return [...new Set(text.match(/http:\/\/127\.0\.0\.1:8787\/material\/[^"]+/g) ?? [])];
}

describe('tarot on the development backend', () => {
  it('serves every picture and animation the built-in configuration and the fixture point at', async () => {
    const { app } = createDevServer();
    const treeHole = readFileSync(join(import.meta.dirname, '../fixtures/treehole_config.json'), 'utf8').replaceAll('{host}', ORIGIN);
    const urls = [...urlsIn(defaultTarotConfig().toJson()), ...urlsIn(await index(app)), ...urlsIn(JSON.parse(treeHole))];
    expect(urls.filter((url) => url.includes('/avatar/tangtang.'))).toHaveLength(1);
    expect(urls.filter((url) => url.endsWith('.mp4'))).toHaveLength(13);
    for (const url of urls) {
      const res = await app.fetch(new Request(url));
      expect([url, res.status]).toEqual([url, 200]);
      expect(res.headers.get('content-type')).toContain(TYPES[url.split('.').pop()!]);
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(bytes.length).toBeGreaterThan(0);
      if (url.endsWith('.json')) expect(JSON.parse(new TextDecoder().decode(bytes))).toMatchObject({ v: '5.7.4', layers: expect.any(Array) });
    }
    // Every picture and video is read from disk: on a busy machine that outlasts the default limit.
  }, 30_000);

  it('answers a configuration unlike the built-in one, and leaves out the pieces a test names', async () => {
    const { app } = createDevServer();
    const data = await index(app);
    expect((data.roles as unknown[]).length).toBe(2);
    expect((data.banners as { imageType: number }[]).filter((b) => b.imageType === 1)).toHaveLength(1);
    await app.fetch(new Request(`${ORIGIN}/dev/tarot-index`, { method: 'POST', body: JSON.stringify({ omit: ['roles', 'entry'] }) }));
    expect(Object.keys(await index(app))).toEqual(['questions', 'topQuestions', 'sets', 'banners', 'features', 'chickenSoupWords']);
  });

  it('sends the built-in spreads unchanged, then a set with a seven-card spread and ids the skins do not draw', async () => {
    const { app } = createDevServer();
    const sets = TarotConfig.fromJson(await index(app)).sets!.map((set) => set.toJson());
    const builtIn = JSON.parse(
      JSON.stringify(defaultTarotConfig().sets!.map((set) => set.toJson()))
        .split(cdnUrl(''))
        .join(ORIGIN),
    ) as unknown[];
    expect(sets.slice(0, builtIn.length)).toEqual(builtIn);
    const spreads = sets.flatMap((set) => set.arrays as { arrayId: number; num: number; image: string; positions: string[] }[]);
    expect(spreads.map((s) => s.arrayId)).toEqual([...Array.from({ length: 14 }, (_, i) => i + 1), 21, 22]);
    expect(spreads.find((s) => s.num === 7)?.arrayId).toBe(21);
    expect(spreads.filter((s) => s.positions.length < s.num).map((s) => s.arrayId)).toEqual([22]);
    for (const s of spreads) {
      expect(s.positions.length).toBeGreaterThan(0);
      expect(s.image).toBe(`${ORIGIN}/material/tarot/array/${s.arrayId}_2.webp`);
    }
  });
});

describe('spread pictures', () => {
  it.each([
    [1, 1],
    [3, 3],
    [7, 4],
    [14, 5],
    [21, 7],
    [22, 4],
  ])('spread %i shows %i slots, as many as its cards', (arrayId, slots) => {
    const svg = pictureSvg(`/material/tarot/array/${arrayId}_2.webp`) ?? '';
    expect(svg.match(/<rect [^>]*rx="7"/g) ?? []).toHaveLength(slots);
  });
});
