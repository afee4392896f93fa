import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { afterPaint } from '../dom/after-paint';
import type { Carousel, CarouselOptions, CreateCarousel } from './port';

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

type Embla = Pick<EmblaCarouselType, 'scrollPrev' | 'scrollNext' | 'selectedScrollSnap' | 'destroy'>;
export type EmblaLibrary = (viewport: HTMLElement, options: EmblaOptionsType) => Embla;

export interface WebCarouselOptions {
  /** Loads the carousel library; by default embla-carousel, fetched apart from the page's script. */
  load?: () => Promise<EmblaLibrary>;
  /** Runs a task once the page has painted its first frame, or sooner at a first touch. */
  afterFirstFrame?: (viewport: HTMLElement, task: () => void) => void;
}

const loadEmbla = async (): Promise<EmblaLibrary> => (await import('embla-carousel')).default;

/** In a task after the first frame is painted; a touch on the carousel before then cannot wait. */
function afterFirstPaint(viewport: HTMLElement, task: () => void): void {
  const win = viewport.ownerDocument.defaultView as Window;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    task();
  };
  viewport.addEventListener('pointerdown', start, { once: true });
  afterPaint(win, start);
}

/**
 * A carousel over embla-carousel. The slides are in place and shown as they stand from the start;
 * the library, which only moves them, is fetched and started after the first frame, so that it
 * keeps neither the first paint nor the page's pictures waiting. Button presses made before it is
 * ready are carried out once it is.
 */
export function createWebCarousel({
  load = loadEmbla,
  afterFirstFrame = afterFirstPaint,
}: WebCarouselOptions = {}): CreateCarousel {
  return ({ viewport, previous, next }: CarouselOptions): Carousel => {
    let embla: Embla | null = null;
    let dropped = false;
    // Moves asked for before the library is ready: +1 for each next, -1 for each previous.
    const waiting: Array<1 | -1> = [];
    const slideCount = () => viewport.firstElementChild?.children.length ?? 0;
    const move = (by: 1 | -1) => {
      if (!embla) waiting.push(by);
      else if (by === 1) embla.scrollNext();
      else embla.scrollPrev();
    };
    const toPrevious = () => move(-1);
    const toNext = () => move(1);
    previous.addEventListener('click', toPrevious);
    next.addEventListener('click', toNext);
    afterFirstFrame(viewport, () => {
      void load().then((library) => {
        if (dropped) return;
        embla = library(viewport, options);
        for (const by of waiting.splice(0)) move(by);
      });
    });
    return {
      selected() {
        if (embla) return embla.selectedScrollSnap();
        const n = slideCount();
        const moved = waiting.reduce((sum, by) => sum + by, 0);
        return n > 0 ? ((moved % n) + n) % n : 0;
      },
      previous: toPrevious,
      next: toNext,
      destroy() {
        dropped = true;
        previous.removeEventListener('click', toPrevious);
        next.removeEventListener('click', toNext);
        embla?.destroy();
      },
    };
  };
}

export const createCarousel: CreateCarousel = createWebCarousel();
