import { describe, expect, it } from 'vitest';
import { bannerSlides, banners, slidesInView } from './banners';

const ids = (width: number) =>
  bannerSlides(width).map((slide) => slide.map((b) => b.id.replace('banner-', '')));

describe('the banner slides', () => {
  it.each([360, 400, 540, 580])('pair consecutive banners at a window %i px wide', (width) => {
    expect(ids(width)).toEqual([
      ['singapore', 'indolotere'],
      ['china4d', 'koreapools'],
      ['magnum', 'toto'],
      ['sabah', 'damacai'],
      ['swakcash', 'sandakan'],
    ]);
  });

  it.each([581, 800, 991, 1100])('hold one banner each at a window %i px wide', (width) => {
    expect(ids(width)).toEqual([
      ['singapore'],
      ['indolotere'],
      ['china4d'],
      ['koreapools'],
      ['magnum'],
      ['toto'],
      ['sabah'],
      ['damacai'],
      ['swakcash'],
      ['sandakan'],
    ]);
  });

  it.each([
    [360, 2],
    [480, 2],
    [481, 3],
    [991, 3],
    [992, 4],
  ])('show at a window %i px wide %i slides at a time', (width, count) => {
    expect(slidesInView(width)).toBe(count);
  });

  it.each([
    ['banner-singapore', 'game-6-singapore.png', 'result-singapore'],
    ['banner-koreapools', 'game-10-koreapools.png', 'result-koreapools'],
    ['banner-swakcash', 'game-4-swak.png', 'result-swakcash'],
    ['banner-sandakan', 'game-8-sandakan.png', 'result-sandakan'],
  ])('show %s as %s, leading to %s', (id, picture, group) => {
    expect(banners.find((b) => b.id === id)).toMatchObject({ picture, group });
  });
});
