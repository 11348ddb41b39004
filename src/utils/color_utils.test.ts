// Colour texts come from server configurations and the screens: every
// malformed text must fall back to the caller's default, never throw or give
// a wrong colour. The two readers keep their own rules ("#" required by
// `fromHex`, optional for `parseColor`), so one table pins both side by side.
import { describe, expect, it } from 'vitest';
import { Color, ColorUtils, OPAQUE_WHITE } from './color_utils';

const FALLBACK = new Color(0x12345678);

/** A reader's result for a text that is no colour to it. */
const DEFAULT = null;

// text, fromHex, parseColor (ARGB values, or DEFAULT)
const TEXTS: [string | null | undefined, number | null, number | null][] = [
  ['#ff0000', 0xffff0000, 0xffff0000],
  ['#00FF00', 0xff00ff00, 0xff00ff00],
  ['#80123456', 0x80123456, 0x80123456],
  ['#00000000', 0x00000000, 0x00000000],
  ['#ff565656', 0xff565656, 0xff565656],
  ['#32565656', 0x32565656, 0x32565656],
  ['#666666', 0xff666666, 0xff666666],
  ['#AbCdEf', 0xffabcdef, 0xffabcdef],
  // the "#" is optional only for parseColor
  ['ff0000', DEFAULT, 0xffff0000],
  ['ff565656', DEFAULT, 0xff565656],
  ['666666', DEFAULT, 0xff666666],
  // no colour to either
  [undefined, DEFAULT, DEFAULT],
  [null, DEFAULT, DEFAULT],
  ['', DEFAULT, DEFAULT],
  ['##ff0000', DEFAULT, DEFAULT],
  ['##666666', DEFAULT, DEFAULT],
  ['#fff', DEFAULT, DEFAULT],
  ['#ffff', DEFAULT, DEFAULT],
  ['#zzz', DEFAULT, DEFAULT],
  ['#1234567', DEFAULT, DEFAULT],
  ['#123456789', DEFAULT, DEFAULT],
  ['#ff5656567', DEFAULT, DEFAULT],
  ['#gg0000', DEFAULT, DEFAULT],
  ['#gg565656', DEFAULT, DEFAULT],
  ['#ff 000', DEFAULT, DEFAULT],
  ['#ff 56565', DEFAULT, DEFAULT],
  ['#+f565656', DEFAULT, DEFAULT],
  [' #ff0000', DEFAULT, DEFAULT],
];

describe('reading colour texts', () => {
  it.each(TEXTS)('%j: fromHex %s, parseColor %s', (text, fromHex, parseColor) => {
    if (fromHex === DEFAULT) {
      expect(ColorUtils.fromHex(text)).toBe(OPAQUE_WHITE);
      expect(ColorUtils.fromHex(text, FALLBACK)).toBe(FALLBACK);
    } else {
      expect(ColorUtils.fromHex(text).value).toBe(fromHex);
      expect(ColorUtils.fromHex(text, FALLBACK).value).toBe(fromHex);
    }
    expect(ColorUtils.parseColor(text, FALLBACK).value).toBe(parseColor ?? FALLBACK.value);
    expect(ColorUtils.parseHexInt(text, 7)).toBe(parseColor ?? 7);
  });

  it('parseColor reads alpha, red, green and blue from the highest byte down', () => {
    const color = ColorUtils.parseColor('#32a1b2c3', FALLBACK);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x32, 0xa1, 0xb2, 0xc3]);
    expect(color.toCss()).toBe('rgba(161, 178, 195, 0.196)');
  });

  it('parseHexInt gives the default number for a bad text', () => {
    expect(ColorUtils.parseHexInt('#xyz', 7)).toBe(7);
    expect(ColorUtils.parseHexInt('#FF8D8D8D', 7)).toBe(0xff8d8d8d);
  });
});

describe('Color', () => {
  it('splits the ARGB bytes and prints CSS', () => {
    const color = new Color(0x80102030);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0x10, 0x20, 0x30]);
    expect(color.toCss()).toBe('rgba(16, 32, 48, 0.502)');
    expect(OPAQUE_WHITE.toCss()).toBe('rgba(255, 255, 255, 1)');
  });

  it('fromARGB builds the same value', () => {
    expect(Color.fromARGB(0x80, 0x10, 0x20, 0x30).equals(new Color(0x80102030))).toBe(true);
  });
});
