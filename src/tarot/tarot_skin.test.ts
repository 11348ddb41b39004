// Pins the skin records as the server sends them and as they are written
// back: every key may be absent, a skin id is a number cut to an integer,
// a key of the wrong type fails the record naming it, and writing emits
// every key.
import { describe, expect, it } from 'vitest';
import { TarotSkin, TarotSkinList } from './tarot_skin';

const full = { image: 'https://cdn/7.png', isVip: true, name: '赤铜', resource: 'https://cdn/7.zip', skinId: 7 };

describe('TarotSkin', () => {
  it('reads and writes its five keys', () => {
    expect(TarotSkin.fromJson(full).toJson()).toEqual(full);
  });

  it('reads an empty object as a skin of absent keys, and writes them all', () => {
    expect(TarotSkin.fromJson({}).toJson()).toEqual({ image: null, isVip: null, name: null, resource: null, skinId: null });
  });

  it.each([
    [7.9, 7],
    [-2.5, -2],
    [3, 3],
  ])('takes the skin id %s as %s', (skinId, id) => {
    expect(TarotSkin.fromJson({ skinId }).skinId).toBe(id);
  });

  it.each([
    ['skinId', '7'],
    ['isVip', 1],
    ['resource', 7],
  ])('fails a record whose %s is %j', (key, value) => {
    expect(() => TarotSkin.fromJson({ ...full, [key]: value })).toThrow(key);
  });
});

describe('TarotSkinList', () => {
  it('reads both sections and writes both keys, absent ones as null', () => {
    const list = TarotSkinList.fromJson({ normalList: [full], advancedList: null });
    expect(list.normalList?.map((s) => s.skinId)).toEqual([7]);
    expect(list.toJson()).toEqual({ normalList: [full], advancedList: null });
    expect(TarotSkinList.fromJson({}).toJson()).toEqual({ normalList: null, advancedList: null });
  });

  it('names the element that fails', () => {
    expect(() => TarotSkinList.fromJson({ advancedList: [full, { skinId: 'x' }] })).toThrow('advancedList[1].skinId');
  });
});
