/**
 * Pins the bundled artwork to the asset table: every path of `ImageAssets`
 * has a committed file that decodes, in the format its extension names, at the
 * size its drawing asks for, and is not blank; so has every card face and
 * spread icon the app computes by rule; the table keeps its folders, order and
 * count; the faces are 4:7 and carry their cards' names upright and turned;
 * the contact sheet shows them; the loading, breathing, shuffling and daily
 * card animations are well-formed Lottie files of their stated lengths; the
 * skin cabinet's markers, the packaged share-video card pictures (under the
 * names the skin store computes) and every file of the backend's skin
 * archives are there and decode. The
 * favicon and the development backend's pictures are committed too, every
 * wordmark says the app's one name, and a run with Chinese text stops when
 * no CJK font can draw it.
 * A failure here usually means the generator was not rerun after a change:
 * `npx tsx tools/artwork/generate.ts`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { assetUrl, ImageAssets, listImageAssetPaths, TarotDailyImageAssets, TarotShareImageAssets } from '../../src/ui/image_assets';
import { tarotCardName } from '../../src/tarot/tarot_card_name';
import { tarotCardAssetById } from '../../src/tarot/tarot_card_asset';
import { KEY_CURRENT_SKIN_ID, TarotSkinProvider } from '../../src/tarot/tarot_skin_provider';
import { SpUtils } from '../../src/services/storage/sp_utils';
import { unzipSync } from 'fflate';
import { artworkPaths, spreadIconPaths, tarotFacePaths, videoSkinPaths } from './artwork_paths';
import { SKIN_PALETTES } from './lib/skin_palette';
import { ARCHIVE_SKIN_IDS, skinArchive, skinPreviewArt } from './skins/skin_art';
import { encode } from './lib/art';
import { contactSheetHtml } from './contact_sheet';
import { pixelSize, svgOf } from './lib/art';
import { assertCjkFont, needsCjkFont } from './lib/cjk_font';
import { planArtwork } from './generate';
import { outsideTableArt } from './outside_table';

/**
 * Resolved from this module's own location, two folders up, so the checks read the same files
 * whatever directory the run starts in.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PUBLIC = join(ROOT, 'public');
/**
 * Maps an extension to the format name sharp reports, which is "jpeg" for a .jpg file. An
 * extension missing here gives undefined and so shows up as a format problem.
 */
const FORMAT_OF_EXT: Record<string, string> = { webp: 'webp', png: 'png', jpg: 'jpeg' };

/**
 * Each row is the accessor's field name, its folder and its number of paths. Row order matters,
 * because it is compared with the key order of ImageAssets. The counts add up to 223, and with the
 * 31 root images that makes the 254 expected below, so a new image changes its row and the totals
 * together.
 */
const FOLDERS: [string, string, number][] = [
  ['common', 'assets/images/common', 59],
  ['cure', 'assets/images/cure', 16],
  ['explore', 'assets/images/explore', 2],
  ['guide', 'assets/images/guide', 17],
  ['mall', 'assets/images/mall', 6],
  ['mine', 'assets/images/mine', 22],
  ['share', 'assets/images/share', 17],
  ['soulmate', 'assets/images/soulmate', 28],
  ['splash', 'assets/images/splash', 3],
  ['tarot', 'assets/images/tarot', 7],
  ['tarotDaily', 'assets/images/tarot/daily', 4],
  ['tarotShare', 'assets/images/tarot/share', 6],
  ['test', 'assets/images/test', 36],
];

