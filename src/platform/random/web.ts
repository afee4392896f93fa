import type { RandomSource } from './port';

const RANGE = 2 ** 32;

/**
 * Draws from the platform's cryptographic generator. A draw that lands in the last, partial run of
 * `bound` values is thrown away and drawn again, so that no value comes up more often than another.
 */
export function createWebRandom(source: Pick<Crypto, 'getRandomValues'> = crypto): RandomSource {
  const word = new Uint32Array(1);
  return {
    below(bound) {
      if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) {
        throw new RangeError(`bound must be a whole number from 1 to 2^32, got ${bound}`);
      }
      const limit = RANGE - (RANGE % bound);
      for (;;) {
        source.getRandomValues(word);
        const value = word[0] as number;
        if (value < limit) return value % bound;
      }
    },
  };
}
