import type { Gestures } from '../../platform/gestures/port';
import type { VideoPlayer } from '../../platform/video-player/port';
import { VIDEO_ATTRIBUTE, VIDEO_BUTTON_CLASS } from '../draw-list';

/**
 * A tap on any draw's video button, also on cards built later, plays that draw's video. The player
 * decides whether the address may be played. Returns a way to stop.
 */
export function installVideoButtons(gestures: Gestures, player: VideoPlayer): () => void {
  return gestures.onTap(`.${VIDEO_BUTTON_CLASS}`, (button) => {
    const url = button.getAttribute(VIDEO_ATTRIBUTE);
    if (url !== null) player.playVideo({ url });
  });
}
