import { type Game, slotId } from '../../games/games';
import { h } from '../../platform/dom/port';
import { render, replaceContent } from '../../platform/dom/web';
import type { ScreenContext } from '../../shell/ui/startup';
import type { DateChoice } from '../date-choice';
import { askPastEntries } from '../past-date-value';
import { nearestDraw, pastListName, readPastEntry, shortDate } from '../past-entries';
import { noCopyNoteText, noDrawNoteText } from '../slot-note-text';
import { NO_COPY_NOTE_CLASS } from './schema';

/**
 * What the screen's own modules know, handed in: code loaded later that imported them would make
 * the build split them apart from the rest of the screen's code.
 */
export interface SlotNoteDeps {
  dateChoice(context: ScreenContext): DateChoice;
  holdsNoCard(slot: Element): boolean;
  noteClass: string;
  noDrawAttr: string;
}

// The past-results list, asked for once per screen while a slot needs it; asked again after a failure.
const pastLists = new WeakMap<ScreenContext, Promise<string[] | null>>();
function pastList(context: ScreenContext): Promise<string[] | null> {
  let list = pastLists.get(context);
  if (!list) {
    list = askPastEntries(context.http, context.settings).then((entries) => {
      if (entries === null) pastLists.delete(context);
      return entries;
    });
    pastLists.set(context, list);
  }
  return list;
}

/**
 * The slot of a game the service says did not draw on the date shown: one line saying so, and, once
 * the past-results list has told it, its latest draw on or before that date as a tap that opens it.
 * Only a slot still without a card or another date's answer gets the line.
 */
export function writeNoDrawNote(
  context: ScreenContext,
  game: Game,
  value: string,
  { dateChoice, holdsNoCard, noteClass, noDrawAttr }: SlotNoteDeps,
): void {
  const choice = dateChoice(context);
  const slot = context.doc.getElementById(slotId(game));
  if (!('value' in choice) || choice.value !== value) return;
  if (!slot?.hasAttribute(noDrawAttr) || !holdsNoCard(slot)) return;
  const stillShown = () => {
    const now = dateChoice(context);
    return 'value' in now && now.value === value;
  };
  const future = choice.kind === 'future';
  const name = pastListName(game);
  const note = render(
    h(
      'p',
      { class: `${noteClass} no-draw-note`, 'data-note': 'no-draw' },
      h('span', { class: 'no-draw-text' }, noDrawNoteText(name, future, null).text),
    ),
    context.doc,
  ) as Element;
  slot.replaceChildren(note);
  void pastList(context).then((texts) => {
    if (!texts || !note.isConnected || !stillShown()) return;
    const found = nearestDraw(texts.map(readPastEntry), name, choice.day);
    if (!found?.value || found.day === choice.day) return;
    const { link } = noDrawNoteText(name, future, shortDate(found));
    if (link === null) return;
    const button = h(
      'button',
      {
        type: 'button',
        class: 'no-draw-link',
        'data-date': found.value,
        'aria-label': `${link}: hasil ${name} tanggal ${found.head}`,
      },
      link,
    );
    note.append(' · ', render(button, context.doc));
  });
}

/**
 * The slot of a game whose request could not reach the service, with no answer kept on the device:
 * it says so, and that it fills when the connection returns. A slot holding a card keeps it.
 */
export function writeNoCopyNote(
  context: ScreenContext,
  game: Game,
  { holdsNoCard, noteClass }: SlotNoteDeps,
): void {
  const slot = context.doc.getElementById(slotId(game));
  if (!slot || !holdsNoCard(slot)) return;
  const { title, text } = noCopyNoteText(game.notificationName);
  replaceContent(
    slot,
    h(
      'div',
      { class: `${noteClass} ${NO_COPY_NOTE_CLASS}`, 'data-note': 'no-copy' },
      h('p', { class: 'no-copy-title' }, title),
      h('p', { class: 'no-copy-text' }, text),
    ),
  );
}
