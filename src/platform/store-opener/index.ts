export type { OpenStoreResult, StoreOpener } from './port';
export { webStoreOpener as storeOpener } from './web';
