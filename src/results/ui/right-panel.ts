import type { ScreenContext } from '../../shell/ui/startup';
import { RIGHT_PANEL, selectors } from './schema';

function markOpen(context: ScreenContext, open: boolean): void {
  context.doc.querySelector(selectors.openPanel)?.setAttribute('aria-expanded', String(open));
}

export function openRightPanel(context: ScreenContext): void {
  context.screen.openPanel(RIGHT_PANEL);
  markOpen(context, true);
}

export const markPanelClosed = (context: ScreenContext) => markOpen(context, false);

/** Closes the panel; nothing changes when it is closed already. */
export function closeRightPanel(context: ScreenContext): void {
  context.screen.closePanel(RIGHT_PANEL);
  markOpen(context, false);
}
