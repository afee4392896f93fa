import { getParameterByName } from '../../shell/params';
import { cutAtQuery } from '../../shell/targets';
import type { ScreenContext } from '../../shell/ui/startup';

export const ARRIVAL_FROM = 'notification_results';
export const ARRIVAL_MESSAGE_KEY = 'notification_message';

/**
 * On arrival from a result notification: the stored message as a notification notice. The address
 * loses `from` (a new history entry naming only the group), so the message shows once per arrival.
 */
export function showArrivalMessage(context: ScreenContext): void {
  const address = context.router.address();
  if (getParameterByName('from', address) !== ARRIVAL_FROM) return;
  const message = context.store.get(ARRIVAL_MESSAGE_KEY);
  context.router.push(cutAtQuery(address));
  if (message !== null) context.notices.toastnotification(message);
}
