import { describe, expect, it } from 'vitest';
import { findByClass, textOf, type ViewElement } from '../platform/dom/port';
import { spriteClass } from '../shell/sprite-classes';
import { buildCard } from './builders';
import { char_grid, type GridAlignment, gridCells } from './digit-grid';
import { jackpotGoldAnswer, toto5dAnswer, toto6dAnswer } from './fixtures/answers';

/** A grid written as its cells, `·` for an empty one. */
const pattern = (cells: Array<string | null> | null) => cells?.map((c) => c ?? '·').join('') ?? null;

/** Each prize row as its label and what its grids area reads, grids as patterns and "or" words. */
function rows(card: ViewElement) {
  return findByClass(card, 'grid-prize-row').map((row) => {
    const [label, values] = row.children as ViewElement[];
    const parts = (values as ViewElement).children.map((part) =>
      typeof part !== 'string' && part.attrs.class === 'char-grid'
        ? part.children.map((cell) => textOf(cell) || '·').join('')
        : textOf(part),
    );
    return [textOf(label as ViewElement), parts.join(' ')];
  });
}

describe('char_grid', () => {
  it.each<[string, GridAlignment, number, string | null]>([
    ['12345', 'first', 6, '12345·'],
    ['12345', 'last', 6, '·12345'],
    ['12', 'center', 6, '··12··'],
    ['123', 'center', 6, '·123··'],
    ['1', 'center', 6, '··1···'],
    ['123456', 'first', 6, '123456'],
    ['123456', 'last', 6, '123456'],
    ['123456', 'center', 6, '123456'],
    ['', 'center', 6, '······'],
    ['', 'last', 5, '·····'],
    ['2487', 'first', 5, '2487·'],
    ['487', 'last', 5, '··487'],
    ['87', 'center', 5, '·87··'],
    ['1234', 'center', 5, '1234·'],
    ['12345', 'center', 5, '12345'],
    ['1234567', 'first', 6, null],
    ['123456', 'last', 5, null],
    ['1', 'first', 0, null],
    ['1', 'first', 2.5, null],
    ['1', 'first', -1, null],
    // Characters beyond the basic plane take two code units and still one cell.
    ['🎱🎱', 'first', 2, '🎱🎱'],
    ['🎱🎱🎱', 'first', 2, null],
    ['99999', 'first', 2, null],
  ])('puts %j aligned %s at width %i as %j', (number, alignment, width, expected) => {
    expect(pattern(gridCells(number, alignment, width))).toBe(expected);
  });

  it('draws empty cells apart from filled ones and names the whole number for screen readers', () => {
    const grid = char_grid('09', 'last', 5) as ViewElement;
    expect(grid.attrs['aria-label']).toBe('09');
    expect(grid.children.map((cell) => (cell as ViewElement).attrs.class)).toEqual([
      'grid-cell empty',
      'grid-cell empty',
      'grid-cell empty',
      'grid-cell',
      'grid-cell',
    ]);
    expect(textOf(grid)).toBe('09');
  });

  it('gives nothing for a number longer than the grid', () => {
    expect(char_grid('1234567', 'center', 6)).toBeNull();
  });
});

const build = (kind: 'jackpotGold' | 'toto5d' | 'toto6d', answer: unknown) =>
  buildCard(kind, (answer as { gameid: string }).gameid, answer);

describe('the Magnum 4D Jackpot Gold card', () => {
  const card = build('jackpotGold', jackpotGoldAnswer())?.card as ViewElement;

  it('starts at the 3rd prize and draws every grid six cells wide in its alignment', () => {
    expect(rows(card)).toEqual([
      ['3rd Prize', '109187'],
      ['4th Prize', '10918· or ·09187'],
      ['5th Prize', '1091·· or ··9187'],
      ['6th Prize', '109··· or ···187'],
      ['7th Prize', '10···· or ····87 or ··91··'],
      ['Golden Number', '··27··'],
    ]);
  });

  it('lets the 7th prize row wrap before its second "or" only', () => {
    const ors = findByClass(card, 'grid-or');
    expect(ors.map((or) => or.attrs.class)).toEqual([...Array(4).fill('grid-or'), 'grid-or grid-or-wrap']);
    expect(findByClass(card, 'wraps')).toHaveLength(1);
  });

  it('shares seven lines, the Golden Number as "Gold"', () => {
    expect(build('jackpotGold', jackpotGoldAnswer())?.share).toBe(
      'Magnum 4D Jackpot Gold (19/12/2026 Sabtu)\r\n' +
        '3rd: 109187\r\n' +
        '4th: 10918 or 09187\r\n' +
        '5th: 1091 or 9187\r\n' +
        '6th: 109 or 187\r\n' +
        '7th: 10 or 87 or 91\r\n' +
        'Gold: 27\r\n',
    );
  });

  it('has no tip line and no number cells, and a title icon of the Magnum family', () => {
    expect(findByClass(card, 'tip-line')).toHaveLength(0);
    expect(findByClass(card, 'number-history')).toHaveLength(0);
    expect(findByClass(card, 'title-icon')[0]?.attrs.class).toContain(spriteClass('bgicon-4d.png'));
  });

  it('leaves out only the grid of a number too long for it, and still shares the number in full', () => {
    const built = build('jackpotGold', jackpotGoldAnswer({ fifth_prize: ['1091', '9187000'] }));
    expect(rows(built?.card as ViewElement)[2]).toEqual(['5th Prize', '1091·· or']);
    expect(built?.share).toContain('5th: 1091 or 9187000\r\n');
  });
});

