import type { Color } from '../../utils/color_utils';
import type { Painter, Size } from './painter';

export interface ArcGeometry {
  cx: number;
  cy: number;
  radius: number;
  /** Clockwise from the positive x axis; -π/2 is the top. */
  startAngle: number;
  sweepAngle: number;
  /** Where the sweep gradient's first colour starts. */
  gradientRotation: number;
}

/** The arc of the report spinner: a sweep-gradient stroke that turns and breathes. */
export class ProgressArcPainter implements Painter {
  constructor(
    /** 0..1, the controller's value. */
    readonly value: number,
    readonly colors: readonly Color[],
    readonly strokeWidth: number,
  ) {}

  /** 135° at the start and end of a turn, 0 at half a turn. */
  static geometry(size: Size, strokeWidth: number, value: number): ArcGeometry {
    const turn = 2 * Math.PI * value;
    return {
      cx: size.width / 2,
      cy: size.height / 2,
      radius: (size.width - strokeWidth) / 2,
      startAngle: turn - Math.PI / 2,
      sweepAngle: (3 * Math.PI) / 4 - ((1 - Math.cos(turn)) / 2) * Math.PI * 0.75,
      gradientRotation: turn - Math.PI,
    };
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const arc = ProgressArcPainter.geometry(size, this.strokeWidth, this.value);
    if (arc.sweepAngle <= 1e-9 || arc.radius <= 0 || this.colors.length === 0) return;
    ctx.lineWidth = this.strokeWidth;
    ctx.lineCap = 'round';
    if (this.colors.length === 1 || typeof ctx.createConicGradient !== 'function') {
      ctx.strokeStyle = this.colors[0].toCss();
    } else {
      const gradient = ctx.createConicGradient(arc.gradientRotation, arc.cx, arc.cy);
      const last = this.colors.length - 1;
      this.colors.forEach((color, i) => gradient.addColorStop(i / last, color.toCss()));
      ctx.strokeStyle = gradient;
    }
    ctx.beginPath();
    ctx.arc(arc.cx, arc.cy, arc.radius, arc.startAngle, arc.startAngle + arc.sweepAngle);
    ctx.stroke();
  }

  /** A new value or another colour list repaints; a stroke width change alone does not. */
  shouldRepaint(old: Painter): boolean {
    if (!(old instanceof ProgressArcPainter)) return true;
    return old.value !== this.value || old.colors !== this.colors;
  }
}
