export type { RandomSource } from './port';
export { createWebRandom } from './web';