describe('the asset table', () => {
  const root = ImageAssets as unknown as Record<string, string | Record<string, string>>;

  it('holds 31 root images, then the 13 folder accessors in order', () => {
    // Object.entries keeps definition order for names like these, which is what lets the test pin
    // the order of the table.
    const entries = Object.entries(root);
    const rootImages = entries.filter(([, v]) => typeof v === 'string');
    expect(rootImages).toHaveLength(31);
    // Root images come first: no string field after the first folder accessor.
    expect(entries.slice(0, 31).every(([, v]) => typeof v === 'string')).toBe(true);
    expect(entries.slice(31).map(([k]) => k)).toEqual(FOLDERS.map(([k]) => k));
    // The name part admits no further slash, so a root image cannot sit in a subfolder.
    for (const [, path] of rootImages) expect(path).toMatch(/^assets\/images\/[^/]+\.(webp|png|jpg)$/);
  });

  it.each(FOLDERS)('%s holds %s paths of its own folder', (field, folder, count) => {
    const paths = Object.values(root[field] as Record<string, string>);
    expect(paths).toHaveLength(count);
    // Compares everything before the last slash rather than a prefix. A path in
    // assets/images/tarot/daily would start with the tarot folder too, yet it belongs to
    // tarotDaily only.
    for (const p of paths) expect(p.slice(0, p.lastIndexOf('/'))).toBe(folder);
  });

  it('lists 254 distinct paths (253 of the folders plus the avatar placeholder), unsorted as listed', () => {
    const paths = listImageAssetPaths();
    expect(paths).toHaveLength(254);
    // The length alone would still hold if one path were listed twice in place of another; the set
    // size rules that out.
    expect(new Set(paths).size).toBe(254);
    expect(ImageAssets.common.headDefault).toBe('assets/images/common/head_default.webp');
    // The listed order is kept, not an alphabetical one.
    expect(paths.indexOf(ImageAssets.tabIcQuilNormal)).toBeLessThan(paths.indexOf(ImageAssets.tabIcMeNormal));
    // Alphabetical order would put homeMask before quilIcChange, so this pair shows that the keys
    // are unsorted.
    expect(Object.keys(ImageAssets.common).indexOf('quilIcChange')).toBeLessThan(Object.keys(ImageAssets.common).indexOf('homeMask'));
  });

  it('keeps the same file names of the daily and share card frames apart', () => {
    expect(TarotDailyImageAssets.tarotCardUp1).toBe('assets/images/tarot/daily/tarot_card_up1.png');
    expect(TarotShareImageAssets.tarotCardUp1).toBe('assets/images/tarot/share/tarot_card_up1.png');
  });

  it('turns a path into a URL under the public folder', () => {
    expect(assetUrl(ImageAssets.icBack)).toBe('/assets/images/ic_back.webp');
  });
});

describe('the generated files', () => {
  // Planned while the tests are collected, so an error thrown by the planning stops this file from
  // loading instead of failing a single test.
  const plan = planArtwork(artworkPaths());

  // The total is 355. The ten share-video pictures are two for each of skins 1 to 5, as the skin
  // tests further down establish.
  it('has a drawing for every path and no drawing outside the table and the computed faces, icons and video pictures', () => {
    // 254 of the table, 77 faces it does not list (tarotcard_0 it does), 14 spread icons, 10 share-video card pictures.
    expect(plan).toHaveLength(254 + 77 + 14 + 10);
  });

  it('has, for every path, a file that decodes in its own format at its drawing size and is not blank', async () => {
    // Findings are collected and compared with an empty list at the end, so one run reports all
    // the bad files and not just the first.
    const problems: string[] = [];
    // The files are checked concurrently, so the order of the findings can differ between runs.
    // Each callback catches its own errors, which keeps one unreadable file from rejecting the
    // whole batch.
    await Promise.all(
      plan.map(async ({ path, art }) => {
        const ext = path.slice(path.lastIndexOf('.') + 1);
        try {
          const image = sharp(join(PUBLIC, path));
          // Metadata comes from the file's header without decoding the pixels. It is the stats
          // call below that reads the image data and so exposes a truncated or damaged body.
          const meta = await image.metadata();
          // Catches a file saved under the wrong extension: PNG bytes in a .webp file report "png"
          // where "webp" is expected.
          if (meta.format !== FORMAT_OF_EXT[ext]) problems.push(`${path}: decodes as ${meta.format}`);
          const [w, h] = pixelSize(art);
          if (meta.width !== w || meta.height !== h) problems.push(`${path}: ${meta.width}x${meta.height}, drawing is ${w}x${h}`);
          const stats = await image.stats();
          // The alpha channel comes last in the stats. Images without one leave this undefined and
          // skip the transparency check.
          const alpha = meta.hasAlpha ? stats.channels[stats.channels.length - 1] : undefined;
          if (alpha && alpha.max === 0) problems.push(`${path}: fully transparent`);
          // Every channel has to be nearly constant, alpha included. A one-colour icon on a
          // transparent ground therefore passes, because its alpha varies even though its colour
          // does not.
          if (stats.channels.every((c) => c.stdev < 0.5)) problems.push(`${path}: a single flat colour`);
        } catch (e) {
          // A missing file ends up here as well, recorded under its path while the others are
          // still checked.
          problems.push(`${path}: ${(e as Error).message}`);
        }
      }),
    );
    expect(problems).toEqual([]);
  }, 60_000);

  it.each([ImageAssets.tarot.cardBack, ImageAssets.tarot.cardBackBig])('card back %s is 4:7', async (path) => {
    const { width, height } = await sharp(join(PUBLIC, path)).metadata();
    // Cross-multiplied to stay in whole numbers: 400 x 700 would give 2800 on both sides. Unlike
    // the card faces below, the backs get no allowance for rounding.
    expect(width * 7).toBe(height * 4);
  });
});

