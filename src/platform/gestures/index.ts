export type { Gestures, SwipeDirection } from './port';
export { createGestures } from './web';
