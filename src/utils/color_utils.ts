/** A colour as one 32-bit ARGB number (alpha in the highest byte). */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    const byte = (n: number) => Math.max(0, Math.min(255, Math.round(n))) & 0xff;
    return new Color(((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS rgba() text. */
  toCss(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export const OPAQUE_WHITE = new Color(0xffffffff);

const HEX_COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const EIGHT_HEX_DIGITS = /^[0-9a-fA-F]{8}$/;

/**
 * The readers of hexadecimal colour texts. Their rules differ on purpose and
 * each caller keeps the one it was written against: `fromHex` needs the "#",
 * `parseHexInt` and `parseColor` take it or leave it.
 */
export class ColorUtils {
  /**
   * "#RRGGBB" (opaque) or "#AARRGGBB", the "#" required; any other text
   * gives the default, opaque white when none is given.
   */
  static fromHex(text: string | null | undefined, defaultColor: Color = OPAQUE_WHITE): Color {
    const match = text ? HEX_COLOR.exec(text) : null;
    if (!match) return defaultColor;
    const digits = match[1].length === 6 ? `ff${match[1]}` : match[1];
    return new Color(parseInt(digits, 16));
  }

  /**
   * "AARRGGBB" or "RRGGBB" (opaque), after at most one optional "#", as a
   * 32-bit ARGB number; `defaultValue` for an absent, empty or any other text.
   */
  static parseHexInt(text: string | null | undefined, defaultValue: number): number {
    if (text === null || text === undefined || text === '') return defaultValue;
    let digits = text.startsWith('#') ? text.slice(1) : text;
    if (digits.length === 6) digits = `ff${digits}`;
    if (digits.length !== 8 || !EIGHT_HEX_DIGITS.test(digits)) return defaultValue;
    return parseInt(digits, 16) >>> 0;
  }

  /** `parseHexInt` as a colour; the caller's default for a text that is no colour. */
  static parseColor(text: string | null | undefined, defaultColor: Color): Color {
    return new Color(ColorUtils.parseHexInt(text, defaultColor.value));
  }
}
