export type { Screen, SlideDirection } from './port';
export { createScreen } from './web';