describe('the pictures outside the table', () => {
  it('has the favicon and every picture the development backend serves, each decoding at its size', async () => {
    // Names two pictures that must be in the list, one for the favicon and one for the backend;
    // further entries are allowed.
    expect(outsideTableArt.map((a) => a.out)).toEqual(expect.arrayContaining(['public/favicon.png', 'dev-server/static/tab/tab_ask_selected.png']));
    const problems: string[] = [];
    for (const { out, art } of outsideTableArt) {
      const meta = await sharp(join(ROOT, out)).metadata();
      const [w, h] = pixelSize(art);
      if (meta.format !== 'png' || meta.width !== w || meta.height !== h)
        problems.push(`${out}: ${meta.format} ${meta.width}x${meta.height}, drawing is ${w}x${h}`);
    }
    expect(problems).toEqual([]);
  });
});

describe('the app name in the pictures', () => {
  // Brings both lists to the same shape, with the output path as the path, so the name checks
  // below cover table and outside pictures alike.
  const drawings = [...planArtwork(artworkPaths()).map(({ path, art }) => ({ path, art })), ...outsideTableArt.map(({ out, art }) => ({ path: out, art }))];

  it.each([ImageAssets.splash.splashLogo, ImageAssets.guide.guideIcAppName, ImageAssets.common.icSorviWhite, ImageAssets.mine.settingImLogo])(
    'the wordmark of %s says Quillan',
    (path) => {
      const drawing = drawings.find((d) => d.path === path)!;
      // Looks at the SVG source, not the rendered bitmap. The name must fill the end of one text
      // element; splitting it into several elements would fail here.
      expect(svgOf(drawing.art)).toContain('>Quillan</text>');
    },
  );

  it('no picture draws another name', () => {
    // Searches the whole markup of each drawing in any letter case, and compares paths so that a
    // failure names the pictures concerned.
    expect(drawings.filter(({ art }) => /sorvi/i.test(svgOf(art))).map(({ path }) => path)).toEqual([]);
  });
});

describe('the CJK font check', () => {
  it('stops a run with Chinese text when no font can draw it, naming the pictures', () => {
    // The font lookup is passed in as a function, so the result does not depend on the fonts
    // installed on the machine. The pattern also requires the message to name the font package and
    // then the picture, on one line.
    expect(() => assertCjkFont(['assets/images/splash/splash_logo.webp'], () => false)).toThrow(
      /no CJK font found.*fonts-noto-cjk.*assets\/images\/splash\/splash_logo\.webp/,
    );
  });

  // Together with the test above, these rows show that only the combination of pictures needing
  // the font and no font stops a run. The first column serves the test title alone.
  it.each<[string, string[], boolean]>([
    ['Chinese text with a font', ['a.webp'], true],
    ['no Chinese text without a font', [], false],
  ])('lets %s through', (_, pictures, font) => {
    expect(() => assertCjkFont(pictures, () => font)).not.toThrow();
  });

  it('finds the Chinese text of the drawings that carry it', () => {
    const texts = planArtwork(artworkPaths())
      .filter(({ art }) => needsCjkFont(svgOf(art)))
      .map(({ path }) => path);
    // One drawing that needs the font and one that does not, so a detector that answered the same
    // for everything would fail.
    expect(texts).toContain(ImageAssets.splash.splashLogo);
    expect(texts).not.toContain(ImageAssets.icBack);
  });
});

