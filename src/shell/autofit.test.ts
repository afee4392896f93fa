import { describe, expect, it } from 'vitest';
import { type AutofitMeasures, autofitMargins } from './autofit';

const measures = (over: Partial<AutofitMeasures>): AutofitMeasures => ({
  windowHeight: 740,
  header: 51,
  carousel: 200,
  menuPicture: 120,
  menuFrame: 8,
  twoRows: true,
  ...over,
});

describe('the vertical fitting of the home page', () => {
  it.each<[string, Partial<AutofitMeasures>, { carousel: number; menuPicture: number }]>([
    // R = 740 - (51 + 200 + 2 * 120 + 8 + 26) = 215
    [
      'two menu rows give R/4 to the carousel and R/8 to each picture',
      {},
      { carousel: 53.75, menuPicture: 26.875 },
    ],
    // R = 800 - (51 + 140 + 150 + 8 + 26) = 425
    [
      'one menu row gives 0.3 R to the carousel and 0.2 R to each picture',
      { windowHeight: 800, carousel: 140, menuPicture: 150, twoRows: false },
      { carousel: 127.5, menuPicture: 85 },
    ],
    [
      'content that exactly fills the window gets no margins',
      { windowHeight: 525 },
      { carousel: 0, menuPicture: 0 },
    ],
    [
      'content taller than the window gets no negative margins',
      { windowHeight: 360, twoRows: false },
      { carousel: 0, menuPicture: 0 },
    ],
  ])('%s', (_case, over, expected) => {
    expect(autofitMargins(measures(over))).toEqual(expected);
  });

  it('hands out exactly the free height, in both layouts', () => {
    for (const twoRows of [true, false]) {
      const m = measures({ twoRows, windowHeight: 900 });
      const rows = twoRows ? 2 : 1;
      const free = m.windowHeight - (m.header + m.carousel + rows * m.menuPicture + m.menuFrame + 26);
      const { carousel, menuPicture } = autofitMargins(m);
      expect(2 * carousel + rows * 2 * menuPicture).toBeCloseTo(free);
    }
  });
});
