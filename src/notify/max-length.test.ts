import { describe, expect, it } from 'vitest';
import { applyMaxLength } from './max-length';

describe('the maximum length of a number field', () => {
  it.each([
    ['12345', 4, '1234', true],
    ['1234', 4, '1234', true],
    ['123', 4, '123', false],
    ['', 4, '', false],
    ['12', 0, '12', true],
  ])('%j with a maximum of %i leaves %j, button enabled: %s', (text, max, left, enabled) => {
    expect(applyMaxLength(text, max)).toEqual({ text: left, enabled });
  });
});
