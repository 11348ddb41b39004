/**
 * Soulmate: a dusk-violet night with pink light and gold, the portrait
 * frames, the score halos, the sign-box backgrounds and the title texts.
 */
import { art, type Art } from '../lib/art';
import { lock } from '../lib/glyphs';
import { FONT, FONT_SERIF, P } from '../lib/palette';
import { bokeh, crescent, heart, rng, sparkle, star5, starField } from '../lib/shapes';
import { type Pic, circle, ellipse, g, path, rect, stroke, text } from '../lib/svg';

/**
 * Paints the shared night page, 360 units wide and h tall. Its first shape is an opaque rectangle
 * over the whole page, so a caller must run it before adding anything of its own. Vertical
 * positions are fractions of h, which lets the 640 and 780 pages share one composition. It uses
 * seed, seed + 1 and seed + 2, so the callers' seeds 11, 21, 31 and 41 keep their ranges apart.
 */
function dusk(p: Pic, h: number, seed: number): void {
  p.add(
    rect(0, 0, 360, h, {
      fill: p.linear(
        [
          [0, '#1E1648'],
          [0.45, '#4B2F8A'],
          [0.8, '#A35FA8'],
          [1, '#E6A2C4'],
        ],
        0,
        0,
        0,
        1,
      ),
    }),
  );
  // At h = 780 this glow is centred at y = 124.8 and runs past the right edge. The last stop has
  // zero opacity, so the circle shows no rim against the sky.
  p.add(
    circle(280, h * 0.16, 180, {
      fill: p.radial([
        [0, '#B98CFF', 0.45],
        [1, '#B98CFF', 0],
      ]),
    }),
  );
  p.add(
    circle(60, h * 0.78, 200, {
      fill: p.radial([
        [0, '#FF9EC7', 0.4],
        [1, '#FF9EC7', 0],
      ]),
    }),
  );
  // Both star layers stop well above the bottom, at y = 585 and y = 546 on a 780 page, leaving the
  // pale pink end of the gradient to the bokeh. The gold layer has its own seed so that it does
  // not repeat the white layer's sequence.
  p.add(starField(seed, 0, 0, 360, h * 0.75, 120, '#FFFFFF', 1.1), g(starField(seed + 1, 0, 0, 360, h * 0.7, 30, P.gold, 0.9), { opacity: 0.8 }));
  p.add(bokeh(seed + 2, 0, h * 0.5, 360, h * 0.5, 14, ['#FFC7E0', '#D8B8FF'], 26));
}

/** Gradient title text with a sparkle at each end. */
function titleText(file: string, w: number, h: number, label: string, size: number): Art {
  // The label is not measured, so the caller has to pick a size that leaves room for the sparkles.
  // Eight full-width characters at size 26 take about 208 of the 240 units, which leaves about 16
  // at each end.
  return art(file, w, h, (p) => {
    const fill = p.linear(
      [
        [0, '#FFF3D6'],
        [0.5, '#FFD0E6'],
        [1, '#D9C2FF'],
      ],
      0,
      0,
      0,
      1,
    );
    // SVG places text by its baseline, so y is pushed down from the middle by 0.36 of the size to
    // make the glyphs look centred. With h = 44 and size 26 the baseline is 22 + 9.36 = 31.36.
    p.add(
      text(w / 2, h / 2 + size * 0.36, label, { size, weight: 700, fill, anchor: 'middle', family: FONT_SERIF, filter: p.shadow(0, 1, 1.5, '#7A2E8E', 0.5) }),
    );
    p.add(sparkle(size * 0.3, h * 0.3, size * 0.22, { fill: P.goldLight }), sparkle(w - size * 0.3, h * 0.7, size * 0.18, { fill: P.goldLight }));
  });
}

/**
 * The three boxes differ just in their two colours and their star seed. Both gradient stops stay
 * at 0.85 opacity, so the page behind shows through a little.
 */
