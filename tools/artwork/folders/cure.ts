/**
 * Healing and sleep: warm pastel covers for the meditation lessons and the
 * white noises, their tile backgrounds and masks, and the banner placeholder.
 */
import { art, type Art } from '../lib/art';
import { companion } from '../lib/figures';
import { FONT, P } from '../lib/palette';
import { bokeh, cloud, crescent, rng, sparkle, starField } from '../lib/shapes';
import { type Pic, circle, ellipse, g, path, rect, stroke, text } from '../lib/svg';

/**
 * Side of the square in which the MUSE and NOISE painters work. The meditation covers come out at
 * this size, while the white-noise covers are 80 x 80 and rely on the view [S, S] to fit the same
 * drawing. The painters' other coordinates are literals for a 100-unit square, so changing S alone
 * would resize the backdrop but not the scenery.
 */
const S = 100;

/**
 * Fills the whole square with an opaque vertical gradient, so a painter must call it first;
 * anything added earlier would be covered.
 */
function sky(p: Pic, top: string, bottom: string): void {
  p.add(
    rect(0, 0, S, S, {
      fill: p.linear(
        [
          [0, top],
          [1, bottom],
        ],
        0,
        0,
        0,
        1,
      ),
    }),
  );
}

/** Meditation lesson covers: sunrise, lotus, moonlit hills. */
const MUSE: ((p: Pic) => void)[] = [
  (p) => {
    sky(p, '#FFD9C4', '#FFB8CF');
    // Both circles share a centre: the wider one at 35% opacity extends 10 units past the sun and
    // forms its halo.
    p.add(circle(50, 58, 20, { fill: '#FFF1D6' }), circle(50, 58, 30, { fill: '#FFF1D6', opacity: 0.35 }));
    // The paler ridge goes down first and the darker one overlaps its foot, which makes the second
    // look nearer. Both outlines run down to y 100, so no sky shows below them.
    p.add(path('M0 70L22 50L40 66L60 44L84 64L100 54V100H0Z', { fill: '#F59CB5' }), path('M0 80L30 64L56 80L80 68L100 76V100H0Z', { fill: '#D884C4' }));
    p.add(cloud(8, 18, 30, { fill: '#FFFFFF', opacity: 0.7 }), cloud(62, 26, 26, { fill: '#FFFFFF', opacity: 0.6 }));
  },
  (p) => {
    sky(p, '#DDF3EC', '#C9C8FF');
    p.add(ellipse(50, 78, 46, 9, { fill: '#FFFFFF', opacity: 0.45 }));
    // The outline starts and ends at (50, 72), which is also the centre of rotation, so the petals
    // fan out from one shared base at whatever angle is given.
    const petal = (rot: number, fill: string): string => path('M50 72C40 60 42 46 50 36C58 46 60 60 50 72Z', { fill, transform: `rotate(${rot} 50 72)` });
    // Painted from the outermost pair inwards, so the upright petal ends up on top of the others.
    p.add(petal(-50, '#F7B7D2'), petal(50, '#F7B7D2'), petal(-25, '#FAC9DE'), petal(25, '#FAC9DE'), petal(0, '#FFE0EC'));
    p.add(sparkle(24, 24, 4, { fill: '#FFFFFF' }), sparkle(78, 30, 3, { fill: '#FFFFFF' }));
  },
  (p) => {
    sky(p, '#2F3C86', '#8C85E0');
    // The stars are limited to the top 60 units because the back hill peaks at about y 62.
    p.add(starField(301, 0, 0, S, 60, 24, '#FFFFFF', 0.8));
    p.add(circle(70, 30, 14, { fill: '#FFF1C7', opacity: 0.25 }), crescent(70, 30, 9, { fill: '#FFF1C7' }));
    p.add(path('M0 72Q30 54 60 70T100 66V100H0Z', { fill: '#5B5AB8' }), path('M0 84Q40 70 100 82V100H0Z', { fill: '#403F93' }));
  },
];

