import type { BuiltCard } from '../../cards/frame';
import { PLACEHOLDER_CLASS, placeholderCard } from '../../cards/placeholder';
import { type Game, games, shareId, slotId } from '../../games/games';
import { replaceContent } from '../../platform/dom/web';
import { getParameterByName } from '../../shell/params';
import type { ScreenContext } from '../../shell/ui/startup';
import { type CardOperationDeps, liveall, runCardOperation } from '../card-operations';
import { type CopyStore, createCopyStore } from '../offline-copies';
import { OFFLINE_ATTR } from '../offline-mark';
import { showDateLine } from './date-line';
import { NO_COPY_NOTE_CLASS, NO_DRAW_ATTR } from './schema';
import { holdsNoCard, writeNoCopyNote, writeNoDrawNote } from './slot-notes';

/** Writes a card into its slot, or drops it on a screen that has no such slot. */
export function writeCard(doc: Document, game: Game, built: BuiltCard): void {
  const slot = doc.getElementById(slotId(game));
  const share = doc.getElementById(shareId(game));
  if (!slot || !share) return;
  slot.removeAttribute(NO_DRAW_ATTR);
  replaceContent(slot, built.card);
  share.textContent = built.share;
}

/** Whether the slot holds a card drawn from an answer received on this screen. */
const holdsFreshCard = (slot: Element | null) => {
  const card = slot?.querySelector('.result-item');
  return card != null && !card.hasAttribute(OFFLINE_ATTR);
};

/** Writes a card drawn from a kept answer, unless its slot already holds a fresh one. */
export function writeKeptCard(doc: Document, game: Game, built: BuiltCard): void {
  if (holdsFreshCard(doc.getElementById(slotId(game)))) return;
  writeCard(doc, game, built);
}

// One copy store per screen, which reads what is kept once.
const copyStores = new WeakMap<ScreenContext, CopyStore>();
function copyStore(context: ScreenContext): CopyStore {
  let store = copyStores.get(context);
  if (!store) {
    store = createCopyStore(context.store, String(context.settings.version));
    copyStores.set(context, store);
  }
  return store;
}

/**
 * Counts the requests under way for a slot. While there are some, the slot is busy, and a busy
 * slot that was empty shows a placeholder of its card, as tall as the card, until the card takes
 * its place or the last request ends without one, which leaves the slot empty again.
 */
function markPending(doc: Document, game: Game, change: 1 | -1): void {
  const slot = doc.getElementById(slotId(game));
  if (!slot) return;
  const pending = Math.max(0, Number(slot.dataset.pending ?? 0) + change);
  if (pending > 0) {
    slot.dataset.pending = String(pending);
    slot.setAttribute('aria-busy', 'true');
    if (!slot.hasChildNodes()) replaceContent(slot, placeholderCard(game));
  } else {
    delete slot.dataset.pending;
    slot.removeAttribute('aria-busy');
    if (slot.firstElementChild?.classList.contains(PLACEHOLDER_CLASS)) replaceContent(slot, null);
  }
}

export function cardDeps(context: ScreenContext, favourites?: ReadonlySet<string>): CardOperationDeps {
  const url = `${context.settings.preurl_api}api_game.php`;
  return {
    token: context.settings.token_api,
    post: (fields) => context.http.postForm({ url, fields }),
    currentDate: () => getParameterByName('date', context.router.address()),
    hasSlot: (game) =>
      context.doc.getElementById(slotId(game)) !== null && context.doc.getElementById(shareId(game)) !== null,
    write: (game, built) => writeCard(context.doc, game, built),
    copies: {
      store: copyStore(context),
      now: () => new Date(),
      write: (game, built) => writeKeptCard(context.doc, game, built),
    },
    // Marked only on a slot that holds no card (nothing, its placeholder or a note), which then says
    // that the game did not draw on the date shown: one showing a card stays exactly as it was.
    drewNothing: (game) => {
      const slot = context.doc.getElementById(slotId(game));
      if (!slot || !holdsNoCard(slot)) return;
      slot.setAttribute(NO_DRAW_ATTR, '');
      writeNoDrawNote(context, game);
    },
    // Said only once no other request for the slot is under way: that one may still bring a card.
    unreachable: (game) => {
      const slot = context.doc.getElementById(slotId(game));
      if (Number(slot?.dataset.pending ?? 0) <= 1) writeNoCopyNote(context, game);
    },
    started: (game) => markPending(context.doc, game, 1),
    settled: (game) => {
      markPending(context.doc, game, -1);
      showDateLine(context);
    },
    favourites,
  };
}

/**
 * `liveall` on a screen: the sixteen refreshes, written into the slots the screen has. A slot of the
 * other two games that shows a kept answer, or that had none to show, is asked again too, so that no
 * copy outlives the return of the connection and no slot waits for it in vain.
 */
export function liveallOnScreen(context: ScreenContext, favourites?: ReadonlySet<string>): void {
  const deps = cardDeps(context, favourites);
  liveall(deps);
  for (const game of games) {
    const slot = context.doc.getElementById(slotId(game));
    const waiting = slot?.querySelector(`[${OFFLINE_ATTR}], .${NO_COPY_NOTE_CLASS}`);
    if (!game.inLiveall && waiting) runCardOperation(game, deps);
  }
}
