import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeRandom } from '../platform/random/fake';
import {
  LUCKY_START,
  lucky_spin,
  luckyDegrees,
  luckyNumber,
  luckyPalette,
  randomcolor,
  spinSchedule,
} from './lucky';
import { luckyMargin, needsCompact } from './lucky-layout';

describe('the degree table', () => {
  it('gives 36 to 360 degrees four times over', () => {
    const round = [36, 72, 108, 144, 180, 216, 252, 288, 324, 360];
    expect(luckyDegrees).toEqual([...round, ...round, ...round, ...round]);
  });
});

describe('the spin schedule', () => {
  const at = (step: number) => spinSchedule.find((s) => s.step === step)?.at;

  it('has 39 steps, without step 37', () => {
    expect(spinSchedule).toHaveLength(39);
    expect(spinSchedule.map((s) => s.step)).not.toContain(37);
  });

  it.each([
    [
      [0, 1, 2, 3],
      [200, 400, 600, 800],
    ],
    [
      [4, 5, 22],
      [1200, 1400, 4800],
    ],
    [
      [23, 29],
      [5000, 6200],
    ],
    [
      [30, 36],
      [6400, 7600],
    ],
    [
      [38, 39],
      [7800, 8000],
    ],
  ])('runs steps %j at %j ms', (steps, times) => {
    expect(steps.map(at)).toEqual(times);
  });

  it('runs a step every 200 ms but for the gap at 1000 ms', () => {
    const times = spinSchedule.map((s) => s.at);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times).not.toContain(1000);
    const gaps = times.slice(1).map((t, i) => t - (times[i] as number));
    expect(gaps.filter((g) => g !== 200)).toEqual([400]);
  });

  it('gives seven pulses of 40 ms, seven of 70 ms, one of 150 ms and one of 400 ms, the longest last', () => {
    const pulses = spinSchedule.flatMap((s) => (s.pulse === null ? [] : [s.pulse]));
    expect(pulses).toEqual([...Array(7).fill(40), ...Array(7).fill(70), 150, 400]);
    expect(spinSchedule.find((s) => s.pulse === 40)?.at).toBe(5000);
  });
});

describe('drawing', () => {
  it('draws four digits on their own, leading zeros kept', () => {
    const { random, bounds } = createFakeRandom([0, 0, 7, 0]);
    expect(luckyNumber(random)).toBe('0070');
    expect(bounds).toEqual([10, 10, 10, 10]);
  });

  it('picks a colour from the twelve of the palette', () => {
    const { random, bounds } = createFakeRandom([11]);
    expect(randomcolor(random)).toBe('#ff9999');
    expect(bounds).toEqual([12]);
    expect(luckyPalette).toHaveLength(12);
  });
});

describe('a spin on a fake clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function spinner(values = [3]) {
    const state = { angle: 0, number: LUCKY_START, colour: '', draws: 0 };
    const pulses: Array<[number, number]> = [];
    const { random } = createFakeRandom(values);
    const start = Date.now();
    const spin = () =>
      lucky_spin({
        random,
        after: (ms, step) => setTimeout(step, ms),
        colour: (c) => {
          state.colour = c;
        },
        show: (angle, number) => {
          state.angle = angle;
          state.number = number;
          state.draws++;
        },
        pulse: (ms) => pulses.push([Date.now() - start, ms]),
      });
    return { state, pulses, spin };
  }

  it('shows 8888 until 200 ms, stands still from 800 to 1200 ms and ends upright at 8000 ms', () => {
    const { state, pulses, spin } = spinner();
    spin();
    expect(state.colour).toBe('#afffbd');
    vi.advanceTimersByTime(199);
    expect([state.number, state.draws]).toEqual([LUCKY_START, 0]);
    vi.advanceTimersByTime(1);
    expect([state.angle, state.number, state.draws]).toEqual([36, '3333', 1]);
    vi.advanceTimersByTime(600);
    expect([state.angle, state.draws]).toEqual([144, 4]);
    vi.advanceTimersByTime(399);
    expect([state.angle, state.draws]).toEqual([144, 4]);
    vi.advanceTimersByTime(1);
    expect([state.angle, state.draws]).toEqual([180, 5]);
    vi.advanceTimersByTime(7600 - 1200);
    expect(state.angle).toBe(252);
    vi.advanceTimersByTime(200);
    expect(state.angle).toBe(324);
    vi.advanceTimersByTime(200);
    expect([state.angle, state.draws]).toEqual([360, 39]);
    expect(pulses).toHaveLength(16);
    expect(pulses.slice(-2)).toEqual([
      [7800, 150],
      [8000, 400],
    ]);
    vi.advanceTimersByTime(10_000);
    expect(state.draws).toBe(39);
  });

  it('lets a second spin started at 1000 ms run alongside the first until 9000 ms', () => {
    const { state, pulses, spin } = spinner([0, 5]);
    spin();
    const first = state.colour;
    vi.advanceTimersByTime(1000);
    spin();
    expect(state.colour).not.toBe(first);
    vi.advanceTimersByTime(7000);
    expect(state.draws).toBe(39 + 34);
    vi.advanceTimersByTime(1000);
    expect(state.draws).toBe(78);
    expect(pulses).toHaveLength(32);
    expect(pulses.at(-1)).toEqual([9000, 400]);
  });
});

describe('the lucky layout', () => {
  it('centres the spinner between the bars, 4 px lower', () => {
    expect(luckyMargin({ available: 600, padding: 24, spinner: 300 }, false)).toBe(142);
    expect(luckyMargin({ available: 600, padding: 24, spinner: 300 }, true)).toBe(141);
  });

  it('never gives a negative margin', () => {
    expect(luckyMargin({ available: 200, padding: 24, spinner: 300 }, false)).toBe(0);
  });

  it.each([
    [480, 400, 401, true],
    [480, 400, 400, false],
    [481, 400, 500, false],
  ])(
    'compacts a window of %i px with %i px of room and %i px of content: %s',
    (windowHeight, available, content, compact) => {
      expect(needsCompact({ windowHeight, available, content })).toBe(compact);
    },
  );
});
