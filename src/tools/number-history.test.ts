import { describe, expect, it } from 'vitest';
import { historyFilters } from './history-filters';
import { datafilter, datanumber, numberHistoryFields } from './number-history';

const ALL = new Set(historyFilters.map((f) => f.gameid));

describe('the number history request', () => {
  it('sends the token, the quoted number and every ticked game in the fixed order', () => {
    expect(numberHistoryFields('tok', { number: '1218', withPermutations: false, ticked: ALL })).toEqual([
      ['token', 'tok'],
      ['datanumber', "'1218'"],
      [
        'datafilter',
        "'magnum4d','damacai','toto4d','sabah4d','swakcash','sandakan4d','indolotere','singapore4d','china4d','koreapools'",
      ],
    ]);
  });

  it.each([
    ['aaaa', '7777', "'7777'"],
    ['aabc', '1123', "'1123','1132','1213','1231','1312','1321','2113','2131','2311','3112','3121','3211'"],
    ['abab', '1212', "'1212','1221','1122','2112','2121','2211'"],
    [
      'a leading zero',
      '0012',
      "'0012','0021','0102','0120','0201','0210','1002','1020','1200','2001','2010','2100'",
    ],
    ['an empty number', '', "''"],
  ])('arranges %s as the permutation list', (_case, number, expected) => {
    expect(datanumber(number, true)).toBe(expected);
  });

  it('arranges abcd in 24 distinct entries, abcd, abdc, acbd first', () => {
    const entries = datanumber('1234', true).split(',');
    expect(entries.slice(0, 3)).toEqual(["'1234'", "'1243'", "'1324'"]);
    expect(new Set(entries).size).toBe(24);
  });

  it('keeps the number as it stands without permutations, even empty or short', () => {
    expect(datanumber('', false)).toBe("''");
    expect(datanumber('123', false)).toBe("'123'");
  });

  it.each([
    ['no filter', [], ''],
    [
      'the games in screen order',
      ['singapore4d', 'koreapools', 'toto4d', 'magnum4d'],
      "'magnum4d','toto4d','singapore4d','koreapools'",
    ],
    ['one game', ['china4d'], "'china4d'"],
  ])('lists %s in the fixed order', (_case, ticked, expected) => {
    expect(datafilter(new Set(ticked))).toBe(expected);
  });
});
