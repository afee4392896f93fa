// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveallOrder } from '../games/games';
import { liveallLater } from '../results/ui/liveall-later';
import { sharedSettings } from '../shell/settings';
import { fakePlatform, loadPage } from '../testing/page';
import { startNumberHistory } from '../tools/ui/number-history-screen';

const settings = sharedSettings({ VITE_API_TOKEN: 'zt4d9demo2026token1' });

function openNumberHistory() {
  loadPage('number-history.html');
  const fake = fakePlatform('http://app.test/number-history.html');
  // As the page wires it: the connection monitor's refresh is the results service's `liveall`.
  startNumberHistory({ liveall: liveallLater, platform: fake.platform, settings });
  return fake;
}

const sticky = () => [...document.querySelectorAll('.toast-no-fade')].map((el) => el.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('every screen watching its connection', () => {
  it('shows "lost internet connection.." at the second tick after a failed probe, and removes it on return', async () => {
    const { heads, posts, store } = openNumberHistory();
    vi.advanceTimersByTime(3000);
    expect(heads[0]?.url).toMatch(/^\/test-inet\/test-inet\.php\?rand=\d{1,5}$/);
    await heads[0]?.respond(null);
    expect(store.data.get('internetconnection')).toBe('notexists');
    vi.advanceTimersByTime(2999);
    expect(sticky()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sticky()).toEqual(['lost internet connection..']);

    await heads[1]?.respond(200);
    vi.advanceTimersByTime(3000);
    expect(sticky()).toEqual([]);
    // The card code is fetched when the connection returns; the refreshes follow it.
    await vi.waitFor(() =>
      expect(posts.filter((p) => p.url.endsWith('api_game.php')).map((p) => p.form.gameid)).toEqual(
        liveallOrder,
      ),
    );
  });

  it('starts afresh on the next screen: no notice there until its own second tick', async () => {
    const first = openNumberHistory();
    vi.advanceTimersByTime(3000);
    await first.heads[0]?.respond(null);
    vi.advanceTimersByTime(3000);
    expect(sticky()).toHaveLength(1);

    vi.clearAllTimers();
    const next = openNumberHistory();
    expect(sticky()).toEqual([]);
    vi.advanceTimersByTime(3000);
    await next.heads[0]?.respond(null);
    vi.advanceTimersByTime(2999);
    expect(sticky()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sticky()).toEqual(['lost internet connection..']);
  });
});
