import { describe, expect, it } from 'vitest';
import {
  favouriteEntry,
  notificationKeyOf,
  readFavourites,
  serialiseSettings,
  settingFieldNames,
  writeFavourites,
} from './preferences';
import { allFieldNames, settingsRows } from './settings-rows';

describe('setting_val', () => {
  it.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    ['nortif_magnum4d=on&nortif_other=on', ['nortif_magnum4d', 'nortif_other']],
    ['nortif_toto4d&nortif_x=a=b&', ['nortif_toto4d', 'nortif_x', '']],
    ['=on', ['']],
  ])('%j has the field names %j', (value, names) => {
    expect(settingFieldNames(value)).toEqual(names);
  });

  it.each([
    ['nortif_magnum4d', 'magnum4d'],
    ['nortif_nortif_other', 'other'],
    ['magnum4dnortif_', 'magnum4d'],
    ['unknown', 'unknown'],
  ])('the field %s stands for the key %s', (field, key) => {
    expect(notificationKeyOf(field)).toBe(key);
  });

  it('holds all nineteen boxes in screen order at the first start', () => {
    expect(serialiseSettings(allFieldNames)).toBe(
      [
        'singapore4d',
        'singaporetoto',
        'indolotere',
        'china4d',
        'koreapools',
        'magnum4d',
        'magnum4djg',
        'magnum4dpb',
        'toto4d',
        'toto5d',
        'toto6d',
        'totojp',
        'sabah3d',
        'sabah4d',
        'sabahlotto',
        'damacai',
        'swakcash',
        'sandakan',
        'other',
      ]
        .map((key) => `nortif_${key}=on`)
        .join('&'),
    );
    expect(settingsRows.map((r) => r.widgetId).slice(-2)).toEqual(['notif_sandakan', 'notif_other']);
    expect(settingsRows.filter((r) => r.icon === null).map((r) => r.notificationKey)).toEqual(['other']);
    expect(serialiseSettings([])).toBe('');
  });
});

describe('favnumber_val', () => {
  const entry = { stnumber: '1218', stperm: '', stfilter: 'MAI,SPE' };

  it('is written compactly with the members in their order, and read back', () => {
    const reordered = { stfilter: 'CON', stnumber: '12', stperm: 'PERM' };
    const text = writeFavourites([entry, reordered]);
    expect(text).toBe(
      '[{"stnumber":"1218","stperm":"","stfilter":"MAI,SPE"},{"stnumber":"12","stperm":"PERM","stfilter":"CON"}]',
    );
    expect(readFavourites(text)).toEqual([entry, { stnumber: '12', stperm: 'PERM', stfilter: 'CON' }]);
    expect(writeFavourites([])).toBe('[]');
  });

  it.each<[string, string | null, unknown[]]>([
    ['absent', null, []],
    ['not JSON', '{{garbage', []],
    ['JSON but no array', '{"stnumber":"1"}', []],
    ['the empty text', '', []],
    [
      'an array with elements that are no entries',
      '[1,null,"x",[],{"stnumber":1,"stperm":"","stfilter":""},{"stnumber":"7","stperm":""},{"stnumber":"1218","stperm":"","stfilter":"MAI,SPE","extra":true}]',
      [{ stnumber: '1218', stperm: '', stfilter: 'MAI,SPE' }],
    ],
  ])('reads %s as %j without throwing', (_name, value, list) => {
    expect(readFavourites(value)).toEqual(list);
  });

  it.each<[boolean, Array<'MAI' | 'SPE' | 'CON'>, string, string]>([
    [false, ['MAI', 'SPE', 'CON'], '', 'MAI,SPE,CON'],
    [true, ['CON', 'MAI'], 'PERM', 'MAI,CON'],
    [false, [], '', ''],
  ])('an entry with permutations %s and the filters %j', (permutations, filters, stperm, stfilter) => {
    expect(favouriteEntry({ number: '0420', permutations, filters })).toEqual({
      stnumber: '0420',
      stperm,
      stfilter,
    });
  });
});
