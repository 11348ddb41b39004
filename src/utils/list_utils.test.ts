/*
 * Runs each row through both safe getters, which must agree: on a three-item list the indexes -1,
 * 3 and 1.5 give undefined, as do an empty and an absent list.
 */
import { describe, expect, it } from 'vitest';
import { ListUtils } from './list_utils';

describe('ListUtils.safeGet / safeGetDynamic', () => {
  const list = ['a', 'b', 'c'];

  it.each<[readonly string[] | null | undefined, number, string | undefined]>([
    [list, 0, 'a'],
    [list, 2, 'c'],
    [list, -1, undefined],
    [list, 3, undefined],
    [list, 1.5, undefined],
    [[], 0, undefined],
    [null, 0, undefined],
    [undefined, 0, undefined],
  ])('%j at %j', (items, index, expected) => {
    expect(ListUtils.safeGet(items, index)).toBe(expected);
    expect(ListUtils.safeGetDynamic(items, index)).toBe(expected);
  });
});
