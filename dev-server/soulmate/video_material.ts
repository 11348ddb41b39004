import type { Context } from 'hono';
import { fixture } from '../fixtures';
import { rasterise } from '../routes/tarot_artwork';
import { pcmWav } from '../audio/wav';

/**
 * The share-video material: the template list, each template's animation
 * (a hand-built Lottie, bodymovin 5: a night-sky background with twinkling
 * stars, the card back, the choosing-scene card, the drawn cards and the
 * question and interpretation text, every fillable layer named by its key),
 * the picture above the video, the placeholder images the animations point
 * at, and the background music, a chord progression written as a WAV. The
 * soulmate video has a template of its own, answered with the ready reading:
 * the portrait under the title, the report's description below.
 */

export const VIDEO_PATH = '/material/video/';

const WIDTH = 720;
const HEIGHT = 1280;
const FPS = 25;
const FONT_NAME = 'QuillanSans';

interface TemplateEntry {
  id: number;
  title: string;
  cardNum: number;
  time: number;
}

/** The card size of a spread: five cards still fit one row across the video. */
function cardSize(cardNum: number): { width: number; height: number } {
  const width = cardNum >= 5 ? 120 : cardNum >= 3 ? 180 : 300;
  return { width, height: Math.round(width * 1.75) };
}

const SKIN = { width: 300, height: 525 };
const SKIN_IN_CHOOSE = { width: 96, height: 168 };

const cardKeysOf = (cardNum: number) => Array.from({ length: cardNum }, (_, i) => `card_${i + 1}`);

/** The template as the list answers it. */
function templateWire(entry: TemplateEntry, origin: string) {
  const card = cardSize(entry.cardNum);
  return {
    title: entry.title,
    cardNum: entry.cardNum,
    id: entry.id,
    titleKeys: ['title'],
    skinKey: 'skin',
    skinInChooseKey: 'skin_choose',
    cardKeys: cardKeysOf(entry.cardNum),
    analysisKeys: ['analysis'],
    lottie: `${origin}${VIDEO_PATH}template/${entry.id}.json`,
    skinWidth: SKIN.width,
    skinHeight: SKIN.height,
    skinInChooseWidth: SKIN_IN_CHOOSE.width,
    skinInChooseHeight: SKIN_IN_CHOOSE.height,
    cardWidth: card.width,
    cardHeight: card.height,
    time: entry.time,
  };
}

const templateEntries = () => fixture<{ templates: TemplateEntry[] }>('soulmate.json').templates;

export function templateList(origin: string) {
  return {
    templates: templateEntries().map((entry) => templateWire(entry, origin)),
    topImage: `${origin}${VIDEO_PATH}top.png`,
    bgm: `${origin}${VIDEO_PATH}bgm.wav`,
  };
}

/** The soulmate video's template: its id serves its animation beside the tarot ones. */
const SOULMATE_TEMPLATE: TemplateEntry = { id: 201, title: '灵魂伴侣画像', cardNum: 0, time: 8000 };
const PORTRAIT = { width: 400, height: 400 };

/** The soulmate video's template as the reading answers it: no cards, the portrait in the skin key. */
export function soulmateVideoTemplate(origin: string) {
  return {
    title: SOULMATE_TEMPLATE.title,
    cardNum: SOULMATE_TEMPLATE.cardNum,
    id: SOULMATE_TEMPLATE.id,
    titleKeys: ['title'],
    skinKey: 'portrait',
    skinInChooseKey: null,
    cardKeys: null,
    analysisKeys: ['analysis'],
    lottie: `${origin}${VIDEO_PATH}template/${SOULMATE_TEMPLATE.id}.json`,
    skinWidth: PORTRAIT.width,
    skinHeight: PORTRAIT.height,
    skinInChooseWidth: null,
    skinInChooseHeight: null,
    cardWidth: null,
    cardHeight: null,
    time: SOULMATE_TEMPLATE.time,
  };
}

// ---- Lottie ----

const still = (k: unknown) => ({ a: 0, k });
const keyed = (frames: [number, number[]][]) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s } : { t, s, i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } })),
});

function rgb(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round((v / 255) * 1000) / 1000);
}

interface LayerTiming {
  ip: number;
  op: number;
}

