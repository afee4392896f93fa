// Calendar dates as day numbers (days since 1970-01-01), computed with plain arithmetic so that
// neither the host's time zone nor Date's two-digit-year quirks can shift a draw date.

export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const SUNDAY: Weekday = 0;
export const MONDAY: Weekday = 1;
export const WEDNESDAY: Weekday = 3;
export const THURSDAY: Weekday = 4;
export const SATURDAY: Weekday = 6;
export const EVERY_DAY: readonly Weekday[] = [0, 1, 2, 3, 4, 5, 6];

const WEEKDAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;

const DAY_MS = 86_400_000;
// Malaysia and Singapore keep UTC+8 all year, so a fixed offset gives the local date.
const LOCAL_OFFSET_MS = 8 * 3_600_000;

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

export function dayFromCivil({ year, month, day }: CivilDate): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

export function civilFromDay(dayNumber: number): CivilDate {
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads year-month-day with month and day written with or without a leading zero. */
export function parseRequestDate(text: string): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return dayFromCivil({ year, month, day });
}

export function localToday(now: Date): number {
  return Math.floor((now.getTime() + LOCAL_OFFSET_MS) / DAY_MS);
}

// The evening draws are over and their results out by this local hour.
const RESULTS_OUT_HOUR = 20;

/** The latest day whose draws have results: today from 20:00 local time, yesterday before. */
export function resultsDay(now: Date): number {
  return localToday(new Date(now.getTime() - RESULTS_OUT_HOUR * 3_600_000));
}

export function weekdayOf(dayNumber: number): Weekday {
  return (((dayNumber % 7) + 11) % 7) as Weekday;
}

export function weekdayName(dayNumber: number): string {
  return WEEKDAY_NAMES[weekdayOf(dayNumber)];
}

const two = (n: number): string => String(n).padStart(2, '0');
const four = (n: number): string => String(n).padStart(4, '0');

export function isoDate(dayNumber: number): string {
  const { year, month, day } = civilFromDay(dayNumber);
  return `${four(year)}-${two(month)}-${two(day)}`;
}

/** A draw date as day-month-year with dashes, as the notifications and the number history give it. */
export function dayMonthYear(dayNumber: number): string {
  const { year, month, day } = civilFromDay(dayNumber);
  return `${two(day)}-${two(month)}-${four(year)}`;
}

export function dayFromIso(iso: string): number {
  const [year = 0, month = 0, day = 0] = iso.split('-').map(Number);
  return dayFromCivil({ year, month, day });
}

/** How the services word a draw date. */
export type DateStyle = 'weekday-first' | 'weekday-last';

export function wordDate(dayNumber: number, style: DateStyle): string {
  const { year, month, day } = civilFromDay(dayNumber);
  const weekday = weekdayName(dayNumber);
  return style === 'weekday-first'
    ? `${weekday}, ${dayMonthYear(dayNumber)}`
    : `${two(day)}/${two(month)}/${four(year)} (${weekday})`;
}

/** The entry form of the past-results list: day/month/year, a blank, the weekday. */
export function pastResultEntry(dayNumber: number): string {
  const { year, month, day } = civilFromDay(dayNumber);
  return `${two(day)}/${two(month)}/${four(year)} ${weekdayName(dayNumber)}`;
}

/** The last `count` days on or before `lastDay` that fall on one of `weekdays`, newest first. */
export function drawDaysBackFrom(weekdays: readonly Weekday[], lastDay: number, count: number): number[] {
  const days: number[] = [];
  for (let day = lastDay; days.length < count; day--) {
    if (weekdays.includes(weekdayOf(day))) days.push(day);
  }
  return days;
}

/** The days after `afterDay` up to and including `lastDay` that fall on one of `weekdays`, oldest first. */
export function drawDaysBetween(weekdays: readonly Weekday[], afterDay: number, lastDay: number): number[] {
  const days: number[] = [];
  for (let day = afterDay + 1; day <= lastDay; day++) {
    if (weekdays.includes(weekdayOf(day))) days.push(day);
  }
  return days;
}

/** Number of days from `firstDay` to `lastDay`, both included, that fall on one of `weekdays`. */
export function countDrawDays(weekdays: readonly Weekday[], firstDay: number, lastDay: number): number {
  if (lastDay < firstDay) return 0;
  const span = lastDay - firstDay + 1;
  const fullWeeks = Math.floor(span / 7);
  let count = fullWeeks * weekdays.length;
  for (let day = firstDay + fullWeeks * 7; day <= lastDay; day++) {
    if (weekdays.includes(weekdayOf(day))) count++;
  }
  return count;
}
