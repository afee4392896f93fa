import fc from 'fast-check';

/** Hostile variants of answers for property tests: arbitrary values, and valid answers taken apart. */

type Key = string | number;
type Path = readonly Key[];

const isContainer = (value: unknown): value is Record<Key, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * The places in a value, the root included, breadth first and down to `maxDepth` (no recursion,
 * so a deeply nested value is no problem; its depths are nested data, not places worth damaging).
 */
export function pathsOf(value: unknown, maxDepth = 8): Path[] {
  const queue: Array<[unknown, Path]> = [[value, []]];
  for (let i = 0; i < queue.length; i++) {
    const [node, path] = queue[i] as [unknown, Path];
    if (isContainer(node) && path.length < maxDepth) {
      for (const key of Object.keys(node)) queue.push([node[key], [...path, key]]);
    }
  }
  return queue.map(([, path]) => path);
}

export function valueAt(value: unknown, path: Path): unknown {
  return path.reduce<unknown>((node, key) => (isContainer(node) ? node[key] : undefined), value);
}

/** A copy of `value` with the place at `path` replaced (or removed, for `undefined`). */
export function replaceAt(value: unknown, path: Path, replace: (old: unknown) => unknown): unknown {
  const [key, ...rest] = path;
  if (key === undefined) return replace(value);
  if (!isContainer(value)) return value;
  if (Array.isArray(value)) {
    const copy: unknown[] = [...value];
    const index = Number(key);
    const next = replaceAt(copy[index], rest, replace);
    if (next === undefined) copy.splice(index, 1);
    else copy[index] = next;
    return copy;
  }
  const copy: Record<Key, unknown> = { ...value };
  const next = replaceAt(copy[key], rest, replace);
  if (next === undefined) delete copy[key];
  else copy[key] = next;
  return copy;
}

export const HUGE_TEXT = '9'.repeat(1 << 18);

function nested(depth: number, inner: unknown, asObject: boolean): unknown {
  let node = inner;
  for (let i = 0; i < depth; i++) node = asObject ? { first: node } : [node];
  return node;
}

/** A value of another JSON type than `old`. */
function swapped(old: unknown): unknown {
  if (typeof old === 'string') return old.length > 0 ? Number.parseFloat(old) || 0 : 0;
  if (typeof old === 'number') return String(old);
  if (typeof old === 'boolean') return old ? 'true' : 1;
  if (Array.isArray(old)) return Object.fromEntries(old.entries());
  if (isContainer(old)) return Object.values(old);
  return {};
}

export type Damage =
  'drop' | 'null' | 'swap' | 'huge' | 'deep' | 'shorten' | 'inherit' | 'protoKey' | 'other';

function damage(kind: Damage, old: unknown, other: unknown): unknown {
  switch (kind) {
    case 'drop':
      return undefined;
    case 'null':
      return null;
    case 'swap':
      return swapped(old);
    case 'huge':
      return typeof old === 'string' ? HUGE_TEXT + old : HUGE_TEXT;
    case 'deep':
      return nested(1000, old, Array.isArray(old));
    case 'shorten':
      return Array.isArray(old) ? old.slice(0, Math.max(0, old.length - 1)) : old;
    case 'inherit':
      // The fields are still readable, but only through the prototype.
      return isContainer(old) ? Object.create(old) : old;
    case 'protoKey':
      // An own key named "__proto__", as JSON.parse makes it.
      return Object.defineProperty({}, '__proto__', { value: old, enumerable: true, writable: true });
    case 'other':
      return other;
  }
}

const damages: readonly Damage[] = [
  'drop',
  'null',
  'swap',
  'huge',
  'deep',
  'shorten',
  'inherit',
  'protoKey',
  'other',
];

/** `base` with one to four places damaged: keys dropped, types swapped, nulls, huge texts, deep nesting. */
export function damagedAnswer(base: unknown): fc.Arbitrary<unknown> {
  const step = fc.record({
    place: fc.nat(),
    kind: fc.constantFrom(...damages),
    other: fc.jsonValue({ maxDepth: 2 }),
  });
  return fc.array(step, { minLength: 1, maxLength: 4 }).map((steps) =>
    steps.reduce((answer, { place, kind, other }) => {
      const paths = pathsOf(answer);
      const path = paths[place % paths.length] ?? [];
      return replaceAt(answer, path, (old) => damage(kind, old, other));
    }, base),
  );
}

/** The places in `value` that hold a text. */
export const textPaths = (value: unknown) =>
  pathsOf(value).filter((p) => typeof valueAt(value, p) === 'string');

/** Texts that are hard on anything that parses, measures or trims them. */
export const awkwardText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(
    '',
    ' ',
    '\u0000',
    '<img src=x onerror=alert(1)>',
    '"><script>alert(1)</script>',
    'javascript:alert(1)',
    '__proto__',
    '(',
    ')',
    '\r\n',
    '🎱🎱',
    '0000000000',
    HUGE_TEXT,
  ),
);

/** `base` with some of its texts replaced by other texts, its shape untouched. */
export function retextedAnswer(base: unknown): fc.Arbitrary<unknown> {
  const paths = textPaths(base);
  return fc
    .array(fc.tuple(fc.nat(), awkwardText), { minLength: 1, maxLength: Math.max(1, paths.length) })
    .map((changes) =>
      changes.reduce((answer, [place, text]) => {
        const path = paths[place % paths.length];
        return path ? replaceAt(answer, path, () => text) : answer;
      }, base),
    );
}

/** Answers built from the keys that real answers use, with values of any type at any depth. */
export function answerLikeJson(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...keys) },
    { weight: 1, arbitrary: fc.string() },
  );
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth: 5 },
      awkwardText,
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.array(tie('value'), { maxLength: 12 }),
      fc.dictionary(key, tie('value'), { maxKeys: 8 }),
    ),
  }));
  return fc.dictionary(key, value, { maxKeys: 10 });
}

/** Freezes a value all the way down, so that any write to it throws. */
export function deepFreeze<T>(value: T): T {
  const stack: unknown[] = [value];
  const seen = new Set<unknown>();
  for (let node = stack.pop(); node !== undefined || stack.length > 0; node = stack.pop()) {
    if (!isContainer(node) || seen.has(node)) continue;
    seen.add(node);
    Object.freeze(node);
    for (const key of Reflect.ownKeys(node)) {
      const descriptor = Object.getOwnPropertyDescriptor(node, key);
      if (descriptor && 'value' in descriptor) stack.push(descriptor.value);
    }
  }
  return value;
}

/** Every key used anywhere in the given values. */
export function keysOf(values: readonly unknown[]): string[] {
  const keys = new Set<string>();
  for (const value of values) {
    for (const path of pathsOf(value)) {
      const last = path.at(-1);
      if (typeof last === 'string' && !/^\d+$/.test(last)) keys.add(last);
    }
  }
  return [...keys].sort();
}
