import EmblaCarousel, { type EmblaOptionsType } from 'embla-carousel';
import type { Carousel, CarouselOptions } from './port';

// How many slides show at a time is the stylesheet's business (slide widths); no autoplay plugin is
// loaded, so the carousel never moves by itself.
const options: EmblaOptionsType = {
  axis: 'x',
  loop: true,
  align: 'start',
  slidesToScroll: 1,
  dragFree: false,
  watchDrag: true,
};

export function createCarousel({ viewport, previous, next }: CarouselOptions): Carousel {
  const embla = EmblaCarousel(viewport, options);
  const toPrevious = () => embla.scrollPrev();
  const toNext = () => embla.scrollNext();
  previous.addEventListener('click', toPrevious);
  next.addEventListener('click', toNext);
  return {
    selected: () => embla.selectedScrollSnap(),
    previous: toPrevious,
    next: toNext,
    destroy() {
      previous.removeEventListener('click', toPrevious);
      next.removeEventListener('click', toNext);
      embla.destroy();
    },
  };
}