function signBox(file: string, from: string, to: string, seed: number): Art {
  return art(file, 93, 54, (p) => {
    p.add(
      rect(0, 0, 93, 54, {
        rx: 10,
        fill: p.linear(
          [
            [0, from, 0.85],
            [1, to, 0.85],
          ],
          0,
          0,
          1,
          1,
        ),
        stroke: '#FFFFFF',
        strokeOpacity: 0.35,
        strokeWidth: 0.8,
      }),
    );
    // The clip repeats the box's own corner radius of 10. Without it, a star that falls near a
    // corner would show outside the rounded shape.
    p.add(g(starField(seed, 2, 2, 89, 50, 12, '#FFFFFF', 0.6), { clipPath: p.clip(rect(0, 0, 93, 54, { rx: 10 })) }));
  });
}

/** A laurel of leaves rising from the bottom centre up both sides, 160 x 96. */
function wreath(color: string, leaf: string): string {
  const leaves: string[] = [];
  for (let i = 0; i < 7; i++) {
    // Angles run from 100 to 202 degrees, with y growing downwards, so the first leaf lies near
    // the bottom at about (71, 85) and the last high on the left at about (32, 31). Starting at
    // 100 instead of 90 keeps the first leaf and its mirror image from stacking at x = 80.
    const phi = ((100 + i * 17) * Math.PI) / 180;
    const x = 80 + 52 * Math.cos(phi);
    const y = 46 + 40 * Math.sin(phi);
    // Adding 90 degrees turns the leaf from the radius to roughly along the curve. The mirrored
    // leaf needs 180 - rot: the first leaf has 190, its partner -10.
    const rot = (phi * 180) / Math.PI + 90;
    leaves.push(ellipse(x, y, 8, 3.4, { fill: leaf, transform: `rotate(${rot} ${x} ${y})` }));
    leaves.push(ellipse(160 - x, y, 8, 3.4, { fill: leaf, transform: `rotate(${180 - rot} ${160 - x} ${y})` }));
  }
  // The stem comes first in the group, so the leaves cover it where they meet.
  return g([path('M36 60Q44 88 80 88Q116 88 124 60', stroke(color, 1.6)), ...leaves]);
}

/**
 * Each entry gives a file name, a width and height in design units, and a callback that draws the
 * picture. Within a callback the order of p.add calls is the stacking order, so backgrounds come
 * first.
 */
