import { describe, expect, it } from 'vitest';
import { CardArray } from './card_array';

describe('CardArray.fromJson', () => {
  it('gives arrayId 0 and num 1 when missing, and no positions', () => {
    expect(CardArray.fromJson({}).toJson()).toEqual({ arrayId: 0, arrayName: '', desc: '', image: '', num: 1, positions: null });
  });

  it('reads ids from texts and takes every position by its text form', () => {
    const spread = CardArray.fromJson({ arrayId: '12', num: 3, positions: ['过去', 2, null] });
    expect(spread).toMatchObject({ arrayId: 12, num: 3, positions: ['过去', '2', 'null'] });
  });
});
