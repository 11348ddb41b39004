/** Loose number and truth-value readers for values that come from JSON, links and preferences. */

const INT_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function intOfText(text: string): number | null {
  const trimmed = text.trim();
  if (!INT_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

// Collapses -0 so callers never see a negative zero.
function plain(value: number): number {
  return value === 0 ? 0 : value;
}

export class NumUtils {
  /** An integer as is, a text that is wholly an integer parsed; anything else gives the default. */
  static toIntOr(value: unknown, defaultValue: number): number {
    return NumUtils.toIntOrNull(value) ?? defaultValue;
  }

  /** As `toIntOr`, with null for anything that is not an integer. */
  static toIntOrNull(value: unknown): number | null {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? plain(value) : null;
    if (typeof value === 'string') return intOfText(value);
    return null;
  }

  /** A number text (integer or decimal) truncated toward zero; empty, absent or unparsable gives the default. */
  static parseIntOr(text: string | null | undefined, defaultValue: number): number {
    if (text === null || text === undefined) return defaultValue;
    const trimmed = text.trim();
    if (!NUMBER_TEXT.test(trimmed)) return defaultValue;
    const truncated = Math.trunc(Number(trimmed));
    return Number.isSafeInteger(truncated) ? plain(truncated) : defaultValue;
  }

  /** A truth value, or exactly "true" / "false"; everything else (numbers too) gives the default. */
  static toBool(value: unknown, defaultValue: boolean): boolean {
    if (typeof value === 'boolean') return value;
    if (value === 'true') return true;
    if (value === 'false') return false;
    return defaultValue;
  }
}
