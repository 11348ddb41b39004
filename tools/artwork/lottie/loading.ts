/**
 * The app's loading animation: three dots in the button gradient that swell
 * and brighten one after another, looping every 1.2 s. Hand-built Lottie
 * (bodymovin 5) so that it stays a few kilobytes and needs no design tool.
 */
import { P } from '../lib/palette';

const SIZE = 72;
const FRAMES = 36;
const DOT = 14;
const COLORS = [P.blue, '#91A0FF', P.violet];

function rgba(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => Math.round(v * 1000) / 1000);
}

const EASE_IN = { x: [0.42], y: [1] };
const EASE_OUT = { x: [0.58], y: [0] };

/** Keyframes of one value that is `low` except for a swell peaking 12 frames after `start`. */
function pulse(start: number, low: number[], high: number[]): unknown[] {
  const times = [...new Set([0, start, start + 12, Math.min(start + 24, FRAMES), FRAMES])].sort((a, b) => a - b);
  return times.map((t, i) => {
    const value = t === start + 12 ? high : low;
    const last = i === times.length - 1;
    return last ? { t, s: value } : { t, s: value, i: EASE_IN, o: EASE_OUT };
  });
}

function dotLayer(index: number): unknown {
  const start = index * 6;
  const x = SIZE / 2 + (index - 1) * 22;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot${index + 1}`,
    sr: 1,
    ks: {
      o: { a: 1, k: pulse(start, [45], [100]) },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [x, SIZE / 2, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: pulse(start, [60, 60, 100], [110, 110, 100]) },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [DOT, DOT] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: rgba(COLORS[index]) }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            nm: 'transform',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
            sk: { a: 0, k: 0 },
            sa: { a: 0, k: 0 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function loadingLottie(): unknown {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'loading',
    ddd: 0,
    assets: [],
    layers: [0, 1, 2].map(dotLayer),
  };
}
