import { type StreamUrls, streamUrls } from '../live-screens';

/** The stream URL settings of this build. */
export const builtStreamUrls: StreamUrls = streamUrls(import.meta.env);
