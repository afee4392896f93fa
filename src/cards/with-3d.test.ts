import { describe, expect, it } from 'vitest';
import { findByClass, textOf, type ViewElement } from '../platform/dom/port';
import { spriteClass } from '../shell/sprite-classes';
import { buildCard } from './builders';
import { with3dAnswer } from './fixtures/answers';

const build = (answer: unknown, gameid = 'damacai') => buildCard('with3d', gameid, answer);
const card = (answer: unknown) => build(answer)?.card as ViewElement;

describe('the 4D cards with 3D prizes', () => {
  it('shares nine lines, the 3D prizes before the 4D prizes', () => {
    expect(build(with3dAnswer())?.share).toBe(
      'Da Ma Cai 1+3D (19/12/2026 Sabtu)\r\n' +
        '3D 1st: 012\r\n' +
        '3D 2nd: 345\r\n' +
        '3D 3rd: 678\r\n' +
        '1st: 0123\r\n' +
        '2nd: 4567\r\n' +
        '3rd: 8901\r\n' +
        'Special: 1001 1002 1003 1004 1005 1006 1007 1008 1009 0010\r\n' +
        'Consolidation: 2001 2002 2003 2004 2005 2006 2007 2008 2009 0020\r\n',
    );
  });

  it('shows the tip line, then the 3D row as plain values, then the 4D row as number cells', () => {
    const podium = findByClass(card(with3dAnswer()), 'result-model-podium')[0] as ViewElement;
    const [tip, row3d, row4d] = podium.children as ViewElement[];
    expect(findByClass(tip as ViewElement, 'tip-line')).toHaveLength(1);
    expect(findByClass(row3d as ViewElement, 'podium-label').map(textOf)).toEqual([
      '3D 1st',
      '3D 2nd',
      '3D 3rd',
    ]);
    expect(findByClass(row3d as ViewElement, 'number').map(textOf)).toEqual(['012', '345', '678']);
    expect(findByClass(row3d as ViewElement, 'number-history')).toHaveLength(0);
    expect(findByClass(row4d as ViewElement, 'number-history').map(textOf)).toEqual(['0123', '4567', '8901']);
  });

  it('makes the 23 4D numbers number cells and none of the 3D prizes', () => {
    const cells = findByClass(card(with3dAnswer()), 'number-history').map(textOf);
    expect(cells).toHaveLength(23);
    expect(cells).not.toContain('012');
  });

  it("builds S'wak Cash Sweep alike, with its own title icon", () => {
    const built = build(with3dAnswer({ gameid: 'swakcash', gamename: "S'wak Cash Sweep" }), 'swakcash');
    expect(findByClass(built?.card as ViewElement, 'title-icon')[0]?.attrs.class).toContain(
      spriteClass('bgicon-swakcash.png'),
    );
    expect(built?.share.startsWith("S'wak Cash Sweep (19/12/2026 Sabtu)\r\n3D 1st: 012\r\n")).toBe(true);
  });

  it('keeps markup in a 3D prize as text', () => {
    const payload = '<b onclick=alert(1)>1</b>';
    const winner = { ...with3dAnswer().winner, three_d_second: payload };
    const built = build(with3dAnswer({ winner }));
    expect(findByClass(built?.card as ViewElement, 'number').map(textOf)).toContain(payload);
    expect(built?.share).toContain(`3D 2nd: ${payload}\r\n`);
  });

  const { winner } = with3dAnswer();
  it.each([
    ['no winner', with3dAnswer({ winner: undefined })],
    [
      'no 3D prizes, as a standard 4D answer',
      with3dAnswer({ winner: { first: '1', second: '2', third: '3' } }),
    ],
    ['a 3D prize that is a number', with3dAnswer({ winner: { ...winner, three_d_third: 678 } })],
    ['a 4D prize that is null', with3dAnswer({ winner: { ...winner, first: null } })],
    ['a winner that is a text', with3dAnswer({ winner: '012 345 678' })],
    ['nine Special numbers', with3dAnswer({ Special: with3dAnswer().Special.slice(1) })],
    ['no Consolidation', with3dAnswer({ Consolidation: undefined })],
  ])('builds nothing from an answer with %s', (_case, answer) => {
    expect(build(answer)).toBeNull();
  });
});
