import { describe, expect, it } from 'vitest';
import { createTokenCheck } from './token';

describe('the token check', () => {
  const matches = createTokenCheck('zt4d9demo2026token1');

  it('accepts the exact token', () => {
    expect(matches('zt4d9demo2026token1')).toBe(true);
  });

  it.each([
    undefined,
    '',
    'zt4d9demo2026token',
    'zt4d9demo2026token12',
    'ZT4D9DEMO2026TOKEN1',
    ' zt4d9demo2026token1',
    "' OR 1=1 --",
  ])('refuses %j', (given) => {
    expect(matches(given)).toBe(false);
  });
});