export const soulmateArt: Art[] = [
  art('bg_soulmate_config.jpg', 360, 780, (p) => dusk(p, 780, 11)),
  art('bg_soulmate_guide.jpg', 360, 780, (p) => {
    dusk(p, 780, 21);
    p.add(
      circle(180, 250, 90, {
        fill: p.radial([
          [0, '#FFE9F4', 0.5],
          [1, '#FFE9F4', 0],
        ]),
      }),
      crescent(196, 236, 40, { fill: '#FFF1DA' }),
    );
    // The dotted arc is a quadratic curve whose highest point is halfway between its ends and its
    // control point: (520 + 430) / 2 = 475. The heart at y = 470 therefore sits on the crest, and
    // the two stars mark the arc's ends.
    p.add(
      path('M70 520Q180 430 290 520', stroke('#FFD6EA', 1.2, { strokeDasharray: '3 5' })),
      star5(70, 520, 6, { fill: P.goldLight }),
      star5(290, 520, 6, { fill: P.goldLight }),
      heart(180, 470, 18, { fill: '#FF9EC7' }),
    );
  }),
  art('ic_chapter_bg_mask.webp', 330, 120, (p) =>
    p.add(
      rect(0, 0, 330, 120, {
        rx: 12,
        fill: p.linear(
          [
            [0, '#1E1648', 0],
            [1, '#1E1648', 0.75],
          ],
          0,
          0,
          0,
          1,
        ),
      }),
    ),
  ),
  art(
    'ic_chapter_lock_mask.png',
    330,
    120,
    (p) => {
      p.add(rect(0, 0, 330, 120, { rx: 12, fill: '#2A1E5C', opacity: 0.72 }));
      // The offset puts the middle of a 24-unit glyph on the disc: 151 + 12 * 1.15 = 164.8 and 38
      // + 13.8 = 51.8, against a disc centre of (165, 52). Changing the scale means changing the
      // translation too.
      p.add(circle(165, 52, 20, { fill: '#FFFFFF', opacity: 0.15 }), g(lock('#FFFFFF', 2), { transform: 'translate(151 38) scale(1.15)' }));
      p.add(text(165, 96, '解锁后查看', { size: 12, fill: '#FFFFFF', anchor: 'middle', family: FONT, opacity: 0.9 }));
    },
    { scale: 2 },
  ),
  titleText('ic_find_soulmate_txt.png', 240, 44, '寻找你的灵魂伴侣', 26),
  art('ic_head_box.webp', 80, 80, (p) => {
    const gold = p.linear(
      [
        [0, P.goldLight],
        [0.5, '#FFC7E0'],
        [1, P.gold],
      ],
      0,
      0,
      1,
      1,
    );
    // The gold ring covers radii 34.5 to 37.5 and the white one 31 to 32, so a clear opening of
    // radius 31 is left for the portrait.
    p.add(circle(40, 40, 36, stroke(gold, 3)), circle(40, 40, 31.5, stroke('#FFFFFF', 1, { opacity: 0.6 })));
    p.add(sparkle(68, 14, 6, { fill: P.goldLight }), sparkle(12, 62, 4, { fill: '#FFD6EA' }), heart(40, 76, 8, { fill: '#FF9EC7' }));
  }),
  art('ic_head_lock_mask.webp', 80, 80, (p) => {
    // Radius 31 matches the opening inside the white ring of ic_head_box, so the disc darkens the
    // portrait without covering the frame.
    p.add(circle(40, 40, 31, { fill: '#1E1648', opacity: 0.65 }));
    p.add(g(lock('#FFFFFF', 2), { transform: 'translate(28 28) scale(1)' }));
  }),
  titleText('ic_hope_who.png', 240, 36, '你希望TA是怎样的人？', 20),
  art('ic_line_light.webp', 215, 20, (p) => {
    p.add(
      ellipse(107.5, 10, 107, 2.2, {
        fill: p.linear([
          [0, '#FFFFFF', 0],
          [0.5, '#FFFFFF', 0.95],
          [1, '#FFFFFF', 0],
        ]),
      }),
    );
    p.add(
      ellipse(107.5, 10, 90, 7, {
        fill: p.radial([
          [0, '#FFB8DD', 0.5],
          [1, '#FFB8DD', 0],
        ]),
      }),
      sparkle(150, 10, 6, { fill: '#FFFFFF' }),
    );
  }),
  art('ic_moon.webp', 20, 20, (p) => p.add(crescent(10.5, 10, 7, { fill: '#FFF1DA' }))),
  art('ic_point_light.webp', 66, 66, (p) => {
    // Opacity drops from 0.9 to 0.55 within the first quarter of the radius, then fades slowly to
    // zero at 33, the edge of the box. That gives a bright core and no visible cut at the sides.
    p.add(
      circle(33, 33, 33, {
        fill: p.radial([
          [0, '#FFFFFF', 0.9],
          [0.25, '#FFD6EE', 0.55],
          [1, '#D9A8FF', 0],
        ]),
      }),
    );
    p.add(sparkle(33, 33, 14, { fill: '#FFFFFF' }));
  }),
  art(
    'ic_result_content_bg.webp',
    330,
    420,
    (p) => {
      // The panel is inset by 1 because a stroke is centred on its edge. Half of the 1-unit line
      // lies outside the rectangle and would be cut off if the panel filled the canvas.
      p.add(
        rect(1, 1, 328, 418, {
          rx: 16,
          fill: p.linear(
            [
              [0, '#4B2F8A', 0.65],
              [1, '#2A1E5C', 0.75],
            ],
            0,
            0,
            0,
            1,
          ),
          stroke: p.linear(
            [
              [0, '#D9A9FF', 0.8],
              [1, '#745682', 0.3],
            ],
            0,
            0,
            0,
            1,
          ),
          strokeWidth: 1,
        }),
      );
      p.add(g(starField(41, 0, 0, 330, 160, 24, '#FFFFFF', 0.8), { clipPath: p.clip(rect(1, 1, 328, 418, { rx: 16 })) }));
    },
    { scale: 2 },
  ),
  art('ic_score_100.webp', 160, 96, (p) => {
    // The halo reaches exactly to the bottom of the canvas, 50 + 46 = 96, where it has already
    // faded to nothing.
    p.add(
      circle(80, 50, 46, {
        fill: p.radial([
          [0, '#FFE7A8', 0.5],
          [1, '#FFE7A8', 0],
        ]),
      }),
    );
    p.add(wreath(P.gold, P.gold));
    // The crown stands in the gap that the wreath leaves open at the top, and the small circle
    // caps its middle spike at (80, 12).
    p.add(
      path('M64 16L70 24L80 12L90 24L96 16L94 30H66Z', {
        fill: p.linear(
          [
            [0, P.goldLight],
            [1, P.gold],
          ],
          0,
          0,
          0,
          1,
        ),
      }),
      circle(80, 10, 2.4, { fill: P.goldLight }),
    );
  }),
  art('ic_score_80.webp', 160, 96, (p) => {
    p.add(
      circle(80, 50, 46, {
        fill: p.radial([
          [0, '#E6D2FF', 0.45],
          [1, '#E6D2FF', 0],
        ]),
      }),
    );
    p.add(wreath('#E4D4FF', '#D8C2FF'));
    p.add(sparkle(80, 18, 7, { fill: '#FFFFFF' }));
  }),
  art('ic_score_mask_top.webp', 229, 80, (p) =>
    p.add(
      ellipse(40, 0, 200, 80, {
        fill: p.radial([
          [0, '#D9A9FF', 0.55],
          [1, '#D9A9FF', 0],
        ]),
      }),
    ),
  ),
  art(
    'ic_share_head_box.png',
    262,
    262,
    (p) => {
      const gold = p.linear(
        [
          [0, P.goldLight],
          [0.5, '#F3B6D3'],
          [1, P.gold],
        ],
        0,
        0,
        1,
        1,
      );
      // In a mask white keeps and black hides, and the black rectangle has to follow the white one
      // to cut the hole. The result is a frame with a 222 x 220 opening at (19.5, 21) that stays
      // transparent in the PNG.
      const frame = p.mask(rect(0, 0, 262, 262, { fill: '#FFFFFF' }) + rect(19.5, 21, 222, 220, { rx: 12, fill: '#000000' }));
      p.add(
        rect(2, 2, 258, 258, {
          rx: 22,
          fill: p.linear(
            [
              [0, '#6B3FA0'],
              [1, '#2A1E5C'],
            ],
            0,
            0,
            1,
            1,
          ),
          mask: frame,
        }),
      );
      // The inner gold line keeps 2.5 units clear of the opening on all four sides: 19.5 - 17 on
      // the left and 244 - 241.5 on the right. If the opening moves, this rectangle must move with
      // it.
      p.add(
        rect(8, 8, 246, 246, { rx: 18, fill: 'none', stroke: gold, strokeWidth: 2 }),
        rect(17, 18.5, 227, 225, { rx: 13, fill: 'none', stroke: gold, strokeWidth: 1.2 }),
      );
      for (const [x, y] of [
        [12, 12],
        [250, 12],
        [12, 250],
        [250, 250],
      ] as const)
        p.add(star5(x, y, 6, { fill: gold }));
      p.add(heart(131, 252, 12, { fill: '#FF9EC7' }), sparkle(131, 10, 6, { fill: P.goldLight }));
    },
    { scale: 2 },
  ),
  art('ic_soulmate_chapter_title_bg.webp', 200, 36, (p) => {
    p.add(
      path('M14 0H186L200 18L186 36H14L0 18Z', {
        fill: p.linear([
          [0, '#8C5BD8'],
          [1, '#E27FB5'],
        ]),
      }),
    );
    // The inner outline follows the banner's six-sided shape, 5 units in at the top and bottom and
    // 8 at the points.
    p.add(path('M18 5H182L192 18L182 31H18L8 18Z', { fill: 'none', stroke: '#FFFFFF', strokeWidth: 0.8, opacity: 0.55 }));
  }),
  art(
    'ic_soulmate_entrance.png',
    360,
    72.07,
    (p) => {
      p.add(
        rect(0, 0, 360, 72.07, {
          rx: 12,
          fill: p.linear([
            [0, '#4B2F8A'],
            [0.6, '#8E4FB0'],
            [1, '#E38DBE'],
          ]),
        }),
      );
      p.add(g(starField(51, 0, 0, 360, 72, 40, '#FFFFFF', 0.9), { clipPath: p.clip(rect(0, 0, 360, 72.07, { rx: 12 })) }));
      p.add(heart(44, 36, 32, { fill: '#FF9EC7' }), sparkle(62, 18, 5, { fill: P.goldLight }));
      p.add(
        text(76, 34, '测一测你的灵魂伴侣', { size: 17, weight: 700, fill: '#FFFFFF', family: FONT }),
        text(76, 54, '星盘解析 TA 的模样', { size: 11, fill: '#FFE3F1', family: FONT }),
      );
      // The button spans x = 268 to 344, so its label is anchored at the middle, 306. The baseline
      // at 41 lies 5 below the button's centre line to balance the glyphs.
      p.add(
        rect(268, 22, 76, 28, { rx: 14, fill: '#FFFFFF' }),
        text(306, 41, '去测试', { size: 13, weight: 700, fill: '#8E4FB0', anchor: 'middle', family: FONT }),
      );
    },
    { scale: 2 },
  ),
  art('ic_soulmate_result_bg.jpg', 360, 780, (p) => {
    dusk(p, 780, 31);
    p.add(
      circle(180, 140, 120, {
        fill: p.radial([
          [0, '#FFD6EA', 0.35],
          [1, '#FFD6EA', 0],
        ]),
      }),
    );
  }),
  art('ic_soulmate_share_bg.jpg', 360, 640, (p) => {
    dusk(p, 640, 41);
    // A fixed seed gives the same hearts on each run. Each heart draws its x, y and size in that
    // order, so one more rand() call in the loop would move the hearts after it.
    const rand = rng(42);
    for (let i = 0; i < 6; i++) p.add(heart(30 + rand() * 300, 380 + rand() * 240, 6 + rand() * 8, { fill: '#FFC7E0', opacity: 0.5 }));
  }),
  titleText('ic_soulmate_share_title.png', 300, 128, '我的灵魂伴侣画像', 32),
  signBox('ic_stars_bg_left.webp', '#FF8FBF', '#B46BD6', 61),
  signBox('ic_stars_bg_middle.webp', '#9C7BFF', '#5B4FD0', 62),
  signBox('ic_stars_bg_right.webp', '#7FB2FF', '#6A6BDA', 63),
  art('ic_sun.webp', 20, 20, (p) => {
    const rays: string[] = [];
    // One ray is drawn at the top and turned about the centre in steps of 45 degrees. It ends at y
    // = 3.8 while the disc starts at 5.6, which leaves a gap between them.
    for (let i = 0; i < 8; i++) rays.push(path('M10 1.6V3.8', { ...stroke('#FFE3A3', 1.4), transform: `rotate(${i * 45} 10 10)` }));
    p.add(...rays, circle(10, 10, 4.4, { fill: '#FFE3A3' }));
  }),
  art('ic_up.webp', 20, 20, (p) => p.add(path('M3 15H17', stroke('#FFD6EA', 1.5)), path('M10 13V4M6.5 7.5L10 4L13.5 7.5', stroke('#FFFFFF', 1.6)))),
  art(
    'pop_soulmate_head.png',
    240,
    120,
    (p) => {
      p.add(
        circle(120, 66, 56, {
          fill: p.radial([
            [0, '#FFD6EA', 0.8],
            [1, '#FFD6EA', 0],
          ]),
        }),
      );
      // The shadow filter is on the group, so the two hearts cast one joint shadow and the front
      // heart does not throw one onto the heart behind it.
      p.add(
        g(
          [
            heart(104, 66, 54, {
              fill: p.linear(
                [
                  [0, '#FFB3D1'],
                  [1, '#E2709F'],
                ],
                0,
                0,
                1,
                1,
              ),
            }),
            heart(140, 70, 44, {
              fill: p.linear(
                [
                  [0, '#C9A8FF'],
                  [1, '#8C5BD8'],
                ],
                0,
                0,
                1,
                1,
              ),
              opacity: 0.92,
            }),
          ],
          { filter: p.shadow(0, 3, 4, '#8C3A7A', 0.3) },
        ),
      );
      p.add(sparkle(62, 34, 8, { fill: P.goldLight }), sparkle(184, 40, 6, { fill: '#FFFFFF' }), sparkle(176, 98, 4, { fill: P.goldLight }));
    },
    { scale: 2 },
  ),
  titleText('pop_unlock_title.png', 220, 40, '解锁完整报告', 24),
];
