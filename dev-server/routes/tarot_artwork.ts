/**
 * Pictures and animations the development backend serves at the CDN paths of
 * the tarot configuration, drawn here as SVG (and rasterised to the path's
 * format by sharp) in the app's colours: night blue and gold for the cards,
 * the blue-violet button gradient for roles and banners.
 */
import type { Context } from 'hono';
import sharp from 'sharp';
import { fixture } from '../fixtures';
import { tarotCardName } from '../../src/tarot/tarot_card_name';

const FONT = "'Noto Sans CJK SC','Noto Serif CJK SC','PingFang SC',sans-serif";
const GOLD = '#E2C275';
const NIGHT = ['#1C2150', '#2D1F5E'];
const BUTTON = ['#77B8FE', '#AA7FFF'];

/** The major arcana come first: ids 1..22. */
const MAJOR_COUNT = 22;
const RANKS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '侍从', '骑士', '女王', '国王'];
const ROMAN = ['0', 'I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII', 'XIII', 'XIV', 'XV', 'XVI', 'XVII', 'XVIII', 'XIX', 'XX', 'XXI'];

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function gradient(id: string, [from, to]: string[], vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A small seeded scatter of stars, the same for the same seed. */
function stars(seed: number, width: number, height: number, count: number, color = '#FFFFFF'): string {
  let state = seed * 9301 + 49297;
  const next = () => {
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = 0.6 + next() * 1.6;
    out += `<circle cx="${(next() * width).toFixed(1)}" cy="${(next() * height).toFixed(1)}" r="${r.toFixed(2)}" fill="${color}" opacity="${(0.35 + next() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

function star(cx: number, cy: number, outer: number, inner: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** The emblem in the middle of a card: sun and stars for the major arcana, the suit's sign for the others. */
function emblem(id: number, cx: number, cy: number): string {
  const stroke = `fill="none" stroke="${GOLD}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;
  if (id <= MAJOR_COUNT) {
    let rays = '';
    for (let i = 0; i < 12; i++) {
      const a = (Math.PI / 6) * i + id * 0.13;
      rays += `<line x1="${(cx + 48 * Math.cos(a)).toFixed(1)}" y1="${(cy + 48 * Math.sin(a)).toFixed(1)}" x2="${(cx + 66 * Math.cos(a)).toFixed(1)}" y2="${(cy + 66 * Math.sin(a)).toFixed(1)}" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>`;
    }
    return `<circle cx="${cx}" cy="${cy}" r="40" ${stroke}/>${rays}${star(cx, cy, 24, 10, GOLD)}`;
  }
  const suit = Math.floor((id - MAJOR_COUNT - 1) / 14);
  switch (suit) {
    case 0: // cup
      return `<path d="M${cx - 36} ${cy - 40} h72 q0 52 -36 58 q-36 -6 -36 -58 z" ${stroke}/><path d="M${cx} ${cy + 18} v26 M${cx - 22} ${cy + 46} h44" ${stroke}/>`;
    case 1: // coin
      return `<circle cx="${cx}" cy="${cy}" r="46" ${stroke}/><circle cx="${cx}" cy="${cy}" r="36" fill="none" stroke="${GOLD}" stroke-width="2"/>${star(cx, cy, 28, 11, GOLD)}`;
    case 2: // wand
      return `<path d="M${cx - 34} ${cy + 52} L${cx + 30} ${cy - 50}" ${stroke}/><path d="M${cx + 8} ${cy - 18} q18 -4 22 -22 M${cx - 6} ${cy + 6} q-20 0 -26 -16 M${cx + 18} ${cy - 34} q-14 -10 -8 -26" ${stroke}/>`;
    default: // sword
      return `<path d="M${cx} ${cy - 62} L${cx + 9} ${cy + 22} L${cx - 9} ${cy + 22} Z" ${stroke}/><path d="M${cx - 30} ${cy + 24} h60 M${cx} ${cy + 26} v30" ${stroke}/>`;
  }
}

function cardSvg(id: number): string {
  const w = 240;
  const h = 420;
  const major = id <= MAJOR_COUNT;
  const rank = major ? ROMAN[id - 1] : RANKS[(id - MAJOR_COUNT - 1) % 14];
  return svg(
    w,
    h,
    `<defs>${gradient('bg', NIGHT)}</defs>` +
      `<rect width="${w}" height="${h}" rx="16" fill="url(#bg)"/>` +
      stars(id, w, h, 40) +
      `<rect x="10" y="10" width="${w - 20}" height="${h - 20}" rx="10" fill="none" stroke="${GOLD}" stroke-width="3"/>` +
      `<rect x="18" y="18" width="${w - 36}" height="${h - 36}" rx="6" fill="none" stroke="${GOLD}" stroke-width="1" opacity="0.6"/>` +
      `<text x="${w / 2}" y="62" text-anchor="middle" font-family="${FONT}" font-size="26" fill="${GOLD}">${escape(rank)}</text>` +
      emblem(id, w / 2, 196) +
      `<text x="${w / 2}" y="${h - 56}" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="bold" fill="#FFF6DE">${escape(tarotCardName(id) ?? '')}</text>`,
  );
}

/** Card slots of a spread picture: one, a row of three or four, a zigzag of five. */
/** The cards of a spread of the configuration fixture; the built-in spreads' counts for an id it does not name. */
function spreadCardCount(arrayId: number): number {
  const sets = fixture<{ sets?: { arrays?: { arrayId?: number; num?: number }[] }[] }>('tarot_index.json').sets ?? [];
  const named = sets.flatMap((set) => set.arrays ?? []).find((spread) => spread.arrayId === arrayId);
  if (named?.num !== undefined && named.num >= 1 && named.num <= 10) return named.num;
  return arrayId === 1 ? 1 : arrayId <= 6 ? 3 : arrayId === 7 ? 4 : 5;
}

/** Slot centres in card steps from the middle: one row up to six cards, else two rows, the first one longer. */
function rowsOf(num: number): [number, number][] {
  if (num <= 6) return Array.from({ length: num }, (_, i) => [i - (num - 1) / 2, 0]);
  const first = Math.ceil(num / 2);
  return Array.from({ length: num }, (_, i) => {
    const row = i < first ? 0 : 1;
    const inRow = row === 0 ? first : num - first;
    const at = row === 0 ? i : i - first;
    return [at - (inRow - 1) / 2, row === 0 ? -0.56 : 0.56];
  });
}

function spreadSvg(arrayId: number): string {
  const w = 480;
  const h = 300;
  const num = spreadCardCount(arrayId);
  const cw = 56;
  const ch = 98;
  const layouts: Record<number, [number, number][]> = {
    1: [[0, 0]],
    3: [
      [-1, 0],
      [0, 0],
      [1, 0],
    ],
    4: [
      [-1.5, 0],
      [-0.5, 0],
      [0.5, 0],
      [1.5, 0],
    ],
    5: [
      [-2, 0.3],
      [-1, -0.3],
      [0, 0.3],
      [1, -0.3],
      [2, 0.3],
    ],
  };
  const slots = (layouts[num] ?? rowsOf(num))
    .map(([dx, dy], i) => {
      const x = w / 2 + dx * (cw + 18) - cw / 2;
      const y = h / 2 + dy * ch - ch / 2;
      return (
        `<rect x="${x}" y="${y}" width="${cw}" height="${ch}" rx="7" fill="#2B2A6B" stroke="${GOLD}" stroke-width="2.5"/>` +
        `<text x="${x + cw / 2}" y="${y + ch / 2 + 9}" text-anchor="middle" font-family="${FONT}" font-size="24" fill="${GOLD}">${i + 1}</text>`
      );
    })
    .join('');
  return svg(w, h, `<defs>${gradient('bg', NIGHT)}</defs><rect width="${w}" height="${h}" rx="20" fill="url(#bg)"/>${stars(arrayId + 100, w, h, 50)}${slots}`);
}

function questionIconSvg(top: boolean): string {
  const s = 48;
  if (top) {
    return svg(s, s, `<defs>${gradient('g', ['#FFB36B', '#FF6F91'])}</defs><circle cx="24" cy="24" r="22" fill="url(#g)"/>${star(24, 25, 13, 5.5, '#FFFFFF')}`);
  }
  return svg(
    s,
    s,
    `<defs>${gradient('g', BUTTON)}</defs><circle cx="24" cy="24" r="22" fill="url(#g)"/>` +
      `<text x="24" y="33" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="bold" fill="#FFFFFF">?</text>`,
  );
}

const AVATAR_COLORS = [BUTTON, ['#F5A3C7', '#AA7FFF'], ['#7FD6C2', '#5A8DEE'], ['#FFC36B', '#F38BA0']];

/** A small stable number for a picture's name. */
function nameIndex(name: string): number {
  let sum = 0;
  for (const ch of name) sum += ch.charCodeAt(0);
  return 1 + (sum % 97);
}

function avatarSvg(index: number): string {
  const s = 240;
  const colors = AVATAR_COLORS[Math.abs(index - 1) % AVATAR_COLORS.length];
  return svg(
    s,
    s,
    `<defs>${gradient('g', colors)}</defs><rect width="${s}" height="${s}" fill="url(#g)"/>${stars(index + 7, s, s, 18)}` +
      `<circle cx="120" cy="98" r="44" fill="#FFF6EE"/>` +
      `<path d="M76 96 q4 -58 44 -58 q40 0 44 58 q-10 -30 -44 -30 q-34 0 -44 30 z" fill="#3B374A"/>` +
      `<path d="M40 240 q10 -86 80 -86 q70 0 80 86 z" fill="#FFF6EE"/>` +
      star(176, 52, 14, 6, GOLD),
  );
}

function backgroundSvg(index: number, small: boolean): string {
  const w = 720;
  const h = small ? 400 : 1280;
  const colors = AVATAR_COLORS[Math.abs(index - 1) % AVATAR_COLORS.length];
  return svg(
    w,
    h,
    `<defs>${gradient('g', [colors[0], '#F7F5FF'])}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>${stars(index + 31, w, h * 0.6, small ? 30 : 70)}` +
      `<circle cx="${w - 120}" cy="${small ? 110 : 220}" r="${small ? 60 : 110}" fill="#FFFFFF" opacity="0.35"/>`,
  );
}

const BANNER_TEXTS: Record<string, [string, string, string[]]> = {
  love_topic: ['情感专题', '看清 TA 的心意', ['#FF9AB8', '#AA7FFF']],
  skin_topic: ['牌背皮肤', '换一副喜欢的牌', ['#6FC3FF', '#7A6CFF']],
  spreads: ['全部牌阵', '14 种牌阵任你选', BUTTON],
  daily: ['每日一牌', '今天的指引', ['#FFC36B', '#FF8A7A']],
};

function bannerSvg(name: string, feature: boolean): string {
  const [title, sub, colors] = BANNER_TEXTS[name] ?? ['塔罗', '', BUTTON];
  // Feature cards sit in 534 x 330 slots; the index strip is 48 high.
  const w = feature ? 534 : 656;
  const h = feature ? 330 : 192;
  return svg(
    w,
    h,
    `<defs>${gradient('g', colors, false)}</defs><rect width="${w}" height="${h}" rx="24" fill="url(#g)"/>${stars(name.length, w, h, 24)}` +
      `<text x="${feature ? 40 : 32}" y="${feature ? 150 : 88}" font-family="${FONT}" font-size="${feature ? 56 : 44}" font-weight="bold" fill="#FFFFFF">${escape(title)}</text>` +
      `<text x="${feature ? 40 : 32}" y="${feature ? 214 : 140}" font-family="${FONT}" font-size="${feature ? 34 : 28}" fill="#FFFFFF" opacity="0.9">${escape(sub)}</text>` +
      `<g transform="translate(${w - (feature ? 110 : 130)} ${h / 2}) rotate(12)"><rect x="-${feature ? 50 : 40}" y="-${feature ? 84 : 66}" width="${feature ? 100 : 80}" height="${feature ? 168 : 132}" rx="10" fill="#2D1F5E" stroke="${GOLD}" stroke-width="3"/>${star(0, 0, feature ? 26 : 22, feature ? 11 : 9, GOLD)}</g>`,
  );
}

/** The small square icons of the mine page's entries: a gift for the invite, fanned cards for the skins. */
function mineIconSvg(name: string): string {
  const s = 96;
  const glyph =
    name === 'mine_invite'
      ? `<rect x="24" y="42" width="48" height="34" rx="4" fill="#FFFFFF"/><rect x="20" y="32" width="56" height="14" rx="4" fill="#FFFFFF"/>` +
        `<rect x="45" y="32" width="6" height="44" fill="${GOLD}"/><path d="M48 32 q-16 -18 -20 -4 q2 6 20 4 q18 2 20 -4 q-4 -14 -20 4 z" fill="#FFFFFF"/>`
      : `<g transform="translate(48 52)"><rect x="-14" y="-22" width="28" height="44" rx="4" fill="#FFFFFF" transform="rotate(-16) translate(-8 0)"/>` +
        `<rect x="-14" y="-22" width="28" height="44" rx="4" fill="#2D1F5E" stroke="${GOLD}" stroke-width="2" transform="rotate(12) translate(8 0)"/>${star(10, 0, 7, 3, GOLD)}</g>`;
  return svg(s, s, `<defs>${gradient('g', BUTTON)}</defs><rect width="${s}" height="${s}" rx="24" fill="url(#g)"/>${glyph}`);
}

function newBadgeSvg(): string {
  const w = 656;
  const h = 192;
  return svg(
    w,
    h,
    `<rect x="${w - 112}" y="12" width="96" height="40" rx="20" fill="#FF4D6A"/>` +
      `<text x="${w - 64}" y="40" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="bold" fill="#FFFFFF">NEW</text>`,
  );
}

/** The SVG of a CDN picture path, or none for a path the backend does not draw. */
export function pictureSvg(path: string): string | null {
  let m: RegExpMatchArray | null;
  if ((m = path.match(/^\/material\/tarot\/card\/(\d+)\.(webp|png|jpg)$/))) {
    const id = Number(m[1]);
    return id >= 1 && id <= 78 ? cardSvg(id) : null;
  }
  if ((m = path.match(/^\/material\/tarot\/array\/(\d+)_2\.(webp|png|jpg)$/))) return spreadSvg(Number(m[1]));
  if ((m = path.match(/^\/material\/tarot\/question_icon_([12])\.png$/))) return questionIconSvg(m[1] === '2');
  if ((m = path.match(/^\/material\/quillan\/avatar\/(\d+)_background_small(?:_\d+)?\.(jpg|webp|png)$/))) return backgroundSvg(Number(m[1]), true);
  if ((m = path.match(/^\/material\/quillan\/avatar\/(\d+)_background(?:_\d+)?\.(jpg|webp|png)$/))) return backgroundSvg(Number(m[1]), false);
  if ((m = path.match(/^\/material\/quillan\/avatar\/(\d+)\.(webp|png|jpg)$/))) return avatarSvg(Number(m[1]));
  // Tree-hole roles name their pictures; the name picks the colours.
  if ((m = path.match(/^\/material\/quillan\/avatar\/([a-z]+)\.(webp|png|jpg)$/))) return avatarSvg(nameIndex(m[1]));
  if (/^\/material\/banner\/index\/badge_new\.png$/.test(path)) return newBadgeSvg();
  if ((m = path.match(/^\/material\/banner\/index\/([a-z_]+)\.(webp|png|jpg)$/))) return bannerSvg(m[1], false);
  if ((m = path.match(/^\/material\/banner\/feature\/(mine_[a-z_]+)\.(webp|png|jpg)$/))) return mineIconSvg(m[1]);
  if ((m = path.match(/^\/material\/banner\/feature\/([a-z_]+)\.(webp|png|jpg)$/))) return bannerSvg(m[1], true);
  return null;
}

const FORMATS = { webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg' } as const;

/** The picture rasterised to the format of the path's extension. */
export async function rasterise(svgText: string, path: string): Promise<{ bytes: Uint8Array; type: string }> {
  const ext = (path.split('.').pop() ?? 'png') as keyof typeof FORMATS;
  const image = sharp(Buffer.from(svgText));
  const buffer =
    ext === 'webp' ? await image.webp({ quality: 86 }).toBuffer() : ext === 'jpg' ? await image.jpeg({ quality: 86 }).toBuffer() : await image.png().toBuffer();
  return { bytes: new Uint8Array(buffer), type: FORMATS[ext] ?? 'image/png' };
}

const drawnPictures = new Map<string, Promise<{ bytes: Uint8Array; type: string }>>();

/**
 * The picture of `path`, drawn on its first request and kept (a drawing that
 * failed is drawn again next time); 404 when `draw` has none.
 */
export async function pictureResponse(c: Context, path: string, draw: () => string | null): Promise<Response> {
  let drawn = drawnPictures.get(path);
  if (!drawn) {
    const svg = draw();
    if (!svg) return c.text('not found', 404);
    drawn = rasterise(svg, path);
    drawnPictures.set(path, drawn);
    drawn.catch(() => drawnPictures.delete(path));
  }
  const { bytes, type } = await drawn;
  return c.body(bytes.slice().buffer, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400' });
}

// ---- Animations (hand-built Lottie, bodymovin 5) ----

function rgba(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => Math.round(v * 1000) / 1000);
}

const EASE = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const still = (k: unknown) => ({ a: 0, k });
const keyed = (frames: [number, number[]][]) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s } : { t, s, ...EASE })),
});
const transform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) };

