import { describe, expect, it } from 'vitest';
import { permutation } from './permutation';

describe('permutation', () => {
  it.each([
    ['', ['']],
    ['7', ['7']],
    [
      '1123',
      ['1123', '1132', '1213', '1231', '1312', '1321', '2113', '2131', '2311', '3112', '3121', '3211'],
    ],
    ['1212', ['1212', '1221', '1122', '2112', '2121', '2211']],
    ['8888', ['8888']],
  ])('of %j lists the arrangements in order of first position', (text, expected) => {
    expect(permutation(text)).toEqual(expected);
  });

  it('ranks the characters by their first position, not by value', () => {
    expect(permutation('4321').slice(0, 3)).toEqual(['4321', '4312', '4231']);
    expect(permutation('1234').slice(0, 3)).toEqual(['1234', '1243', '1324']);
  });

  it.each([
    ['1234', 24],
    ['1123', 12],
    ['1122', 6],
    ['1112', 4],
    ['1111', 1],
    ['12345', 120],
  ])('of %s gives %i distinct arrangements', (text, count) => {
    const all = permutation(text);
    expect(all).toHaveLength(count);
    expect(new Set(all).size).toBe(count);
    for (const p of all) expect([...p].sort().join('')).toBe([...text].sort().join(''));
  });
});
