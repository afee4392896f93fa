/**
 * Small checks for answers from the network. None of them throws: each either yields the value
 * in the shape the card needs or null, and a card with any null builds nothing.
 */
export type Json = Record<string, unknown>;

export function record(value: unknown): Json | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The first `count` entries of an array, when each of them is a text. */
export function texts(value: unknown, count: number): string[] | null {
  if (!Array.isArray(value) || value.length < count) return null;
  const head = value.slice(0, count);
  return head.every((entry) => typeof entry === 'string') ? (head as string[]) : null;
}

/**
 * The first `count` entries of an array of ball values. A ball value may come as a text or as a
 * number; a number is written as text, so that no drawn number is lost from view.
 */
export function ballValues(value: unknown, count: number): string[] | null {
  if (!Array.isArray(value) || value.length < count) return null;
  const head = value.slice(0, count);
  if (!head.every((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))) return null;
  return head.map(String);
}

/** The named members of an object, when each is a text. */
export function textFields<K extends string>(value: unknown, keys: readonly K[]): Record<K, string> | null {
  const object = record(value);
  if (!object) return null;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const entry = text(object[key]);
    if (entry === null) return null;
    out[key] = entry;
  }
  return out;
}

/** A property read that ignores anything inherited, so `__proto__` and friends are never taken as fields. */
export function own(object: Json, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Follows `keys` through nested objects; undefined as soon as a step is not an object or lacks the key. */
export function at(value: unknown, ...keys: string[]): unknown {
  let current = value;
  for (const key of keys) {
    const object = record(current);
    if (!object) return undefined;
    current = own(object, key);
  }
  return current;
}
