// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingPost } from '../../platform/http/fake';
import { gameRequests, openResults, tap } from '../../testing/results-screen';
import { RELOAD_NOTE } from './reload';

const toasts = () => [...document.querySelectorAll('.toast')].map((el) => el.textContent);
const notifications = () =>
  [...document.querySelectorAll('.toast-notification h3')].map((el) => el.textContent);
const gameids = (posts: PendingPost[]) => gameRequests(posts).map((p) => p.form.gameid);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the reload button', () => {
  it('loads the screen afresh at the same group, dropping the date and every other parameter', () => {
    const { posts, loads, notes } = openResults(
      'http://app.test/results.html#result-toto?date=2026-5-3&from=notification_results',
    );
    const before = posts.length;
    document.querySelector<HTMLElement>('.btn-reload')?.click();
    expect(loads).toEqual(['http://app.test/results.html#result-toto']);
    expect(notes).toEqual([RELOAD_NOTE]);
    // The refresh belongs to the fresh load; this one is ending.
    expect(posts).toHaveLength(before);
  });

  it('on the fresh load, requests the latest draws, refreshes the sixteen games and sends one probe', () => {
    const { posts, heads } = openResults('http://app.test/results.html#result-toto', { note: RELOAD_NOTE });
    expect(gameRequests(posts).every((p) => p.form.date === '')).toBe(true);
    expect(gameids(posts).slice(0, 4)).toEqual(['toto4d', 'toto5d', 'toto6d', 'totojackpot']);
    expect(gameids(posts).slice(4)).toHaveLength(16);
    expect(gameids(posts)).not.toContain('china4d');
    expect(heads).toHaveLength(1);
    expect(heads[0]?.url).toMatch(/^\/test-inet\/test-inet\.php\?rand=\d{1,5}$/);
  });

  it.each([
    [200, ['All data has updated']],
    [303, ['All data has updated']],
    [304, []],
    [500, []],
    [null, []],
  ])(
    'after a probe answered with %j shows %j, leaving the monitor and its key alone',
    async (status, shown) => {
      const { heads, store } = openResults('http://app.test/results.html#result-toto', { note: RELOAD_NOTE });
      await heads[0]?.respond(status);
      expect(toasts()).toEqual(shown);
      expect(store.data.has('internetconnection')).toBe(false);
      vi.advanceTimersByTime(2400);
      expect(toasts()).toEqual([]);
    },
  );

  it('does not refresh or probe on a load that no reload started', () => {
    const { posts, heads } = openResults('http://app.test/results.html#result-toto');
    expect(gameids(posts)).toHaveLength(4);
    expect(heads).toHaveLength(0);
  });
});

describe('arriving from a result notification', () => {
  const message = 'Selamat! Angka favorit 1234 menang di Magnum 4D';

  it('shows the stored message with "(x)dismiss" and takes `from` out of the address', () => {
    const { router, pushes } = openResults(
      'http://app.test/results.html#result-magnum?from=notification_results',
      { stored: { notification_message: message } },
    );
    expect(notifications()).toEqual([message, '(x)dismiss']);
    expect(router.address()).toBe('http://app.test/results.html#result-magnum');
    expect(pushes).toEqual(['http://app.test/results.html#result-magnum']);
  });

  it('shows it only once: moving to another group and back brings no second message', () => {
    openResults('http://app.test/results.html#result-magnum?from=notification_results', {
      stored: { notification_message: message },
    });
    document.querySelector<HTMLElement>('.toast-notification')?.click();
    tap('btn-toto');
    tap('btn-magnum');
    expect(notifications()).toEqual([]);
  });

  it('shows it no more when a step back in the history lands on the entry it arrived with', () => {
    const { pop } = openResults('http://app.test/results.html#result-magnum?from=notification_results', {
      stored: { notification_message: message },
    });
    document.querySelector<HTMLElement>('.toast-notification')?.click();
    tap('btn-toto');
    pop('http://app.test/results.html#result-magnum?from=notification_results');
    expect(notifications()).toEqual([]);
  });

  it.each([
    [
      'another `from`',
      'http://app.test/results.html#result-magnum?from=news',
      { notification_message: message },
    ],
    ['no stored message', 'http://app.test/results.html#result-magnum?from=notification_results', {}],
  ])('shows nothing with %s', (_case, address, stored) => {
    openResults(address, { stored });
    expect(notifications()).toEqual([]);
  });

  it('shows the message as text', () => {
    openResults('http://app.test/results.html#result-magnum?from=notification_results', {
      stored: { notification_message: '<img src=x onerror=alert(1)>' },
    });
    expect(notifications()[0]).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('.toast-notification img')).toBeNull();
  });
});
