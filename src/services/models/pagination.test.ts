// Pins the page record every paged list reads: absent keys stay absent (the
// callers choose their own default), and a key of another type fails the
// record rather than passing on as a number.
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from './json_reader';
import { Pagination } from './pagination';

describe('Pagination.fromJson', () => {
  // toEqual tells null from undefined, so these rows demand a real null for a key that is absent
  // or null. The zero row keeps 0 apart from null: a reader that tested for truthiness would turn
  // page 0 into null.
  it.each([
    ['all four keys', { page: 1, pageSize: 10, total: 23, totalPage: 3 }, { page: 1, pageSize: 10, total: 23, totalPage: 3 }],
    ['none of them', {}, { page: null, pageSize: null, total: null, totalPage: null }],
    ['nulls', { page: null, totalPage: null }, { page: null, pageSize: null, total: null, totalPage: null }],
    ['page 0 of 0', { page: 0, totalPage: 0 }, { page: 0, pageSize: null, total: null, totalPage: 0 }],
  ])('reads %s', (_name, json, expected) => {
    expect(Pagination.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a numeric text', { page: '1' }, 'page'],
    ['a fraction', { totalPage: 1.5 }, 'totalPage'],
    ['a bool', { total: true }, 'total'],
  ])('fails on %s, naming the key', (_name, json, key) => {
    expect(() => Pagination.fromJson(json)).toThrow(JsonFieldError);
    // The check above proves only the error type, so the call is repeated to read the key. It also
    // makes sure that this input throws; without it, a silent success would skip the catch block
    // and pass.
    try {
      Pagination.fromJson(json);
    } catch (error) {
      expect((error as JsonFieldError).key).toBe(key);
    }
  });

  it('fails on a reply that is not an object', () => {
    // An array is also typeof 'object', so a bare typeof check would accept it as a record without
    // keys.
    expect(() => Pagination.fromJson([1, 2])).toThrow(JsonFieldError);
  });
});

describe('Pagination.toJson', () => {
  it('writes page, pageSize, totalPage, total in this order, absent ones as null, and reads back the same', () => {
    // The input order differs from the written one, so the order below can come only from toJson.
    const read = Pagination.fromJson({ total: 23, totalPage: 3, page: 0 });
    const json = Pagination.toJson(read);
    expect(Object.keys(json)).toEqual(['page', 'pageSize', 'totalPage', 'total']);
    expect(json).toEqual({ page: 0, pageSize: null, totalPage: 3, total: 23 });
    expect(Pagination.fromJson(json)).toEqual(read);
  });
});
