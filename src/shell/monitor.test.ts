import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp } from '../platform/http/fake';
import { createFakeStore } from '../platform/store/fake';
import { doesConnectionExist, PROBE_TIMEOUT_MS, probeAddress, probeSucceeded, sendProbe } from './monitor';

/** A monitor on the fake clock whose probes wait until the test answers them, by the order sent. */
function startMonitor() {
  const answers: Array<(status: number | null) => void> = [];
  const events: string[] = [];
  const store = createFakeStore();
  const log = (what: string) => () => events.push(`${what}@${Date.now()}`);
  const monitor = doesConnectionExist({
    probe: () => new Promise((resolve) => answers.push(resolve)),
    every: (ms, tick) => {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
    store,
    showLost: log('lost'),
    clearLost: log('clear'),
    liveall: log('liveall'),
  });
  return {
    events,
    store,
    monitor,
    probesSent: () => answers.length,
    /** Moves the clock to `at` ms after start, then answers probe `index` (0 is the first). */
    async answer(at: number, index: number, status: number | null) {
      await vi.advanceTimersByTimeAsync(at - Date.now());
      answers[index]?.(status);
      await vi.advanceTimersByTimeAsync(0);
    },
    runTo: (at: number) => vi.advanceTimersByTimeAsync(at - Date.now()),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('the connection monitor', () => {
  it('sends its first probe 3000 ms after start and one every 3000 ms after that', async () => {
    const m = startMonitor();
    await m.runTo(2999);
    expect(m.probesSent()).toBe(0);
    await m.runTo(3000);
    expect(m.probesSent()).toBe(1);
    await m.runTo(12_000);
    expect(m.probesSent()).toBe(4);
  });

  it('when always online, refreshes the games exactly once, at the second tick, and shows nothing', async () => {
    const m = startMonitor();
    for (let i = 0; i < 10; i++) await m.answer(3000 * (i + 1) + 100, i, 200);
    await m.runTo(33_000);
    expect(m.events).toEqual(['clear@6000', 'liveall@6000']);
    expect(m.store.data.get('internetconnection')).toBe('exists');
  });

  it.each([
    [200, 'exists', ['clear@6000', 'liveall@6000']],
    [303, 'exists', ['clear@6000', 'liveall@6000']],
    [304, 'notexists', ['lost@6000']],
    [404, 'notexists', ['lost@6000']],
    [503, 'notexists', ['lost@6000']],
    [null, 'notexists', ['lost@6000']],
  ])('takes a first answer of %j as %s and acts on it at the second tick', async (status, state, events) => {
    const m = startMonitor();
    await m.answer(3100, 0, status);
    expect(m.store.data.get('internetconnection')).toBe(state);
    expect(m.monitor.state()).toBe(state);
    await m.runTo(5999);
    expect(m.events).toEqual([]);
    await m.runTo(6000);
    expect(m.events).toEqual(events);
  });

  it('acts on a first answer that comes after the second tick at the third', async () => {
    const m = startMonitor();
    await m.answer(6500, 0, null);
    await m.runTo(8999);
    expect(m.events).toEqual([]);
    await m.runTo(9000);
    expect(m.events).toEqual(['lost@9000']);
  });

  it('announces a loss once, and a return by removing the notice and refreshing the games', async () => {
    const m = startMonitor();
    await m.answer(3100, 0, 200);
    await m.answer(6100, 1, null);
    await m.answer(9100, 2, null);
    await m.answer(12_100, 3, 204);
    await m.runTo(18_000);
    expect(m.events).toEqual(['clear@6000', 'liveall@6000', 'lost@9000', 'clear@15000', 'liveall@15000']);
    expect(m.store.data.get('internetconnection')).toBe('exists');
  });

  it('shows nothing for a loss and return that both answer within one interval', async () => {
    const m = startMonitor();
    await m.answer(3100, 0, 200);
    // The probe of 6000 fails late, the one of 9000 answers before the next tick.
    await m.answer(9500, 1, null);
    expect(m.store.data.get('internetconnection')).toBe('notexists');
    await m.answer(9800, 2, 200);
    await m.runTo(15_000);
    expect(m.events).toEqual(['clear@6000', 'liveall@6000']);
  });

  it('keeps its state while a probe never answers', async () => {
    const m = startMonitor();
    await m.answer(3100, 0, 200);
    await m.runTo(30_000);
    expect(m.monitor.state()).toBe('exists');
    expect(m.events).toEqual(['clear@6000', 'liveall@6000']);
  });
});

describe('the probe', () => {
  it.each([
    [0, '/test-inet/test-inet.php?rand=0'],
    [0.12345, '/test-inet/test-inet.php?rand=1235'],
    [0.99999, '/test-inet/test-inet.php?rand=10000'],
  ])('with the random fraction %d asks %s', (random, expected) => {
    expect(probeAddress('/test-inet/test-inet.php', random)).toBe(expected);
  });

  it('adds rand to a probe address that already has a query', () => {
    expect(probeAddress('https://op.example/test-inet/test-inet.php?k=1', 0.5)).toBe(
      'https://op.example/test-inet/test-inet.php?k=1&rand=5000',
    );
  });

  it.each([
    [199, false],
    [200, true],
    [303, true],
    [304, false],
    [null, false],
  ])('counts status %j as success: %j', (status, expected) => {
    expect(probeSucceeded(status)).toBe(expected);
  });

  it('is a HEAD with a time limit, answered with its status', async () => {
    const { http, heads } = createFakeHttp();
    const status = sendProbe(http, '/test-inet/test-inet.php', 0.5);
    expect(heads[0]?.url).toBe('/test-inet/test-inet.php?rand=5000');
    expect(heads[0]?.timeoutMs).toBe(PROBE_TIMEOUT_MS);
    await heads[0]?.respond(204);
    expect(await status).toBe(204);
  });
});
