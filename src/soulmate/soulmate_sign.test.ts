// The sign the create request carries must be the one the backend derives from the birth time, edges included.
import { describe, expect, it } from 'vitest';
import { sunSignOf } from './soulmate_sign';

describe('sunSignOf', () => {
  it.each([
    ['1996-01-05 08:00:00', '摩羯座'],
    ['1996-01-19 23:59:00', '摩羯座'],
    ['1996-01-20 00:00:00', '水瓶座'],
    ['1996-04-20 09:30:00', '金牛座'],
    ['1996-12-21 10:00:00', '射手座'],
    ['1996-12-22 10:00:00', '摩羯座'],
    ['', ''],
  ])('%s is %s', (birthTime, sign) => {
    expect(sunSignOf(birthTime)).toBe(sign);
  });
});