function transform(ks: Record<string, unknown>) {
  return { o: still(100), r: still(0), p: still([WIDTH / 2, HEIGHT / 2, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks };
}

/** A picture layer showing the image asset of `key`, anchored at its centre. */
function imageLayer(ind: number, key: string, size: { width: number; height: number }, timing: LayerTiming, ks: Record<string, unknown>) {
  return {
    ddd: 0,
    ind,
    ty: 2,
    nm: key,
    refId: key,
    sr: 1,
    ks: transform({ a: still([size.width / 2, size.height / 2, 0]), ...ks }),
    ao: 0,
    ...timing,
    st: 0,
    bm: 0,
  };
}

/**
 * A text layer named by its key, empty until the reading's text fills `t`,
 * wrapped in a box `box` wide. Empty because lottie-web's canvas renderer
 * (5.13) draws text only from exported glyphs and, for a layer with letters,
 * saves the canvas natively but restores its own stack, which shifts every
 * later layer of the frame: the composer has to draw the filled text itself.
 */
function textLayer(ind: number, key: string, size: number, box: { width: number; height: number }, timing: LayerTiming, ks: Record<string, unknown>) {
  const document = {
    s: size,
    f: FONT_NAME,
    t: '',
    j: 2,
    tr: 0,
    lh: Math.round(size * 1.4),
    ls: 0,
    fc: [1, 0.906, 0.659],
    sz: [box.width, box.height],
    ps: [-box.width / 2, 0],
  };
  return {
    ddd: 0,
    ind,
    ty: 5,
    nm: key,
    sr: 1,
    ks: transform(ks),
    ao: 0,
    t: { d: { k: [{ s: document, t: 0 }] }, p: {}, m: { g: 1, a: still([0, 0]) }, a: [] },
    ...timing,
    st: 0,
    bm: 0,
  };
}

function shapeLayer(ind: number, name: string, shapes: unknown[], timing: LayerTiming, ks: Record<string, unknown> = {}) {
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ks: transform(ks), ao: 0, shapes, ...timing, st: 0, bm: 0 };
}

const groupTransform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) };
const fill = (hex: string, opacity = 100) => ({ ty: 'fl', c: still([...rgb(hex), 1]), o: still(opacity), r: 1 });

function starShapes(count: number): unknown[] {
  let seed = 4271;
  const next = () => (seed = (seed * 9301 + 49297) % 233280) / 233280;
  return Array.from({ length: count }, (_, i) => ({
    ty: 'gr',
    nm: `star ${i + 1}`,
    it: [
      {
        ty: 'el',
        d: 1,
        p: still([Math.round(next() * WIDTH) - WIDTH / 2, Math.round(next() * HEIGHT) - HEIGHT / 2]),
        s: still([4 + Math.round(next() * 6), 4 + Math.round(next() * 6)]),
      },
      fill('#FFFFFF', 70),
      groupTransform,
    ],
  }));
}

const fadeIn = (from: number, length = 12) =>
  keyed([
    [from, [0]],
    [from + length, [100]],
  ]);

/**
 * The scenes: the card back turns in (0-20 %), the choosing card floats
 * (20-40 %), the drawn cards appear one after another (from 40 %), the
 * interpretation fades in under them (from 70 %); the question stays on top
 * throughout.
 */
function templateLottie(entry: TemplateEntry, origin: string): Record<string, unknown> {
  const frames = Math.round((entry.time / 1000) * FPS);
  const at = (share: number) => Math.round(frames * share);
  const whole = { ip: 0, op: frames };
  const card = cardSize(entry.cardNum);
  const gap = 16;
  const rowWidth = entry.cardNum * card.width + (entry.cardNum - 1) * gap;
  const rowY = HEIGHT * 0.48;
  const cardKeys = cardKeysOf(entry.cardNum);
  const perCard = Math.max(6, Math.floor((at(0.7) - at(0.4)) / entry.cardNum));
  const layers = [
    textLayer(1, 'title', 44, { width: 640, height: 140 }, whole, { p: still([WIDTH / 2, 96, 0]), o: fadeIn(0) }),
    textLayer(
      2,
      'analysis',
      32,
      { width: 640, height: 360 },
      { ip: at(0.7), op: frames },
      { p: still([WIDTH / 2, rowY + card.height / 2 + 48, 0]), o: fadeIn(at(0.7)) },
    ),
    ...cardKeys.map((key, i) =>
      imageLayer(
        3 + i,
        key,
        card,
        { ip: at(0.4) + i * perCard, op: frames },
        {
          p: still([WIDTH / 2 - rowWidth / 2 + card.width / 2 + i * (card.width + gap), rowY, 0]),
          o: fadeIn(at(0.4) + i * perCard, 8),
          s: keyed([
            [at(0.4) + i * perCard, [80, 80, 100]],
            [at(0.4) + i * perCard + 8, [100, 100, 100]],
          ]),
        },
      ),
    ),
    imageLayer(
      3 + entry.cardNum,
      'skin_choose',
      SKIN_IN_CHOOSE,
      { ip: at(0.2), op: at(0.4) },
      {
        p: keyed([
          [at(0.2), [WIDTH / 2, rowY + 24, 0]],
          [at(0.4), [WIDTH / 2, rowY - 24, 0]],
        ]),
      },
    ),
    imageLayer(
      4 + entry.cardNum,
      'skin',
      SKIN,
      { ip: 0, op: at(0.2) },
      {
        p: still([WIDTH / 2, rowY, 0]),
        r: keyed([
          [0, [-12]],
          [at(0.2), [0]],
        ]),
        o: fadeIn(0, 8),
      },
    ),
    ...skyLayers(5 + entry.cardNum, frames),
  ];
  const image = (key: string, kind: string, size: { width: number; height: number }) => imageAsset(origin, key, kind, size);
  return animationOf(
    entry,
    frames,
    [image('skin', 'skin', SKIN), image('skin_choose', 'skin', SKIN_IN_CHOOSE), ...cardKeys.map((key) => image(key, 'card', card))],
    layers,
  );
}

