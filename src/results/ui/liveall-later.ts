import type { ScreenContext } from '../../shell/ui/startup';

/**
 * `liveall` for screens that show no cards: the sixteen refreshes still go out when the
 * connection comes back (their answers are dropped there), but the card code is fetched only
 * then, not with every load of those screens.
 */
export function liveallLater(context: ScreenContext): Promise<void> {
  return import('./card-writer').then(
    ({ liveallOnScreen }) => liveallOnScreen(context),
    // The code could not be fetched: nothing is lost, the next return of the connection tries again.
    () => undefined,
  );
}
