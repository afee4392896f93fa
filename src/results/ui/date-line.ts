import { slotId } from '../../games/games';
import { groupById } from '../../games/groups';
import { getParameterByName } from '../../shell/params';
import type { ScreenContext } from '../../shell/ui/startup';
import { dateLineText } from '../date-line-text';
import { DATE_LINE } from './schema';

/**
 * Shows under the menu strip which draw date the screen shows while one is selected, and says so
 * when none of the group's games found a draw for it; hidden without a date.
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
  const slots = (groupById(context.screen.current() ?? '')?.games ?? []).map((game) =>
    doc.getElementById(slotId(game)),
  );
  const nothingFound =
    slots.length > 0 &&
    slots.every((slot) => slot && !slot.hasChildNodes() && !slot.hasAttribute('aria-busy'));
  const text = dateLineText(date, nothingFound ? 'nothing-found' : 'shown');
  // Written only when it changes: every answer that comes back asks again.
  if (line.textContent !== text) line.textContent = text;
  line.classList.toggle('date-line-empty', nothingFound);
  if (line.hidden) line.hidden = false;
}
