/**
 * The instants browser tests run at. Every file's stand-in and pages run at one of them (the
 * standard one unless the file picks another), never at the machine's date, so that a run on any
 * day of the year sees the same draws and the same texts.
 */

/** A Wednesday night after the draws, the draw day of every game: every card holds that night's results. */
export const STANDARD_INSTANT = '2026-12-30T21:30:00+08:00';

export interface NamedInstant {
  name: string;
  at: string;
}

/**
 * The instants whose texts are widest, for the checks of fit and layout: the longest weekday
 * names of the latest draw ("Minggu", "Selasa"), the turn of the year in both the dates and the
 * draw numbers' "/YY", and a leap day.
 */
export const LAYOUT_INSTANTS: readonly NamedInstant[] = [
  { name: 'a Sunday night after the draws', at: '2027-01-03T21:30:00+08:00' },
  { name: 'a Monday', at: '2027-01-04T12:00:00+08:00' },
  { name: 'a Tuesday', at: '2027-01-05T12:00:00+08:00' },
  { name: 'a Wednesday night', at: STANDARD_INSTANT },
  { name: 'a Saturday night', at: '2027-01-02T21:30:00+08:00' },
  { name: 'New Year’s Eve', at: '2026-12-31T21:30:00+08:00' },
  { name: 'New Year’s Day', at: '2027-01-01T12:00:00+08:00' },
  { name: 'a leap day', at: '2028-02-29T21:30:00+08:00' },
];

/** The layout instants of the names given, in that order; a name of none is a fault of the caller. */
export function layoutInstants(...names: string[]): NamedInstant[] {
  return names.map((name) => {
    const instant = LAYOUT_INSTANTS.find((i) => i.name === name);
    if (!instant) throw new Error(`no layout instant named ${name}`);
    return instant;
  });
}

/** Every instant a file may start its stand-in at without seeding a database of its own. */
export const SEEDED_INSTANTS: readonly string[] = [
  ...new Set([STANDARD_INSTANT, ...LAYOUT_INSTANTS.map((i) => i.at)]),
];
