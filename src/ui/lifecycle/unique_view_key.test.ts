/*
 * Checks the text of the keys under a fixed clock, then under the real one. The tests share the
 * module's stored microsecond count, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { uniqueViewKey } from './unique_view_key';

describe('uniqueViewKey', () => {
  it('is the prefix and the local creation time with six decimals of the second', () => {
    const at = new Date(2030, 4, 6, 7, 8, 9, 123).getTime();
    expect(uniqueViewKey('VideoPlayer', () => at)).toBe('VideoPlayer2030-05-06 07:08:09.123000');
  });

  it('differs for keys made in the same millisecond, and stays increasing', () => {
    // Later than the 2030 instant used above: a clock behind the stored count is ignored for that
    // count plus one.
    const at = new Date(2031, 0, 1, 0, 0, 0, 999).getTime();
    const keys = [0, 1, 2].map(() => uniqueViewKey('webView', () => at));
    expect(keys).toEqual(['webView2031-01-01 00:00:00.999000', 'webView2031-01-01 00:00:00.999001', 'webView2031-01-01 00:00:00.999002']);
  });

  it('two views created one after the other carry different keys', () => {
    expect(uniqueViewKey('VideoPlayer')).not.toBe(uniqueViewKey('VideoPlayer'));
  });
});
