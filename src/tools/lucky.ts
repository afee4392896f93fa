import type { RandomSource } from '../platform/random/port';

/** The star's angle at each step number 0 to 39: 36 to 360 degrees, four times over. */
export const luckyDegrees: readonly number[] = Array.from({ length: 40 }, (_, k) => 36 * ((k % 10) + 1));

export const luckyPalette = [
  '#fbff9b',
  '#afe2ff',
  '#ff84e4',
  '#afffbd',
  '#dda0ff',
  '#d5d4d8',
  '#bddaed',
  '#afd3c4',
  '#e6fc9c',
  '#fffb99',
  '#ffd799',
  '#ff9999',
] as const;

export const LUCKY_START = '8888';

export interface SpinStep {
  step: number;
  /** Milliseconds after the start of the spin. */
  at: number;
  /** The vibration pulse after the step, in milliseconds, or null for none. */
  pulse: number | null;
}

function pulseAfter(step: number): number | null {
  if (step <= 22) return null;
  if (step <= 29) return 40;
  if (step <= 36) return 70;
  return step === 38 ? 150 : 400;
}

/**
 * The 39 steps of a spin. Steps 0 to 3 run every 200 ms, then nothing at 1000 ms; steps 4 to 36
 * run every 200 ms from 1200 ms; step 37 never runs, so 38 comes at 7800 ms and 39 at 8000 ms.
 */
export const spinSchedule: readonly SpinStep[] = luckyDegrees
  .map((_, step) => step)
  .filter((step) => step !== 37)
  .map((step) => ({
    step,
    at: step <= 3 || step >= 38 ? 200 * (step + 1) : 200 * (step + 2),
    pulse: pulseAfter(step),
  }));

/** Four digits, each drawn on its own from 0 to 9; leading zeros stay. */
export function luckyNumber(random: RandomSource): string {
  return Array.from({ length: 4 }, () => String(random.below(10))).join('');
}

export function randomcolor(random: RandomSource): string {
  return luckyPalette[random.below(luckyPalette.length)] as string;
}

export interface SpinDeps {
  random: RandomSource;
  /** Runs `step` once, `ms` after now; every step has its own timer. */
  after(ms: number, step: () => void): void;
  colour(colour: string): void;
  /** Turns the star to `angle` (absolute, clockwise from upright) and shows `number`. */
  show(angle: number, number: string): void;
  /** One vibration pulse; the caller leaves it out where the device cannot vibrate. */
  pulse(ms: number): void;
}

/** Step `k`: the star to the angle of step k (absolute, not added to the last), and a new number. */
export function luckystep(k: number, { random, show }: Pick<SpinDeps, 'random' | 'show'>): void {
  show(luckyDegrees[k] as number, luckyNumber(random));
}

/**
 * One spin: a colour at once, and every step scheduled at once at its own offset, so a slow step
 * delays none of the others and a second spin runs alongside the first.
 */
export function lucky_spin(deps: SpinDeps): void {
  deps.colour(randomcolor(deps.random));
  for (const { step, at, pulse } of spinSchedule) {
    deps.after(at, () => {
      luckystep(step, deps);
      if (pulse !== null) deps.pulse(pulse);
    });
  }
}
