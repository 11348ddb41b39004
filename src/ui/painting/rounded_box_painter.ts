import { Color } from '../../utils/color_utils';
import type { Painter, Size } from './painter';

export const DEFAULT_INDICATOR_COLOR = new Color(0xff2196f3);

/** Corner radii: one for all four corners, or top-left, top-right, bottom-right, bottom-left. */
export type CornerRadii = number | readonly [number, number, number, number];

/** The rounded indicator a tab bar draws behind its selected tab. */
export interface RoundedTabIndicatorDecoration {
  /** Logical pixels; the tab's box size when absent. */
  width?: number;
  height?: number;
  borderRadius: CornerRadii;
  /** Left to right over the indicator; the colour is used when absent. */
  gradient?: readonly Color[];
  color?: Color;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function radiiOf(radii: CornerRadii): [number, number, number, number] {
  return typeof radii === 'number' ? [radii, radii, radii, radii] : [radii[0], radii[1], radii[2], radii[3]];
}

export class RoundedBoxPainter implements Painter {
  constructor(readonly decoration: RoundedTabIndicatorDecoration) {}

  /** A rectangle of the decoration's size (the box's where it has none), centred on the box. */
  static rectIn(box: Size, decoration: Pick<RoundedTabIndicatorDecoration, 'width' | 'height'>): Rect {
    const width = decoration.width ?? box.width;
    const height = decoration.height ?? box.height;
    return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const rect = RoundedBoxPainter.rectIn(size, this.decoration);
    const gradient = this.decoration.gradient;
    if (gradient && gradient.length > 0) {
      const fill = ctx.createLinearGradient(rect.left, 0, rect.left + rect.width, 0);
      const last = Math.max(1, gradient.length - 1);
      gradient.forEach((color, i) => fill.addColorStop(gradient.length === 1 ? 0 : i / last, color.toCss()));
      ctx.fillStyle = fill;
    } else {
      ctx.fillStyle = (this.decoration.color ?? DEFAULT_INDICATOR_COLOR).toCss();
    }
    ctx.beginPath();
    ctx.roundRect(rect.left, rect.top, rect.width, rect.height, radiiOf(this.decoration.borderRadius));
    ctx.fill();
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof RoundedBoxPainter) || old.decoration !== this.decoration;
  }
}
