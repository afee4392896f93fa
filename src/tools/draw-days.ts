import type { Weekday } from './calendar';
import { drawZoneDay, drawZoneHour, weekdayOf } from './calendar';

/**
 * One regular draw day of a game (by its notification key), with where it was read and when, and
 * the draw's time in Malaysian and Singapore time (HH:MM) where the source gives it.
 */
export interface DrawDayRow {
  game: string;
  weekday: Weekday;
  time?: string;
  source: string;
  read: string;
}

const MAGNUM =
  'Magnum 4D prize guide: "draws that occur every Wednesday, Saturday, and Sunday, with special draws on selected Tuesdays", https://myadvisor.my/guides/4d-magnum-prize-structure/';
const TOTO =
  'Sports Toto draws: "every Wednesday, Saturday and Sunday for its digit games (Toto 4D, …)", https://buy4d.online/4d-toto-jackpot-prize-for-magnum-sportstoto-4d-malaysia.html';
const SINGAPORE =
  'Singapore Pools 4D guide: "three every week – on Wednesday, Saturday and Sunday", https://houseoftoto.blogspot.com/p/4d-beginner-guide.html';
const SINGAPORE_4D_TIME =
  'Lottery Singapore: 4D "draws take place every Wednesday, Saturday, and Sunday at 6.30 pm (SG time)", https://galeriapaulaalonso.com/lottery-singapore-how-to-play-the-lottery/';
const SINGAPORE_TOTO =
  'Singapore Pools Toto explained: "Toto draws are conducted on Mondays and Thursdays at 6.30pm", https://sgbuzz.com/?p=9670';
const SABAH =
  'Sabah State Legislative Assembly, answers on gaming, Nov 2001: Sandakan Turf Club and Diriwan (Sabah 88) "The number of draws was 3 per week, i.e. on Wednesday, Saturday and Sunday", https://www.sabah.org.my/mpgaya/press/4d/gaming.htm';
const DIRIWAN =
  'Diriwan (Sabah 88): "draws every Wednesday, Saturday, and Sunday", 4D, 3D and Lotto 6/45, https://www.onlinecasinosingapore888-sg.org/lottery-singapore/diriwan/';
const MAGNUM_TIME =
  'Magnum 4D results guide: "Drawing takes place at 7:00pm", https://lotto4d.co/2022/08/31/magnum-4d-results-wednesday-31-august-2022/';
const READ = '2026-12-25';
const READ_NOW = '2027-01-05';

type Week = readonly Weekday[];
const WED_SAT_SUN: Week = [3, 6, 0];
const MON_THU: Week = [1, 4];

/** The rows of one game over the weekdays its source names. */
const week = (game: string, weekdays: Week, source: string, read: string, time?: string): DrawDayRow[] =>
  weekdays.map((weekday) =>
    time === undefined ? { game, weekday, source, read } : { game, weekday, time, source, read },
  );

// Special draws (the Malaysian operators' selected Tuesdays) are no regular draw day: a player
// with such a ticket picks its date. Games with no row here have no known regular draw days:
// Damacai, S'wak Cash Sweep and Sports Toto's jackpot games wait for a source of their operator's
// own; Indo Lotere, China 4D and Korea Pools publish none.
export const DRAW_DAYS: readonly DrawDayRow[] = [
  ...week('magnum4d', WED_SAT_SUN, MAGNUM, READ),
  // The time only: the same page names other draw days than the operator's guide above.
  ...week('magnum4d', WED_SAT_SUN, MAGNUM_TIME, READ_NOW, '19:00'),
  ...week('magnum4djg', WED_SAT_SUN, MAGNUM, READ_NOW),
  ...week('magnum4dpb', WED_SAT_SUN, MAGNUM, READ_NOW),
  ...week('toto4d', WED_SAT_SUN, TOTO, READ),
  ...week('toto5d', WED_SAT_SUN, TOTO, READ_NOW),
  ...week('toto6d', WED_SAT_SUN, TOTO, READ_NOW),
  ...week('singapore4d', WED_SAT_SUN, SINGAPORE, READ),
  ...week('singapore4d', WED_SAT_SUN, SINGAPORE_4D_TIME, READ_NOW, '18:30'),
  ...week('singaporetoto', MON_THU, SINGAPORE_TOTO, READ_NOW, '18:30'),
  ...week('sabah3d', WED_SAT_SUN, DIRIWAN, READ_NOW),
  ...week('sabah4d', WED_SAT_SUN, SABAH, READ_NOW),
  ...week('sabahlotto', WED_SAT_SUN, DIRIWAN, READ_NOW),
  ...week('sandakan', WED_SAT_SUN, SABAH, READ_NOW),
];

/** The weekdays of the game's regular draws; empty when they are not known. */
export function drawWeekdays(game: string, rows: readonly DrawDayRow[] = DRAW_DAYS): ReadonlySet<Weekday> {
  return new Set(rows.filter((row) => row.game === game).map((row) => row.weekday));
}

/** The time of the game's draw on a weekday, as its source gives it; null when no source does. */
export function drawTime(
  game: string,
  weekday: Weekday,
  rows: readonly DrawDayRow[] = DRAW_DAYS,
): string | null {
  return (
    rows.find((row) => row.game === game && row.weekday === weekday && row.time !== undefined)?.time ?? null
  );
}

/** The first day on or after `from` that falls on one of `weekdays`; null when there are none. */
export function firstDrawDayFrom(weekdays: ReadonlySet<Weekday>, from: number): number | null {
  if (weekdays.size === 0) return null;
  for (let day = from; ; day++) if (weekdays.has(weekdayOf(day))) return day;
}

/**
 * From this hour of a draw day in Malaysian time its results count as out: the evening draws are
 * over and published by then.
 */
const RESULTS_OUT_HOUR = 20;

/**
 * The latest regular draw day of the game on or before the instant `now` whose results are out:
 * a draw day itself from 20:00 in Malaysian time, the draw day before until then. A game whose
 * draw days are not known gets the latest day whose results could be out (`known` false).
 */
export function latestDrawOut(
  game: string,
  now: number,
  rows: readonly DrawDayRow[] = DRAW_DAYS,
): { day: number; known: boolean } {
  const latest = drawZoneDay(now) - (drawZoneHour(now) >= RESULTS_OUT_HOUR ? 0 : 1);
  const weekdays = drawWeekdays(game, rows);
  if (weekdays.size === 0) return { day: latest, known: false };
  for (let day = latest; ; day--) if (weekdays.has(weekdayOf(day))) return { day, known: true };
}
