import type { Http } from '../platform/http/port';
import type { KeyValueStore } from '../platform/store/port';

export type ConnectionState = 'init' | 'exists' | 'notexists';

export const MONITOR_INTERVAL_MS = 3000;
/** A probe still open after this long counts as failed; probes may overlap the next tick. */
export const PROBE_TIMEOUT_MS = 5000;
export const LOST_CONNECTION_TEXT = 'lost internet connection..';

export interface MonitorDeps {
  /** Sends one probe; resolves with the answer's status, or null when it failed without one. */
  probe(): Promise<number | null>;
  every(ms: number, tick: () => void): () => void;
  store: KeyValueStore;
  showLost(): void;
  clearLost(): void;
  liveall(): void;
}

export function probeSucceeded(status: number | null): boolean {
  return status !== null && status >= 200 && status <= 303;
}

/** The probe address with a fresh `rand` from 0 to 10000. */
export function probeAddress(url: string, random: number): string {
  const rand = Math.round(random * 10000);
  return `${url}${url.includes('?') ? '&' : '?'}rand=${rand}`;
}

/** One connectivity probe, as the monitor and the reload send it: the status, or null without one. */
export function sendProbe(http: Http, url: string, random: number = Math.random()): Promise<number | null> {
  return http.head({ url: probeAddress(url, random), timeoutMs: PROBE_TIMEOUT_MS }).then((r) => r.status);
}

/**
 * Watches connectivity: every tick sends a probe and acts on the answer that arrived before it,
 * so the first change is acted on at the second tick. Returns a way to stop (used when a screen ends).
 */
export function doesConnectionExist(deps: MonitorDeps): { stop: () => void; state: () => ConnectionState } {
  let latest: ConnectionState = 'init';
  let last: ConnectionState = 'init';
  const stop = deps.every(MONITOR_INTERVAL_MS, () => {
    deps.probe().then((status) => {
      latest = probeSucceeded(status) ? 'exists' : 'notexists';
      deps.store.set('internetconnection', latest);
    });
    if (latest !== last) {
      if (latest === 'exists') {
        deps.clearLost();
        deps.liveall();
      } else if (latest === 'notexists') {
        deps.showLost();
      }
    }
    last = latest;
  });
  return { stop, state: () => latest };
}
