export type { Vibration } from './port';
export { createWebVibration } from './web';
