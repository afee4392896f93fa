import { describe, expect, it } from 'vitest';
import { findByClass, textOf, type ViewElement } from '../platform/dom/port';
import { spriteClass } from '../shell/sprite-classes';
import { buildCard } from './builders';
import { lottoAnswer, totoJackpotAnswer } from './fixtures/answers';

/** A row's balls by value, `*` marking the extra ball. */
const rowReading = (row: ViewElement) =>
  findByClass(row, 'ball')
    .map((b) => `${b.attrs.class?.includes('extra-ball') ? '*' : ''}${b.attrs.alt ?? textOf(b)}`)
    .join(' ');

describe('the Toto Jackpot card', () => {
  const built = buildCard('totoJackpot', 'totojackpot', totoJackpotAnswer());
  const card = built?.card as ViewElement;

  it('shares under the fixed name "Toto Jackpot", whatever gamename holds', () => {
    expect(built?.share).toBe(
      'Toto Jackpot (19/12/2026 Sabtu)\r\n' +
        '6/58: 7-19-20-25-41-54\r\n' +
        '6/55: 4-24-33-35-43-55\r\n' +
        '6/50: 14-15-21-27-38-45 + 37\r\n',
    );
  });

  it('shows gamename as its heading and no title icon', () => {
    expect(textOf(findByClass(card, 'result-heading')[0] as ViewElement)).toBe('Toto Jackpot Mingguan');
    expect(findByClass(card, 'title-icon')).toHaveLength(0);
  });

  it('draws three rows, each opening with its logo; only the 6/50 row is a lotto row', () => {
    const block = findByClass(card, 'result-model-inner-logo')[0] as ViewElement;
    const rows = block.children as ViewElement[];
    expect(rows.map((row) => [row.attrs.id, row.children[0]])).toEqual([
      [
        'toto-658',
        expect.objectContaining({
          attrs: expect.objectContaining({
            class: 'row-logo sprite sprite-cards-toto sprite-bgicon-658',
            role: 'img',
            'aria-label': '6/58',
          }),
        }),
      ],
      [
        'toto-655',
        expect.objectContaining({
          attrs: expect.objectContaining({ class: 'row-logo sprite sprite-cards-toto sprite-bgicon-655' }),
        }),
      ],
      [
        'toto-650',
        expect.objectContaining({
          attrs: expect.objectContaining({ class: 'row-logo sprite sprite-cards-toto sprite-bgicon-650' }),
        }),
      ],
    ]);
    expect(rows.map(rowReading)).toEqual(['7 19 20 25 41 54', '4 24 33 35 43 55', '14 15 21 27 38 45 *37']);
    expect(rows.map((row) => findByClass(row, 'lotto-separator').map(textOf))).toEqual([[], [], ['+']]);
  });

  it('has no number cells and no tip line', () => {
    expect(findByClass(card, 'number-history')).toHaveLength(0);
    expect(findByClass(card, 'tip-line')).toHaveLength(0);
  });

  const draws = totoJackpotAnswer().winner;
  it.each([
    ['no winner', totoJackpotAnswer({ winner: undefined })],
    ['no 6/55 draw', totoJackpotAnswer({ winner: { ...draws, totopower: undefined } })],
    [
      'a 6/58 draw of five balls',
      totoJackpotAnswer({ winner: { ...draws, totosupreme: { winner: ['1', '2', '3', '4', '5'] } } }),
    ],
    [
      'a 6/50 draw of six balls',
      totoJackpotAnswer({ winner: { ...draws, totostar: { winner: draws.totosupreme.winner } } }),
    ],
    [
      'a ball that is an object',
      totoJackpotAnswer({ winner: { ...draws, totopower: { winner: [{}, '24', '33', '35', '43', '55'] } } }),
    ],
    [
      'a draw given as a bare array',
      totoJackpotAnswer({ winner: { ...draws, totosupreme: draws.totosupreme.winner } }),
    ],
  ])('builds nothing from an answer with %s', (_case, answer) => {
    expect(buildCard('totoJackpot', 'totojackpot', answer)).toBeNull();
  });
});

describe('the lotto row cards', () => {
  it.each([
    ['sabahlotto', 'Sabah Lotto', 'bgicon-sabahlotto.png'],
    ['singaporetoto', 'Singapore Toto', 'bgicon-sgptoto.png'],
  ])('%s shares its row with " + " and never its separator', (gameid, name, icon) => {
    const built = buildCard('lotto', gameid, lottoAnswer(gameid, name));
    expect(built?.share).toBe(`${name} (19/12/2026 Sabtu)\r\n3-11-24-35-39-42 + 36\r\n`);
    const card = built?.card as ViewElement;
    expect(findByClass(card, 'title-icon')[0]?.attrs.class).toContain(spriteClass(icon));
    expect(rowReading(findByClass(card, 'lotto-row')[0] as ViewElement)).toBe('3 11 24 35 39 42 *36');
    expect(findByClass(card, 'lotto-separator').map(textOf)).toEqual(['#']);
    expect(findByClass(card, 'number-history')).toHaveLength(0);
  });

  it('holds the Sabah Lotto row in its own block and Singapore Toto’s directly in the body', () => {
    const body = (gameid: string) =>
      findByClass(buildCard('lotto', gameid, lottoAnswer(gameid))?.card as ViewElement, 'result-body')[0];
    expect(body('sabahlotto')?.children).toEqual([
      expect.objectContaining({ attrs: { class: 'result-model-simple' } }),
    ]);
    expect(body('singaporetoto')?.children).toEqual([
      expect.objectContaining({ attrs: { class: 'lotto-row' } }),
    ]);
  });

  it.each([
    ['a winner object', { '0': '3', '1': '11' }],
    ['seven values', ['3', '11', '24', '35', '39', '42', '+']],
    ['a ball that is not a finite number', ['3', Number.NaN, '24', '35', '39', '42', '+', '36']],
    ['a separator that is null', ['3', '11', '24', '35', '39', '42', null, '36']],
    ['a text', '3-11-24-35-39-42 + 36'],
  ])('builds nothing from an answer with %s', (_case, winner) => {
    expect(buildCard('lotto', 'sabahlotto', lottoAnswer('sabahlotto', 'Sabah Lotto', winner))).toBeNull();
  });

  it('shows and shares balls sent as numbers just as balls sent as texts', () => {
    const asTexts = buildCard(
      'lotto',
      'sabahlotto',
      lottoAnswer('sabahlotto', 'Sabah Lotto', ['3', '11', '24', '35', '39', '42', '+', '36']),
    );
    const asNumbers = buildCard(
      'lotto',
      'sabahlotto',
      lottoAnswer('sabahlotto', 'Sabah Lotto', [3, 11, 24, 35, 39, 42, '+', 36]),
    );
    expect(asNumbers).toEqual(asTexts);
    expect(asNumbers?.share).toContain('3-11-24-35-39-42 + 36');
  });

  it('keeps markup in a ball as text in a ball shape', () => {
    const payload = '<svg onload=alert(1)>';
    const built = buildCard(
      'lotto',
      'singaporetoto',
      lottoAnswer('singaporetoto', 'Singapore Toto', [payload, '11', '24', '35', '39', '42', '+', '36']),
    );
    expect(findByClass(built?.card as ViewElement, 'ball-text').map(textOf)).toEqual([payload]);
    expect(built?.share).toContain(`${payload}-11-24`);
  });
});
