import type { CardKind } from '../games/games';

const modules = import.meta.glob<Record<string, unknown>>('../cards/fixtures/*.ts', { eager: true });

/**
 * The valid answer of a card kind, found by name (`standard4dAnswer` for `standard4d`) in the
 * card fixtures, so a card that brings its fixture is covered by the shared tests without edits.
 */
export function fixtureAnswer(kind: CardKind): unknown {
  for (const exports of Object.values(modules)) {
    const fixture = exports[`${kind}Answer`];
    if (typeof fixture === 'function') return fixture();
  }
  return undefined;
}

/** Every fixture answer there is. */
export const allFixtureAnswers = (): unknown[] =>
  Object.values(modules).flatMap((exports) =>
    Object.entries(exports)
      .filter(([name, value]) => name.endsWith('Answer') && typeof value === 'function')
      .map(([, fixture]) => (fixture as () => unknown)()),
  );
