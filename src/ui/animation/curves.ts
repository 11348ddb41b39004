/** A mapping of animation progress 0..1 to eased progress. */
export interface Curve {
  transform(t: number): number;
}

function clamp01(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
}

/** A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static point(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    const x = clamp01(t);
    if (x === 0 || x === 1) return x;
    // The curve's x is monotonic in its parameter, so bisection finds it.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      const estimate = Cubic.point(this.a, this.c, mid);
      if (Math.abs(x - estimate) < 1e-7) return Cubic.point(this.b, this.d, mid);
      if (estimate < x) lo = mid;
      else hi = mid;
    }
    return Cubic.point(this.b, this.d, (lo + hi) / 2);
  }
}

/** Maps 0..1 to 0 before `begin`, 1 after `end`, and the curve in between. */
export class Interval implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {}

  transform(t: number): number {
    const local = clamp01((t - this.begin) / (this.end - this.begin));
    return this.curve.transform(local);
  }
}

export const Curves = {
  linear: { transform: (t: number) => clamp01(t) },
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  /** Decelerating, for flings that come to rest. */
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
} as const;
