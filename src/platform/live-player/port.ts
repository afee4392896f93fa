export interface StartLiveOptions {
  /** The stream's address: ws: or wss:, or relative to the page (then on its host, ws: or wss: as it is served). */
  url: string;
  /** The video surface's width as a CSS length, such as "150%" or "100%". */
  width: string;
  /** The video surface's height as a CSS length, such as "auto" or "100%". */
  height: string;
  /** The id of the element the player fills: it places its video surface and play control there. */
  containerId: string;
}

/**
 * The live player: plays a live FLV stream received over a WebSocket into a container, with the
 * video surface `video` and the play control `play`. What it shows while connecting or when the
 * stream breaks off is its own. Returns a way to stop, which ends the stream and its connection.
 */
export interface LivePlayer {
  start(options: StartLiveOptions): () => void;
}

/** The ids the player gives its two elements. */
export const VIDEO_ID = 'video';
export const PLAY_ID = 'play';
