import { Color } from '../../utils/color_utils';

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Each channel (alpha included) interpolated linearly. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  return Color.fromARGB(lerp(a.alpha, b.alpha, t), lerp(a.red, b.red, t), lerp(a.green, b.green, t), lerp(a.blue, b.blue, t));
}

/** A run of value segments; each takes its weight's share of 0..1. */
export class TweenSequence {
  private readonly total: number;

  constructor(private readonly items: readonly { from: number; to: number; weight: number }[]) {
    this.total = items.reduce((sum, item) => sum + item.weight, 0);
  }

  /** The value at progress t (0..1). */
  at(t: number): number {
    let start = 0;
    for (let i = 0; i < this.items.length; i++) {
      const item = this.items[i];
      const end = start + item.weight / this.total;
      if (t < end || i === this.items.length - 1) {
        const local = end === start ? 1 : Math.min(1, Math.max(0, (t - start) / (end - start)));
        return lerp(item.from, item.to, local);
      }
      start = end;
    }
    return 0;
  }
}
