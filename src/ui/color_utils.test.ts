// Colour texts come from server configurations: every malformed text must
// fall back to the caller's default, never throw or give a wrong colour.
import { describe, expect, it } from 'vitest';
import { Color, ColorUtils, css } from './color_utils';

const FALLBACK = new Color(0x12345678);

describe('ColorUtils.parseColor', () => {
  it.each([
    ['#ff565656', 0xff565656],
    ['ff565656', 0xff565656],
    ['#32565656', 0x32565656],
    ['#666666', 0xff666666],
    ['666666', 0xff666666],
    ['#AbCdEf', 0xffabcdef],
    // default for anything else
    [undefined, FALLBACK.value],
    [null, FALLBACK.value],
    ['', FALLBACK.value],
    ['##666666', FALLBACK.value],
    ['#fff', FALLBACK.value],
    ['#ffff', FALLBACK.value],
    ['#1234567', FALLBACK.value],
    ['#gg565656', FALLBACK.value],
    ['#ff 56565', FALLBACK.value],
    ['#+f565656', FALLBACK.value],
    ['#ff5656567', FALLBACK.value],
  ])('%s', (text, expected) => {
    expect(ColorUtils.parseColor(text, FALLBACK).value).toBe(expected);
  });

  it('reads alpha, red, green and blue from the highest byte down', () => {
    const color = ColorUtils.parseColor('#32a1b2c3', FALLBACK);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x32, 0xa1, 0xb2, 0xc3]);
    expect(color.toCss()).toBe('rgba(161, 178, 195, 0.196)');
  });

  it('parseHexInt gives the default number for a bad text', () => {
    expect(ColorUtils.parseHexInt('#xyz', 7)).toBe(7);
    expect(ColorUtils.parseHexInt('#FF8D8D8D', 7)).toBe(0xff8d8d8d);
  });

  it('css() writes an ARGB number as rgba()', () => {
    expect(css(0x8a000000)).toBe('rgba(0, 0, 0, 0.541)');
  });
});
