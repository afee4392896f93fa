import { describe, expect, it } from 'vitest';
import { array_intersect, matchedNumbers, routeNotification } from './routing';

const WORKED_TAGS = 'magnum4d,other,magnum4d_MAI_1218,other,magnum4d_SPE_1218,other';

describe('array_intersect', () => {
  it.each<[string, Array<string | null>, Array<string | null>, string[]]>([
    ['keeps the first list’s order when the second is shorter', ['p', 'q', 'r'], ['q', 'p'], ['p', 'q']],
    ['keeps the second list’s order when it is longer', ['p', 'q'], ['x', 'q', 'p'], ['q', 'p']],
    ['keeps the second list’s order when both are as long', ['p', 'q'], ['q', 'p'], ['q', 'p']],
    ['names a repeat once, at its first place', ['8', '1', '8'], ['1', '8', '8', '1'], ['1', '8']],
    ['counts elements that match nothing in the lengths', ['a', 'b'], [null, null, 'b', 'a'], ['b', 'a']],
    ['compares exact texts', ['0420', '420'], ['420 ', '0420', 'x'], ['0420']],
    ['of an empty list is empty', [], ['a'], []],
  ])('%s', (_name, first, second, expected) => {
    expect(array_intersect(first, second)).toEqual(expected);
  });
});

describe('the matched numbers', () => {
  const full = Array.from({ length: 23 }, (_, i) => String(1000 + i * 7));
  it.each<[string, string | undefined, string | null, string]>([
    ['of the worked example', '1218, 8888', WORKED_TAGS, '1218'],
    ['without pn_tags', '1218', null, ''],
    ['of the empty pn_tags', '1218', '', ''],
    ['without gamenumber', undefined, WORKED_TAGS, ''],
    ['with spaces anywhere', ' 12 18 ,8888', WORKED_TAGS, '1218'],
    [
      'of a full draw against few tags, in the payload’s order',
      full.join(','),
      'x_MAI_1070,x_MAI_1007',
      '1007,1070',
    ],
    ['of a payload naming a number twice', '1218,1218', 'a,b,c,x_MAI_1218', '1218'],
    ['of favourites at least as long, in their order', '1111,2222', 'a_MAI_2222,a_MAI_1111', '2222,1111'],
    ['with a setting tag matching no payload number', 'magnum4d,1218', 'magnum4d,x_MAI_1218,y', '1218'],
  ])('%s', (_name, gamenumber, pnTags, expected) => {
    expect(matchedNumbers(gamenumber, pnTags)).toBe(expected);
  });
});

describe('routing a notification', () => {
  const results = (gamename: string, extra: Record<string, unknown> = {}) => ({
    gamename,
    notiftype: 'results',
    gamenumber: '1218, 8888',
    ...extra,
  });

  it.each<[string, unknown, string | null, object]>([
    [
      'a result of the worked example',
      results('magnum4d'),
      WORKED_TAGS,
      {
        message: 'Selamat!, nomor kamu 1218 muncul di Magnum 4D',
        group: 'result-magnum',
        fromNotification: true,
      },
    ],
    [
      'a result with a group text',
      results('totojp', { gamegroup: '6/58' }),
      'totojp_MAI_8888',
      {
        message: 'Selamat!, nomor kamu 8888 muncul di Toto Jackpot(6/58)',
        group: 'result-toto',
        fromNotification: true,
      },
    ],
    [
      'a result with an empty group text',
      results('damacai', { gamegroup: '' }),
      null,
      {
        message: 'Selamat!, nomor kamu  muncul di Damacai()',
        group: 'result-damacai',
        fromNotification: true,
      },
    ],
    [
      'a result whose type is news',
      { gamename: 'magnum4d', notiftype: 'news', gamenumber: '1218' },
      WORKED_TAGS,
      {
        message: 'Selamat!, nomor kamu 1218 muncul di Magnum 4D',
        group: 'result-magnum',
        fromNotification: false,
      },
    ],
    [
      'a result without a type',
      { gamename: 'sandakan' },
      null,
      {
        message: 'Selamat!, nomor kamu  muncul di Sandakan 4D',
        group: 'result-sandakan',
        fromNotification: false,
      },
    ],
    [
      'news of a game',
      { gamename: 'new_koreapools', notiftype: 'news', newscontent: 'Hasil Korea Pools sudah keluar' },
      null,
      { message: 'Hasil Korea Pools sudah keluar', group: 'result-koreapools', fromNotification: false },
    ],
    [
      'news of no game',
      { gamename: 'promo', notiftype: 'news', newscontent: 'Promo' },
      null,
      { message: 'Promo', group: null, fromNotification: false },
    ],
    ['news without text', { notiftype: 'news' }, null, { message: '', group: null, fromNotification: false }],
    ['a result named as news', results('new_magnum4d'), WORKED_TAGS, { message: null, group: null }],
    ['an unknown game', results('lotto99'), WORKED_TAGS, { message: null, group: null }],
    ['no data', undefined, WORKED_TAGS, { message: null, group: null }],
    ['data that is a list', [results('magnum4d')], WORKED_TAGS, { message: null, group: null }],
    ['data that is text', '{"gamename":"magnum4d"}', WORKED_TAGS, { message: null, group: null }],
    [
      'fields that are not text, counted as absent',
      { gamename: 'magnum4d', notiftype: ['results'], gamenumber: 1218, gamegroup: { x: 1 } },
      WORKED_TAGS,
      {
        message: 'Selamat!, nomor kamu  muncul di Magnum 4D',
        group: 'result-magnum',
        fromNotification: false,
      },
    ],
    [
      'a game name that is no own key of the table',
      { gamename: 'constructor', notiftype: 'news', newscontent: 'x' },
      null,
      { message: 'x', group: null },
    ],
  ])('%s', (_name, data, pnTags, expected) => {
    expect(routeNotification(data, pnTags)).toMatchObject(expected);
  });
});
