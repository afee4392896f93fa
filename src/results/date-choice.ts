// The `date` a results address carries, read as a calendar date. Dates are day numbers (days since
// 1970-01-01) through Date's UTC fields only, so that the phone's own time zone never shifts one.

import { DAY_MS, dayNumber } from './past-date-value';

// Malaysia and Singapore keep UTC+8 all year: "today" for a draw is today on that clock.
const DRAW_ZONE_OFFSET_MS = 8 * 3_600_000;

/** Today's day number on the draws' clock. */
export function drawZoneToday(nowMs: number): number {
  return Math.floor((nowMs + DRAW_ZONE_OFFSET_MS) / DAY_MS);
}

/**
 * What the `date` parameter asks for: the latest draws (absent or empty), a past day or today, a
 * day still to come, or something that is no calendar date at all.
 */
export type DateChoice =
  { kind: 'latest' } | { kind: 'not-a-date' } | { kind: 'past' | 'future'; value: string; day: number };

const VALUE = /^([0-9]{4})-([0-9]{1,2})-([0-9]{1,2})$/;

/** Reads a `date` value written year-month-day (each part as the past-results list wrote it). */
export function readDateChoice(value: string | null, nowMs: number): DateChoice {
  if (value === null || value === '') return { kind: 'latest' };
  const parts = VALUE.exec(value);
  const day = parts ? dayNumber(Number(parts[1]), Number(parts[2]), Number(parts[3])) : null;
  if (day === null) return { kind: 'not-a-date' };
  return { kind: day > drawZoneToday(nowMs) ? 'future' : 'past', value, day };
}
