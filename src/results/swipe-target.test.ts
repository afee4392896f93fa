import { describe, expect, it } from 'vitest';
import { swipeTarget } from './swipe-target';

describe('swipeTarget', () => {
  it.each([
    ['result-singapore', 'result-indolotere', null],
    ['result-indolotere', 'result-china4d', 'result-singapore'],
    ['result-china4d', 'result-koreapools', 'result-indolotere'],
    ['result-koreapools', 'result-magnum', 'result-china4d'],
    ['result-magnum', 'result-toto', 'result-koreapools'],
    ['result-toto', 'result-sabah', 'result-magnum'],
    ['result-sabah', 'result-damacai', 'result-toto'],
    ['result-damacai', 'result-swakcash', 'result-sabah'],
    ['result-swakcash', 'result-sandakan', 'result-damacai'],
    ['result-sandakan', null, 'result-swakcash'],
  ] as const)('from %s leads left to %s and right to %s', (from, left, right) => {
    expect(swipeTarget(from, 'left')).toBe(left);
    expect(swipeTarget(from, 'right')).toBe(right);
  });

  it('leads nowhere from a page that is not a group', () => {
    expect(swipeTarget('page-settings', 'left')).toBeNull();
  });
});
