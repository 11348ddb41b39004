/**
 * Tarot: the card backs (night blue and gold, 4:7), the unknown-card face,
 * the misty page backgrounds, and the gold ornaments of the reading panels.
 * The page backgrounds stay light because those pages put dark title-bar
 * icons and grey text straight over them; the night blue lives in the cards.
 */
import { art, type Art } from '../lib/art';
import { P } from '../lib/palette';
import { DEFAULT_SKIN_PALETTE, type SkinPalette } from '../lib/skin_palette';
import { bokeh, constellation, crescent, rng, sparkle, star5, starField } from '../lib/shapes';
import { type Pic, circle, g, path, rect, stroke } from '../lib/svg';

/**
 * A card back in a w x h box at the origin: night-blue field, double gold
 * frame, a sun-and-moon medallion and stars. `k` scales the line weights;
 * a skin's palette recolours it in the same design.
 */
export function cardBack(p: Pic, w: number, h: number, k: number, pal: SkinPalette = DEFAULT_SKIN_PALETTE): string {
  const [metalLight, metal, metalDeep] = pal.metal;
  const gold = p.linear(
    [
      [0, metalLight],
      [0.5, metal],
      [1, metalDeep],
    ],
    0,
    0,
    1,
    1,
  );
  // Sizes follow the shorter side, while line weights follow k alone. For a 120 x 210 card, m is
  // 120, the medallion radius r is 31.2 and the frame inset is 7.2. A caller that changes the card
  // size has to choose a fitting k as well.
  const m = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const r = m * 0.26;
  const rays: string[] = [];
  // Sixteen rays stand 22.5 degrees apart, long and short in turn. They start at 1.12 r, just
  // clear of the disc; with r = 31.2 they run from about 35 to 48 or 41.
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    const inner = r * 1.12;
    const outer = r * (i % 2 === 0 ? 1.55 : 1.32);
    rays.push(path(`M${cx + Math.cos(a) * inner} ${cy + Math.sin(a) * inner}L${cx + Math.cos(a) * outer} ${cy + Math.sin(a) * outer}`, stroke(gold, 1.1 * k)));
  }
  const inset = m * 0.06;
  const corner = (x: number, y: number): string =>
    g([star5(x, y, m * 0.045, { fill: gold }), circle(x, y, m * 0.075, stroke(gold, 0.6 * k, { opacity: 0.7 }))]);
  // The order is the stacking: field, stars, frames, glow, rays, then the disc that covers the
  // middle of the glow. The star seed and count come from the card size, so a given size repeats
  // its pattern and the density stays even: 120 x 210 gives seed 1050 and 97 stars, 222 x 388.5
  // gives 332. The axis line stops at 1.7 r, outside the longest rays at 1.55 r.
  return g([
    rect(0, 0, w, h, {
      rx: m * 0.08,
      fill: p.linear(
        [
          [0, pal.field[0]],
          [0.55, pal.field[1]],
          [1, pal.field[2]],
        ],
        0,
        0,
        0.4,
        1,
      ),
    }),
    g(starField(Math.round(w * 7 + h), 0, 0, w, h, Math.round((w * h) / 260), metalLight, m * 0.006), { opacity: 0.9 }),
    rect(inset, inset, w - 2 * inset, h - 2 * inset, { rx: m * 0.05, fill: 'none', stroke: gold, strokeWidth: 1.6 * k }),
    rect(inset * 1.7, inset * 1.7, w - 3.4 * inset, h - 3.4 * inset, { rx: m * 0.035, fill: 'none', stroke: gold, strokeWidth: 0.6 * k, opacity: 0.8 }),
    corner(inset * 2.9, inset * 2.9),
    corner(w - inset * 2.9, inset * 2.9),
    corner(inset * 2.9, h - inset * 2.9),
    corner(w - inset * 2.9, h - inset * 2.9),
    circle(cx, cy, r * 1.75, {
      fill: p.radial([
        [0, pal.glow, 0.35],
        [1, pal.glow, 0],
      ]),
    }),
    ...rays,
    circle(cx, cy, r, { fill: pal.disc, stroke: gold, strokeWidth: 1.4 * k }),
    circle(cx, cy, r * 0.82, { fill: 'none', stroke: gold, strokeWidth: 0.5 * k, opacity: 0.8 }),
    crescent(cx, cy, r * 0.62, { fill: gold }, 0.55),
    sparkle(cx + r * 0.28, cy - r * 0.05, r * 0.2, { fill: metalLight }),
    // A slim axis line through the medallion, top and bottom.
    path(`M${cx} ${inset * 3.2}V${cy - r * 1.7}M${cx} ${cy + r * 1.7}V${h - inset * 3.2}`, stroke(gold, 0.8 * k, { opacity: 0.9 })),
    star5(cx, cy - r * 2.05, m * 0.04, { fill: gold }),
    star5(cx, cy + r * 2.05, m * 0.04, { fill: gold }),
  ]);
}

