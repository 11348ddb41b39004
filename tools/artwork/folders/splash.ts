/** The start screen: a dreamy sky that melts into white, the figure and the wordmark. */
import { art } from '../lib/art';
import { girl } from '../lib/figures';
import { BRAND, FONT, FONT_SERIF, P } from '../lib/palette';
import { bokeh, cloud, crescent, sparkle, starField } from '../lib/shapes';
import { circle, g, rect, text } from '../lib/svg';

export const splashArt = [
  // 2160 x 1920 in the original proportions: 360 x 320 design units.
  art('splash_bg.jpg', 360, 320, (p) => {
    // The last stop sits at 0.9, so from y = 288 down the sky is plain white. The white strip
    // added last, from y = 300, then joins it without an edge.
    p.add(
      rect(0, 0, 360, 320, {
        fill: p.linear(
          [
            [0, '#8FBDFF'],
            [0.38, '#B9B2FF'],
            [0.7, '#EDE6FF'],
            [0.9, '#FFFFFF'],
          ],
          0,
          0,
          0,
          1,
        ),
      }),
    );
    p.add(
      circle(70, 60, 120, {
        fill: p.radial([
          [0, '#FFFFFF', 0.35],
          [1, '#FFFFFF', 0],
        ]),
      }),
    );
    p.add(
      circle(300, 210, 140, {
        fill: p.radial([
          [0, '#FFD9EC', 0.55],
          [1, '#FFD9EC', 0],
        ]),
      }),
    );
    p.add(starField(11, 0, 0, 360, 170, 70, '#FFFFFF', 1));
    p.add(bokeh(12, 0, 40, 360, 200, 14, ['#FFFFFF', '#E2D6FF', '#CFE4FF'], 18));
    // The halo shares its centre (286, 64) with the crescent and is added first, so it glows from
    // behind. Move both together.
    p.add(
      circle(286, 64, 46, {
        fill: p.radial([
          [0, '#FFF7DA', 0.8],
          [1, '#FFF7DA', 0],
        ]),
      }),
    );
    p.add(crescent(286, 64, 22, { fill: '#FFF4D0' }));
    p.add(sparkle(250, 40, 5, { fill: '#FFFFFF' }), sparkle(318, 104, 3.5, { fill: '#FFFFFF' }), sparkle(52, 118, 4, { fill: '#FFFFFF', opacity: 0.9 }));
    // The slogan is white on a sky that is already turning pale at this height, so the violet
    // shadow gives the letters their contrast. The clouds are added later and would cover text
    // placed lower down.
    p.add(
      text(180, 150, '让情绪被看见，被治愈', {
        size: 21,
        weight: 700,
        fill: '#FFFFFF',
        anchor: 'middle',
        family: FONT_SERIF,
        spacing: 2,
        filter: p.shadow(0, 1, 2.5, '#6F5BD6', 0.35),
      }),
      text(180, 176, '你的 AI 情绪陪伴', { size: 12, fill: '#FFFFFF', anchor: 'middle', family: FONT, spacing: 3, opacity: 0.92 }),
    );
    // Layered clouds carry the sky down into the white page.
    p.add(
      cloud(-40, 200, 200, { fill: '#FFFFFF', opacity: 0.55 }),
      cloud(200, 190, 210, { fill: '#FFFFFF', opacity: 0.55 }),
      cloud(60, 222, 260, { fill: '#FFFFFF', opacity: 0.8 }),
      cloud(-60, 240, 230, { fill: '#FFFFFF', opacity: 0.9 }),
      cloud(190, 236, 240, { fill: '#FFFFFF', opacity: 0.9 }),
      rect(0, 300, 360, 20, { fill: '#FFFFFF' }),
    );
  }),
  art('splash_person.webp', 76, 146, (p) => {
    // At scale 0.73 a 100 x 200 figure becomes 73 x 146. That fills the full height and leaves 1.5
    // units on each side, which is the horizontal shift.
    p.add(g(girl(p, { holds: 'star' }), { transform: 'translate(1.5 0) scale(0.73)' }));
  }),
  art('splash_logo.webp', 144, 60, (p) => {
    // The gradient is used as the fill of the wordmark, so the lettering follows the BRAND colours
    // when they change.
    const fill = p.linear([
      [0, BRAND[0]],
      [1, BRAND[1]],
    ]);
    p.add(text(70, 38, 'Quillan', { size: 33, weight: 700, fill, anchor: 'middle', family: FONT, spacing: 0.5 }));
    p.add(sparkle(130, 9, 5, { fill: P.violet }), sparkle(138, 18, 2.6, { fill: P.blue }));
    p.add(text(72, 55, '你的 AI 情绪陪伴', { size: 11, fill: '#8A86A8', anchor: 'middle', family: FONT, spacing: 2 }));
  }),
];
