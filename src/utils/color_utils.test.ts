import { describe, expect, it } from 'vitest';
import { Color, ColorUtils, OPAQUE_WHITE } from './color_utils';

describe('ColorUtils.fromHex', () => {
  it.each<[string, number]>([
    ['#ff0000', 0xffff0000],
    ['#00FF00', 0xff00ff00],
    ['#80123456', 0x80123456],
    ['#00000000', 0x00000000],
  ])('%s', (text, argb) => {
    expect(ColorUtils.fromHex(text).value).toBe(argb);
  });

  it.each(['', 'ff0000', '#fff', '#ffff', '#1234567', '#123456789', '#gg0000', '##ff0000', '#ff 000', ' #ff0000'])(
    'gives opaque white for %j',
    (text) => {
      expect(ColorUtils.fromHex(text)).toBe(OPAQUE_WHITE);
    },
  );

  it('gives the caller default for bad input', () => {
    const fallback = new Color(0xff123456);
    expect(ColorUtils.fromHex('#zzz', fallback)).toBe(fallback);
    expect(ColorUtils.fromHex(null, fallback)).toBe(fallback);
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
