/** Shared pieces of the hand-built Lottie files: colours and eased keyframe lists. */

export function rgba(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map((v) => Math.round(v * 1000) / 1000);
}

const EASE_IN = { x: [0.42], y: [1] };
const EASE_OUT = { x: [0.58], y: [0] };

/** An animated value through [frame, value] stops, eased in and out between each; the last stop holds. */
export function eased(stops: [number, number[]][]): { a: 1; k: unknown[] } {
  return {
    a: 1,
    k: stops.map(([t, s], i) => (i === stops.length - 1 ? { t, s } : { t, s, i: EASE_IN, o: EASE_OUT })),
  };
}

export const still = (k: unknown): { a: 0; k: unknown } => ({ a: 0, k });
