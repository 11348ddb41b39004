import { Color } from '../utils/color_utils';

/** A colour written #AARRGGBB as a CSS colour. */
export function css(argb: number): string {
  return new Color(argb).toCss();
}

/** A colour given as a `Color` or as a CSS colour text. */
export type ColorLike = Color | string;

export function cssColor(color: ColorLike): string {
  return typeof color === 'string' ? color : color.toCss();
}