describe('the Toto 5D card', () => {
  const built = build('toto5d', toto5dAnswer());

  it('draws two columns of three rows, the left aligned first and the right aligned last', () => {
    const block = findByClass(built?.card as ViewElement, 'result-model-grid-digits')[0] as ViewElement;
    expect(block.attrs.class).toBe('result-model-grid-digits two-column');
    expect(block.children.map((column) => rows(column as ViewElement))).toEqual([
      [
        ['1st Prize', '02487'],
        ['2nd Prize', '71957'],
        ['3rd Prize', '63882'],
      ],
      [
        ['4th Prize', '·2487'],
        ['5th Prize', '··487'],
        ['6th Prize', '···87'],
      ],
    ]);
  });

  it('shares the six prizes in order, leading zeros kept', () => {
    expect(built?.share).toBe(
      'Toto 5D (19/12/2026 Sabtu)\r\n' +
        '1st: 02487\r\n2nd: 71957\r\n3rd: 63882\r\n4th: 2487\r\n5th: 487\r\n6th: 87\r\n',
    );
  });
});

describe('the Toto 6D card', () => {
  const built = build('toto6d', toto6dAnswer());

  it('draws the 1st prize alone and each other prize as two grids, first then last', () => {
    expect(rows(built?.card as ViewElement)).toEqual([
      ['1st Prize', '122196'],
      ['2nd Prize', '12219· or ·22196'],
      ['3rd Prize', '1221·· or ··2196'],
      ['4th Prize', '122··· or ···196'],
      ['5th Prize', '12···· or ····96'],
    ]);
  });

  it('shares each pair joined by " or "', () => {
    expect(built?.share).toBe(
      'Toto 6D (19/12/2026 Sabtu)\r\n' +
        '1st: 122196\r\n2nd: 12219 or 22196\r\n3rd: 1221 or 2196\r\n4th: 122 or 196\r\n5th: 12 or 96\r\n',
    );
  });
});

describe('digit-grid answers that build nothing', () => {
  it.each([
    ['Jackpot Gold without winner', 'jackpotGold', { ...jackpotGoldAnswer(), winner: undefined }],
    ['Jackpot Gold with a winner array', 'jackpotGold', { ...jackpotGoldAnswer(), winner: ['109187'] }],
    ['Jackpot Gold with a numeric 3rd prize', 'jackpotGold', jackpotGoldAnswer({ third_prize: 109187 })],
    ['Jackpot Gold with two 7th prizes', 'jackpotGold', jackpotGoldAnswer({ seventh_prize: ['10', '87'] })],
    ['Jackpot Gold with a 4th prize text', 'jackpotGold', jackpotGoldAnswer({ fourth_prize: '10918' })],
    ['Jackpot Gold without Golden Number', 'jackpotGold', jackpotGoldAnswer({ golden_number: undefined })],
    ['Toto 5D with a 6th prize array', 'toto5d', toto5dAnswer({ sixth_prize: ['87'] })],
    ['Toto 5D with a null 2nd prize', 'toto5d', toto5dAnswer({ second_prize: null })],
    ['Toto 6D with a 1st prize array', 'toto6d', toto6dAnswer({ first_prize: ['122196'] })],
    ['Toto 6D with one 5th prize', 'toto6d', toto6dAnswer({ fifth_prize: ['12'] })],
    ['Toto 6D with a numeric grid value', 'toto6d', toto6dAnswer({ third_prize: ['1221', 2196] })],
    ['Toto 6D with an object prize', 'toto6d', toto6dAnswer({ second_prize: { 0: '1', 1: '2' } })],
  ] as const)('%s', (_case, kind, answer) => {
    expect(build(kind, answer)).toBeNull();
  });

  it('keeps markup in a grid value as characters', () => {
    const built = build('toto6d', toto6dAnswer({ first_prize: '<i>x' }));
    expect(rows(built?.card as ViewElement)[0]).toEqual(['1st Prize', '<i>x··']);
  });
});