/** A placeholder picture of /material/video/image/ as the asset of `key`. */
function imageAsset(origin: string, key: string, kind: string, size: { width: number; height: number }) {
  return { id: key, w: size.width, h: size.height, u: `${origin}${VIDEO_PATH}image/`, p: `${kind}_${size.width}x${size.height}.png`, e: 0 };
}

function animationOf(entry: TemplateEntry, frames: number, assets: unknown[], layers: unknown[]): Record<string, unknown> {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: frames,
    w: WIDTH,
    h: HEIGHT,
    nm: entry.title,
    ddd: 0,
    assets,
    fonts: { list: [{ fName: FONT_NAME, fFamily: "'Noto Sans CJK SC', sans-serif", fStyle: 'Regular', ascent: 75 }] },
    // No glyphs: the text is the reading's, any characters at all. With an empty list lottie-web finds none and draws nothing.
    chars: [],
    layers,
  };
}

/** The night sky behind every video: twinkling stars over a deep blue. */
function skyLayers(firstInd: number, frames: number): unknown[] {
  const whole = { ip: 0, op: frames };
  return [
    shapeLayer(firstInd, 'stars', starShapes(24), whole, {
      o: keyed([
        [0, [40]],
        [Math.round(frames / 2), [100]],
        [frames, [40]],
      ]),
    }),
    shapeLayer(
      firstInd + 1,
      'sky',
      [{ ty: 'gr', nm: 'sky', it: [{ ty: 'rc', d: 1, p: still([0, 0]), s: still([WIDTH, HEIGHT]), r: still(0) }, fill('#1C2150'), groupTransform] }],
      whole,
    ),
  ];
}

/** The soulmate video: the portrait grows in under the title (0-30 %), the description fades in below it (from 45 %). */
function soulmateLottie(origin: string): Record<string, unknown> {
  const frames = Math.round((SOULMATE_TEMPLATE.time / 1000) * FPS);
  const at = (share: number) => Math.round(frames * share);
  const portraitY = HEIGHT * 0.4;
  const layers = [
    textLayer(1, 'title', 44, { width: 640, height: 140 }, { ip: 0, op: frames }, { p: still([WIDTH / 2, 96, 0]), o: fadeIn(0) }),
    textLayer(
      2,
      'analysis',
      32,
      { width: 640, height: 360 },
      { ip: at(0.45), op: frames },
      { p: still([WIDTH / 2, portraitY + PORTRAIT.height / 2 + 56, 0]), o: fadeIn(at(0.45)) },
    ),
    imageLayer(
      3,
      'portrait',
      PORTRAIT,
      { ip: 0, op: frames },
      {
        p: still([WIDTH / 2, portraitY, 0]),
        o: fadeIn(0, at(0.2)),
        s: keyed([
          [0, [70, 70, 100]],
          [at(0.3), [100, 100, 100]],
        ]),
      },
    ),
    ...skyLayers(4, frames),
  ];
  return animationOf(SOULMATE_TEMPLATE, frames, [imageAsset(origin, 'portrait', 'portrait', PORTRAIT)], layers);
}

