export interface PlayVideoOptions {
  /** The video's address as received; relative addresses resolve against the page. */
  url: string;
}

/** `refused`: the address is not an http or https URL, so nothing is opened. */
export type PlayVideoResult = 'opened' | 'refused';

/** The streaming-media player: one video at a time, full screen over the app. */
export interface VideoPlayer {
  playVideo(options: PlayVideoOptions): PlayVideoResult;
  /** Stops and closes the video shown, if any. */
  close(): void;
}