describe('the card faces and spread icons', () => {
  const faces = tarotFacePaths();
  const plan = planArtwork(artworkPaths());

  it('draws a face for each of the 78 cards under the name the app computes, tarotcard_0 the first and the fallback', () => {
    expect(faces).toHaveLength(78);
    expect(new Set(faces).size).toBe(78);
    expect(faces[0]).toBe(ImageAssets.tarot.tarotcard0);
    expect(faces[77]).toBe('assets/images/tarot/tarotcard_77.webp');
    // Card ids start at 1 and file numbers at 0, so card 22 is file 21 and card 78 is file 77. An
    // id outside the deck falls back to the first face.
    expect(tarotCardAssetById(22)).toBe('assets/images/tarot/tarotcard_21.webp');
    expect(tarotCardAssetById(999)).toBe(ImageAssets.tarot.tarotcard0);
  });

  // Pairs each path with its index plus one, which turns the zero-based file position into the
  // card id used for the name.
  it.each(faces.map((p, i) => [p, i + 1] as const))('%s is 666 x 1166 (4:7) and names card %i at the top and turned at the bottom', async (path, id) => {
    const { format, width, height } = await sharp(join(PUBLIC, path)).metadata();
    expect(format).toBe('webp');
    expect([width, height]).toEqual([666, 1166]);
    // 4:7 to the pixel: 666 wide makes 1165.5 tall, rounded.
    expect(Math.round((width * 7) / 4)).toBe(height);
    const svg = svgOf(plan.find((d) => d.path === path)!.art);
    const name = `>${tarotCardName(id)}</text>`;
    // Splitting on the name gives one part more than its occurrences, so three parts mean it is
    // drawn exactly twice.
    expect(svg.split(name)).toHaveLength(3);
    // The turn is centred on (111, 194.25), the middle of a 222 x 388.5 drawing. Three pixels per
    // unit make that 666 x 1165.5, hence the rounded height of 1166.
    expect(svg).toContain('rotate(180 111 194.25)');
  });

  it('draws an icon for each of the 14 built-in spreads, 255 px square webp', async () => {
    const icons = spreadIconPaths();
    expect(icons).toEqual(Array.from({ length: 14 }, (_, i) => `assets/images/common/tarot_set_${i + 1}.webp`));
    for (const path of icons) {
      const { format, width, height } = await sharp(join(PUBLIC, path)).metadata();
      // The path stands on both sides only so that a failure shows which icon is wrong.
      expect([path, format, width, height]).toEqual([path, 'webp', 255, 255]);
    }
  });

  it('puts every face and icon on the contact sheets', () => {
    // Both kinds of sheet must hold all 92 pictures, 78 faces and 14 icons. The second argument
    // becomes the prefix of each image address.
    const html = contactSheetHtml(artworkPaths(), '/', 'sheet');
    const deck = contactSheetHtml(artworkPaths(), '/', 'tarot');
    for (const path of [...faces, ...spreadIconPaths()]) {
      expect(html).toContain(`src="/${path}"`);
      expect(deck).toContain(`src="/${path}"`);
    }
  });
});

