import { describe, expect, it } from 'vitest';
import { createWebRandom } from './web';

/** A generator that hands out the given 32-bit words in turn. */
function words(...values: number[]) {
  let next = 0;
  return {
    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
      (array as unknown as Uint32Array)[0] = values[next++] ?? 0;
      return array;
    },
  };
}

describe('the web random source', () => {
  it('draws again when a word lands in the partial run at the top, so every value is equally likely', () => {
    // 2^32 mod 10 = 6: the words 4294967290 to 4294967295 would favour 0 to 5.
    const random = createWebRandom(words(4_294_967_295, 4_294_967_290, 4_294_967_289));
    expect(random.below(10)).toBe(9);
  });

  it('takes a word below the partial run as it is, modulo the bound', () => {
    expect(createWebRandom(words(1234)).below(10)).toBe(4);
    expect(createWebRandom(words(4_294_967_295)).below(2 ** 32)).toBe(4_294_967_295);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN])('refuses the bound %s', (bound) => {
    expect(() => createWebRandom(words(1)).below(bound)).toThrow(RangeError);
  });

  it('draws from the platform generator by default', () => {
    const random = createWebRandom();
    const seen = new Set(Array.from({ length: 400 }, () => random.below(10)));
    expect([...seen].every((v) => Number.isInteger(v) && v >= 0 && v < 10)).toBe(true);
    expect(seen.size).toBe(10);
  });
});
