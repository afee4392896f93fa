import { describe, expect, it } from 'vitest';
import { type DateChoice, readDateChoice } from './date-choice';
import { dayNumber } from './past-date-value';

// 21:30 on Sunday 3 January 2027 in Kuala Lumpur, 13:30 UTC.
const NOW = Date.parse('2027-01-03T21:30:00+08:00');
const day = (text: string) => Date.parse(`${text}T00:00:00Z`) / 86_400_000;

describe('the date a results address asks for', () => {
  it.each<[string | null, DateChoice['kind']]>([
    [null, 'latest'],
    ['', 'latest'],
    ['garbage', 'not-a-date'],
    ['30/02/2026', 'not-a-date'],
    ['01/13/2026', 'not-a-date'],
    ['2026-02-30', 'not-a-date'],
    ['2026-13-01', 'not-a-date'],
    ['2026-0-10', 'not-a-date'],
    ['2026-5-3 ', 'not-a-date'],
    ['02026-5-3', 'not-a-date'],
    ['1899-12-31', 'not-a-date'],
    ['2026-5-3', 'past'],
    ['2024-02-29', 'past'],
    ['2027-01-03', 'past'],
    ['2027-01-04', 'future'],
    ['2027-1-10', 'future'],
  ])('reads %j as %s', (value, kind) => {
    expect(readDateChoice(value, NOW).kind).toBe(kind);
  });

  it('keeps the value as written and gives its day', () => {
    expect(readDateChoice('2026-5-3', NOW)).toEqual({
      kind: 'past',
      value: '2026-5-3',
      day: day('2026-05-03'),
    });
  });

  it('counts today on the draws’ clock: 23:30 UTC on the 2nd is already the 3rd in Kuala Lumpur', () => {
    const lateUtc = Date.parse('2027-01-02T23:30:00Z');
    expect(readDateChoice('2027-01-03', lateUtc).kind).toBe('past');
    expect(readDateChoice('2027-01-04', lateUtc).kind).toBe('future');
  });

  it.each([
    [2028, 2, 29, day('2028-02-29')],
    [2027, 2, 29, null],
    [2026, 4, 31, null],
    [2026, 12, 31, day('2026-12-31')],
  ])('finds %i-%i-%i a day number of %s', (y, m, d, expected) => {
    expect(dayNumber(y, m, d)).toBe(expected);
  });
});
