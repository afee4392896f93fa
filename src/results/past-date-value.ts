import type { FormFields, Http } from '../platform/http/port';

/** The request for the list of past draw dates. */
export function pastResultFields(token: string): FormFields {
  return [
    ['token', token],
    ['term', 'pastresult'],
  ];
}

/** The entries of an answer, in its order; null when the answer is not a list. Entries that are not text are left out. */
export function pastResultEntries(answer: unknown): string[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((entry): entry is string => typeof entry === 'string');
}

/** The service's past draw dates, or null for a failed request or an answer that is no list. */
export async function askPastEntries(
  http: Pick<Http, 'postForm'>,
  settings: { preurl_api: string; token_api: string },
): Promise<string[] | null> {
  const result = await http.postForm({
    url: `${settings.preurl_api}api_pastresult.php`,
    fields: pastResultFields(settings.token_api),
  });
  return result.ok ? pastResultEntries(result.body) : null;
}

const PART = /^[0-9]+$/;

/**
 * The `date` value of an entry written day/month/year (anything after the first blank ignored):
 * year-month-day with each part exactly as written, so 3/5/2026 gives 2026-5-3. Null when the
 * entry does not start with three parts of digits.
 */
export function pastDateValue(entry: string): string | null {
  const blank = entry.indexOf(' ');
  const parts = (blank === -1 ? entry : entry.slice(0, blank)).split('/');
  if (parts.length !== 3 || !parts.every((part) => PART.test(part))) return null;
  const [day, month, year] = parts;
  return `${year}-${month}-${day}`;
}

export const DAY_MS = 86_400_000;
const MIN_YEAR = 1900;
const MAX_YEAR = 2999;

/** The day number of a calendar date, or null when there is no such date (30 February, month 13). */
export function dayNumber(year: number, month: number, day: number): number | null {
  // Not a number (NaN) fails the checks below too: Date.UTC gives NaN, which equals nothing.
  if (year < MIN_YEAR || year > MAX_YEAR) return null;
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day)
    return null;
  return ms / DAY_MS;
}
