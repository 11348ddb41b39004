/**
 * The first-launch guide: a pastel sky over a small planet with five feature
 * bubbles (page one), and a misty tarot page with four numbered steps (page two).
 */
import { art, type Art } from '../lib/art';
import { companion, girl } from '../lib/figures';
import { chatBubble, musicNote } from '../lib/glyphs';
import { BRAND, FONT, FONT_SERIF, P } from '../lib/palette';
import { bokeh, cloud, crescent, gloss, heart, planet, sparkle, starField } from '../lib/shapes';
import { type Pic, circle, ellipse, g, path, rect, stroke, text } from '../lib/svg';

/**
 * Paints a complete 360 x 780 page backdrop. The base gradient is opaque, so this has to run
 * before anything else on the page. The seed goes to the bokeh and seed + 1 to the stars; the
 * pages pass 21 and 31, so these four values stay distinct.
 */
function skyBackground(p: Pic, seed: number, top: string, mid: string, bottom: string): void {
  p.add(
    rect(0, 0, 360, 780, {
      fill: p.linear(
        [
          [0, top],
          [0.55, mid],
          [1, bottom],
        ],
        0,
        0,
        0,
        1,
      ),
    }),
  );
  // This glow and the two after it fade to zero opacity in their own colour. They can therefore
  // overlap the gradient and run off the page without showing an edge.
  p.add(
    circle(40, 120, 190, {
      fill: p.radial([
        [0, '#FFFFFF', 0.7],
        [1, '#FFFFFF', 0],
      ]),
    }),
  );
  p.add(
    circle(330, 520, 220, {
      fill: p.radial([
        [0, '#FFD8EE', 0.55],
        [1, '#FFD8EE', 0],
      ]),
    }),
  );
  p.add(
    circle(60, 700, 200, {
      fill: p.radial([
        [0, '#D6E8FF', 0.7],
        [1, '#D6E8FF', 0],
      ]),
    }),
  );
  p.add(bokeh(seed, 0, 0, 360, 780, 22, ['#FFFFFF', '#E8DDFF', '#D9ECFF', '#FFE3F1'], 26));
  p.add(starField(seed + 1, 0, 0, 360, 780, 60, '#FFFFFF', 1.1));
}

/**
 * Here side is the exported width and height, not a drawing unit, since the artwork is laid out in
 * a 100 x 100 box. The two tint colours are the middle and outer stops of the body gradient, and
 * glyph receives the colour to draw with.
 */
interface Bubble {
  file: string;
  side: number;
  title: string;
  sub: string;
  tint: [string, string];
  glyph: (c: string) => string;
}

/**
 * The glyph helpers draw around the point (12, 12), which bubble() relies on when it places them.
 * A new glyph with another centre would sit off the bubble's axis.
 */
const moon = (c: string): string => crescent(12, 12, 8, { fill: c });
/**
 * The card is outline only, so the bubble's gradient shows through around the sparkle.
 */
const card = (c: string): string => g([rect(6.5, 3.5, 11, 17, { rx: 1.8, fill: 'none', stroke: c, strokeWidth: 1.8 }), sparkle(12, 12, 3.6, { fill: c })]);
/**
 * The first planet colour is fixed; the second one and the sparkle follow the colour passed in.
 */
const starGlyph = (c: string): string => g([planet(12, 13, 5.4, '#A897FF', c), sparkle(19.5, 4.5, 2.6, { fill: c })]);
const heartGlyph = (c: string): string => heart(12, 12.5, 16, { fill: c });

const BUBBLES: Bubble[] = [
  { file: 'ic_guide_popup_one.png', side: 179.5, title: 'AI 倾诉', sub: '说出你的心事', tint: ['#CFE3FF', '#B9A4FF'], glyph: (c) => chatBubble(c, 2) },
  { file: 'ic_guide_popup_two.png', side: 130.5, title: '塔罗占卜', sub: '倾听内心答案', tint: ['#E2D5FF', '#9C8BFF'], glyph: card },
  { file: 'ic_guide_popup_three.png', side: 98, title: '星座运势', sub: '每日好运', tint: ['#FFE6C7', '#FFB7D0'], glyph: starGlyph },
  {
    file: 'ic_guide_popup_four.png',
    side: 126,
    title: '助眠白噪音',
    sub: '安心入睡',
    tint: ['#D3F2EA', '#A8C6FF'],
    // The note is shrunk to 45% and moved up and to the right of the moon: its point (12, 12)
    // lands at (14.4, 1.4).
    glyph: (c) => g([moon(c), g(musicNote(c), { transform: 'translate(9 -4) scale(0.45)' })]),
  },
  { file: 'ic_guide_popup_five.png', side: 125, title: '灵魂伴侣', sub: '遇见对的人', tint: ['#FFD9E8', '#D6B3FF'], glyph: heartGlyph },
];