/** White-noise covers: rain, forest, waves, fire, wind, crickets at night. */
const NOISE: ((p: Pic) => void)[] = [
  (p) => {
    sky(p, '#B8CCF2', '#E4ECFF');
    p.add(cloud(16, 14, 68, { fill: '#FFFFFF' }));
    // One generator with a fixed argument feeds the whole loop, two calls per drop, x before y.
    // Adding, removing or swapping a call changes where the drops land.
    const rand = rng(7);
    for (let i = 0; i < 14; i++) {
      const x = 14 + rand() * 72;
      // With rand() between 0 and 1, a drop starts at x 14 to 86 and y 50 to 90. The stroke then
      // goes 3 left and 7 down, so its end stays inside the square: 0.5 twice gives a line from
      // (50, 70) to (47, 77).
      const y = 50 + rand() * 40;
      p.add(path(`M${x} ${y}l-3 7`, stroke('#6F8FE0', 2)));
    }
  },
  (p) => {
    sky(p, '#DFF5E3', '#B6E2C8');
    // Here y is the top of the trunk and s scales the crown and the trunk's height, but not its
    // width of 3. For tree(26, 70, 1) the crown's tip is at y 40 and its base runs from x 12 to 40
    // at y 72, overlapping the trunk by 2 to hide the joint.
    const tree = (x: number, y: number, s: number, fill: string): string =>
      g([rect(x - 1.5, y, 3, 12 * s, { fill: '#8C6E5A' }), path(`M${x} ${y - 30 * s}L${x + 14 * s} ${y + 2}H${x - 14 * s}Z`, { fill })]);
    p.add(tree(26, 70, 1, '#5FB487'), tree(52, 64, 1.3, '#4C9F74'), tree(76, 72, 0.9, '#72C497'));
    p.add(rect(0, 84, S, 16, { fill: '#A6D9B8' }), circle(80, 20, 8, { fill: '#FFF6D6' }));
  },
  (p) => {
    sky(p, '#CDEBFF', '#8ED3E6');
    p.add(circle(70, 26, 10, { fill: '#FFF5DA' }));
    // Each T mirrors the previous control point, so a single Q yields alternating crests and
    // troughs that cross y every 25 units. For y 58 the first control point is at y 50 and the
    // crest reaches y 54, half that distance.
    const wave = (y: number, fill: string): string => path(`M0 ${y}Q12 ${y - 8} 25 ${y}T50 ${y}T75 ${y}T100 ${y}V100H0Z`, { fill });
    // Each band is filled down to the bottom edge, so they must go from the highest to the lowest;
    // in reverse order the first wave would cover the others.
    p.add(wave(58, '#7CC4E0'), wave(70, '#5AAFD6'), wave(82, '#3F95C4'));
  },
  (p) => {
    sky(p, '#3A2F5E', '#8B5C8F');
    p.add(starField(401, 0, 0, S, 50, 14, '#FFE8C2', 0.7));
    // Both stops use the same orange and only the opacity falls to 0, so the glow fades out
    // without a visible rim.
    p.add(
      circle(50, 66, 30, {
        fill: p.radial([
          [0, '#FFB36B', 0.7],
          [1, '#FFB36B', 0],
        ]),
      }),
    );
    p.add(
      path('M50 38C60 50 64 58 58 70C56 60 52 58 50 54C48 60 42 62 42 70C36 60 40 50 50 38Z', { fill: '#FF9A3D' }),
      path('M50 52C55 60 56 66 52 72H48C44 66 46 60 50 52Z', { fill: '#FFE08A' }),
    );
    // One log drawn twice, tilted 12 degrees each way around its own centre (50, 77), which makes
    // the pair cross in the middle.
    p.add(
      rect(30, 74, 40, 6, { rx: 3, fill: '#7A4F3A', transform: 'rotate(12 50 77)' }),
      rect(30, 74, 40, 6, { rx: 3, fill: '#8E5E45', transform: 'rotate(-12 50 77)' }),
    );
  },
  (p) => {
    sky(p, '#E9DDFF', '#C8D9FF');
    // In the first two gusts T mirrors the control point of Q and curls the end back. For the top
    // one, (72, 38) mirrored in (72, 28) gives (72, 18), so the line returns left to (62, 18).
    p.add(
      path('M14 38H60Q72 38 72 28T62 18', stroke('#FFFFFF', 4)),
      path('M10 54H78Q90 54 90 64T80 74', stroke('#FFFFFF', 4)),
      path('M20 70H48', stroke('#FFFFFF', 4)),
    );
    p.add(cloud(50, 74, 40, { fill: '#FFFFFF', opacity: 0.7 }));
  },
  (p) => {
    sky(p, '#1E2A5E', '#3D3B86');
    p.add(starField(601, 0, 0, S, 70, 30, '#FFFFFF', 0.9), crescent(74, 24, 9, { fill: '#FFEFC2' }));
    p.add(path('M0 78Q50 62 100 78V100H0Z', { fill: '#263067' }));
    // Each pair is a blade's x and extra height. Blades rise from the bottom edge to y 86 - h, so
    // h 22 ends at y 64 and is 36 units long.
    for (const [x, h] of [
      [20, 16],
      [28, 22],
      [36, 14],
      [70, 20],
      [78, 14],
    ] as const)
      p.add(path(`M${x} 100V${86 - h}`, stroke('#3D8C6A', 2)));
    p.add(circle(60, 60, 1.6, { fill: '#FFF29A' }), circle(44, 54, 1.3, { fill: '#FFF29A' }), circle(84, 58, 1.3, { fill: '#FFF29A' }));
  },
];

const TILES: [string, string][] = [
  ['#FFE3D4', '#FFC9DC'],
  ['#D8F3EA', '#C5DCFF'],
  ['#E8DEFF', '#D3E4FF'],
];

/**
 * The muse, white-noise and tile file names take their number from the position in MUSE, NOISE and
 * TILES, counted from 1. Reordering those arrays puts different pictures under existing names; new
 * entries belong at the end.
 */
