/**
 * The breathing guide: a soft circle that grows for four seconds and shrinks
 * for four, looping every 8 s, with a halo that follows it a little wider.
 */
import { P } from '../lib/palette';
import { eased, rgba, still } from './keyframes';

const SIZE = 300;
const FPS = 30;
const BREATHE_SECONDS = 8;
const FRAMES = BREATHE_SECONDS * FPS;

function circleLayer(ind: number, name: string, diameter: number, color: string, opacity: [number, number], scale: [number, number]): unknown {
  const half = FRAMES / 2;
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: eased([
        [0, [opacity[0]]],
        [half, [opacity[1]]],
        [FRAMES, [opacity[0]]],
      ]),
      r: still(0),
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: eased([
        [0, [scale[0], scale[0], 100]],
        [half, [scale[1], scale[1], 100]],
        [FRAMES, [scale[0], scale[0], 100]],
      ]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: name,
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: still([0, 0]), s: still([diameter, diameter]) },
          { ty: 'fl', nm: 'fill', c: still(rgba(color)), o: still(100), r: 1 },
          { ty: 'tr', nm: 'transform', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function breatheLottie(): unknown {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'breathe',
    ddd: 0,
    assets: [],
    // Listed front first: the core over its halo.
    layers: [circleLayer(1, 'core', 180, P.violet, [70, 95], [62, 100]), circleLayer(2, 'halo', 280, P.lilac, [25, 55], [55, 100])],
  };
}
