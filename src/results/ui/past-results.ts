import { replaceContent } from '../../platform/dom/web';
import { target } from '../../shell/targets';
import type { ScreenContext } from '../../shell/ui/startup';
import { askPastEntries } from '../past-date-value';
import { closeRightPanel } from './right-panel';
import { POPUP, selectors } from './schema';

/**
 * "Hasil Kemarin": closes the panel and asks for the past draw dates; the answer fills the pop-up and
 * opens it. A failed request or an answer that is no list opens nothing.
 */
export function openPastResults(context: ScreenContext, currentGroup: () => string | null): void {
  closeRightPanel(context);
  void askPastEntries(context.http, context.settings).then((entries) => {
    const body = context.doc.querySelector(selectors.popupBody);
    if (entries === null || !body) return;
    // The rows' code comes with the first answer: most visits never open the picker.
    return import('./past-list').then(({ pastList }) => {
      replaceContent(body, pastList(entries, currentGroup()));
      context.screen.openPopup(POPUP);
    });
  });
}

/**
 * A pick loads the screen afresh at the group shown at that moment, with the picked date; "Terbaru"
 * with none. A slot's link to a game's latest draw before the date shown picks that draw's date.
 */
export function installPastPicks(context: ScreenContext, currentGroup: () => string | null): () => void {
  const onClick = (event: Event) => {
    if (!(event.target instanceof Element)) return;
    if (event.target.closest(selectors.popupClose)) {
      context.screen.closePopup(POPUP);
      return;
    }
    const group = currentGroup();
    if (!group) return;
    if (event.target.closest(selectors.pastLatest)) {
      context.router.goAndReload(target('results', { page: group }));
      return;
    }
    const row = event.target.closest(`${selectors.pastRow}, ${selectors.noDrawLink}`);
    const date = row?.getAttribute('data-date');
    if (date == null) return;
    context.router.goAndReload(target('results', { page: group, params: { date } }));
  };
  context.doc.addEventListener('click', onClick);
  return () => context.doc.removeEventListener('click', onClick);
}
