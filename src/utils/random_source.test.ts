// Pins that the random source never favours low values: a word in the tail
// above the last whole multiple of the bound is thrown away and another one
// drawn, and bounds outside what 32-bit words can serve are refused.
import { describe, expect, it } from 'vitest';
import { CryptoRandomSource } from './random_source';

const WORDS = 2 ** 32;

/** A source that hands out the given words in order and counts them. */
function scripted(words: number[]) {
  const queue = [...words];
  const source = {
    used: 0,
    fill(target: Uint32Array) {
      const word = queue.shift();
      if (word === undefined) throw new Error('script ran out of words');
      source.used += 1;
      target[0] = word;
    },
  };
  return source;
}

/** The first word of the biased tail: the largest multiple of bound within 32 bits. */
const tailStart = (bound: number) => WORDS - (WORDS % bound);

describe('CryptoRandomSource.nextInt over scripted words', () => {
  it.each([3, 5, 7, 10, 78, 2 ** 31 + 1])('bound %i: the last whole block maps onto 0..bound-1 and the tail is redrawn', (bound) => {
    const start = tailStart(bound);
    // The last value of the last whole block, then the first and the last word of the tail (both dropped), then a plain word.
    const words = scripted([start - 1, start, WORDS - 1, 4]);
    const random = new CryptoRandomSource((w) => words.fill(w));
    expect(random.nextInt(bound)).toBe(bound - 1);
    expect(random.nextInt(bound)).toBe(4 % bound);
    expect(words.used).toBe(4);
  });

  it('a bound just above half the word range throws away nearly half the words', () => {
    const bound = 2 ** 31 + 1;
    const words = scripted([2 ** 31 + 1, 2 ** 32 - 2, 2 ** 31]);
    expect(new CryptoRandomSource((w) => words.fill(w)).nextInt(bound)).toBe(2 ** 31);
    expect(words.used).toBe(3);
  });

  it('a bound of 2^32 takes every word as it is, and a bound of 1 draws nothing', () => {
    const words = scripted([WORDS - 1]);
    const random = new CryptoRandomSource((w) => words.fill(w));
    expect(random.nextInt(1)).toBe(0);
    expect(words.used).toBe(0);
    expect(random.nextInt(WORDS)).toBe(WORDS - 1);
  });

  it.each([0, -1, 1.5, WORDS + 1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the bound %s', (bound) => {
    expect(() => new CryptoRandomSource(() => undefined).nextInt(bound)).toThrow(RangeError);
  });
});

describe('CryptoRandomSource.nextInt over the platform generator', () => {
  it('gives every value of [0, 78) and nothing outside it', () => {
    const random = new CryptoRandomSource();
    const seen = new Set<number>();
    for (let i = 0; i < 20000; i++) {
      const value = random.nextInt(78);
      expect(Number.isInteger(value) && value >= 0 && value < 78).toBe(true);
      seen.add(value);
    }
    expect(seen.size).toBe(78);
  });
});
