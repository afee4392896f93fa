export type { ShareOptions, ShareOutcome, ShareResult, ShareSheet } from './port';
export { createWebShare } from './web';
