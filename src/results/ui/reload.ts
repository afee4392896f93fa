import { probeSucceeded, sendProbe } from '../../shell/monitor';
import { cutAtQuery } from '../../shell/targets';
import type { ScreenContext } from '../../shell/ui/startup';

export const RELOAD_NOTE = 'reload';
export const UPDATED_TEXT = 'All data has updated';

/**
 * The reload button: the screen loads afresh at the same group without its parameters. The rest of
 * the reload (refreshing the games, the probe) runs on the fresh load, which `finishReload` picks up:
 * whatever this load starts now ends with it.
 */
export function reload(context: ScreenContext): void {
  context.router.goAndReload(cutAtQuery(context.router.address()), RELOAD_NOTE);
}

/** On a load that a reload started: `liveall`, then one probe that says so when it answers. */
export function finishReload(context: ScreenContext): void {
  if (context.router.takeNote() !== RELOAD_NOTE) return;
  context.liveall();
  // Its own probe: the connection monitor's state and the stored key stay as they are.
  void sendProbe(context.http, context.settings.probeUrl).then((status) => {
    if (probeSucceeded(status)) context.notices.toast(UPDATED_TEXT);
  });
}
