import { slotId } from '../../games/games';
import { groupById } from '../../games/groups';
import { getParameterByName } from '../../shell/params';
import type { ScreenContext } from '../../shell/ui/startup';
import { dateLineText } from '../date-line-text';
import { DATE_LINE, NO_DRAW_ATTR } from './schema';
import { dateChoice, holdsNoCard } from './slot-notes';

/**
 * Shows under the menu strip which draw date the screen shows while one is selected, naming the
 * group's games that the service says did not draw on it, or saying that none did; hidden without
 * a date. A game whose request failed is not named: nothing is known of its draw.
 */
export function showDateLine(context: ScreenContext): void {
  const { doc } = context;
  const line = doc.getElementById(DATE_LINE);
  if (!line) return;
  const date = getParameterByName('date', context.router.address());
  if (!date) {
    if (!line.hidden) line.hidden = true;
    return;
  }
  const group = groupById(context.screen.current() ?? '')?.games ?? [];
  const withoutDraw = group.filter((game) => {
    const slot = doc.getElementById(slotId(game));
    return slot?.hasAttribute(NO_DRAW_ATTR) && !slot.hasAttribute('aria-busy') && holdsNoCard(slot);
  });
  const notYet = dateChoice(context).kind === 'future';
  const nothingFound = !notYet && group.length > 0 && withoutDraw.length === group.length;
  const text = dateLineText(
    date,
    notYet
      ? { kind: 'not-yet' }
      : nothingFound
        ? { kind: 'nothing-found' }
        : { kind: 'shown', withoutDraw: withoutDraw.map((game) => game.notificationName) },
  );
  // Written only when it changes: every answer that comes back asks again.
  if (line.textContent !== text) line.textContent = text;
  line.classList.toggle('date-line-empty', nothingFound || notYet);
  // The smaller line is for a shown date some games did not draw on, not for a date to come.
  line.classList.toggle('date-line-partial', !nothingFound && !notYet && withoutDraw.length > 0);
  if (line.hidden) line.hidden = false;
}
