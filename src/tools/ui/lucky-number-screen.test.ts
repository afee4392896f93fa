// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeRandom } from '../../platform/random/fake';
import { createFakeVibration } from '../../platform/vibration/fake';
import { sharedSettings } from '../../shell/settings';
import { fakePlatform, loadPage } from '../../testing/page';
import { startLuckyNumber } from './lucky-number-screen';

const settings = sharedSettings({ VITE_API_TOKEN: 'zt4d9demo2026token1' });
const ADDRESS = 'http://app.test/lucky-number.html';

function open({ values = [0, 0, 4, 2], vibrates = true } = {}) {
  loadPage('lucky-number.html');
  const fake = fakePlatform(ADDRESS);
  const { random, bounds } = createFakeRandom(values);
  const { vibration, pulses } = createFakeVibration({ available: vibrates });
  startLuckyNumber({ liveall: () => {}, platform: fake.platform, settings, random, vibration });
  return { ...fake, bounds, pulses };
}

const number = () => document.querySelector('.lucky-number') as HTMLElement;
const star = () => (document.querySelector('.lucky-star') as HTMLElement).style.transform;
const shown = () => [number().textContent, number().getAttribute('data-conpop'), star()];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first spin', () => {
  it('shows 8888 in a palette colour until 200 ms, stands still from 800 to 1200 ms and ends upright at 8000 ms', () => {
    // The colour takes the first value (0: #fbff9b); the digits follow.
    const { bounds } = open();
    expect(shown()).toEqual(['8888', '8888', '']);
    expect(number().style.color).toBe('#fbff9b');
    vi.advanceTimersByTime(199);
    expect(number().textContent).toBe('8888');
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['0420', '0420', 'rotate(36deg)']);
    vi.advanceTimersByTime(600);
    const at800 = shown();
    vi.advanceTimersByTime(399);
    expect(shown()).toEqual(at800);
    vi.advanceTimersByTime(7200);
    expect(star()).toBe('rotate(360deg)');
    expect(bounds.filter((b) => b === 10)).toHaveLength(39 * 4);
    const final = shown();
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual(final);
  });

  it('gives the 16 growing pulses over the last three seconds', () => {
    const { pulses } = open();
    vi.advanceTimersByTime(4999);
    expect(pulses).toEqual([]);
    vi.advanceTimersByTime(3001);
    expect(pulses).toEqual([...Array(7).fill(40), ...Array(7).fill(70), 150, 400]);
  });

  it('runs every step without pulses on a device that cannot vibrate', () => {
    const { pulses, bounds } = open({ vibrates: false });
    vi.advanceTimersByTime(8000);
    expect(pulses).toEqual([]);
    expect(bounds.filter((b) => b === 10)).toHaveLength(156);
  });
});

describe('taps and long presses', () => {
  it('spins again at a tap, changing the colour at once, and both spins run to their end', () => {
    const { gestures, bounds, pulses } = open({ values: [0, 5, 5, 5, 5, 3] });
    vi.advanceTimersByTime(1000);
    gestures.tap(document.querySelector('.lucky-howto') as Element);
    expect(bounds.filter((b) => b === 12)).toHaveLength(2);
    vi.advanceTimersByTime(8000);
    expect(bounds.filter((b) => b === 10)).toHaveLength(78 * 4);
    expect(pulses).toHaveLength(32);
  });

  it('opens the number menu for the number shown at the press, which a running spin does not change', () => {
    const { gestures } = open({ values: [0, 0, 0, 7, 1] });
    vi.advanceTimersByTime(200);
    const pressed = number().textContent ?? '';
    expect(pressed).toMatch(/^0/);
    gestures.longPress(number());
    vi.advanceTimersByTime(400);
    expect(number().textContent).not.toBe(pressed);
    expect(document.querySelector('.toast-popup-number')?.textContent).toBe(pressed);
  });
});

describe('turning the phone', () => {
  it('lays the screen out and loads it afresh 1500 ms later', () => {
    const { turn, loads } = open();
    vi.advanceTimersByTime(3000);
    turn();
    vi.advanceTimersByTime(1499);
    expect(loads).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loads).toEqual([ADDRESS]);
  });
});

describe('the vertical layout', () => {
  function layOut(window: { width: number; height: number }, heights: Record<string, number>) {
    (globalThis.window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport(
      window,
    );
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const compact = document.querySelector('.lucky-content')?.classList.contains('lucky-compact');
      const key = Object.keys(heights).find((selector) => this.matches(selector));
      const base = key ? (heights[key] as number) : 0;
      const height = compact && key === '.lucky-spinner-wrap' ? base * 0.55 : base;
      return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height } as DOMRect;
    });
  }
  /** The bars as the page's styles fix them, and the content's spacing. */
  function style(): void {
    const sheet = document.createElement('style');
    sheet.textContent = '.bar-header, .bar-footer { position: fixed } .lucky-content { padding: 20px 0 }';
    document.body.appendChild(sheet);
  }
  const spinner = () => document.querySelector('.lucky-spinner-wrap') as HTMLElement;
  const content = () => document.querySelector('.lucky-content') as HTMLElement;

  it('centres the spinner between the bars, counting each fixed bar 1 px less', () => {
    layOut(
      { width: 360, height: 740 },
      { '.bar-header': 52, '.bar-footer': 58, '.lucky-spinner-wrap': 300, '.lucky-content': 400 },
    );
    loadPage('lucky-number.html');
    style();
    startLuckyNumber({ liveall: () => {}, platform: fakePlatform(ADDRESS).platform, settings });
    // Room 740 - 51 - 57 = 632, less the content's 40 px of padding.
    expect(spinner().style.marginTop).toBe(`${(632 - 40 - 300) / 2 + 4}px`);
    expect(spinner().style.marginBottom).toBe(spinner().style.marginTop);
    expect(content().classList.contains('lucky-compact')).toBe(false);
    // The CSS's first-paint layout gives way to the measured one.
    expect(content().classList.contains('lucky-prefit')).toBe(false);
    expect((document.getElementById('page-lucky-number') as HTMLElement).style.minHeight).toBe('0px');
  });

  it('compacts a short window whose content does not fit', () => {
    layOut(
      { width: 740, height: 360 },
      { '.bar-header': 52, '.bar-footer': 58, '.lucky-spinner-wrap': 300, '.lucky-content': 400 },
    );
    loadPage('lucky-number.html');
    style();
    startLuckyNumber({ liveall: () => {}, platform: fakePlatform(ADDRESS).platform, settings });
    expect(content().classList.contains('lucky-compact')).toBe(true);
    // Room 360 - 51 - 57 = 252; the spinner is 0.55 of its height once compact.
    expect(spinner().style.marginTop).toBe(`${(252 - 40 - 165) / 2 + 3}px`);
  });
});
