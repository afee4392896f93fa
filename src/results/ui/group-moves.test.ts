// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingPost } from '../../platform/http/fake';
import { byId, gameRequests, openResults, tap } from '../../testing/results-screen';
import type { GroupMoves } from './group-moves';

const activeEntries = () => [...document.querySelectorAll('.result-menu .active')].map((el) => el.id);
const requested = (posts: PendingPost[]) => gameRequests(posts).map((p) => [p.form.gameid, p.form.date]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('moving between groups by the menu strip', () => {
  it.each([
    ['btn-toto', 'result-toto', 'forward'],
    ['btn-sandakan', 'result-sandakan', 'forward'],
    ['btn-koreapools', 'result-koreapools', 'backward'],
    ['btn-singapore', 'result-singapore', 'backward'],
  ])('from Magnum, %s slides %s to its group', (entry, group, direction) => {
    const { shown } = openResults('http://app.test/results.html#result-magnum');
    tap(entry);
    expect(shown.at(-1)).toEqual([group, direction]);
  });

  it('shows the tapped group, marks its entry, requests its games and names it in the address', () => {
    const { posts, router, pushes } = openResults('http://app.test/results.html#result-magnum');
    tap('btn-sabah');
    vi.advanceTimersByTime(600);
    expect(byId('result-sabah').hidden).toBe(false);
    expect(byId('result-magnum').hidden).toBe(true);
    expect(activeEntries()).toEqual(['btn-sabah']);
    expect(requested(posts).slice(3)).toEqual([
      ['sabah3d', ''],
      ['sabah4d', ''],
      ['sabahlotto', ''],
    ]);
    expect(router.address()).toBe('http://app.test/results.html#result-sabah');
    expect(pushes).toEqual(['http://app.test/results.html#result-sabah']);
  });

  it('carries the selected date: a move from Toto to Sabah asks for Sabah at that date', () => {
    const { posts, router } = openResults('http://app.test/results.html#result-toto?date=2026-5-3');
    tap('btn-sabah');
    expect(requested(posts).slice(4)).toEqual([
      ['sabah3d', '2026-5-3'],
      ['sabah4d', '2026-5-3'],
      ['sabahlotto', '2026-5-3'],
    ]);
    expect(router.address()).toBe('http://app.test/results.html#result-sabah?date=2026-5-3');
    tap('btn-damacai');
    expect(requested(posts).slice(7)).toEqual([['damacai', '2026-5-3']]);
  });

  it('keeps the tap from following the entry link, and does nothing for the group already shown', () => {
    const { posts, shown, pushes } = openResults('http://app.test/results.html#result-magnum');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    byId('btn-magnum').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(gameRequests(posts)).toHaveLength(3);
    expect(shown).toEqual([['result-magnum', 'none']]);
    expect(pushes).toEqual([]);
  });

  it('returns to the group before on a step back in the history, with the date of that entry', () => {
    const { posts, shown, pop, moves } = openResults(
      'http://app.test/results.html#result-toto?date=2026-5-3',
    );
    tap('btn-sabah');
    pop('http://app.test/results.html#result-toto?date=2026-5-3');
    expect(shown.at(-1)).toEqual(['result-toto', 'backward']);
    expect(requested(posts).slice(7)).toEqual([
      ['toto4d', '2026-5-3'],
      ['toto5d', '2026-5-3'],
      ['toto6d', '2026-5-3'],
      ['totojackpot', '2026-5-3'],
    ]);
    expect(activeEntries()).toEqual(['btn-toto']);
    pop('http://app.test/results.html');
    expect(shown.at(-1)).toEqual(['result-singapore', 'backward']);
    expect(moves.selectedDate()).toBeNull();
  });

  it('asks the group shown again when a step in the history changes only its date', () => {
    const { posts, shown, pop, moves } = openResults('http://app.test/results.html#result-sandakan');
    const before = shown.length;
    pop('http://app.test/results.html#result-sandakan?date=2026-5-3');
    expect(shown).toHaveLength(before);
    expect(requested(posts).at(-1)).toEqual(['sandakan4d', '2026-5-3']);
    expect(moves.selectedDate()).toBe('2026-5-3');
  });
});

describe('a step back onto the group left', () => {
  it.each([
    ['a tap on its menu entry', (moves: GroupMoves) => moves.moveTo('result-toto')],
    ['a notification arrival', (moves: GroupMoves) => moves.arrive('result-toto', 'notification_results')],
  ])('after %s scrolls it to where it was left', (_move, move) => {
    const { moves, pop } = openResults('http://app.test/results.html#result-magnum');
    window.scrollTo(0, 420);
    move(moves);
    expect(window.scrollY).toBe(0);
    pop('http://app.test/results.html#result-magnum');
    expect(byId('result-magnum').hidden).toBe(false);
    expect(window.scrollY).toBe(420);
  });
});

describe('swiping on the content of the group shown', () => {
  it.each([
    ['result-singapore', 'right', null],
    ['result-sandakan', 'left', null],
    ['result-singapore', 'left', ['result-indolotere', 'forward']],
    ['result-sandakan', 'right', ['result-swakcash', 'backward']],
    ['result-magnum', 'left', ['result-toto', 'forward']],
    ['result-magnum', 'right', ['result-koreapools', 'backward']],
  ] as const)('on %s to the %s moves to %j', (group, swipe, move) => {
    const { gestures, shown, posts } = openResults(`http://app.test/results.html#${group}`);
    const before = posts.length;
    gestures.swipe(byId(group).querySelector('.slot') as Element, swipe);
    expect(shown.slice(1)).toEqual(move ? [move] : []);
    if (!move) expect(posts).toHaveLength(before);
  });

  it('moves nothing for a swipe on the header', () => {
    const { gestures, shown } = openResults('http://app.test/results.html#result-magnum');
    gestures.swipe(byId('btn-toto'), 'left');
    expect(shown).toHaveLength(1);
  });

  it('reads a quick horizontal drag of the pointer as a swipe', () => {
    const { shown } = openResults('http://app.test/results.html#result-magnum', { realGestures: true });
    const content = byId('result-magnum').querySelector('.ui-content') as HTMLElement;
    const pointer = (type: string, clientX: number) =>
      content.dispatchEvent(
        new PointerEvent(type, { bubbles: true, button: 0, pointerId: 1, clientX, clientY: 300 }),
      );
    pointer('pointerdown', 300);
    pointer('pointermove', 200);
    pointer('pointerup', 100);
    expect(shown.at(-1)).toEqual(['result-toto', 'forward']);
  });
});
