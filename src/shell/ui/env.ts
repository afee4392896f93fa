import { type SharedSettings, sharedSettings } from '../settings';

/** The shared settings of this build. */
export const settings: SharedSettings = sharedSettings(import.meta.env);
