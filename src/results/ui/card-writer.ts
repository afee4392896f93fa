import type { BuiltCard } from '../../cards/frame';
import { type Game, shareId, slotId } from '../../games/games';
import { replaceContent } from '../../platform/dom/web';
import { getParameterByName } from '../../shell/params';
import type { ScreenContext } from '../../shell/ui/startup';
import { type CardOperationDeps, liveall } from '../card-operations';

/** Writes a card into its slot, or drops it on a screen that has no such slot. */
export function writeCard(doc: Document, game: Game, built: BuiltCard): void {
  const slot = doc.getElementById(slotId(game));
  const share = doc.getElementById(shareId(game));
  if (!slot || !share) return;
  replaceContent(slot, built.card);
  share.textContent = built.share;
}

export function cardDeps(context: ScreenContext): CardOperationDeps {
  const url = `${context.settings.preurl_api}api_game.php`;
  return {
    token: context.settings.token_api,
    post: (fields) => context.http.postForm({ url, fields }),
    currentDate: () => getParameterByName('date', context.router.address()),
    hasSlot: (game) =>
      context.doc.getElementById(slotId(game)) !== null && context.doc.getElementById(shareId(game)) !== null,
    write: (game, built) => writeCard(context.doc, game, built),
  };
}

/** `liveall` on a screen: the sixteen refreshes, written into the slots the screen has. */
export function liveallOnScreen(context: ScreenContext): void {
  liveall(cardDeps(context));
}
