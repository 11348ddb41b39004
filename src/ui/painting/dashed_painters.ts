import { Color } from '../../utils/color_utils';
import type { Painter, Segment, Size } from './painter';

const LINE_COLOR = new Color(0xffe4e4e4);
const DIVIDER_COLOR = new Color(0xffadacac);

function strokeSegments(ctx: CanvasRenderingContext2D, segments: readonly Segment[], width: number, color: Color): void {
  ctx.lineWidth = width;
  ctx.strokeStyle = color.toCss();
  ctx.beginPath();
  for (const s of segments) {
    ctx.moveTo(s.x0, s.y);
    ctx.lineTo(s.x1, s.y);
  }
  ctx.stroke();
}

/** 3 px dashes with 3 px gaps in #FFE4E4E4, 2 px left free at each end; the stroke is the strip's height. */
export class DashedLinePainter implements Painter {
  static segments(width: number): Segment[] {
    const segments: Segment[] = [];
    for (let x = 2; x < width - 2; x += 6) segments.push({ x0: x, x1: Math.min(x + 3, width - 2), y: 0 });
    return segments;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    // The line runs along the strip's middle so the whole stroke is inside the canvas.
    const segments = DashedLinePainter.segments(size.width).map((s) => ({ ...s, y: size.height / 2 }));
    strokeSegments(ctx, segments, size.height, LINE_COLOR);
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof DashedLinePainter);
  }
}

/** The dashes of `DashedDivider`, through the strip's middle, in #FFADACAC. */
export class DashedDividerPainter implements Painter {
  constructor(
    readonly strokeWidth: number,
    readonly dashWidth: number,
    readonly dashSpace: number,
  ) {}

  /** The last dash ends at the right edge instead of running past it. */
  static segments(size: Size, dashWidth: number, dashSpace: number): Segment[] {
    const step = dashWidth + dashSpace;
    // A dash of no length, or a step that does not move on, would never end.
    if (!(dashWidth > 0) || !(step > 0)) return [];
    const segments: Segment[] = [];
    for (let x = 0; x < size.width; x += step) {
      segments.push({ x0: x, x1: Math.min(x + dashWidth, size.width), y: size.height / 2 });
    }
    return segments;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    strokeSegments(ctx, DashedDividerPainter.segments(size, this.dashWidth, this.dashSpace), this.strokeWidth, DIVIDER_COLOR);
  }

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof DashedDividerPainter) || old.strokeWidth !== this.strokeWidth || old.dashWidth !== this.dashWidth || old.dashSpace !== this.dashSpace
    );
  }
}
