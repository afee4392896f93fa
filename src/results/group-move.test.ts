import { describe, expect, it } from 'vitest';
import { groups } from '../games/groups';
import { groupMove } from './group-move';

describe('groupMove', () => {
  const belowMagnum = new Set(groups.filter((g) => g.order < 5).map((g) => g.id));

  it.each([
    ['result-toto', 'forward'],
    ['result-sandakan', 'forward'],
    ['result-koreapools', 'backward'],
    ['result-singapore', 'backward'],
  ] as const)('from Magnum slides to %s %s', (to, direction) => {
    expect(groupMove(belowMagnum, to, null).direction).toBe(direction);
  });

  it.each([
    [null, 'results.html#result-sabah'],
    ['2026-5-3', 'results.html#result-sabah?date=2026-5-3'],
    ['', 'results.html#result-sabah?date='],
  ])('with the selected date %j leads to %s', (date, expected) => {
    expect(groupMove(belowMagnum, 'result-sabah', date).target).toBe(expected);
  });
});
