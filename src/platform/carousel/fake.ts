import type { Carousel, CarouselOptions, CreateCarousel } from './port';

export interface FakeCarousel extends Carousel {
  options: CarouselOptions;
  destroyed: boolean;
}

/** Carousels that wrap around by slide count and remember whether they were dropped. */
export function createFakeCarousels() {
  const made: FakeCarousel[] = [];
  const createCarousel: CreateCarousel = (options) => {
    const count = () => options.viewport.firstElementChild?.children.length ?? 0;
    let index = 0;
    const step = (by: number) => {
      const n = count();
      if (n > 0) index = (index + by + n) % n;
    };
    const carousel: FakeCarousel = {
      options,
      destroyed: false,
      selected: () => index,
      previous: () => step(-1),
      next: () => step(1),
      destroy: () => {
        carousel.destroyed = true;
      },
    };
    made.push(carousel);
    return carousel;
  };
  return { createCarousel, made };
}