/** A glassy bubble filling a 100 x 100 box, with its feature's glyph and name. */
function bubble(b: Bubble): Art {
  // The view maps 100 units to b.side, so text and strokes scale with the bubble. At side 179.5 a
  // unit is 1.795 wide, at side 98 only 0.98, which makes the 8.5 subtitle about 8.3 there.
  return art(
    b.file,
    b.side,
    b.side,
    (p) => {
      // The white centre is moved up and to the left of the middle, so the bubble looks lit from
      // that side; the tints take over towards the rim.
      const body = p.radial(
        [
          [0, '#FFFFFF', 0.95],
          [0.55, b.tint[0], 0.9],
          [1, b.tint[1], 0.95],
        ],
        0.4,
        0.32,
        0.72,
      );
      const rim = p.linear(
        [
          [0, '#FFFFFF', 0.95],
          [1, '#FFFFFF', 0.2],
        ],
        0,
        0,
        1,
        1,
      );
      // A blurred disc set 2 units lower and painted before the body, so just its soft lower edge
      // shows as a coloured shadow.
      p.add(circle(50, 52, 44, { fill: b.tint[1], opacity: 0.25, filter: p.blur(3) }));
      // Half of the 1.4 stroke falls outside the radius of 45, so the bubble reaches 45.7 and
      // leaves about 4 units of margin for the blurred shadow.
      p.add(circle(50, 50, 45, { fill: body, stroke: rim, strokeWidth: 1.4 }));
      p.add(gloss(50, 50, 45, 0.55), circle(76, 30, 2.6, { fill: '#FFFFFF', opacity: 0.8 }));
      // Moves the glyph's centre from (12, 12) to (50, 31), on the bubble's vertical axis and
      // above the title.
      p.add(g(b.glyph('#6A55D8'), { transform: 'translate(38 19) scale(1)' }));
      // Titles over four characters get the smaller size to fit the bubble's width. Latin letters
      // and spaces count too: 'AI 倾诉' has length 5 and gets 12, while '塔罗占卜' has 4 and gets 13.5.
      const size = b.title.length > 4 ? 12 : 13.5;
      p.add(text(50, 60, b.title, { size, weight: 700, fill: '#463A7A', anchor: 'middle' }));
      p.add(text(50, 73, b.sub, { size: 8.5, fill: '#6E6796', anchor: 'middle' }));
    },
    { view: [100, 100] },
  );
}

const NUMERALS: [string, string][] = [
  ['guide_ic_num_one.png', '1'],
  ['guide_ic_num_two.png', '2'],
  ['guide_ic_num_three.png', '3'],
  ['guide_ic_num_four.png', '4'],
];

/**
 * Draws one step number in a 100 x 100 box that is exported at 50.5, so the sizes below are
 * roughly halved in the result.
 */
function numberBadge(file: string, numeral: string): Art {
  return art(
    file,
    50.5,
    50.5,
    (p) => {
      const fill = p.linear(
        [
          [0, BRAND[0]],
          [1, BRAND[1]],
        ],
        0,
        0,
        1,
        1,
      );
      p.add(circle(50, 53, 40, { fill: P.violet, opacity: 0.35, filter: p.blur(4) }));
      // The white disc has radius 40 and the coloured one above it 34, which leaves a white ring 6
      // units wide.
      p.add(circle(50, 50, 40, { fill: '#FFFFFF' }));
      p.add(circle(50, 50, 34, { fill }));
      p.add(gloss(50, 50, 34, 0.35));
      // The baseline is 14 units below the disc's centre so that the digit itself, which stands on
      // it, looks centred.
      p.add(text(50, 64, numeral, { size: 40, weight: 700, fill: '#FFFFFF', anchor: 'middle', family: FONT }));
      p.add(sparkle(80, 20, 6, { fill: P.gold }));
    },
    { view: [100, 100] },
  );
}

