import { describe, expect, it } from 'vitest';
import { createFakePush } from '../platform/push/fake';
import { createFakeStore } from '../platform/store/fake';
import { permutation } from './permutation';
import type { FavouriteEntry } from './preferences';
import { buildPushTags, sendTagsPushNotification } from './push-tags';
import { allFieldNames } from './settings-rows';

const entry = (stnumber: string, stperm: string, stfilter: string): FavouriteEntry => ({
  stnumber,
  stperm,
  stfilter,
});
const MAGNUM_AND_OTHER = 'nortif_magnum4d=on&nortif_other=on';
const ALL = allFieldNames.map((name) => `${name}=on`).join('&');

describe('the push tags', () => {
  it('of the worked example: two setting tags, then each number tag followed by other', () => {
    const { tags, keys } = buildPushTags(MAGNUM_AND_OTHER, [entry('1218', '', 'MAI,SPE')]);
    expect([...tags]).toEqual([
      ['magnum4d', 'on'],
      ['other', 'on'],
      ['magnum4d_MAI_1218', 'on'],
      ['magnum4d_SPE_1218', 'on'],
    ]);
    expect(keys.join(',')).toBe('magnum4d,other,magnum4d_MAI_1218,other,magnum4d_SPE_1218,other');
  });

  it('of a PERM entry of the form aabc: twelve number tags in permutation order', () => {
    const { tags, keys } = buildPushTags(MAGNUM_AND_OTHER, [entry('1123', 'PERM', 'MAI')]);
    const numbers = [...tags.keys()].slice(2).map((key) => key.replace('magnum4d_MAI_', ''));
    expect(numbers).toEqual(permutation('1123'));
    expect(numbers).toHaveLength(12);
    expect(keys).toHaveLength(2 + 12 * 2);
  });

  it.each<[string, string | null, FavouriteEntry[], number, number]>([
    ['no settings at all', null, [entry('1218', 'PERM', 'MAI')], 0, 0],
    ['the empty settings', '', [entry('1218', '', 'MAI')], 0, 0],
    ['an empty favourites list', ALL, [], 19, 19],
    ['an entry without filters', ALL, [entry('1218', 'PERM', '')], 19, 19],
    ['a PERM entry shorter than two characters', 'nortif_toto4d=on', [entry('7', 'PERM', 'MAI')], 2, 2],
    ['a PERM entry of five different digits', 'nortif_toto4d=on', [entry('12345', 'PERM', 'CON')], 121, 121],
    ['"PERM" written otherwise', 'nortif_toto4d=on', [entry('1234', 'perm', 'CON')], 2, 2],
    ['only other, with favourites', 'nortif_other=on', [entry('1234', 'PERM', 'MAI,SPE')], 1, 1 + 24 * 2],
    [
      'all boxes and four different digits with PERM and every filter',
      ALL,
      [entry('1234', 'PERM', 'MAI,SPE,CON')],
      19 + 18 * 24 * 3,
      19 + 19 * 24 * 3,
    ],
    [
      'the same number in two entries, and a permutation of one equal to another',
      'nortif_toto4d=on',
      [entry('1218', '', 'MAI'), entry('1218', '', 'MAI'), entry('2118', 'PERM', 'MAI')],
      1 + 12,
      1 + 2 + 12,
    ],
    ['a box that matches no screen row', 'nortif_newgame=on', [entry('1', '', 'SPE')], 2, 2],
  ])('with %s: %i keys in the map, %i in the list', (_name, settings, favourites, mapSize, listSize) => {
    const { tags, keys } = buildPushTags(settings, favourites);
    expect(tags.size).toBe(mapSize);
    expect(keys).toHaveLength(listSize);
    expect(new Set(keys)).toEqual(new Set(tags.keys()));
  });
});

describe('sendTagsPushNotification', () => {
  function setUp(stored: Record<string, string>) {
    const store = createFakeStore(stored);
    const { push, calls } = createFakePush();
    const shown: string[] = [];
    const notices = {
      removeNumberMenu: () => shown.push('menu closed'),
      toast: (message: string) => shown.push(message),
    };
    return { deps: { store, push, notices }, store, calls, shown };
  }

  it('deletes the last keys as stored, stores the new ones, then sends the map, with the notice', () => {
    const { deps, store, calls, shown } = setUp({ setting_val: MAGNUM_AND_OTHER, pn_tags: 'other,x,other' });
    sendTagsPushNotification(deps, [entry('1218', '', 'MAI')]);
    expect(calls).toEqual([
      { op: 'deleteTags', keys: ['other', 'x', 'other'] },
      {
        op: 'sendTags',
        tags: [
          ['magnum4d', 'on'],
          ['other', 'on'],
          ['magnum4d_MAI_1218', 'on'],
        ],
      },
    ]);
    expect(store.get('pn_tags')).toBe('magnum4d,other,magnum4d_MAI_1218,other');
    expect(shown).toEqual(['menu closed', 'Perubahan Disimpan']);
  });

  it.each([[{}], [{ pn_tags: '' }]])(
    'with no keys stored (%j) deletes nothing and still sends an empty map, without the notice',
    (stored) => {
      const { deps, store, calls, shown } = setUp(stored);
      sendTagsPushNotification(deps, [entry('1218', '', 'MAI')], false);
      expect(calls).toEqual([{ op: 'sendTags', tags: [] }]);
      expect(store.get('pn_tags')).toBe('');
      expect(shown).toEqual([]);
    },
  );
});
