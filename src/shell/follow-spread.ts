import type { RandomSource } from '../platform/random/port';

/**
 * A screen that asks for a game's card again after the service announces its new draw waits a
 * random part of this, so that not every phone asks at once.
 */
export const FOLLOW_SPREAD_MS = 1000;

/** The window's timers, as the spread uses them. */
export interface SpreadTimers {
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(timer: number): void;
}

/**
 * Runs each key's task after a random part of `FOLLOW_SPREAD_MS`, once however often the key comes
 * meanwhile; `stop` drops every task still waiting.
 */
export function spreadOnce(win: SpreadTimers, random: RandomSource) {
  const waiting = new Map<string, number>();
  return {
    schedule(key: string, run: () => void): void {
      if (waiting.has(key)) return;
      const timer = win.setTimeout(() => {
        waiting.delete(key);
        run();
      }, random.below(FOLLOW_SPREAD_MS));
      waiting.set(key, timer);
    },
    stop(): void {
      for (const timer of waiting.values()) win.clearTimeout(timer);
      waiting.clear();
    },
  };
}
