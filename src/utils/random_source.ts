/** A source of uniform integers. */
export interface RandomSource {
  /** A uniform integer in [0, bound); `bound` is an integer from 1 to 2^32. */
  nextInt(bound: number): number;
}

/** Fills the array with random 32-bit words. */
export type WordSource = (words: Uint32Array) => void;

const WORD_RANGE = 2 ** 32;

/**
 * Uniform integers from the platform's cryptographic generator. A word is
 * kept only below the largest multiple of `bound` that fits in 32 bits, so
 * every result is equally likely (a plain modulo would favour the low ones).
 */
export class CryptoRandomSource implements RandomSource {
  private readonly word = new Uint32Array(1);

  constructor(private readonly fill: WordSource = (words) => crypto.getRandomValues(words)) {}

  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > WORD_RANGE) throw new RangeError(`nextInt: bound must be an integer in 1..2^32, got ${bound}`);
    if (bound === 1) return 0;
    const limit = WORD_RANGE - (WORD_RANGE % bound);
    for (;;) {
      this.fill(this.word);
      const value = this.word[0];
      if (value < limit) return value % bound;
    }
  }
}
