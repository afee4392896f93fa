// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { barHeight } from './scale';

afterEach(() => vi.restoreAllMocks());

describe('the height a bar takes from the layout', () => {
  it.each([
    ['a fixed bar counts 1 px less than its outer height', 'fixed', 109],
    ['a bar in the flow counts its outer height', 'static', 110],
  ])('%s', (_name, position, expected) => {
    const bar = document.createElement('div');
    bar.style.cssText = `position: ${position}; margin: 4px 0 6px`;
    document.body.replaceChildren(bar);
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ height: 100 } as DOMRect);
    expect(barHeight(bar)).toBe(expected);
  });

  it('counts a missing bar as nothing', () => {
    expect(barHeight(null)).toBe(0);
  });
});
