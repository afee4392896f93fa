export type { LivePlayer, StartLiveOptions } from './port';
export { createWebLivePlayer } from './web';
