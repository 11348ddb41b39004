/**
 * Pictures drawn outside the asset table, in the same style: the page's
 * favicon and the pictures the development backend's sample data names (the
 * cloud tab icons and the answer's suggested-feature pictures), which it
 * serves from dev-server/static. Paths are relative to the repository root.
 */
import { art, icon, type Art } from './lib/art';
import { BRAND, P } from './lib/palette';
import { bokeh, constellation, crescent, gloss, heart, sparkle, star5, starField } from './lib/shapes';
import { type Pic, circle, g, rect } from './lib/svg';
import { TABS, drawLauncher } from './folders/root';

export interface PlacedArt {
  out: string;
  art: Art;
}

/** The cloud tab types of the sample configuration and the app's own glyph for each. */
const CLOUD_TABS: [type: string, glyph: string][] = [
  ['ask', 'pelo'],
  ['test', 'cece'],
  ['benefit', 'tansuo'],
  ['cure', 'quil'],
  ['mine', 'me'],
];

function cloudTabArt(): PlacedArt[] {
  return CLOUD_TABS.flatMap(([type, name]) => {
    const glyph = TABS.find((t) => t.name === name);
    if (!glyph) throw new Error(`no tab glyph ${name}`);
    return [
      { out: `dev-server/static/tab/tab_${type}_normal.png`, art: icon(`tab_${type}_normal.png`, 28, (p) => p.add(glyph.normal(p))) },
      { out: `dev-server/static/tab/tab_${type}_selected.png`, art: icon(`tab_${type}_selected.png`, 28, (p) => p.add(glyph.selected(p))) },
    ];
  });
}

/** A suggested-feature picture: 139 x 114, rounded, on a soft sky. */
function feature(name: string, sky: [string, string], draw: (p: Pic) => void): PlacedArt {
  return {
    out: `dev-server/static/feature/${name}.png`,
    art: art(
      `${name}.png`,
      139,
      114,
      (p) => {
        p.add(
          rect(0, 0, 139, 114, {
            rx: 8,
            fill: p.linear(
              [
                [0, sky[0]],
                [1, sky[1]],
              ],
              0,
              0,
              0.4,
              1,
            ),
          }),
        );
        draw(p);
      },
      { scale: 2 },
    ),
  };
}

const featureArt: PlacedArt[] = [
  // Daily draw: one card face up under a warm sun.
  feature('daily', ['#DCE6FF', '#EFE4FF'], (p) => {
    p.add(
      circle(98, 30, 30, {
        fill: p.radial([
          [0, '#FFF1C7', 0.9],
          [1, '#FFF1C7', 0],
        ]),
      }),
      bokeh(5, 0, 0, 139, 114, 6, ['#FFFFFF'], 10),
    );
    p.add(
      g(
        [
          rect(-20, -32, 40, 64, {
            rx: 5,
            fill: p.linear(
              [
                [0, P.nightBlue],
                [1, P.nightViolet],
              ],
              0,
              0,
              0,
              1,
            ),
          }),
          rect(-16, -28, 32, 56, { rx: 3, fill: 'none', stroke: P.gold, strokeWidth: 1.2 }),
          sparkle(0, 0, 9, { fill: P.goldLight }),
        ],
        { transform: 'translate(62 60) rotate(-8)', filter: p.shadow(0, 2, 3, '#5B4BB0', 0.3) },
      ),
    );
    p.add(sparkle(104, 78, 5, { fill: '#FFFFFF' }), sparkle(30, 26, 3.5, { fill: P.violet }));
  }),
  // Soulmate portrait: two hearts leaning together.
  feature('soulmate', ['#FFE3EF', '#EFE4FF'], (p) => {
    p.add(bokeh(7, 0, 0, 139, 114, 7, ['#FFFFFF', '#FFD1E3'], 12));
    p.add(
      heart(56, 60, 46, {
        fill: p.linear(
          [
            [0, P.pink],
            [1, '#FF6FA0'],
          ],
          0,
          0,
          1,
          1,
        ),
      }),
      heart(86, 54, 40, {
        fill: p.linear(
          [
            [0, BRAND[0]],
            [1, BRAND[1]],
          ],
          0,
          0,
          1,
          1,
        ),
        opacity: 0.92,
      }),
    );
    p.add(gloss(50, 52, 14, 0.35), sparkle(112, 24, 5, { fill: P.gold }), sparkle(28, 28, 3.5, { fill: '#FFFFFF' }));
  }),
  // Weekly fortune: a crescent and a constellation in the night.
  feature('fortune', [P.nightBlue, P.nightViolet], (p) => {
    p.add(starField(9, 0, 0, 139, 114, 40, '#FFFFFF', 1));
    p.add(crescent(44, 52, 22, { fill: P.goldLight }));
    p.add(
      constellation(
        [
          [78, 30],
          [94, 44],
          [110, 38],
          [118, 62],
          [98, 76],
        ],
        P.goldLight,
        0.6,
        1.4,
      ),
    );
    p.add(star5(98, 76, 6, { fill: P.gold }), sparkle(68, 86, 4, { fill: '#FFFFFF' }));
  }),
];

export const outsideTableArt: PlacedArt[] = [
  { out: 'public/favicon.png', art: art('favicon.png', 64, 64, drawLauncher, { scale: 1 }) },
  ...cloudTabArt(),
  ...featureArt,
];
