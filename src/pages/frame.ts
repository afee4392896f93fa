import '../styles/base.css';
import { createNotificationRouting } from '../notify/ui/notifications';
import { liveallLater } from '../results/ui/liveall-later';
import type { SharedSettings } from '../shell/settings';
import { ScaleContentToDevice } from '../shell/ui/scale';
import { type Platform, startScreen } from '../shell/ui/startup';

export interface FrameOptions {
  /** Whether the content area is fitted between the bars. */
  fit?: boolean;
  platform?: Platform;
  settings?: SharedSettings;
}

/**
 * A single-page screen whose content comes with a later release: the shared frame and start-up,
 * with the content area fitted between the bars on the screens that fit theirs.
 */
export function startFrame(screenId: string, { fit = true, platform, settings }: FrameOptions = {}): void {
  startScreen({
    screenId,
    liveall: liveallLater,
    platform,
    settings,
    onNotification: createNotificationRouting(),
    ownStartup: (context) => fit && ScaleContentToDevice(context.doc),
  });
}
