import type { RandomSource } from './port';

/**
 * Answers the given values in turn, starting over after the last; each must lie below the bound it
 * is asked for. `bounds` records what was asked.
 */
export function createFakeRandom(values: readonly number[] = [0]) {
  const bounds: number[] = [];
  let next = 0;
  const random: RandomSource = {
    below(bound) {
      bounds.push(bound);
      const value = values[next % values.length] ?? 0;
      next++;
      if (value >= bound) throw new RangeError(`fake value ${value} is not below ${bound}`);
      return value;
    },
  };
  return { random, bounds };
}