/** A light, misty sky with a gold zodiac wheel, floating card outlines and constellations. */
function mistyPage(p: Pic, seed: number, top: string, mid: string, glow: string): void {
  // The two lower stops are fixed, so pages with different top colours still end in the same
  // near-white. The rectangle is opaque and has to stay the first shape.
  p.add(
    rect(0, 0, 360, 780, {
      fill: p.linear(
        [
          [0, top],
          [0.4, mid],
          [0.75, '#F1ECFF'],
          [1, '#FAF7FF'],
        ],
        0,
        0,
        0,
        1,
      ),
    }),
  );
  p.add(
    circle(180, 400, 240, {
      fill: p.radial([
        [0, '#FFFFFF', 0.8],
        [1, '#FFFFFF', 0],
      ]),
    }),
  );
  p.add(
    circle(20, 700, 220, {
      fill: p.radial([
        [0, glow, 0.55],
        [1, glow, 0],
      ]),
    }),
    circle(360, 160, 180, {
      fill: p.radial([
        [0, '#C9D8FF', 0.6],
        [1, '#C9D8FF', 0],
      ]),
    }),
  );
  p.add(bokeh(seed, 0, 0, 360, 780, 16, ['#FFFFFF', '#DCD2FF', '#D2E2FF'], 24));
  p.add(starField(seed + 1, 0, 0, 360, 600, 70, '#FFFFFF', 1.2));
  p.add(starField(seed + 2, 0, 40, 360, 680, 34, P.gold, 1.1));
  // The three constellations draw from this one generator in turn, so changing the points of the
  // first also changes the other two. The seeds up to seed + 3 are in use, which the callers' 201
  // and 301 leave room for.
  const rand = rng(seed + 3);
  // Steps of 15 with a jitter below 10 keep x rising from point to point, so the line does not
  // double back. The y values stay within 14 of the given height.
  const pick = (x: number, y: number): [number, number][] =>
    Array.from({ length: 5 }, (_, i) => [x + i * 15 + rand() * 10, y + (rand() - 0.5) * 28] as [number, number]);
  p.add(
    constellation(pick(20, 126), P.goldDeep, 0.6, 1.5),
    constellation(pick(246, 600), P.goldDeep, 0.6, 1.5),
    constellation(pick(40, 690), P.goldDeep, 0.6, 1.3),
  );
  // The zodiac wheel behind the middle of the page.
  const cx = 180;
  const cy = 400;
  // The two outer rings are wider than the page: with the centre at 180, radius 186 already passes
  // both side edges and is cut there.
  const parts: string[] = [
    circle(cx, cy, 200, stroke('#FFFFFF', 1.4, { opacity: 0.9 })),
    circle(cx, cy, 186, stroke(P.gold, 0.9, { opacity: 0.75 })),
    circle(cx, cy, 150, stroke('#FFFFFF', 1.2, { opacity: 0.85 })),
    circle(cx, cy, 104, stroke(P.gold, 0.8, { opacity: 0.6, strokeDasharray: '2 4' })),
  ];
  // Each turn draws a spoke between the rings at 150 and 186, then a sign 15 degrees further on at
  // 168, midway between those rings. Signs 0, 3, 6 and 9 are stars, the others sparkles.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const b = a + Math.PI / 12;
    parts.push(
      path(`M${cx + Math.cos(a) * 150} ${cy + Math.sin(a) * 150}L${cx + Math.cos(a) * 186} ${cy + Math.sin(a) * 186}`, stroke(P.gold, 0.8, { opacity: 0.6 })),
    );
    parts.push(
      i % 3 === 0
        ? star5(cx + Math.cos(b) * 168, cy + Math.sin(b) * 168, 4, { fill: P.gold, opacity: 0.85 })
        : sparkle(cx + Math.cos(b) * 168, cy + Math.sin(b) * 168, 3.4, { fill: P.gold, opacity: 0.75 }),
    );
  }
  p.add(g(parts));
  // Two card outlines drifting at the sides.
  const outline = (x: number, y: number, rot: number): string =>
    g(
      [
        rect(0, 0, 54, 94.5, { rx: 5, fill: '#FFFFFF', fillOpacity: 0.25, stroke: P.gold, strokeWidth: 1, strokeOpacity: 0.7 }),
        sparkle(27, 47, 8, { fill: P.gold, opacity: 0.6 }),
      ],
      { transform: `translate(${x} ${y}) rotate(${rot} 27 47)` },
    );
  // Each card turns about (27, 47), close to its own centre, before it is moved into place. The x
  // values of -18 and 318 push the 54-unit cards partly off the page on purpose-built margins of
  // the drawing, so they frame the text area.
  p.add(outline(-18, 210, -18), outline(318, 520, 16));
  p.add(
    circle(306, 92, 30, {
      fill: p.radial([
        [0, '#FFFFFF', 0.7],
        [1, '#FFFFFF', 0],
      ]),
    }),
    crescent(306, 92, 17, { fill: P.nightBlue, opacity: 0.75 }),
    sparkle(282, 74, 5, { fill: P.gold }),
  );
}