export const guideArt: Art[] = [
  // Frosted strip behind the indicator and the button.
  art(
    'guide_btn_box.png',
    360,
    108,
    (p) => {
      // Opacity starts at 0 so the strip has no visible upper edge, then rises to 95% at the
      // bottom.
      p.add(
        rect(0, 0, 360, 108, {
          fill: p.linear(
            [
              [0, '#FFFFFF', 0],
              [0.45, '#FFFFFF', 0.7],
              [1, '#FFFFFF', 0.95],
            ],
            0,
            0,
            0,
            1,
          ),
        }),
      );
    },
    { scale: 2 },
  ),

  art(
    'guide_earth.png',
    353,
    236,
    (p) => {
      // Centre and radius are given in drawing coordinates here, not as fractions of the shape.
      // The light point (150, 60) lies just above the planet and left of its middle, so the palest
      // colour falls near the horizon.
      const surface = p.radialAbs(
        [
          [0, '#EAF7FF'],
          [0.45, '#BFE0FF'],
          [0.8, '#B4B4FF'],
          [1, '#C9B2FF'],
        ],
        150,
        60,
        300,
      );
      const land = '#D8F3E6';
      // A haze behind the planet. Its top is at y 50 and the planet's at y 80, so once the planet
      // is painted over it just the fading outer part remains visible.
      p.add(
        ellipse(176.5, 250, 200, 200, {
          fill: p.radial([
            [0.82, '#E6DDFF', 0.8],
            [1, '#E6DDFF', 0],
          ]),
        }),
      );
      // The centre, y 262, is below the picture's bottom edge at 236, so less than the upper half
      // of the planet is seen. The clip, the outline and the gloss below repeat 176.5, 262 and
      // 182; change them together.
      p.add(circle(176.5, 262, 182, { fill: surface }));
      // The clip uses the planet's own circle, so land cannot stick out past the horizon if a
      // shape is moved.
      p.add(
        g(
          [
            path('M40 150C70 120 110 128 128 110C150 92 190 96 206 118C220 136 198 150 170 152C140 156 120 176 92 172C70 170 50 172 40 150Z', { fill: land }),
            path('M236 128C256 108 292 116 310 140C322 156 300 170 280 164C260 158 250 150 236 128Z', { fill: land }),
            path('M120 200C150 188 196 192 220 210C236 222 200 236 170 232C140 228 110 220 120 200Z', { fill: land, opacity: 0.8 }),
          ],
          { clipPath: p.clip(circle(176.5, 262, 182)) },
        ),
      );
      // Tiny houses and trees on the horizon of the planet.
      const tree = (x: number, y: number, s: number): string =>
        g([
          rect(x - 0.8 * s, y, 1.6 * s, 5 * s, { fill: '#B79D86' }),
          circle(x, y - 2 * s, 4 * s, { fill: '#9FDCC2' }),
          circle(x - 2 * s, y, 3 * s, { fill: '#8FD1B6' }),
        ]);
      // The point (x, y) is the top-left corner of the wall. The roof rises 8 units above it and
      // overhangs the 14-unit wall by 2 on each side; the door ends level with the wall at y + 11.
      const house = (x: number, y: number): string =>
        g([
          rect(x, y, 14, 11, { fill: '#FFFFFF' }),
          path(`M${x - 2} ${y}L${x + 7} ${y - 8}L${x + 16} ${y}Z`, { fill: '#FF9FBF' }),
          rect(x + 5, y + 4, 4, 7, { fill: '#A9B8FF' }),
        ]);
      // The y values follow the curve so that every foot ends below the horizon and nothing
      // floats. At x 92 the planet's edge is at about y 101, and the trunk of tree(92, 98, 1.3)
      // ends at 104.5.
      p.add(tree(92, 98, 1.3), tree(260, 100, 1.1), tree(112, 92, 0.9), house(150, 86), house(196, 82), tree(236, 90, 1));
      // Unfilled, so the surface stays visible; added after the buildings, so the line passes over
      // them.
      p.add(circle(176.5, 262, 182, { fill: 'none', stroke: '#FFFFFF', strokeWidth: 2, opacity: 0.8 }));
      p.add(gloss(176.5, 262, 182, 0.28));
      p.add(
        cloud(8, 120, 90, { fill: '#FFFFFF', opacity: 0.92 }),
        cloud(262, 150, 84, { fill: '#FFFFFF', opacity: 0.9 }),
        cloud(150, 180, 70, { fill: '#FFFFFF', opacity: 0.6 }),
      );
      p.add(path('M10 150C80 80 280 70 345 140', stroke('#FFFFFF', 1.2, { strokeDasharray: '2 5', opacity: 0.9 })));
      p.add(sparkle(30, 96, 5, { fill: '#FFFFFF' }), sparkle(330, 96, 4, { fill: P.gold }), sparkle(300, 60, 3, { fill: '#FFFFFF' }));
    },
    { scale: 2 },
  ),

  art('guide_first_bg.jpg', 360, 780, (p) => {
    skyBackground(p, 21, '#F3EEFF', '#E4ECFF', '#F6E8FF');
    p.add(crescent(318, 70, 14, { fill: '#FFFFFF', opacity: 0.9 }));
  }),

  art('guide_ic_app_name.webp', 147, 58, (p) => {
    const fill = p.linear([
      [0, '#5E8FF5'],
      [1, '#8A5CF2'],
    ]);
    p.add(text(2, 45, 'Quillan', { size: 35, weight: 700, fill, family: FONT, spacing: 0.5 }));
    p.add(sparkle(134, 14, 7, { fill: P.violet }), sparkle(142, 28, 3.5, { fill: P.blue }));
  }),

  art('guide_ic_button_icon.webp', 36, 36, (p) => {
    p.add(circle(18, 18, 16, { fill: '#FFFFFF', opacity: 0.95 }));
    const c = p.linear([
      [0, BRAND[0]],
      [1, BRAND[1]],
    ]);
    // Two identical chevrons, the second shifted 6.5 to the right. The gradient is passed as the
    // stroke paint, because the open lines have no fill to carry it.
    p.add(path('M12 12L18 18L12 24M18.5 12L24.5 18L18.5 24', stroke(c, 2.6)));
  }),

  ...NUMERALS.map(([f, n]) => numberBadge(f, n)),

  art('guide_second_bg.jpg', 360, 780, (p) => {
    skyBackground(p, 31, '#EAE6FF', '#EEE4FF', '#E3EEFF');
    // A faint astrological wheel behind the steps.
    const ring = stroke('#FFFFFF', 1, { opacity: 0.55 });
    const ticks: string[] = [];
    // Twelve spokes, one every 30 degrees, run from radius 150 to 175 and so join the two outer
    // circles drawn below. Each sparkle sits about 15 degrees further on at radius 162, in the
    // middle of a segment. For i = 0 the spoke goes from (330, 420) to (355, 420) and the sparkle
    // is near (337, 462).
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      ticks.push(path(`M${180 + Math.cos(a) * 150} ${420 + Math.sin(a) * 150}L${180 + Math.cos(a) * 175} ${420 + Math.sin(a) * 175}`, ring));
      ticks.push(sparkle(180 + Math.cos(a + 0.26) * 162, 420 + Math.sin(a + 0.26) * 162, 3, { fill: '#FFFFFF', opacity: 0.7 }));
    }
    p.add(circle(180, 420, 175, ring), circle(180, 420, 150, ring), circle(180, 420, 95, ring), ...ticks);
    p.add(crescent(60, 70, 12, { fill: '#FFFFFF', opacity: 0.85 }));
  }),

  art('guide_second_people.png', 192, 200, (p) => {
    p.add(
      circle(120, 92, 78, {
        fill: p.radial([
          [0, '#FFFFFF', 0.9],
          [0.6, '#E9DEFF', 0.6],
          [1, '#E9DEFF', 0],
        ]),
      }),
    );
    p.add(crescent(150, 44, 24, { fill: '#FFF1C9' }));
    p.add(cloud(34, 168, 150, { fill: '#FFFFFF', opacity: 0.95 }));
    // Painted over the cloud, and before the companion, which therefore stands in front wherever
    // the two figures overlap.
    p.add(
      g(girl(p, { holds: 'card', eyes: 'open', dress: ['#FFC8DD', '#B7A2FF'], hair: '#5A3F7E', hairShade: '#45305F' }), {
        transform: 'translate(58 6) scale(0.86)',
      }),
    );
    p.add(g(companion(p), { transform: 'translate(8 70) scale(0.52)' }));
    p.add(sparkle(28, 40, 5, { fill: P.gold }), sparkle(182, 120, 4, { fill: '#FFFFFF' }), sparkle(14, 140, 3, { fill: P.violet }));
  }),

  art('guide_second_title.png', 135, 72, (p) => {
    const fill = p.linear([
      [0, '#4A3C8C'],
      [1, '#7B5CF0'],
    ]);
    p.add(text(0, 32, '塔罗占卜', { size: 31, weight: 700, fill, family: FONT_SERIF, spacing: 1 }));
    // A short accent bar, 20 wide, beside the subtitle: the text starts at x 26, which leaves a
    // gap of 6.
    p.add(
      rect(0, 46, 20, 3, {
        rx: 1.5,
        fill: p.linear([
          [0, BRAND[0]],
          [1, BRAND[1]],
        ]),
      }),
    );
    p.add(text(26, 51, '四步找到你的答案', { size: 12.5, fill: '#6E6796', family: FONT }));
    p.add(sparkle(128, 10, 5, { fill: P.gold }));
  }),

  ...BUBBLES.map(bubble),
];