export const cureArt: Art[] = [
  art(
    'cure_ic_banner.png',
    360,
    168,
    (p) => {
      p.add(
        rect(0, 0, 360, 168, {
          rx: 14,
          fill: p.linear(
            [
              [0, '#FFD2C2'],
              [0.5, '#FFC3DA'],
              [1, '#CDB8FF'],
            ],
            0,
            0,
            1,
            1,
          ),
        }),
      );
      // Clipped to the same rounded rectangle as the background, because the scattered lights
      // could otherwise spill past the rounded corners.
      p.add(
        g([bokeh(71, 0, 0, 360, 168, 12, ['#FFFFFF'], 26), starField(72, 180, 0, 180, 90, 18, '#FFFFFF', 1)], {
          clipPath: p.clip(rect(0, 0, 360, 168, { rx: 14 })),
        }),
      );
      p.add(circle(296, 50, 34, { fill: '#FFF4DA', opacity: 0.3 }), crescent(296, 50, 20, { fill: '#FFF4DA' }));
      p.add(cloud(210, 96, 150, { fill: '#FFFFFF', opacity: 0.85 }));
      // Added after the cloud so that the figure appears in front of it.
      p.add(g(companion(p, ['#FFC0D6', '#B49CFF']), { transform: 'translate(246 70) scale(0.52)' }));
      p.add(text(26, 64, '今晚，好好睡一觉', { size: 24, weight: 700, fill: '#FFFFFF', family: FONT, filter: p.shadow(0, 1, 2, '#C0608A', 0.35) }));
      p.add(text(26, 90, '白噪音 · 冥想 · 助眠音乐', { size: 13, weight: 700, fill: '#FFFFFF', family: FONT, filter: p.shadow(0, 0.5, 1.2, '#B0507A', 0.45) }));
      // A corner radius of 15 is half the height of 30, giving fully round ends. The label is
      // anchored at x 68, the middle of the button (26 + 84 / 2).
      p.add(
        rect(26, 108, 84, 30, { rx: 15, fill: '#FFFFFF', opacity: 0.92 }),
        text(68, 128, '立即收听', { size: 13, weight: 700, fill: '#E0709B', anchor: 'middle' }),
      );
    },
    { scale: 2 },
  ),
  ...MUSE.map((draw, i) => art(`cure_ic_muse_${i + 1}.jpg`, S, S, draw)),
  ...NOISE.map((draw, i) => art(`cure_ic_whitenoise_${i + 1}.jpg`, 80, 80, draw, { view: [S, S] })),
  art('quil_bg_mask.webp', 86, 86, (p) => {
    // Black throughout, with only the opacity changing: barely 5% just past the middle, then 45%
    // at the bottom, so the darkening is concentrated in the lower part.
    p.add(
      rect(0, 0, 86, 86, {
        rx: 10,
        fill: p.linear(
          [
            [0, '#000000', 0],
            [0.55, '#000000', 0.05],
            [1, '#000000', 0.45],
          ],
          0,
          0,
          0,
          1,
        ),
      }),
    );
  }),
  art('quil_playing.webp', 20, 20, (p) => {
    // Pairs of x and bar height. Subtracting the height from 17 stands the bars on one baseline:
    // the middle one, 14 high, runs from y 3 to 17.
    for (const [x, h] of [
      [3.5, 8],
      [8.5, 14],
      [13.5, 10],
    ] as const)
      p.add(rect(x, 17 - h, 3, h, { rx: 1.5, fill: '#FFFFFF' }));
  }),
  ...TILES.map(([a, b], i) =>
    art(`ic_noise_icon_bg${i + 1}.webp`, 80, 80, (p) => {
      p.add(
        rect(0, 0, 80, 80, {
          rx: 16,
          fill: p.linear(
            [
              [0, a],
              [1, b],
            ],
            0,
            0,
            1,
            1,
          ),
        }),
      );
      p.add(
        circle(64, 14, 22, { fill: '#FFFFFF', opacity: 0.35 }),
        circle(14, 70, 16, { fill: '#FFFFFF', opacity: 0.25 }),
        sparkle(20, 18, 3.5, { fill: '#FFFFFF', opacity: 0.9 }),
      );
    }),
  ),
  art(
    'ic_white_noise_vip.webp',
    20,
    10,
    (p) => {
      // Three corners are rounded by 2 units; the bottom-left one stays square because the outline
      // runs straight to x 0 before turning up.
      p.add(
        path('M2 0H18A2 2 0 0 1 20 2V8A2 2 0 0 1 18 10H0V2A2 2 0 0 1 2 0Z', {
          fill: p.linear([
            [0, P.goldLight],
            [1, P.gold],
          ]),
        }),
      );
      p.add(text(10, 7.9, 'VIP', { size: 7.4, weight: 700, fill: '#6A4210', anchor: 'middle', family: FONT }));
    },
    { scale: 4 },
  ),
];
