/**
 * Astrology tests and reports: fortune and lucky-item icons, the test tab's
 * starry header and card, role and gender glyphs, selection marks and the
 * report's decorations.
 */
import { art, icon, type Art } from '../lib/art';
import { camera, check, chevronRight, close, female, male, pencil, person, plus, swap, trash } from '../lib/glyphs';
import { BRAND, FONT, FONT_SERIF, P } from '../lib/palette';
import { bokeh, constellation, crescent, heart, planet, sparkle, star5, starField } from '../lib/shapes';
import { type Pic, circle, ellipse, g, path, rect, stroke, text } from '../lib/svg';

/**
 * Takes the Pic because the gradient is created on the picture being drawn: svgOf makes a new Pic
 * for every rendering, so the returned fill must not be kept and reused in another picture. The
 * vector from 0,0 to 1,1 runs from the top left corner to the bottom right.
 */
const brand = (p: Pic): string =>
  p.linear(
    [
      [0, BRAND[0]],
      [1, BRAND[1]],
    ],
    0,
    0,
    1,
    1,
  );
/**
 * Scales a glyph about the centre of the 24-unit grid: a point at 12 lands on 12k + (12 - 12k) =
 * 12, so it stays put. With k = 0.5 the grid's edges 0 and 24 move to 6 and 18. Line widths shrink
 * by the same factor, which is why callers pass heavier strokes to glyphs they fit.
 */
const fit = (glyph: string, k: number): string => g(glyph, { transform: `translate(${12 - 12 * k} ${12 - 12 * k}) scale(${k})` });

