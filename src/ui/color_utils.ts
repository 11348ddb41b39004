import { Color, ColorUtils as BaseColorUtils } from '../utils/color_utils';

export { Color };

/**
 * Colour texts of server configurations and screens: "#AARRGGBB" or
 * "#RRGGBB" (opaque), the "#" optional; anything else is the caller's default.
 */
export class ColorUtils extends BaseColorUtils {
  /** The text as a 32-bit ARGB number, or `defaultValue` when it is not a colour. */
  static parseHexInt(text: string | null | undefined, defaultValue: number): number {
    if (text === null || text === undefined || text === '') return defaultValue;
    let digits = text.startsWith('#') ? text.slice(1) : text;
    if (digits.length === 6) digits = `ff${digits}`;
    if (digits.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(digits)) return defaultValue;
    return parseInt(digits, 16) >>> 0;
  }

  static parseColor(text: string | null | undefined, defaultColor: Color): Color {
    return new Color(ColorUtils.parseHexInt(text, defaultColor.value));
  }
}

/** A colour written #AARRGGBB as a CSS colour. */
export function css(argb: number): string {
  return new Color(argb).toCss();
}

/** A colour given as a `Color` or as a CSS colour text. */
export type ColorLike = Color | string;

export function cssColor(color: ColorLike): string {
  return typeof color === 'string' ? color : color.toCss();
}
