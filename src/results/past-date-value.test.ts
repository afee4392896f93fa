import { describe, expect, it } from 'vitest';
import { pastDateValue, pastResultEntries, pastResultFields } from './past-date-value';

describe('pastDateValue', () => {
  it.each([
    ['03/05/2026', '2026-05-03'],
    ['03/05/2026 Minggu', '2026-05-03'],
    ['3/5/2026', '2026-5-3'],
    ['3/5/2026 Minggu (libur)', '2026-5-3'],
    ['31/12/26', '26-12-31'],
    ['003/5/02026', '02026-5-003'],
  ])('reads %j as %j', (entry, expected) => {
    expect(pastDateValue(entry)).toBe(expected);
  });

  it.each([
    '2026-05-03',
    '03/05',
    '03/05/2026/1',
    '03//2026',
    'Minggu 03/05/2026',
    ' 03/05/2026',
    '0x/05/2026',
    '',
  ])('finds no date in %j', (entry) => {
    expect(pastDateValue(entry)).toBeNull();
  });
});

describe('the past results request and answer', () => {
  it('sends the token first, then the term', () => {
    expect(pastResultFields('zt4d9demo2026token1')).toEqual([
      ['token', 'zt4d9demo2026token1'],
      ['term', 'pastresult'],
    ]);
  });

  it.each([
    [
      ['03/05/2026 Minggu', 7, null, '02/05/2026'],
      ['03/05/2026 Minggu', '02/05/2026'],
    ],
    [[], []],
    [{ 0: '03/05/2026' }, null],
    ['03/05/2026', null],
    [null, null],
  ])('lists the text entries of %j', (answer, expected) => {
    expect(pastResultEntries(answer)).toEqual(expected);
  });
});
