/*
 * Pins how a spread is read from plain JSON and written back: absent keys take their defaults,
 * while a present key of the wrong type throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { CardArray } from './card_array';

describe('CardArray.fromJson', () => {
  it('an object with only arrayId 7 gives the defaults and writes the six keys in order', () => {
    const json = CardArray.fromJson({ arrayId: 7 }).toJson();
    expect(json).toEqual({ arrayId: 7, arrayName: '', desc: '', image: '', num: 1, positions: null });
    // `toEqual` ignores key order, so the written order needs a check of its own.
    expect(Object.keys(json)).toEqual(['arrayId', 'arrayName', 'desc', 'image', 'num', 'positions']);
  });

  it('takes every position by its text form', () => {
    expect(CardArray.fromJson({ num: 3, positions: ['过去', 2, null] }).positions).toEqual(['过去', '2', 'null']);
  });

  it.each([
    ['num as a text', { num: '3' }],
    ['arrayId as a text', { arrayId: '12' }],
    ['a fractional num', { num: 2.5 }],
    ['positions that are not a list', { positions: '过去' }],
  ])('%s fails the spread', (_name, json) => {
    expect(() => CardArray.fromJson(json)).toThrow();
  });
});
