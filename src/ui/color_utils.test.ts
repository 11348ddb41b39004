// The CSS side of colours: the ARGB numbers and `Color`s the views hold,
// written as the CSS texts their styles take.
import { describe, expect, it } from 'vitest';
import { Color } from '../utils/color_utils';
import { css, cssColor } from './color_utils';

describe('CSS colours', () => {
  it('css() writes an ARGB number as rgba()', () => {
    expect(css(0x8a000000)).toBe('rgba(0, 0, 0, 0.541)');
  });

  it('cssColor() writes a Color as rgba() and passes a CSS text through', () => {
    expect(cssColor(new Color(0xff102030))).toBe('rgba(16, 32, 48, 1)');
    expect(cssColor('#77B8FE')).toBe('#77B8FE');
  });
});
