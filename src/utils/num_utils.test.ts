// Loose readers of JSON/link values: each bad input must give the caller's default.
import { describe, expect, it } from 'vitest';
import { NumUtils } from './num_utils';

describe('NumUtils.toIntOr / toIntOrNull', () => {
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [7, 7],
    [-3, -3],
    ['42', 42],
    ['-42', -42],
    [' 12 ', 12],
    ['1.5', null],
    ['12abc', null],
    ['', null],
    [1.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [{}, null],
    [['1'], null],
    ['99999999999999999999', null],
  ])('%j', (value, expected) => {
    expect(NumUtils.toIntOrNull(value)).toBe(expected);
    // The null column doubles as the fallback case: -99 is no row's real value, so a default
    // cannot pass for a parsed number.
    expect(NumUtils.toIntOr(value, -99)).toBe(expected ?? -99);
  });
});

describe('NumUtils.parseIntOr', () => {
  // Decimals and exponents count here, unlike in toIntOr. "1e400" has the form of a number but
  // converts to Infinity, so the safe-integer check gives the default.
  it.each<[string | null | undefined, number]>([
    [null, -1],
    [undefined, -1],
    ['', -1],
    ['12', 12],
    ['3.99', 3],
    ['-3.99', -3],
    ['-0.5', 0],
    ['.5', 0],
    ['1e3', 1000],
    ['abc', -1],
    ['1.2.3', -1],
    ['NaN', -1],
    ['Infinity', -1],
    ['1e400', -1],
  ])('%j', (text, expected) => {
    expect(NumUtils.parseIntOr(text, -1)).toBe(expected);
  });

  it('never answers a negative zero', () => {
    // Math.trunc(-0.2) is -0, which Object.is tells apart from 0; the default of 5 shows the text
    // was really parsed.
    expect(Object.is(NumUtils.parseIntOr('-0.2', 5), 0)).toBe(true);
  });
});

describe('NumUtils.toBool', () => {
  it.each<[unknown, boolean, boolean]>([
    [undefined, true, true],
    [null, false, false],
    ['true', false, true],
    ['false', true, false],
    ['TRUE', false, false],
    ['1', false, false],
    [1, false, false],
    [0, true, true],
    [false, true, false],
    [true, false, true],
  ])('%j with default %j', (value, defaultValue, expected) => {
    // For true, false and their exact texts the default is the opposite of the expected result, so
    // returning it would fail.
    expect(NumUtils.toBool(value, defaultValue)).toBe(expected);
  });
});
