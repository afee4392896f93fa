import { describe, expect, it } from 'vitest';
import { findByClass, textOf } from '../platform/dom/port';
import { ball, cardFrame, lottoRow, lottoShare, shareHeading } from './frame';

describe('balls', () => {
  it.each([
    ['0', true],
    ['7', true],
    ['42', true],
    ['100', true],
    ['07', false],
    ['101', false],
    ['-1', false],
    ['4.5', false],
    ['', false],
    ['<b>9</b>', false],
  ])('value %j has a picture: %s', (value, pictured) => {
    const view = ball(value);
    if (pictured) {
      expect(view).toMatchObject({ tag: 'img', attrs: { src: `assets/img/ball/${value}.png`, alt: value } });
    } else {
      // No number is lost from view: the value stands as text, also for screen readers.
      expect(view).toMatchObject({ tag: 'span', attrs: { role: 'img', 'aria-label': value } });
      expect(textOf(view)).toBe(value);
    }
  });
});

describe('the lotto row', () => {
  const values = ['3', '11', '19', '27', '35', '43', '+', '8'];

  it('shows six balls, the separator raised, then the extra ball', () => {
    const row = lottoRow(values);
    expect(row.children.map((c) => (typeof c === 'string' ? c : c.tag))).toEqual([
      'img',
      'img',
      'img',
      'img',
      'img',
      'img',
      'sup',
      'img',
    ]);
    expect(textOf(row.children[6] ?? '')).toBe('+');
    expect(row.children[7]).toMatchObject({ attrs: { class: 'ball extra-ball' } });
  });

  it('is shared without its separator', () => {
    expect(lottoShare(values)).toBe('3-11-19-27-35-43 + 8');
  });
});

it('removes parentheses anywhere in the shared date and encloses the rest once', () => {
  expect(shareHeading('Toto 4D', '(Ahad) 20/12/2026 (Draw 99)')).toBe(
    'Toto 4D (Ahad 20/12/2026 Draw 99)\r\n',
  );
});

it('gives no title icon to an identifier that only an inherited member would match', () => {
  const envelope = { asked: 'magnum4d', gameid: 'constructor', gamename: 'x', lastresult: '', lastdate: 'd' };
  expect(findByClass(cardFrame(envelope, []), 'title-icon')).toHaveLength(0);
});
