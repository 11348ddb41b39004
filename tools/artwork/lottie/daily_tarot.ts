/**
 * The daily card's entry on the ask page: a card back in the skin's colours
 * floating and tilting over a pulsing glow, with stars twinkling beside it,
 * every 3 s. Drawn with shapes only, so a skin recolours it without pictures.
 */
import { DEFAULT_SKIN_PALETTE, type SkinPalette } from '../lib/skin_palette';
import { eased, rgba, still } from './keyframes';

const SIZE = 170;
const FPS = 30;
/**
 * Three seconds at 30 fps. The glow and the card write their midpoint as a plain 45, so a new
 * length needs those stops changed too.
 */
const FRAMES = 90;
const CARD_H = 112;
/**
 * A 4 : 7 card: 112 high gives 64 wide.
 */
const CARD_W = (CARD_H * 4) / 7;

/**
 * A transform that changes nothing. `group` appends this same object to each group, so altering it
 * would move them all.
 */
const transform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) };
const fill = (hex: string, opacity = 100) => ({ ty: 'fl', c: still(rgba(hex)), o: still(opacity), r: 1 });
const stroke = (hex: string, width: number, opacity = 100) => ({ ty: 'st', c: still(rgba(hex)), o: still(opacity), w: still(width), lc: 2, lj: 2 });
/** A gradient fill: linear from `start` to `end`, or radial from `start` out to `end`; colour stops [offset, hex], opacity stops [offset, 0..1]. */
function gradient(kind: 'linear' | 'radial', start: [number, number], end: [number, number], colours: [number, string][], opacities: [number, number][]) {
  // One flat list: four numbers per colour stop (offset, r, g, b), then two per opacity stop. `p`
  // counts only the colours, which tells a player where the opacities begin. The glow's 2 colours
  // and 3 opacities give 8 + 6 = 14 numbers. The alpha from `rgba` is cut off, since opacity has
  // its own stops.
  const k = [...colours.flatMap(([at, hex]) => [at, ...rgba(hex).slice(0, 3)]), ...opacities.flatMap(([at, alpha]) => [at, alpha])];
  return {
    ty: 'gf',
    o: still(100),
    r: 1,
    bm: 0,
    g: { p: colours.length, k: still(k) },
    s: still(start),
    e: still(end),
    t: kind === 'linear' ? 1 : 2,
    h: still(0),
    a: still(0),
  };
}
const group = (nm: string, items: unknown[]) => ({ ty: 'gr', nm, it: [...items, transform] });
const rectShape = (w: number, h: number, r: number) => ({ ty: 'rc', d: 1, p: still([0, 0]), s: still([w, h]), r: still(r) });
const ellipse = (d: number, x = 0, y = 0) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([d, d]) });
const star = (points: number, outer: number, inner: number, x = 0, y = 0) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(points),
  p: still([x, y]),
  r: still(0),
  ir: still(inner),
  is: still(0),
  or: still(outer),
  os: still(0),
});

/**
 * `ks` comes after the defaults, so a layer passes only the properties that differ from a still,
 * centred one.
 */
function layer(ind: number, nm: string, ks: Record<string, unknown>, shapes: unknown[]): unknown {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: still(100), r: still(0), a: still([0, 0, 0]), s: still([100, 100, 100]), p: still([SIZE / 2, SIZE / 2, 0]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** A star that shows, turns and fades once per loop, starting at `from`. */
function twinkle(ind: number, x: number, y: number, size: number, from: number, color: string): unknown {
  // The stops must stay in time order, so `from` can be at most 60. The latest star starts at 58,
  // peaks at 73 and is gone at 88, before the loop ends at 90. The quarter turn over the loop
  // brings a four-pointed star back onto itself, so the restart shows no jump.
  const peak = from + 15;
  const gone = from + 30;
  return layer(
    ind,
    `twinkle${ind}`,
    {
      p: still([x, y, 0]),
      o: eased([
        [0, [0]],
        [from, [0]],
        [peak, [100]],
        [gone, [0]],
        [FRAMES, [0]],
      ]),
      r: eased([
        [0, [0]],
        [FRAMES, [90]],
      ]),
    },
    [group('star', [star(4, size, size * 0.3), fill(color)])],
  );
}

export function dailyTarotLottie(pal: SkinPalette = DEFAULT_SKIN_PALETTE): unknown {
  const [metalLight, metal] = pal.metal;
  const cx = SIZE / 2;
  const cy = SIZE / 2;
  // The gradient's radius, 112 * 0.65 = 72.8, is exactly that of the ellipse, so the glow reaches
  // zero opacity at its edge and shows no rim. At its largest scale, 110, it is about 80 in radius
  // and still fits the 85 from centre to canvas edge.
  const glow = layer(
    5,
    'glow',
    {
      o: eased([
        [0, [45]],
        [45, [85]],
        [FRAMES, [45]],
      ]),
      s: eased([
        [0, [88, 88, 100]],
        [45, [110, 110, 100]],
        [FRAMES, [88, 88, 100]],
      ]),
    },
    [
      group('glow', [
        ellipse(CARD_H * 1.3),
        gradient(
          'radial',
          [0, 0],
          [CARD_H * 0.65, 0],
          [
            [0, pal.glow],
            [1, pal.glow],
          ],
          [
            [0, 0.8],
            [0.55, 0.35],
            [1, 0],
          ],
        ),
      ]),
    ],
  );
  // The card rises from y 89 to 80 while its tilt eases from -9 to -3 degrees, then returns to its
  // first pose. Groups are listed front first, so the body must come last or it would hide the
  // emblem and frames. The rays and inner frame have fills of zero opacity, leaving just their
  // outlines visible.
  const card = layer(
    4,
    'card',
    {
      p: eased([
        [0, [cx, cy + 4, 0]],
        [45, [cx, cy - 5, 0]],
        [FRAMES, [cx, cy + 4, 0]],
      ]),
      r: eased([
        [0, [-9]],
        [45, [-3]],
        [FRAMES, [-9]],
      ]),
    },
    [
      group('emblem', [star(5, 7, 3), fill(metal)]),
      group('medallion', [ellipse(CARD_W * 0.52), stroke(metal, 2), fill(pal.disc)]),
      group('rays', [ellipse(CARD_W * 0.74), stroke(metal, 1, 70), fill(pal.field[0], 0)]),
      group('inner frame', [rectShape(CARD_W - 14, CARD_H - 14, 4), stroke(metalLight, 1, 80), fill(pal.field[1], 0)]),
      group('body', [
        rectShape(CARD_W, CARD_H, 7),
        stroke(metal, 2.5),
        gradient(
          'linear',
          [0, -CARD_H / 2],
          [0, CARD_H / 2],
          [
            [0, pal.field[0]],
            [0.55, pal.field[1]],
            [1, pal.field[2]],
          ],
          [
            [0, 1],
            [1, 1],
          ],
        ),
      ]),
    ],
  );
  // Front first: stars, card, glow. The twinkles run over frames 0 to 30, 40 to 70 and 58 to 88,
  // so the last two overlap briefly.
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'daily_tarot',
    ddd: 0,
    assets: [],
    layers: [
      twinkle(1, cx + CARD_W * 0.78, cy - CARD_H * 0.36, 9, 0, metalLight),
      twinkle(2, cx - CARD_W * 0.8, cy + CARD_H * 0.22, 6, 40, '#FFFFFF'),
      twinkle(3, cx + CARD_W * 0.62, cy + CARD_H * 0.44, 5, 58, metalLight),
      card,
      glow,
    ],
  };
}
