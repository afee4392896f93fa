import type { VideoPlayer } from './port';
import { createWebVideoPlayer } from './web';

export type { PlayVideoOptions, PlayVideoResult, VideoPlayer } from './port';
export { createWebVideoPlayer } from './web';

let shared: VideoPlayer | undefined;

/** The page's player, made on first use so that importing this module touches no document. */
export const videoPlayer: VideoPlayer = {
  playVideo: (options) => {
    shared ??= createWebVideoPlayer(document);
    return shared.playVideo(options);
  },
  close: () => shared?.close(),
};
