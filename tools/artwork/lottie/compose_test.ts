/**
 * The video composition test page's own animation: a card that turns once
 * on a night sky while a gold star pulses over it, in 2 s.
 */
import { P } from '../lib/palette';
import { eased, rgba, still } from './keyframes';

const W = 360;
const H = 640;
const FPS = 30;
/**
 * 60 frames, so each midpoint stop written as FRAMES / 2 falls on frame 30.
 */
const FRAMES = 2 * FPS;

/**
 * Defaults centre a layer at (180, 320). `extra` is spread last, so a property it names replaces
 * the default outright.
 */
function transform(extra: Record<string, unknown>): Record<string, unknown> {
  return { o: still(100), r: still(0), p: still([W / 2, H / 2, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...extra };
}

/**
 * The callers draw their shapes around (0, 0) and leave the anchor at zero, so scaling works about
 * the shape's centre and the position places that centre.
 */
function shapeLayer(ind: number, name: string, shape: unknown, color: string, ks: Record<string, unknown>): unknown {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: name,
        it: [
          shape,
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

export function composeTestLottie(): unknown {
  // Only the horizontal scale runs 100, 0, 100, so the card narrows to nothing at frame 30 and
  // widens again, which reads as a turn. Equal first and last stops keep the loop from jumping.
  const card = shapeLayer(
    2,
    'card',
    { ty: 'rc', nm: 'card', d: 1, p: still([0, 0]), s: still([160, 260]), r: still(14) },
    P.violet,
    transform({
      s: eased([
        [0, [100, 100, 100]],
        [FRAMES / 2, [0, 100, 100]],
        [FRAMES, [100, 100, 100]],
      ]),
    }),
  );
  // Its position replaces the centred default with (180, 120).
  const star = shapeLayer(
    1,
    'star',
    { ty: 'el', nm: 'star', d: 1, p: still([0, 0]), s: still([60, 60]) },
    P.gold,
    transform({
      o: eased([
        [0, [40]],
        [FRAMES / 2, [100]],
        [FRAMES, [40]],
      ]),
      p: still([W / 2, H / 2 - 200, 0]),
    }),
  );
  const sky = shapeLayer(
    3,
    'sky',
    { ty: 'rc', nm: 'sky', d: 1, p: still([0, 0]), s: still([W, H]), r: still(0) },
    P.night,
    transform({
      o: eased([
        [0, [100]],
        [FRAMES / 2, [85]],
        [FRAMES, [100]],
      ]),
    }),
  );
  // Listed front first: the star over the card over the sky.
  return { v: '5.7.4', fr: FPS, ip: 0, op: FRAMES, w: W, h: H, nm: 'compose_test', ddd: 0, assets: [], layers: [star, card, sky] };
}
