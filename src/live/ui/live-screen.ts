import { createWebLivePlayer } from '../../platform/live-player';
import type { LivePlayer } from '../../platform/live-player/port';
import { liveallLater } from '../../results/ui/liveall-later';
import type { SharedSettings } from '../../shell/settings';
import { ScaleContentToDevice } from '../../shell/ui/scale';
import {
  ORIENTATION_DELAY_MS,
  type Platform,
  type ScreenContext,
  type ScreenOptions,
  startScreen,
} from '../../shell/ui/startup';
import { playerStart } from '../fit';
import { type LiveScreenId, liveScreenById, type StreamUrls, VIDEO_AREA_ID } from '../live-screens';
import { autofitforlivestreaming, markFacing } from './autofit';
import { builtStreamUrls } from './env';

export interface LiveScreenOptions {
  screenId: LiveScreenId;
  /** What the page does with each push notification it receives. */
  onNotification?: ScreenOptions['onNotification'];
  platform?: Platform;
  settings?: SharedSettings;
  player?: LivePlayer;
  streamUrls?: StreamUrls;
}

/**
 * A live screen: the shared start-up, then the player started for the orientation of the moment,
 * the content fitted between the bars, and the video refitted whenever the device turns. The player
 * ends its stream by itself when the page is left.
 */
export function startLiveScreen(options: LiveScreenOptions): ScreenContext {
  const live = liveScreenById(options.screenId);
  if (!live) throw new Error(`${options.screenId} is not a live screen`);
  const urls = options.streamUrls ?? builtStreamUrls;
  const fit = (context: ScreenContext) => autofitforlivestreaming(context.doc, context.orientation.type());

  return startScreen({
    screenId: live.screenId,
    liveall: liveallLater,
    onNotification: options.onNotification,
    platform: options.platform,
    settings: options.settings,
    ownStartup: (ctx) => {
      const player = options.player ?? createWebLivePlayer(ctx.doc);
      const facing = ctx.orientation.type();
      const start = playerStart(facing);
      markFacing(ctx.doc, facing);
      player.start({
        url: urls[live.setting],
        width: start.width,
        height: start.height,
        containerId: VIDEO_AREA_ID,
      });
      ScaleContentToDevice(ctx.doc);
      if (start.fitLater) ctx.doc.defaultView?.setTimeout(() => fit(ctx), ORIENTATION_DELAY_MS);
    },
    onOrientation: fit,
  });
}