describe('the loading animation', () => {
  interface Keyframe {
    t: number;
  }
  interface Layer {
    ip: number;
    op: number;
    /**
     * Lottie transform properties: with a = 1, k is a list of keyframes; with a = 0 it is a plain
     * value, which is why the tests filter on a before reading times.
     */
    ks: Record<string, { a: number; k: unknown }>;
  }
  const lottie = JSON.parse(readFileSync(join(PUBLIC, 'assets', 'lottie', 'loading.json'), 'utf8')) as {
    v: string;
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    layers: Layer[];
  };

  it('is a square, looping three-dot Lottie whose keyframes stay inside its frame range', () => {
    expect(lottie.v).toMatch(/^5\./);
    expect(lottie.w).toBe(lottie.h);
    expect(lottie.op).toBeGreaterThan(lottie.ip);
    expect(lottie.layers).toHaveLength(3);
    for (const layer of lottie.layers) {
      // Each layer spans the whole composition, so no dot appears or vanishes partway through the
      // loop.
      expect([layer.ip, layer.op]).toEqual([lottie.ip, lottie.op]);
      for (const prop of Object.values(layer.ks).filter((p) => p.a === 1)) {
        const times = (prop.k as Keyframe[]).map((k) => k.t);
        // Sorts a copy, because sort works in place and would otherwise compare the array with
        // itself.
        expect(times).toEqual([...times].sort((a, b) => a - b));
        expect(times[0]).toBe(lottie.ip);
        expect(times[times.length - 1]).toBe(lottie.op);
      }
    }
  });
});

describe('the breathing, shuffling and daily card animations', () => {
  interface Lottie {
    v: string;
    fr: number;
    ip: number;
    op: number;
    /**
     * In a Lottie asset, u is the folder, p the file name or the embedded data, and e is 1 when
     * the picture is embedded.
     */
    assets: { id: string; u?: string; p?: string; e?: number }[];
    layers: { ty: number; ip: number; op: number; refId?: string; ks: Record<string, { a: number; k: unknown }> }[];
  }
  const read = (name: string): Lottie => JSON.parse(readFileSync(join(PUBLIC, 'assets', 'lottie', name), 'utf8')) as Lottie;

  it.each([
    ['breathe.json', 8],
    ['shuffle_cards.json', 6.5],
    ['daily_tarot_lottie.json', 3],
    ['data.json', 2],
  ])('%s lasts %s s and its keyframes run over the whole loop', (name, seconds) => {
    const lottie = read(name);
    expect(lottie.v).toMatch(/^5\./);
    // Frames divided by frame rate give seconds: 180 frames at 60 per second would last 3.
    // Changing the rate without the frame range changes the length and fails here.
    expect((lottie.op - lottie.ip) / lottie.fr).toBe(seconds);
    expect(lottie.layers.length).toBeGreaterThan(1);
    for (const layer of lottie.layers) {
      expect([layer.ip, layer.op]).toEqual([lottie.ip, lottie.op]);
      const animated = Object.values(layer.ks).filter((p) => p.a === 1);
      // Without this, a layer with no animated property would skip the loop below and pass
      // unchecked.
      expect(animated.length).toBeGreaterThan(0);
      for (const prop of animated) {
        const times = (prop.k as { t: number }[]).map((k) => k.t);
        expect(times).toEqual([...times].sort((a, b) => a - b));
        expect([times[0], times[times.length - 1]]).toEqual([lottie.ip, lottie.op]);
      }
    }
  });

  it('the shuffle draws the card back as an image asset found from the animation folder', () => {
    const lottie = read('shuffle_cards.json');
    expect(lottie.assets).toHaveLength(1);
    const [back] = lottie.assets;
    expect(back.e).toBe(0);
    // The folder is relative to the animation file, and join folds any ".." in it, so the result
    // can be compared with the table's path.
    expect(join('assets/lottie', back.u!, back.p!)).toBe(ImageAssets.tarot.cardBack);
    // Layer type 2 is an image layer; each one must refer to the single card back asset.
    expect(lottie.layers.every((l) => l.ty === 2 && l.refId === back.id)).toBe(true);
  });
});

