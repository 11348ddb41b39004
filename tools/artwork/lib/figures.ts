/**
 * The app's people: a calm, flat-style young woman and a round AI companion,
 * drawn in their own boxes (girl 100 x 200, companion 100 x 100) and placed
 * with a transform by the pictures that show them.
 */
import { P } from './palette';
import { type Pic, circle, ellipse, g, path, stroke } from './svg';
import { gloss, sparkle } from './shapes';

export interface GirlOpts {
  hair?: string;
  hairShade?: string;
  skin?: string;
  dress?: [string, string];
  /** What she holds in front of her: a glowing star, a tarot card or nothing. */
  holds?: 'star' | 'card' | 'none';
  /** Eyes closed and smiling (serene) or open. */
  eyes?: 'closed' | 'open';
}

export function girl(p: Pic, o: GirlOpts = {}): string {
  const hair = o.hair ?? '#4B3A6B';
  const hairShade = o.hairShade ?? '#3A2C57';
  const skin = o.skin ?? '#FFE2D2';
  const [d1, d2] = o.dress ?? [P.lilac, P.blue];
  const dress = p.linear(
    [
      [0, d1],
      [1, d2],
    ],
    0,
    0,
    0.3,
    1,
  );
  const cheek = '#FFB3B8';
  const parts: string[] = [];

  // Long hair behind the body.
  parts.push(
    path(
      'M31 36C22 52 24 76 20 96C18 108 14 116 17 122C24 126 30 122 34 118C40 122 46 121 50 118C54 121 60 122 66 118C70 122 76 126 83 122C86 116 82 108 80 96C76 76 78 52 69 36Z',
      { fill: hairShade },
    ),
  );
  // Legs and shoes.
  parts.push(path('M41 160L40 188M59 160L60 188', stroke(skin, 7)));
  parts.push(ellipse(38.5, 191, 6.5, 3.6, { fill: '#6B5A9A' }), ellipse(61.5, 191, 6.5, 3.6, { fill: '#6B5A9A' }));
  // Dress: an A-line from the shoulders, with a soft fold.
  parts.push(path('M36 74C30 96 24 130 18 164C38 172 62 172 82 164C76 130 70 96 64 74C56 70 44 70 36 74Z', { fill: dress }));
  parts.push(path('M36 74C30 96 24 130 18 164C22 166 26 167 30 168C34 130 40 100 44 74Z', { fill: '#FFFFFF', opacity: 0.16 }));
  parts.push(path('M36 74C42 80 58 80 64 74', stroke('#FFFFFF', 2, { opacity: 0.55 })));
  // Neck and head.
  parts.push(path('M45 62H55V76C52 78 48 78 45 76Z', { fill: skin }));
  parts.push(ellipse(50, 46, 17, 19, { fill: skin }));
  // Fringe and the hair framing the face.
  parts.push(
    path('M32 48C30 26 42 20 52 21C64 22 72 32 68 50C66 40 60 33 52 31C48 38 40 42 33 50Z', { fill: hair }),
    path('M33 44C28 58 32 70 27 86C31 90 36 86 37 80C36 72 39 62 37 54Z', { fill: hair }),
    path('M67 44C72 58 68 70 73 86C69 90 64 86 63 80C64 72 61 62 63 54Z', { fill: hair }),
  );
  // A little star clip in the hair.
  parts.push(sparkle(63, 30, 4, { fill: P.gold }));
  // Face.
  if ((o.eyes ?? 'closed') === 'closed') {
    parts.push(path('M40.5 49Q43.5 51.5 46.5 49M53.5 49Q56.5 51.5 59.5 49', stroke('#5A4563', 1.4)));
  } else {
    parts.push(ellipse(43.5, 49, 1.8, 2.3, { fill: '#3D2E4F' }), ellipse(56.5, 49, 1.8, 2.3, { fill: '#3D2E4F' }));
    parts.push(circle(44.2, 48.2, 0.6, { fill: '#FFFFFF' }), circle(57.2, 48.2, 0.6, { fill: '#FFFFFF' }));
  }
  parts.push(ellipse(40, 55, 3.4, 2, { fill: cheek, opacity: 0.7 }), ellipse(60, 55, 3.4, 2, { fill: cheek, opacity: 0.7 }));
  parts.push(path('M47 57.5Q50 60 53 57.5', stroke('#C9727E', 1.3)));

  const holds = o.holds ?? 'star';
  if (holds === 'card') {
    // Arms up, holding a tarot card in front of the chest.
    parts.push(path('M37 78C32 90 34 100 42 104M63 78C68 90 66 100 58 104', stroke(skin, 6)));
    parts.push(
      g(
        [
          path('M38 84H62V122H38Z', { fill: P.nightBlue, stroke: P.gold, strokeWidth: 1.6, strokeLinejoin: 'round' }),
          circle(50, 101, 6.5, stroke(P.gold, 1.2)),
          sparkle(50, 101, 4.2, { fill: P.goldLight }),
        ],
        { transform: 'rotate(-6 50 103)' },
      ),
    );
    parts.push(circle(41, 104, 3.4, { fill: skin }), circle(59, 104, 3.4, { fill: skin }));
  } else if (holds === 'star') {
    const glow = p.radial([
      [0, '#FFF6D8', 1],
      [0.5, P.goldLight, 0.6],
      [1, P.goldLight, 0],
    ]);
    parts.push(path('M37 78C31 92 36 100 45 102M63 78C69 92 64 100 55 102', stroke(skin, 5.5)));
    parts.push(
      path('M37 76C33 82 32 86 32 90L38 91C39 86 40 82 41 78Z', { fill: d1 }),
      path('M63 76C67 82 68 86 68 90L62 91C61 86 60 82 59 78Z', { fill: d1 }),
    );
    parts.push(circle(50, 98, 14, { fill: glow }));
    parts.push(sparkle(50, 98, 8.5, { fill: '#FFF3C4' }), circle(50, 98, 2.4, { fill: '#FFFFFF' }));
    parts.push(circle(45, 102, 3.3, { fill: skin }), circle(55, 102, 3.3, { fill: skin }));
  } else {
    parts.push(path('M37 78C32 100 33 112 34 122M63 78C68 100 67 112 66 122', stroke(skin, 6)));
  }
  return g(parts);
}

