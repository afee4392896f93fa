import { describe, expect, it } from 'vitest';
import { findByClass, textOf, type ViewElement } from '../platform/dom/port';
import { spriteClass } from '../shell/sprite-classes';
import { buildCard } from './builders';
import { standard4dAnswer } from './fixtures/answers';

const numberCells = (card: ViewElement) => findByClass(card, 'number-history').map(textOf);

describe('the standard 4D card', () => {
  it('writes the exact share text, CR LF after every line, parentheses of the date removed', () => {
    const built = buildCard('standard4d', 'magnum4d', standard4dAnswer());
    expect(built?.share).toBe(
      'Magnum 4D (19/12/2026 Sabtu)\r\n' +
        '1st: 0123\r\n' +
        '2nd: 4567\r\n' +
        '3rd: 8901\r\n' +
        'Special: 1001 1002 1003 1004 1005 1006 1007 1008 1009 0010\r\n' +
        'Consolidation: 2001 2002 2003 2004 2005 2006 2007 2008 2009 0020\r\n',
    );
  });

  it('shows the date unchanged in the title after the caption and two non-breaking spaces', () => {
    const card = buildCard('standard4d', 'magnum4d', standard4dAnswer())?.card as ViewElement;
    expect(textOf(findByClass(card, 'result-date')[0] as ViewElement)).toBe(
      'Draw No. 5412/26\u00a0\u00a019/12/2026 (Sabtu)',
    );
    expect(textOf(findByClass(card, 'result-heading')[0] as ViewElement)).toBe('Magnum 4D');
    expect(card.attrs.id).toBe('magnum4d');
    expect(findByClass(card, 'title-icon')[0]?.attrs.class).toContain(spriteClass('bgicon-4d.png'));
  });

  it('makes all 23 numbers number cells, podium first, then Special and Consolidation by columns', () => {
    const card = buildCard('standard4d', 'magnum4d', standard4dAnswer())?.card as ViewElement;
    const cells = numberCells(card);
    expect(cells).toHaveLength(23);
    expect(cells.slice(0, 3)).toEqual(['0123', '4567', '8901']);
    expect(cells.slice(3, 8)).toEqual(['1001', '1002', '1003', '1004', '1005']);
    expect(cells[22]).toBe('0020');
    expect(findByClass(card, 'tip-line')).toHaveLength(1);
  });

  it('shows only the date in the Korea Pools title line, but still shares its name and date', () => {
    const built = buildCard(
      'standard4d',
      'koreapools',
      standard4dAnswer({ gameid: 'koreapools', gamename: 'Korea Pools', lastdate: 'Sun 20-12-2026' }),
    );
    expect(textOf(findByClass(built?.card as ViewElement, 'result-date')[0] as ViewElement)).toBe(
      'Sun 20-12-2026',
    );
    expect(built?.share.startsWith('Korea Pools (Sun 20-12-2026)\r\n')).toBe(true);
  });

  it('keeps the Korea Pools title line to the date even when its answer names another game', () => {
    const card = buildCard(
      'standard4d',
      'koreapools',
      standard4dAnswer({ lastdate: 'Sun 20-12-2026' }),
    )?.card;
    expect(textOf(findByClass(card as ViewElement, 'result-date')[0] as ViewElement)).toBe('Sun 20-12-2026');
  });

  it('takes the identifier and title icon from the answer, as Sandakan 4D does', () => {
    const card = buildCard('standard4d', 'sandakan4d', standard4dAnswer({ gameid: 'sandakan4d' }))?.card;
    expect(card?.attrs.id).toBe('sandakan4d');
    expect(findByClass(card as ViewElement, 'title-icon')[0]?.attrs.class).toContain(
      spriteClass('bgicon-sandakan.jpg'),
    );
  });

  it('keeps markup in values as text', () => {
    const payload = '<img src=x onerror=alert(1)>';
    const built = buildCard(
      'standard4d',
      'magnum4d',
      standard4dAnswer({ gamename: payload, winner: { first: payload, second: '1', third: '2' } }),
    );
    expect(textOf(findByClass(built?.card as ViewElement, 'result-heading')[0] as ViewElement)).toBe(payload);
    expect(numberCells(built?.card as ViewElement)[0]).toBe(payload);
    expect(built?.share).toContain(`1st: ${payload}\r\n`);
  });

  it('gives an element id only for known games, so an answer cannot take over another element', () => {
    const card = buildCard('standard4d', 'magnum4d', standard4dAnswer({ gameid: 'footer-nice' }))?.card;
    expect(card?.attrs.id).toBeUndefined();
    expect(card?.attrs['data-gameid']).toBe('footer-nice');
  });

  const specials = standard4dAnswer().Special;
  it.each([
    ['not an object', 'Magnum 4D'],
    ['null', null],
    ['an array', [standard4dAnswer()]],
    ['no lastdate', { ...standard4dAnswer(), lastdate: undefined }],
    ['a lastdate that is a number', standard4dAnswer({ lastdate: 20261219 })],
    ['no winner', { ...standard4dAnswer(), winner: undefined }],
    ['a winner that is an array', standard4dAnswer({ winner: ['1', '2', '3'] })],
    ['a prize that is a number', standard4dAnswer({ winner: { first: 123, second: '1', third: '2' } })],
    ['a missing third prize', standard4dAnswer({ winner: { first: '1', second: '2' } })],
    ['no Special', { ...standard4dAnswer(), Special: undefined }],
    ['Special spelt in lower case', { ...standard4dAnswer(), Special: undefined, special: specials }],
    ['nine Consolidation numbers', standard4dAnswer({ Consolidation: specials.slice(0, 9) })],
    ['a Special entry that is null', standard4dAnswer({ Special: [...specials.slice(0, 9), null] })],
    [
      'an inherited winner',
      Object.assign(Object.create({ winner: { first: '1', second: '2', third: '3' } }), {
        lastdate: 'x',
        Special: specials,
        Consolidation: specials,
      }),
    ],
  ])('builds nothing from an answer with %s', (_case, answer) => {
    expect(buildCard('standard4d', 'magnum4d', answer)).toBeNull();
  });

  it('shows a missing heading or caption as empty text rather than dropping the result', () => {
    const { gamename: _name, lastresult: _caption, ...rest } = standard4dAnswer();
    const built = buildCard('standard4d', 'magnum4d', rest);
    expect(textOf(findByClass(built?.card as ViewElement, 'result-date')[0] as ViewElement)).toBe(
      '\u00a0\u00a019/12/2026 (Sabtu)',
    );
    expect(built?.share.startsWith(' (19/12/2026 Sabtu)\r\n')).toBe(true);
  });
});

describe('the Sabah 3D card', () => {
  const answer = {
    gameid: 'sabah3d',
    gamename: 'Sabah 3D',
    lastresult: 'Draw 88',
    lastdate: '(Sat) 19-12-2026',
    winner: { first: '012', second: '345', third: '678' },
  };

  it('has the podium alone, no tip line, and numbers that are plain values', () => {
    const card = buildCard('sabah3d', 'sabah3d', answer)?.card as ViewElement;
    expect(findByClass(card, 'tip-line')).toHaveLength(0);
    expect(findByClass(card, 'number-history')).toHaveLength(0);
    expect(findByClass(card, 'number').map(textOf)).toEqual(['012', '345', '678']);
    expect(findByClass(card, 'result-model-specon')).toHaveLength(0);
  });

  it('shares four lines', () => {
    expect(buildCard('sabah3d', 'sabah3d', answer)?.share).toBe(
      'Sabah 3D (Sat 19-12-2026)\r\n1st: 012\r\n2nd: 345\r\n3rd: 678\r\n',
    );
  });
});
