/**
 * The shuffle: four card backs fan out, cross over to the other side, stack,
 * fan out mirrored and stack again, every 6.5 s. The back is an image asset of
 * the file (the bundled card_back.png, found relative to the animation's own
 * folder), so a skin can swap the picture without touching the motion; a
 * skin's copy carries its own card back inside, since its folder is not
 * always loaded by an address that has neighbours.
 */
import { eased, still } from './keyframes';

const SIZE = 360;
const FPS = 30;
const SHUFFLE_SECONDS = 6.5;
const FRAMES = SHUFFLE_SECONDS * FPS;
const CARDS = 4;
/** The card back's pixel size (120 x 210 design units at 3x) and where it lies from assets/lottie/. */
const CARD_BACK_ASSET = { id: 'card_back', w: 360, h: 630, u: '../images/tarot/', p: 'card_back.png', e: 0 };
const SCALE = 40;

type Pose = [x: number, y: number, rot: number];

function stack(i: number): Pose {
  return [SIZE / 2, SIZE / 2 - i * 2, 0];
}

/** Fanned out, the card `i` at its place from the left (or from the right when mirrored). */
function fan(i: number, mirrored: boolean): Pose {
  const k = (i - (CARDS - 1) / 2) * (mirrored ? -1 : 1);
  return [SIZE / 2 + k * 62, SIZE / 2 + Math.abs(k) * 10, k * 12];
}

/** Frames of each pose: hold, fan, cross to the mirrored fan, stack, fan mirrored, stack, hold. */
function poses(i: number): [number, Pose][] {
  return [
    [0, stack(i)],
    [15, stack(i)],
    [50, fan(i, false)],
    [85, fan(i, true)],
    [115, stack(i)],
    [145, fan(i, true)],
    [178, stack(i)],
    [FRAMES, stack(i)],
  ];
}

type ImageAsset = { id: string; w: number; h: number; u: string; p: string; e: number };

function cardLayer(i: number): unknown {
  const ps = poses(i);
  return {
    ddd: 0,
    ind: CARDS - i,
    ty: 2,
    nm: `card${i + 1}`,
    refId: CARD_BACK_ASSET.id,
    sr: 1,
    ks: {
      o: still(100),
      r: eased(ps.map(([t, [, , r]]) => [t, [r]])),
      p: eased(ps.map(([t, [x, y]]) => [t, [x, y, 0]])),
      a: still([CARD_BACK_ASSET.w / 2, CARD_BACK_ASSET.h / 2, 0]),
      s: still([SCALE, SCALE, 100]),
    },
    ao: 0,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** The shuffle; `embeddedBack` (a data: URL of a 360 x 630 picture) replaces the bundled card back. */
export function shuffleCardsLottie(embeddedBack?: string): unknown {
  const back: ImageAsset = embeddedBack === undefined ? CARD_BACK_ASSET : { ...CARD_BACK_ASSET, u: '', p: embeddedBack, e: 1 };
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'shuffle_cards',
    ddd: 0,
    assets: [back],
    // Front first: the card lying highest on the stack is listed first.
    layers: Array.from({ length: CARDS }, (_, i) => cardLayer(CARDS - 1 - i)),
  };
}