/** The AI companion: a round, glowing little spirit with a happy face. */
export function companion(p: Pic, colors: [string, string] = [P.blue, P.violet]): string {
  const body = p.radial(
    [
      [0, '#FFFFFF'],
      [0.45, colors[0]],
      [1, colors[1]],
    ],
    0.38,
    0.32,
    0.75,
  );
  const halo = p.radial([
    [0, colors[1], 0.45],
    [1, colors[1], 0],
  ]);
  return g([
    circle(50, 52, 48, { fill: halo }),
    path('M18 56A32 32 0 0 1 82 56C82 72 84 82 90 90C78 92 68 88 62 84C58 86 54 87 50 87C32 87 18 74 18 56Z', { fill: body }),
    gloss(46, 48, 30, 0.5),
    ellipse(39, 58, 3.2, 4.2, { fill: '#2C2A57' }),
    ellipse(61, 58, 3.2, 4.2, { fill: '#2C2A57' }),
    circle(40, 56.6, 1.1, { fill: '#FFFFFF' }),
    circle(62, 56.6, 1.1, { fill: '#FFFFFF' }),
    path('M45 67Q50 72 55 67', stroke('#2C2A57', 2.2)),
    ellipse(32, 66, 4, 2.4, { fill: '#FF9EC0', opacity: 0.6 }),
    ellipse(68, 66, 4, 2.4, { fill: '#FF9EC0', opacity: 0.6 }),
    path('M50 24V14', stroke(colors[1], 2.4)),
    sparkle(50, 11, 5.5, { fill: P.gold }),
  ]);
}