/** A gold hairline that fades outward, ending in a diamond next to the label. */
function labelLine(file: string, color: string, mirrored: boolean): Art {
  return art(file, 60, 10, (p) => {
    // The faded end keeps the same colour at zero opacity, so the line thins out without shifting
    // in hue.
    const lineFill = p.linear([
      [0, color, 0],
      [1, color, 1],
    ]);
    // Drawn for the left of a label, with the diamond at the right end. The mirrored form maps x
    // to 60 - x, so the diamond's tip moves from 59 to 1 and again points at the label.
    const body = g([rect(0, 4.4, 50, 1.2, { fill: lineFill }), path('M52 5L55.5 1.5L59 5L55.5 8.5Z', { fill: color }), circle(46, 5, 1.2, { fill: color })]);
    p.add(mirrored ? g(body, { transform: 'translate(60 0) scale(-1 1)' }) : body);
  });
}

/** One corner of a reading panel's frame (drawn for the top left, mirrored for the rest). */
export function cornerOrnament(file: string, size: number, color: string, accent: string, corner: 'tl' | 'tr' | 'bl' | 'br'): Art {
  return art(
    file,
    size,
    size,
    (p) => {
      // The shapes are laid out in a fixed 53 x 53 view, so size changes the output and not these
      // coordinates.
      const body = g([
        path('M6 52V16Q6 6 16 6H52', stroke(color, 2)),
        path('M12 52V20Q12 12 20 12H52', stroke(color, 0.9, { opacity: 0.75 })),
        path('M6 30Q18 28 20 18Q22 30 34 30', stroke(color, 1)),
        path('M30 6Q28 18 18 20Q30 22 30 34', stroke(color, 1)),
        star5(17, 17, 4.4, { fill: accent }),
        circle(6, 52, 1.6, { fill: color }),
        circle(52, 6, 1.6, { fill: color }),
      ]);
      // The translation by 53 brings the flipped drawing back into view: for 'tr' the point (6,
      // 52) lands on (47, 52). The empty string for 'tl' is falsy, so that corner is added without
      // a wrapper.
      const t = { tl: '', tr: 'translate(53 0) scale(-1 1)', bl: 'translate(0 53) scale(1 -1)', br: 'translate(53 53) scale(-1 -1)' }[corner];
      p.add(t ? g(body, { transform: t }) : body);
    },
    { view: [53, 53] },
  );
}

/**
 * Both card backs keep the 4:7 shape. The big one is 1.85 times as wide but has k = 1.6, so its
 * lines are slightly finer in proportion.
 */
export const tarotArt: Art[] = [
  art('card_back.png', 120, 210, (p) => p.add(cardBack(p, 120, 210, 1))),
  art('card_back_big.png', 222, 388.5, (p) => p.add(cardBack(p, 222, 388.5, 1.6)), { scale: 2 }),
  labelLine('tarot_daily_line_left.webp', '#B58FE8', false),
  labelLine('tarot_daily_line_right.webp', '#B58FE8', true),
  art('tarot_daily_page_bg.jpg', 360, 780, (p) => mistyPage(p, 201, '#C8C4FF', '#E3DBFF', '#FFD3EA')),
  art('tarot_page_bg.jpg', 360, 780, (p) => mistyPage(p, 301, '#B9C8FF', '#DCD8FF', '#D9C8FF')),
  // The faces, tarotcard_0 (card 1, also the fallback face) among them, are tarot_faces.ts.
];

/**
 * In these names "down" is the bottom edge and "up" the top, with 1 for left and 2 for right.
 */
export const tarotDailyArt: Art[] = [
  cornerOrnament('tarot_card_down1.png', 53, '#B58FE8', P.gold, 'bl'),
  cornerOrnament('tarot_card_down2.png', 53, '#B58FE8', P.gold, 'br'),
  cornerOrnament('tarot_card_up1.png', 53, '#B58FE8', P.gold, 'tl'),
  cornerOrnament('tarot_card_up2.png', 53, '#B58FE8', P.gold, 'tr'),
];

/**
 * The four corner names are the same as in tarotDailyArt with a different line colour, so the two
 * lists need separate output folders or one set would overwrite the other.
 */
export const tarotShareArt: Art[] = [
  cornerOrnament('tarot_card_down1.png', 53, P.goldDeep, P.gold, 'bl'),
  cornerOrnament('tarot_card_down2.png', 53, P.goldDeep, P.gold, 'br'),
  cornerOrnament('tarot_card_up1.png', 53, P.goldDeep, P.gold, 'tl'),
  cornerOrnament('tarot_card_up2.png', 53, P.goldDeep, P.gold, 'tr'),
  labelLine('tarot_line_left.webp', P.goldDeep, false),
  labelLine('tarot_line_right.webp', P.goldDeep, true),
];
