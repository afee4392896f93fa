const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The entries of a list answer: an array's elements in order, or an object's member values with the
 * members named by whole numbers first, in rising numeric order, and the others as received.
 * Anything else holds no entries.
 */
export function answerEntries(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body !== 'object' || body === null) return [];
  const object = body as Record<string, unknown>;
  const names = Object.keys(object);
  const numbered = names.filter((name) => WHOLE_NUMBER.test(name)).sort(compareWholeNumbers);
  const named = names.filter((name) => !WHOLE_NUMBER.test(name));
  return [...numbered, ...named].map((name) => object[name]);
}

/** A field of an entry as text: a text as it stands, a number written out, anything else empty. */
export function entryText(entry: unknown, field: string): string {
  if (typeof entry !== 'object' || entry === null || !Object.hasOwn(entry, field)) return '';
  const value = (entry as Record<string, unknown>)[field];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
