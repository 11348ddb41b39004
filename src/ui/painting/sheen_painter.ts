import { Color } from '../../utils/color_utils';
import type { Painter, Size } from './painter';

export interface GradientStop {
  offset: number;
  color: Color;
}

export interface LinearGradientGeometry {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: GradientStop[];
}

/** Distance between the two faint bands. */
export const SHEEN_BAND_WIDTH = 0.2;

const CLEAR = new Color(0x00000000);
const FAINT_WHITE = new Color(0x0dffffff); // white at opacity 0.05
const CLEAR_WHITE = new Color(0x00ffffff);

/**
 * Two faint white bands that cross a child diagonally as the progress goes
 * from 0 to 1, painted over the whole child.
 */
export class SheenPainter implements Painter {
  constructor(readonly progress: number) {}

  /**
   * The gradient runs from the top-left corner to the middle of the right
   * edge of a rectangle that overhangs the child by half its width on both
   * sides (and by half its height at the top when it is not taller than wide).
   */
  static gradientOf(size: Size, progress: number): LinearGradientGeometry {
    const { width: w, height: h } = size;
    const left = -0.5 * w;
    const right = 1.5 * w;
    const top = w < h ? 0 : -0.5 * h;
    const bottom = 1.5 * h;
    const p = Math.min(1, Math.max(0, progress));
    return {
      x0: left,
      y0: top,
      x1: right,
      y1: (top + bottom) / 2,
      stops: [
        { offset: 0, color: CLEAR },
        { offset: p, color: FAINT_WHITE },
        { offset: Math.min(p + SHEEN_BAND_WIDTH, 1), color: CLEAR_WHITE },
        { offset: Math.min(p + 2 * SHEEN_BAND_WIDTH, 1), color: FAINT_WHITE },
        { offset: 1, color: CLEAR },
      ],
    };
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const g = SheenPainter.gradientOf(size, this.progress);
    const gradient = ctx.createLinearGradient(g.x0, g.y0, g.x1, g.y1);
    for (const stop of g.stops) gradient.addColorStop(stop.offset, stop.color.toCss());
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, size.width, size.height);
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof SheenPainter) || old.progress !== this.progress;
  }
}
