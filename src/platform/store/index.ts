export type { KeyValueStore } from './port';
export { webStore as store } from './web';