describe('the card skins', () => {
  it('the cabinet markers are in the table at the 18 x 18 the cabinet shows them', () => {
    expect([ImageAssets.common.skinSelected, ImageAssets.common.skinUnSelected]).toEqual([
      'assets/images/common/skin_selected.png',
      'assets/images/common/skin_un_selected.png',
    ]);
    const plan = planArtwork(artworkPaths());
    for (const path of [ImageAssets.common.skinSelected, ImageAssets.common.skinUnSelected]) {
      // The drawing is rendered at three pixels per unit, so 18 x 18 on screen is a 54 x 54 file.
      expect(pixelSize(plan.find((d) => d.path === path)!.art)).toEqual([54, 54]);
    }
  });

  it('packages the share-video pictures the skin store names for skins 1 to 5, and none beyond', async () => {
    await SpUtils.instance.setInt(KEY_CURRENT_SKIN_ID, 1);
    const skins = new TarotSkinProvider({ fetchSkin: async () => null, downFile: async () => false });
    const named: string[] = [];
    // Skin 6 is included as the first one beyond the packaged set: any path it returned would
    // lengthen the list and break the comparison. The order counts too, choose picture before
    // animation picture for each skin.
    for (const id of [1, 2, 3, 4, 5, 6]) {
      skins.skinId = id;
      named.push(...[skins.cardChooseAssetPath, skins.cardAnimAssetPath].filter((p): p is string => p !== null));
    }
    expect(named).toEqual(videoSkinPaths());
  });

  // The complete contents of a skin folder, 21 files. The archive is compared for equality, so a
  // file added to or dropped from it must change here as well.
  const FOLDER_FILES = [
    'card_back.png',
    'card_back_big.png',
    ...Array.from({ length: 14 }, (_, i) => `tarot_set_${i + 1}.webp`),
    'ic_tarot_card_set.webp',
    'card_choose.png',
    'card_anim.png',
    'shuffle_cards.json',
    'daily_tarot_lottie.json',
  ];

  it.each(ARCHIVE_SKIN_IDS.map((id) => [id]))(
    'the archive of skin %i holds every file of a skin folder, each decoding',
    async (id) => {
      const files = unzipSync(await skinArchive(id));
      // Sorted on both sides because the order inside the archive is irrelevant. The keys are full
      // entry names, so a file packed inside a subfolder would not match.
      expect(Object.keys(files).sort()).toEqual([...FOLDER_FILES].sort());
      const problems: string[] = [];
      for (const [name, bytes] of Object.entries(files)) {
        if (name.endsWith('.json')) {
          const lottie = JSON.parse(new TextDecoder().decode(bytes)) as { v: string; layers: unknown[]; assets: { e?: number; p: string }[] };
          if (!/^5\./.test(lottie.v) || lottie.layers.length === 0) problems.push(`${name}: not a Lottie file`);
          // The skin's shuffle carries its card back inside: a skin folder may be loaded by an address without neighbours.
          for (const asset of lottie.assets) {
            // The order of the two checks matters: only an embedded asset holds a data URI, whose
            // part after the comma is the base64 picture decoded next.
            if (asset.e !== 1) problems.push(`${name}: ${asset.p} is not embedded`);
            else if ((await sharp(Buffer.from(asset.p.split(',')[1], 'base64')).metadata()).format !== 'png') problems.push(`${name}: embedded picture`);
          }
          continue;
        }
        // A picture that cannot be read becomes null and is reported below as decoding to
        // undefined, so the remaining files are still checked.
        const meta = await sharp(Buffer.from(bytes))
          .metadata()
          .catch(() => null);
        if (meta?.format !== FORMAT_OF_EXT[name.slice(name.lastIndexOf('.') + 1)]) problems.push(`${name}: decodes as ${meta?.format}`);
      }
      expect(problems).toEqual([]);
      const back = await sharp(Buffer.from(files['card_back.png'])).metadata();
      expect(back.width * 7).toBe(back.height * 4);
    },
    30_000,
  );

  it('draws each listed skin a 7 : 12 preview', async () => {
    for (const pal of Object.values(SKIN_PALETTES)) {
      const { format, width, height } = await sharp(await encode(skinPreviewArt(pal))).metadata();
      // The preview is encoded in memory, so no committed file is involved. Cross-multiplying
      // checks the ratio in whole numbers: 70 x 120 would give 840 on both sides.
      expect([pal.id, format, width * 12]).toEqual([pal.id, 'png', height * 7]);
    }
  });
});
