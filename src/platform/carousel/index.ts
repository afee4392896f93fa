export type { Carousel, CreateCarousel } from './port';
export { createCarousel } from './web';