/** The animation of /material/video/template/<id>.json, or none. */
export function templateAnimation(id: number, origin: string): Record<string, unknown> | null {
  if (id === SOULMATE_TEMPLATE.id) return soulmateLottie(origin);
  const entry = templateEntries().find((t) => t.id === id);
  return entry ? templateLottie(entry, origin) : null;
}

// ---- Pictures ----

const FONT = `font-family="'Noto Sans CJK SC',sans-serif"`;

function svgOf(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The SVG of a picture path under /material/video/, or none. */
function pictureSvg(name: string): string | null {
  if (name === 'top.png') {
    return svgOf(
      720,
      240,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#77B8FE"/><stop offset="1" stop-color="#AA7FFF"/></linearGradient></defs>` +
        `<rect width="720" height="240" fill="url(#g)"/><text x="360" y="148" text-anchor="middle" ${FONT} font-size="64" fill="#FFFFFF">塔罗解读</text>`,
    );
  }
  const m = /^image\/(skin|card|portrait)_(\d{2,3})x(\d{2,3})\.png$/.exec(name);
  if (!m) return null;
  const [width, height] = [Number(m[2]), Number(m[3])];
  if (width > 600 || height > 1000) return null;
  const r = Math.round(width / 12);
  const border = `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="${r}" fill="none" stroke="#E2C275" stroke-width="4"/>`;
  if (m[1] === 'portrait') {
    const c = Math.min(width, height) / 2;
    return svgOf(
      width,
      height,
      `<circle cx="${width / 2}" cy="${height / 2}" r="${c}" fill="#2D1F5E"/><circle cx="${width / 2}" cy="${height / 2}" r="${c - 3}" fill="none" stroke="#E2C275" stroke-width="4"/>` +
        `<circle cx="${width / 2}" cy="${height * 0.4}" r="${c * 0.36}" fill="#F6EEDC"/><path d="M${width * 0.18} ${height * 0.93} Q${width / 2} ${height * 0.5} ${width * 0.82} ${height * 0.93} Z" fill="#F6EEDC"/>`,
    );
  }
  if (m[1] === 'skin') {
    return svgOf(
      width,
      height,
      `<rect width="${width}" height="${height}" rx="${r}" fill="#2D1F5E"/>${border}<circle cx="${width / 2}" cy="${height / 2}" r="${width / 4}" fill="none" stroke="#E2C275" stroke-width="3"/>`,
    );
  }
  return svgOf(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${r}" fill="#F6EEDC"/>${border}<text x="${width / 2}" y="${height / 2 + width / 10}" text-anchor="middle" ${FONT} font-size="${Math.round(width / 3.5)}" fill="#2D1F5E">牌</text>`,
  );
}

const pictures = new Map<string, Promise<{ bytes: Uint8Array; type: string }>>();

export async function videoPicture(c: Context, name: string): Promise<Response> {
  const drawing = pictureSvg(name);
  if (!drawing) return c.text('not found', 404);
  let drawn = pictures.get(name);
  if (!drawn) {
    drawn = rasterise(drawing, name);
    pictures.set(name, drawn);
    drawn.catch(() => pictures.delete(name));
  }
  const { bytes, type } = await drawn;
  return c.body(bytes.slice().buffer, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400' });
}

// ---- Music ----

const SAMPLE_RATE = 22_050;
const CHORD_SECONDS = 2;
/** C, A minor, F, G: four chords of two seconds, eight seconds that loop without a jump. */
const CHORDS = [
  [261.63, 329.63, 392.0],
  [220.0, 261.63, 329.63],
  [174.61, 220.0, 261.63],
  [196.0, 246.94, 293.66],
];

/** Mono 16-bit PCM: each chord rises over 50 ms and fades out through its two seconds. */
function bgmWav(): Uint8Array {
  const perChord = SAMPLE_RATE * CHORD_SECONDS;
  return pcmWav(SAMPLE_RATE, perChord * CHORDS.length, (n) => {
    const chord = CHORDS[Math.floor(n / perChord)];
    const t = (n % perChord) / SAMPLE_RATE;
    const envelope = Math.min(1, t / 0.05) * Math.exp(-1.2 * t) * Math.min(1, (CHORD_SECONDS - t) / 0.05);
    const value = chord.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * (n / SAMPLE_RATE)), 0) / chord.length;
    return value * envelope * 0.5;
  });
}

let bgm: Uint8Array | null = null;

export function bgmResponse(c: Context): Response {
  bgm ??= bgmWav();
  return c.body(bgm.slice().buffer, 200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'public, max-age=86400' });
}
