export type { Router } from './port';
export { webRouter as router } from './web';
