/*
 * Pins how blank text is judged and how text is split. White space alone, tabs and line breaks
 * included, counts as empty, and isNotBlank must answer the opposite. Splitting cuts at every
 * single blank, so "a  b" leaves an empty middle part, while a tab cuts nothing.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils.isNullOrEmpty', () => {
  it.each<[string | null | undefined, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    [' \n\r\t ', true],
    ['a', false],
    ['  a  ', false],
  ])('%j', (text, expected) => {
    expect(StringUtils.isNullOrEmpty(text)).toBe(expected);
  });
});

describe('StringUtils.isNotBlank', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('%j', (text, expected) => {
    expect(StringUtils.isNotBlank(text)).toBe(expected);
  });
});

describe('StringUtils.splitBySpace', () => {
  it.each<[string, string[]]>([
    ['', []],
    ['a', ['a']],
    ['a b', ['a', 'b']],
    ['a  b', ['a', '', 'b']],
    [' a', ['', 'a']],
    ['a\tb', ['a\tb']],
  ])('%j', (text, expected) => {
    expect(StringUtils.splitBySpace(text)).toEqual(expected);
  });
});
