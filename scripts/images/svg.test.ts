/*
 * Pins down the colour arithmetic, the escaping and the fitting marks on text that the renderer
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { escapeXml, mix, text } from './svg';

describe('colour mixing', () => {
  // The last row checks rounding per channel: 245 towards 20 by a quarter is 188.75, so 189 or bd.
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#b3122e', '#ffffff', 0, '#b3122e'],
    ['#b3122e', '#000000', 1, '#000000'],
    ['#f5b700', '#14213d', 0.25, '#bd920f'],
  ])('mixing %s into %s by %d gives %s', (a, b, t, expected) => {
    expect(mix(a, b, t)).toBe(expected);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => mix('red', '#ffffff', 0.5)).toThrow(/rrggbb/);
  });
});

describe('text in pictures', () => {
  it('escapes the characters that would break the markup', () => {
    // The apostrophe stays, because attributes are written in double quotes.
    expect(escapeXml(`HASIL 4D & "LOTTO" <S'WAK>`)).toBe("HASIL 4D &amp; &quot;LOTTO&quot; &lt;S'WAK&gt;");
  });

  it('marks a text that must fit a width with its width and its centre line', () => {
    const markup = text(10, 20, 'Zantoro', { size: 10, font: 'black', fill: '#fff', maxWidth: 50 });
    expect(markup).toContain('data-max-width="50"');
    // The mark holds the centre line passed in, not the lowered baseline of 23.55.
    expect(markup).toContain('data-centre-y="20"');
    expect(markup).toContain('>Zantoro</text>');
  });
});
