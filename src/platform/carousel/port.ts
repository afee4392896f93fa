export interface CarouselOptions {
  /** Clips the slides; its first element child is the track that holds them side by side. */
  viewport: HTMLElement;
  previous: HTMLElement;
  next: HTMLElement;
}

/** A row of slides, endless at both ends, moved one slide at a time by its buttons or by a swipe. */
export interface Carousel {
  /** The index of the slide at the start of the view. */
  selected(): number;
  previous(): void;
  next(): void;
  /** Stops listening to the buttons and to swipes. */
  destroy(): void;
}

export type CreateCarousel = (options: CarouselOptions) => Carousel;
