import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  countDrawDays,
  dayFromCivil,
  drawDaysBackFrom,
  drawDaysBetween,
  EVERY_DAY,
  isoDate,
  localToday,
  parseRequestDate,
  pastResultEntry,
  resultsDay,
  SATURDAY,
  SUNDAY,
  WEDNESDAY,
  type Weekday,
  weekdayOf,
  wordDate,
} from './calendar';

const DAY_MS = 86_400_000;
const utcDay = (year: number, month: number, day: number): number => Date.UTC(year, month - 1, day) / DAY_MS;

describe('request dates', () => {
  it.each([
    ['2026-5-3', 2026, 5, 3],
    ['2026-05-03', 2026, 5, 3],
    ['2026-12-31', 2026, 12, 31],
    ['2024-02-29', 2024, 2, 29],
    ['2000-2-29', 2000, 2, 29],
  ])('%s is read as that calendar date', (text, year, month, day) => {
    expect(parseRequestDate(text)).toBe(utcDay(year, month, day));
  });

  it.each([
    '2026-02-29',
    '1900-02-29',
    '2026-4-31',
    '2026-13-01',
    '2026-00-10',
    '2026-05-00',
    '26-05-03',
    '2026/05/03',
    '03-05-2026',
    ' 2026-05-03',
    '2026-05-03 ',
    '2026-05-03x',
    '2026-005-03',
    '2026-5-3-1',
    '２０２６-05-03',
    "2026-05-03' OR 1=1 --",
  ])('%j is not a date', (text) => {
    expect(parseRequestDate(text)).toBeUndefined();
  });
});

describe('day numbers', () => {
  it('agree with the UTC calendar on dates, round trips and weekdays', () => {
    fc.assert(
      fc.property(fc.integer({ min: utcDay(1800, 1, 1), max: utcDay(2400, 12, 31) }), (day) => {
        const date = new Date(day * DAY_MS);
        const civil = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
        expect(dayFromCivil(civil)).toBe(day);
        expect(isoDate(day)).toBe(date.toISOString().slice(0, 10));
        expect(weekdayOf(day)).toBe(date.getUTCDay());
      }),
    );
  });

  it.each([
    ['2026-05-19T15:59:59Z', '2026-05-19'],
    ['2026-05-19T16:00:00Z', '2026-05-20'],
    ['2026-12-31T17:00:00Z', '2027-01-01'],
  ])('the local date at %s is %s, eight hours ahead of UTC', (instant, expected) => {
    expect(isoDate(localToday(new Date(instant)))).toBe(expected);
  });

  it.each([
    ['2026-05-20T11:59:59Z', '2026-05-19'],
    ['2026-05-20T12:00:00Z', '2026-05-20'],
    ['2026-05-20T15:59:59Z', '2026-05-20'],
    ['2026-05-20T16:00:00Z', '2026-05-20'],
  ])('at %s the latest results are those of %s, out from 20:00 local time', (instant, expected) => {
    expect(isoDate(resultsDay(new Date(instant)))).toBe(expected);
  });
});

describe('worded dates', () => {
  const saturday = utcDay(2026, 12, 19);
  const sunday = utcDay(2026, 5, 3);

  it.each([
    [saturday, 'weekday-first', 'Sabtu, 19-12-2026'],
    [saturday, 'weekday-last', '19/12/2026 (Sabtu)'],
    [sunday, 'weekday-first', 'Minggu, 03-05-2026'],
    [sunday, 'weekday-last', '03/05/2026 (Minggu)'],
  ] as const)('day %i in the %s style reads %s', (day, style, expected) => {
    expect(wordDate(day, style)).toBe(expected);
  });

  it.each([
    [saturday, '19/12/2026 Sabtu'],
    [sunday, '03/05/2026 Minggu'],
    [utcDay(2026, 5, 4), '04/05/2026 Senin'],
    [utcDay(2026, 5, 8), '08/05/2026 Jumat'],
  ])('the past-results entry of day %i is %s', (day, expected) => {
    expect(pastResultEntry(day)).toBe(expected);
  });
});

describe('draw days', () => {
  const weekdaySets = fc.subarray([0, 1, 2, 3, 4, 5, 6] as Weekday[], { minLength: 1 });
  const days = fc.integer({ min: utcDay(2000, 1, 1), max: utcDay(2040, 1, 1) });

  it('counts the same draw days as walking the calendar day by day', () => {
    fc.assert(
      fc.property(weekdaySets, days, fc.integer({ min: -3, max: 400 }), (weekdays, first, span) => {
        let walked = 0;
        for (let day = first; day <= first + span; day++) if (weekdays.includes(weekdayOf(day))) walked++;
        expect(countDrawDays(weekdays, first, first + span)).toBe(walked);
      }),
    );
  });

  it('steps back over the draw days only, newest first', () => {
    fc.assert(
      fc.property(weekdaySets, days, fc.integer({ min: 1, max: 70 }), (weekdays, last, count) => {
        const found = drawDaysBackFrom(weekdays, last, count);
        expect(found).toHaveLength(count);
        expect(found.every((day) => weekdays.includes(weekdayOf(day)) && day <= last)).toBe(true);
        expect(countDrawDays(weekdays, found.at(-1) ?? last, last)).toBe(count);
      }),
    );
  });

  it('lists the Wednesdays, Saturdays and Sundays after one day up to another', () => {
    const found = drawDaysBetween([WEDNESDAY, SATURDAY, SUNDAY], utcDay(2026, 5, 13), utcDay(2026, 5, 20));
    expect(found.map(isoDate)).toEqual(['2026-05-16', '2026-05-17', '2026-05-20']);
  });

  it('lists every day for a daily game', () => {
    expect(drawDaysBetween(EVERY_DAY, utcDay(2026, 5, 18), utcDay(2026, 5, 20)).map(isoDate)).toEqual([
      '2026-05-19',
      '2026-05-20',
    ]);
  });
});
