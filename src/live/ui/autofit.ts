import { PLAY_ID, VIDEO_ID } from '../../platform/live-player/port';
import type { OrientationType } from '../../platform/orientation/port';
import { barHeight } from '../../shell/ui/scale';
import { isUpright, liveFit } from '../fit';
import { VIDEO_AREA_ID } from '../live-screens';

/**
 * Names on the screen the orientation its video is laid out for (`data-facing`: upright or
 * turned), so that the style sheet lays it out from the first paint the way the fit leaves it.
 */
export function markFacing(doc: Document, orientation: OrientationType): void {
  const page = doc.getElementById(VIDEO_AREA_ID)?.closest<HTMLElement>('[data-role="page"]');
  if (page) page.dataset.facing = isUpright(orientation) ? 'upright' : 'turned';
}

/**
 * Fits the content area and the video area to the space between the bars, and the video and its
 * play control to the orientation (`liveFit`).
 */
export function autofitforlivestreaming(doc: Document, orientation: OrientationType): void {
  const win = doc.defaultView as Window;
  const fit = liveFit(
    {
      windowHeight: win.innerHeight,
      header: barHeight(doc.querySelector('.bar-header')),
      footer: barHeight(doc.querySelector('.bar-footer')),
    },
    orientation,
  );
  markFacing(doc, orientation);
  const area = doc.getElementById(VIDEO_AREA_ID);
  const content = area?.closest<HTMLElement>('.ui-content');
  for (const el of [content, area]) if (el) el.style.height = `${fit.height}px`;
  const video = doc.getElementById(VIDEO_ID);
  if (video) {
    video.style.width = fit.videoWidth;
    video.style.height = fit.videoHeight;
  }
  for (const el of [video, doc.getElementById(PLAY_ID)]) if (el) el.style.top = fit.centre;
}