function layer(index: number, name: string, ks: Record<string, unknown>, shapes: unknown[], frames: number): unknown {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: still(100), r: still(0), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function group(name: string, items: unknown[]): unknown {
  return { ty: 'gr', nm: name, it: [...items, transform] };
}

const fill = (hex: string, opacity = 100) => ({ ty: 'fl', c: still(rgba(hex)), o: still(opacity), r: 1 });
const strokeOf = (hex: string, width: number) => ({ ty: 'st', c: still(rgba(hex)), o: still(100), w: still(width), lc: 2, lj: 2 });

/**
 * A card that floats and tilts over a pulsing glow, with a twinkling star:
 * the daily card's entry animation and the animated banner of the fixture.
 */
export function tarotLottie(name: string, width: number, height: number): unknown {
  const frames = 60;
  const cx = width / 2;
  const cy = height / 2;
  const cardH = height * 0.7;
  const cardW = cardH * (4 / 7);
  const glow = layer(
    3,
    'glow',
    {
      p: still([cx, cy, 0]),
      o: keyed([
        [0, [45]],
        [30, [85]],
        [60, [45]],
      ]),
      s: keyed([
        [0, [90, 90, 100]],
        [30, [112, 112, 100]],
        [60, [90, 90, 100]],
      ]),
    },
    [group('glow', [{ ty: 'el', d: 1, p: still([0, 0]), s: still([cardH * 1.1, cardH * 1.1]) }, fill('#AA7FFF', 55)])],
    frames,
  );
  const card = layer(
    2,
    'card',
    {
      p: keyed([
        [0, [cx, cy + 4, 0]],
        [30, [cx, cy - 6, 0]],
        [60, [cx, cy + 4, 0]],
      ]),
      r: keyed([
        [0, [-6]],
        [30, [6]],
        [60, [-6]],
      ]),
    },
    [
      group('face', [{ ty: 'rc', d: 1, p: still([0, 0]), s: still([cardW, cardH]), r: still(8) }, strokeOf('#E2C275', 3), fill('#2D1F5E')]),
      group('inner', [{ ty: 'el', d: 1, p: still([0, 0]), s: still([cardW * 0.5, cardW * 0.5]) }, strokeOf('#E2C275', 2.5), fill('#1C2150', 0)]),
    ],
    frames,
  );
  const twinkle = layer(
    1,
    'twinkle',
    {
      p: still([cx + cardW * 0.75, cy - cardH * 0.38, 0]),
      o: keyed([
        [0, [0]],
        [20, [100]],
        [40, [0]],
        [60, [0]],
      ]),
      r: keyed([
        [0, [0]],
        [60, [90]],
      ]),
    },
    [
      group('star', [
        { ty: 'sr', sy: 1, d: 1, pt: still(4), p: still([0, 0]), r: still(0), ir: still(3), is: still(0), or: still(10), os: still(0) },
        fill('#FFF6DE'),
      ]),
    ],
    frames,
  );
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: width, h: height, nm: name, ddd: 0, assets: [], layers: [twinkle, card, glow] };
}

/** The animation file of a CDN path, or none. */
export function animationOf(path: string): unknown {
  const m = path.match(/^\/material\/banner\/index\/([a-z_]+)_lottie\.json$/);
  if (!m) return null;
  if (m[1] === 'daily_tarot') return tarotLottie('daily_tarot', 328, 120);
  // The mine page's entries are square icons.
  if (m[1].startsWith('mine_')) return tarotLottie(m[1], 96, 96);
  return tarotLottie(m[1], 656, 192);
}
