export type { Orientation, OrientationType } from './port';
export { webOrientation as orientation } from './web';