/** A fortune category: a white glyph on a rounded tile of the category's colour. */
function fortune(file: string, from: string, to: string, glyph: string): Art {
  // The glyph arrives as finished markup, so it can use plain colours only; a glyph needing a
  // gradient would have to be a function of the Pic, as in lucky. It is added after the tile
  // because later shapes paint over earlier ones.
  return icon(file, 22, (p) =>
    p.add(
      rect(1, 1, 22, 22, {
        rx: 7,
        fill: p.linear(
          [
            [0, from],
            [1, to],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
      glyph,
    ),
  );
}

/** A lucky item: a pastel disc with a small illustration. */
function lucky(file: string, tint: string, draw: (p: Pic) => string): Art {
  // Drawn in design units rather than on the icon grid, so illustrations centre on 18.5. Radius 18
  // leaves half a unit free around the disc. The illustration gets the same Pic, so its gradients
  // end up in this picture.
  return art(file, 37, 37, (p) => p.add(circle(18.5, 18.5, 18, { fill: tint }), draw(p)));
}

/**
 * Takes the glyph as a function of colour, so the shape used in its own colour for the plain
 * gender icons can be drawn here in white.
 */
function genderCircle(file: string, color: string, glyph: (c: string, w?: number) => string): Art {
  // The stroke of 2.6 is given before fitting: 2.6 × 0.66 is about 1.7 grid units, or about 1.3
  // design units at this icon's size of 18.
  return icon(file, 18, (p) => p.add(circle(12, 12, 11.5, { fill: color }), fit(glyph('#FFFFFF', 2.6), 0.66)));
}

/**
 * File names matter twice: planArtwork matches them exactly against the asset paths, and encode
 * picks the output format from the extension. The draw functions run only when svgOf is called,
 * which happens more than once per picture in a run (the font check, the encoding, the preview),
 * so they must keep no state between calls.
 */
export const testArt: Art[] = [
  fortune(
    'constellation_ic_career.webp',
    '#8EC3FF',
    '#5D86F2',
    g([
      rect(5.5, 9, 13, 9.5, { rx: 2, fill: '#FFFFFF' }),
      path('M9.5 9V7.5A1.5 1.5 0 0 1 11 6H13A1.5 1.5 0 0 1 14.5 7.5V9', stroke('#FFFFFF', 1.6)),
      rect(5.5, 12.5, 13, 1.2, { fill: '#7AA7F8' }),
    ]),
  ),
  fortune(
    'constellation_ic_health.webp',
    '#8FE0BC',
    '#3FBF8A',
    path('M7 16C7 9 12 6 18 6C18 12 15 17 8.5 17M7 18L12 12', {
      fill: '#FFFFFF',
      stroke: '#FFFFFF',
      strokeWidth: 1,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }),
  ),
  fortune('constellation_ic_love.webp', '#FFB1CB', '#FF6F9C', heart(12, 12.5, 12, { fill: '#FFFFFF' })),
  fortune(
    'constellation_ic_money.webp',
    '#FFE08A',
    '#F5B33D',
    g([
      circle(12, 12, 6.5, { fill: 'none', stroke: '#FFFFFF', strokeWidth: 1.8 }),
      path('M9.6 9.2L12 11.8L14.4 9.2M12 11.8V15.5M10 12.8H14', stroke('#FFFFFF', 1.4)),
    ]),
  ),
  fortune('constellation_ic_summary.webp', BRAND[0], BRAND[1], star5(12, 12.6, 6.6, { fill: '#FFFFFF' })),
  art(
    'ic_corner_bg.webp',
    56,
    17,
    (p) =>
      p.add(
        path('M8.5 0H50A6 6 0 0 1 56 6V11A6 6 0 0 1 50 17H0L2.5 11V8.5A8.5 8.5 0 0 1 8.5 0Z', {
          fill: p.linear([
            [0, '#FFD36E'],
            [1, '#FF9B6B'],
          ]),
        }),
      ),
    { scale: 4 },
  ),
  lucky('ic_lucky_color.webp', '#FFF0F5', () =>
    g([
      circle(14, 15, 6, { fill: '#FF9EC0', opacity: 0.9 }),
      circle(23, 15, 6, { fill: '#8EC3FF', opacity: 0.9 }),
      circle(18.5, 23, 6, { fill: '#FFD36E', opacity: 0.9 }),
    ]),
  ),
  lucky('ic_lucky_direction.webp', '#EEF4FF', (p) =>
    g([
      circle(18.5, 18.5, 10, { fill: '#FFFFFF', stroke: '#A9C3F5', strokeWidth: 1.2 }),
      path('M18.5 10L21.5 18.5H15.5Z', { fill: '#FF7A8A' }),
      path('M18.5 27L15.5 18.5H21.5Z', { fill: brand(p) }),
      circle(18.5, 18.5, 1.5, { fill: '#FFFFFF' }),
    ]),
  ),
  lucky('ic_lucky_gem.webp', '#F3EEFF', (p) =>
    g([
      path('M10 16L14 11H23L27 16L18.5 28Z', { fill: brand(p) }),
      path('M10 16H27M14 11L16.5 16L18.5 28L20.5 16L23 11', { fill: 'none', stroke: '#FFFFFF', strokeWidth: 0.8, opacity: 0.85 }),
      sparkle(27, 10, 2.6, { fill: P.gold }),
    ]),
  ),
  lucky('ic_lucky_num.webp', '#FFF6E6', (p) =>
    g([
      circle(18.5, 18.5, 10, {
        fill: p.linear(
          [
            [0, '#FFD98A'],
            [1, '#F5A93D'],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
      text(18.5, 23.3, '7', { size: 14, weight: 700, fill: '#FFFFFF', anchor: 'middle', family: FONT }),
      sparkle(28, 9, 2.6, { fill: '#F5A93D' }),
    ]),
  ),
  // The test tab's header: a soft astral sky above the white page (white from 250 units down).
  art('ic_test_tab_bg.jpg', 360, 300, (p) => {
    // Opaque base, painted first because it covers the whole picture. The stops are fractions of
    // the height of 300: 0.45 falls at y 135, 0.8 at 240, and pure white is reached at the bottom
    // edge.
    p.add(
      rect(0, 0, 360, 300, {
        fill: p.linear(
          [
            [0, '#B9C8FF'],
            [0.45, '#D6CCFF'],
            [0.8, '#F4EFFF'],
            [1, '#FFFFFF'],
          ],
          0,
          0,
          0,
          1,
        ),
      }),
    );
    // Each glow keeps one colour and fades only its opacity to 0, so no rim shows. Both circles
    // run past the picture's edge, which cuts them off.
    p.add(
      circle(300, 40, 150, {
        fill: p.radial([
          [0, '#FFFFFF', 0.55],
          [1, '#FFFFFF', 0],
        ]),
      }),
      circle(30, 200, 120, {
        fill: p.radial([
          [0, '#FFDDF0', 0.5],
          [1, '#FFDDF0', 0],
        ]),
      }),
    );
    p.add(starField(71, 0, 0, 360, 200, 60, '#FFFFFF', 1.1), bokeh(72, 0, 0, 360, 220, 10, ['#FFFFFF', '#E0D6FF'], 20));
    const ring = stroke('#FFFFFF', 0.9, { opacity: 0.7 });
    // The rings and the planet share the centre 300,70 and must move together. The outer ring
    // reaches x 362, so the right edge trims it slightly.
    p.add(
      circle(300, 70, 62, ring),
      circle(300, 70, 48, stroke(P.gold, 0.6, { opacity: 0.5 })),
      planet(
        300,
        70,
        16,
        p.linear(
          [
            [0, '#FFFFFF'],
            [1, '#CBB8FF'],
          ],
          0,
          0,
          1,
          1,
        ),
        '#FFFFFF',
      ),
    );
    p.add(
      constellation(
        [
          [30, 60],
          [56, 44],
          [84, 58],
          [104, 38],
          [130, 50],
        ],
        '#FFFFFF',
        0.6,
        1.4,
      ),
      sparkle(240, 140, 4, { fill: P.gold }),
      crescent(60, 120, 8, { fill: '#FFFFFF', opacity: 0.8 }),
    );
  }),
  art(
    'ic_test_top_card_bg.webp',
    360,
    560,
    (p) => {
      // The area outside the rounded corners stays transparent, which the webp format keeps; a jpg
      // would be flattened onto white. At scale 2 the file is 720 by 1120 pixels.
      p.add(
        rect(0, 0, 360, 560, {
          rx: 30,
          fill: p.linear(
            [
              [0, '#F1ECFF'],
              [0.25, '#FAF8FF'],
              [1, '#FFFFFF'],
            ],
            0,
            0,
            0,
            1,
          ),
        }),
      );
      // The glow reaches beyond the top right corner (x 430, y -100), so without the clip it would
      // tint the transparent area outside the rounding. The clip must repeat the card's own
      // rectangle and radius.
      p.add(
        g(
          [
            circle(320, 10, 110, {
              fill: p.radial([
                [0, '#E2F0FF', 0.9],
                [1, '#E2F0FF', 0],
              ]),
            }),
            starField(81, 0, 0, 360, 120, 20, '#C9BBFF', 0.9),
          ],
          { clipPath: p.clip(rect(0, 0, 360, 560, { rx: 30 })) },
        ),
      );
    },
    { scale: 2 },
  ),
  art('pop_report_title.webp', 220, 40, (p) => {
    const fill = p.linear([
      [0, '#5E6CF0'],
      [1, '#9C5CF2'],
    ]);
    // These characters need a CJK font, so generate.ts checks for one before writing any file. The
    // 29 is the text's baseline, not its top.
    p.add(text(110, 29, '专属星盘报告', { size: 26, weight: 700, fill, anchor: 'middle', family: FONT_SERIF }));
    p.add(sparkle(16, 14, 6, { fill: P.gold }), sparkle(204, 26, 4.5, { fill: P.violet }));
  }),
  icon('test_ic_add.webp', 17, (p) => p.add(circle(12, 12, 10, stroke('#9A8CFF', 1.8)), fit(plus('#7B5CF0', 2.8), 0.55))),
  icon('test_ic_arrow.webp', 12, (p) => p.add(fit(chevronRight('#B0B0BA', 2.6), 0.8))),
  icon('test_ic_camera.webp', 20, (p) =>
    p.add(circle(12, 12, 11.5, { fill: brand(p), stroke: '#FFFFFF', strokeWidth: 1.4 }), fit(camera('#FFFFFF', 2.2), 0.6)),
  ),
  icon('test_ic_change.webp', 20, (p) => p.add(fit(swap('#8D8D99', 2.2), 0.8))),
  icon('test_ic_change_circle_outline.webp', 24, (p) => p.add(circle(12, 12, 10.5, stroke('#202730', 1.5)), fit(swap('#202730', 2.4), 0.55))),
  icon('test_ic_close.webp', 10, (p) => p.add(close('#8D8D99', 2.6))),
  icon('test_ic_female_black.webp', 18, (p) => p.add(female('#1A1A1A', 2.2))),
  icon('test_ic_gender_female.webp', 12, (p) => p.add(female(P.female, 2.6))),
  genderCircle('test_ic_gender_female_circle.webp', P.female, female),
  icon('test_ic_gender_male.webp', 12, (p) => p.add(male(P.male, 2.6))),
  genderCircle('test_ic_gender_male_circle.webp', P.male, male),
  icon('test_ic_male_black.webp', 18, (p) => p.add(male('#1A1A1A', 2.2))),
  icon('test_ic_relationship_selected.webp', 20, (p) =>
    p.add(circle(12, 12, 11, { fill: brand(p), stroke: '#FFFFFF', strokeWidth: 1.4 }), fit(check('#FFFFFF', 3), 0.62)),
  ),
  icon('test_ic_report_chapter_icon.webp', 15, (p) => p.add(sparkle(12, 12, 10.5, { fill: '#6C4AC7' }), circle(12, 12, 1.8, { fill: '#FFFFFF' }))),
  art('test_ic_report_diamond.webp', 26, 26, (p) => {
    p.add(
      path('M3.5 10L8 4H18L22.5 10L13 23Z', {
        fill: p.linear(
          [
            [0, '#B9A4FF'],
            [1, '#6C4AC7'],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
    );
    // The facet lines reuse the corners of the outline above (3.5,10, 8,4, 18,4, 22.5,10 and the
    // tip 13,23), so a change to one path has to be made in the other.
    p.add(
      path('M3.5 10H22.5M8 4L10.5 10L13 23L15.5 10L18 4', { fill: 'none', stroke: '#FFFFFF', strokeWidth: 0.8, opacity: 0.85 }),
      sparkle(22, 4, 2.4, { fill: P.gold }),
    );
  }),
  icon('test_ic_report_user.webp', 18, (p) => p.add(person('#6C4AC7', 2.2))),
  icon('test_ic_role_add.webp', 40, (p) => p.add(fit(plus('#202730', 2.2), 0.62))),
  icon('test_ic_role_delete.webp', 24, (p) => p.add(fit(trash('#8D8D99', 1.8), 0.85))),
  icon('test_ic_role_edit.webp', 24, (p) => p.add(fit(pencil('#8D8D99', 1.8), 0.85))),
  icon('test_ic_selected.webp', 20, (p) => p.add(circle(12, 12, 10.5, { fill: brand(p) }), fit(check('#FFFFFF', 3), 0.62))),
  art('test_ic_total_scole.webp', 39, 26, (p) => {
    // Without an anchor the text starts at x 2; a full-width character of size 20 ends near x 22,
    // leaving the right side for the sparkles. It also falls under the CJK font check.
    p.add(
      text(2, 22, '分', {
        size: 20,
        weight: 700,
        fill: p.linear([
          [0, '#5E6CF0'],
          [1, '#9C5CF2'],
        ]),
        family: FONT,
      }),
    );
    p.add(sparkle(30, 8, 5, { fill: P.gold }), sparkle(35, 18, 2.6, { fill: P.violet }));
  }),
  icon('test_ic_unselected.webp', 20, (p) => p.add(circle(12, 12, 10, stroke('#C8C8D0', 1.6)))),
  art('test_role_def_avatar.webp', 60, 60, (p) => {
    p.add(
      circle(30, 30, 30, {
        fill: p.linear(
          [
            [0, '#C9D6FF'],
            [1, '#E2CCFF'],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
    );
    // The shoulders are half an ellipse whose top is at y 38, three units below the head's lower
    // edge at 35. Their ends at 12,54 and 48,54 lie exactly on the disc's rim (18² + 24² = 30²),
    // so anything wider is cut by the clip.
    p.add(g([circle(30, 25, 10, { fill: '#FFFFFF' }), path('M12 54A18 16 0 0 1 48 54Z', { fill: '#FFFFFF' })], { clipPath: p.clip(circle(30, 30, 30)) }));
    // Radius 29.5 with a stroke of 1 puts the ring's outer edge at 30, the edge of the picture; a
    // radius of 30 would lose half the line at the sides.
    p.add(sparkle(47, 13, 4.5, { fill: P.gold }), ellipse(30, 30, 29.5, 29.5, stroke('#FFFFFF', 1, { opacity: 0.7 })));
  }),
];
