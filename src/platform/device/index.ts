export type { Device } from './port';
export { webDevice as device } from './web';
