import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type CardKind, games } from '../games/games';
import type { ViewNode } from '../platform/dom/port';
import { allFixtureAnswers, fixtureAnswer } from '../testing/card-fixtures';
import { answerLikeJson, damagedAnswer, deepFreeze, keysOf, retextedAnswer } from '../testing/hostile-json';
import { propertyRuns } from '../testing/property';
import { buildCard, cardBuilders } from './builders';

const kinds = Object.keys(cardBuilders) as CardKind[];
const answerKeys = keysOf(allFixtureAnswers());

/** Why a built view could not be rendered safely, or null when it can. */
function viewProblem(node: ViewNode): string | null {
  if (typeof node === 'string') return null;
  if (typeof node !== 'object' || node === null || typeof node.tag !== 'string') return 'not a view element';
  for (const [name, value] of Object.entries(node.attrs)) {
    if (value !== undefined && typeof value !== 'string') return `attribute ${name} is not a text`;
    // Images come from the app's own assets only; answer text never becomes an address.
    if (name === 'src' && !/^assets\/img\/[\w./-]+$/.test(value ?? '')) return `image address ${value}`;
    if (name === 'src' && value?.includes('..')) return `image address ${value}`;
  }
  if (!Array.isArray(node.children)) return 'children are not a list';
  for (const child of node.children) {
    const problem = viewProblem(child);
    if (problem) return problem;
  }
  return null;
}

/** Builds from a frozen answer, so a decoder that writes to what it reads fails too. */
function outcome(kind: CardKind, gameid: string, answer: unknown) {
  const built = buildCard(kind, gameid, deepFreeze(answer));
  if (built === null) return 'refused';
  expect(viewProblem(built.card)).toBeNull();
  expect(typeof built.share).toBe('string');
  return 'built';
}

describe.each(kinds)('building a %s card', (kind) => {
  const gameid = fc.constantFrom(...games.filter((g) => g.card === kind).map((g) => g.gameid));
  const fixture = fixtureAnswer(kind);
  // A fixture is the answer of one game; games of one kind may read different shapes (seven-draw lists).
  const ownId = (fixture as { gameid?: unknown } | undefined)?.gameid;
  const fixtureGameid = games.some((g) => g.card === kind && g.gameid === ownId)
    ? fc.constant(ownId as string)
    : gameid;

  it('never throws on any value at all, and a refusal is null', () => {
    const anyValue = fc.oneof(
      fc.anything({
        maxDepth: 4,
        withBoxedValues: true,
        withNullPrototype: true,
        withObjectString: true,
        withSparseArray: true,
        withMap: true,
        withSet: true,
      }),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(gameid, anyValue, (id, answer) => {
        expect(['built', 'refused']).toContain(outcome(kind, id, answer));
      }),
      propertyRuns(),
    );
  });

  it('never throws on answers made of the fields real answers use, with values of any type', () => {
    fc.assert(
      fc.property(gameid, answerLikeJson(answerKeys), fc.string(), (id, answer, lastdate) => {
        expect(['built', 'refused']).toContain(outcome(kind, id, answer));
        expect(['built', 'refused']).toContain(outcome(kind, id, { ...(answer as object), lastdate }));
      }),
      propertyRuns(),
    );
  });

  it.runIf(fixture !== undefined)(
    'never throws on a valid answer with keys dropped, types swapped, nulls, huge texts or deep nesting',
    () => {
      expect(outcome(kind, typeof ownId === 'string' ? ownId : 'x', fixture)).toBe('built');
      fc.assert(
        fc.property(fixtureGameid, damagedAnswer(fixture), (id, answer) => {
          expect(['built', 'refused']).toContain(outcome(kind, id, answer));
        }),
        propertyRuns(),
      );
    },
  );

  it.runIf(fixture !== undefined)('builds a valid answer whatever its texts say', () => {
    fc.assert(
      fc.property(fixtureGameid, retextedAnswer(fixture), (id, answer) => {
        expect(outcome(kind, id, answer)).toBe('built');
      }),
      propertyRuns(),
    );
  });
});

it('refuses without lastdate, or when the answer is no object', () => {
  const fixtures = kinds.flatMap((kind) => {
    const answer = fixtureAnswer(kind) as Record<string, unknown> | undefined;
    return answer ? [[kind, answer] as const] : [];
  });
  expect(fixtures.length).toBeGreaterThan(0);
  for (const [kind, answer] of fixtures) {
    const { lastdate: _dropped, ...withoutDate } = answer;
    for (const refused of [withoutDate, { ...answer, lastdate: 20261219 }, [answer], null, 'answer']) {
      expect(buildCard(kind, 'magnum4d', refused)).toBeNull();
    }
  }
});
