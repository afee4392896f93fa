import type { OrientationType } from '../platform/orientation/port';

/** Only upright portrait counts as portrait here; upside down is handled as landscape. */
export const isUpright = (orientation: OrientationType) => orientation === 'portrait-primary';

export interface PlayerStart {
  width: '150%' | '100%';
  height: 'auto' | '100%';
  /** Whether the video is fitted to the window 1500 ms after the start. */
  fitLater: boolean;
}

/** How the player starts: wider than the area in upright portrait, filling it otherwise. */
export function playerStart(orientation: OrientationType): PlayerStart {
  return isUpright(orientation)
    ? { width: '150%', height: 'auto', fitLater: false }
    : { width: '100%', height: '100%', fitLater: true };
}

export interface BarMeasure {
  /** The bar's outer height (margins included). */
  outer: number;
  /** Whether the bar is fixed in place; a fixed bar counts 1 px less. */
  fixed: boolean;
}

export interface LiveFitMeasures {
  windowHeight: number;
  header: BarMeasure;
  footer: BarMeasure;
}

export interface LiveFit {
  /** The height of the content area and of the video area, in px. */
  height: number;
  videoWidth: string;
  videoHeight: string;
  /** The height of the video's and the play control's centre point within the area. */
  centre: string;
}

const barHeight = (bar: BarMeasure) => bar.outer - (bar.fixed ? 1 : 0);

/** The fitting of the video area and the player to the window for an orientation. */
export function liveFit(measures: LiveFitMeasures, orientation: OrientationType): LiveFit {
  const height = Math.max(0, measures.windowHeight - barHeight(measures.header) - barHeight(measures.footer));
  return isUpright(orientation)
    ? { height, videoWidth: '150%', videoHeight: 'auto', centre: '54%' }
    : { height, videoWidth: 'auto', videoHeight: `${height}px`, centre: '42%' };
}
