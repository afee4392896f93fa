import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { whenLoaded } from '../dom/after-paint';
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
  /** Runs a task once the page has loaded, or sooner at a first touch on the carousel. */
  afterLoad?: (viewport: HTMLElement, task: () => void) => void;
}

const loadEmbla = async (): Promise<EmblaLibrary> => (await import('embla-carousel')).default;

/**
 * In a task after the load event: a fetch started before it would hold the load event back behind
 * one more round trip. A touch on the carousel before then cannot wait.
 */
function afterPageLoad(viewport: HTMLElement, task: () => void): void {
  const doc = viewport.ownerDocument;
  const win = doc.defaultView as Window;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    task();
  };
  viewport.addEventListener('pointerdown', start, { once: true });
  whenLoaded(doc, () => win.setTimeout(start, 0));
}

/**
 * A carousel over embla-carousel. The slides are in place and shown as they stand from the start;
 * the library, which only moves them, is fetched and started after the load event, so that it
 * keeps neither the first paint nor the page's load waiting. Button presses made before it is
 * ready are carried out once it is.
 */
export function createWebCarousel({
  load = loadEmbla,
  afterLoad = afterPageLoad,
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
    afterLoad(viewport, () => {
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
