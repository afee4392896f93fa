import { digitsOrEmpty } from '../../shell/digits';
import { getParameterByName } from '../../shell/params';
import type { SharedSettings } from '../../shell/settings';
import { target } from '../../shell/targets';
import { installDigitField } from '../../shell/ui/digit-field';
import { ScaleContentToDevice } from '../../shell/ui/scale';
import { type Platform, type ScreenContext, type ScreenOptions, startScreen } from '../../shell/ui/startup';
import {
  canAlert,
  FAVNUMBER_VAL,
  type FavouriteEntry,
  FILTER_CODES,
  favouriteEntry,
  isFavouriteEntry,
  REFUSAL_TEXTS,
  readFavourites,
  refuseFavourite,
  SILENT_MARK_TEXT,
  silentEntryText,
  writeFavourites,
} from '../preferences';
import { sendTagsPushNotification } from '../push-tags';
import { enableBackgroundAlerts } from './background-alerts';
import { notifySchema as ids } from './schema';
import { validateMaxLength } from './validate-max-length';

const byId = <T extends HTMLElement>(doc: Document, id: string, kind: new () => T): T | null => {
  const el = doc.getElementById(id);
  return el instanceof kind ? el : null;
};

function cell(doc: Document, className: string, text: string): HTMLElement {
  const el = doc.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

/** Replaces the list area's content with one row per entry; texts are shown as stored, as plain text. */
export function write_favnumber(doc: Document, list: readonly FavouriteEntry[]): void {
  const area = doc.getElementById(ids.listArea);
  if (!area) return;
  const rows = doc.createElement('ul');
  rows.id = ids.list;
  rows.className = 'listview';
  const icon = doc.getElementById(ids.deleteIcon);
  list.forEach((entry, position) => {
    const row = doc.createElement('li');
    row.className = 'fav-row';
    // A button, so that the keyboard opens the number's menu as a tap does.
    const number = doc.createElement('button');
    number.type = 'button';
    number.className = 'fav-number context-type-2 popup';
    number.textContent = entry.stnumber;
    number.setAttribute('data-conpop', entry.stnumber);
    number.setAttribute('aria-haspopup', 'menu');
    const remove = doc.createElement('button');
    remove.type = 'button';
    remove.className = ids.deleteButton;
    remove.dataset.position = String(position);
    remove.setAttribute('aria-label', `Hapus ${entry.stnumber}`);
    if (icon instanceof HTMLTemplateElement) remove.append(icon.content.cloneNode(true));
    row.append(number, cell(doc, 'fav-perm', entry.stperm), cell(doc, 'fav-filter', entry.stfilter));
    if (!canAlert(entry)) {
      row.classList.add(ids.silentRow);
      row.append(cell(doc, ids.silentMark, SILENT_MARK_TEXT));
    }
    row.append(remove);
    rows.appendChild(row);
  });
  area.replaceChildren(rows);
}

/** A favourite's latest win, as its row says it, and the number whose history a tap opens. */
export interface LatestWin {
  text: string;
  number: string;
}

/** What the number history tells of a favourite: its latest win, if recent, and its hits in brief. */
export interface FavouriteNews {
  win: LatestWin | null;
  brief: string | null;
}

/**
 * Looks up the news of each favourite of a list, in the list's order, or says with `offline` that
 * the lookup needs a connection it did not have. The page hands it in: the number history it asks
 * belongs to the number tools.
 */
export type LatestWins = (
  context: ScreenContext,
  list: readonly FavouriteEntry[],
) => Promise<ReadonlyArray<FavouriteNews> | { offline: string }>;

/** Puts each favourite's latest win under its row, as a link to that number's history, and its hits in brief. */
export function writeLatestWins(doc: Document, news: ReadonlyArray<FavouriteNews>): void {
  const rows = doc.querySelectorAll(`#${ids.list} > .fav-row`);
  rows.forEach((row, position) => {
    for (const old of row.querySelectorAll(`.${ids.win}, .${ids.brief}`)) old.remove();
    const { win = null, brief = null } = news[position] ?? {};
    if (win) {
      const link = doc.createElement('a');
      link.className = ids.win;
      link.href = target('numberHistory', { params: { number: win.number } });
      link.textContent = win.text;
      row.append(link);
    }
    if (brief) {
      const line = doc.createElement('span');
      line.className = ids.brief;
      line.textContent = brief;
      row.append(line);
    }
  });
}

/** Deletes the entry at `position` of the stored list, stores and shows the rest, re-registers the tags. */
export function removeFavNumber(context: ScreenContext, position: number): FavouriteEntry[] | null {
  const { store, doc } = context;
  const list = readFavourites(store.get(FAVNUMBER_VAL));
  if (!Number.isInteger(position) || position < 0 || position >= list.length) return null;
  list.splice(position, 1);
  store.set(FAVNUMBER_VAL, writeFavourites(list));
  write_favnumber(doc, list);
  sendTagsPushNotification(context, list);
  return list;
}

function addFavNumber(
  context: ScreenContext,
  field: HTMLInputElement,
  button: HTMLButtonElement,
): FavouriteEntry[] | null {
  const { store, doc } = context;
  const checked = (id: string) => byId(doc, id, HTMLInputElement)?.checked === true;
  const entry = favouriteEntry({
    number: field.value,
    permutations: checked(ids.permutationBox),
    filters: FILTER_CODES.filter((code) => checked(ids.filterBoxes[code])),
  });
  const before = readFavourites(store.get(FAVNUMBER_VAL));
  // An entry the list holds already, or one the list could not keep, is refused: the field keeps
  // the number, so that the player can change it or the boxes.
  const refusal = refuseFavourite(before, entry);
  if (refusal !== null) {
    const text = REFUSAL_TEXTS[refusal](entry.stnumber);
    context.notices.toast(text);
    const message = doc.getElementById(ids.fieldMessage);
    if (message) message.textContent = text;
    return null;
  }
  doc.getElementById(ids.listArea)?.replaceChildren();
  const list = [...before, entry];
  write_favnumber(doc, list);
  sendTagsPushNotification(context, list);
  store.set(FAVNUMBER_VAL, writeFavourites(list));
  field.value = '';
  button.disabled = true;
  // The first favourite is the tap that asks for its alerts, also while the app is closed. That
  // alerts come only while the app is open is said in a line of the screen, covering nothing.
  if (before.length === 0) {
    enableBackgroundAlerts(context, {
      tell: (text) => showNote(doc, ids.alertNote, text),
    });
  }
  // A favourite without a prize category forms no number tag: saved, but it can never alert.
  showNote(doc, ids.silentNote, canAlert(entry) ? '' : silentEntryText(entry.stnumber));
  return list;
}

/** A line of the screen's notes: shown with its text, hidden without one. */
function showNote(doc: Document, id: string, text: string): void {
  const line = doc.getElementById(id);
  if (!line) return;
  line.textContent = text;
  line.hidden = text === '';
}

/**
 * The favourites screen's own start-up: the stored list, the number field, adding and deleting,
 * and, when the page can look them up, each favourite's latest win under its row.
 */
export function startFavourites(context: ScreenContext, latestWins?: LatestWins): void {
  const { doc, store } = context;
  // Only the answer for the list shown is written: a slower answer for an earlier list is dropped.
  let shown = 0;
  const showWins = (list: readonly FavouriteEntry[]) => {
    const asked = ++shown;
    if (!latestWins || list.length === 0) return;
    latestWins(context, list).then(
      (wins) => {
        if (asked !== shown) return;
        showNote(doc, ids.winsNote, 'offline' in wins ? wins.offline : '');
        if (!('offline' in wins)) writeLatestWins(doc, wins);
      },
      () => undefined,
    );
  };
  const stored = store.get(FAVNUMBER_VAL);
  if (stored !== null) {
    const list = readFavourites(stored);
    write_favnumber(doc, list);
    showWins(list);
  }

  const field = byId(doc, ids.numberField, HTMLInputElement);
  const button = byId(doc, ids.addButton, HTMLButtonElement);
  if (!field || !button) return;
  // Digits only, before the length rule reads the field.
  installDigitField(field, doc.getElementById(ids.fieldMessage));
  const validate = () => validateMaxLength(field, button);
  field.addEventListener('keyup', validate);
  // Pasting and some phone keyboards change the text without a key release.
  field.addEventListener('input', validate);
  doc.getElementById(ids.favouritesForm)?.addEventListener('submit', (event) => {
    event.preventDefault();
    if (button.disabled) return;
    const list = addFavNumber(context, field, button);
    if (list) showWins(list);
  });
  doc.getElementById(ids.listArea)?.addEventListener('click', (event) => {
    const remove = event.target instanceof Element ? event.target.closest(`.${ids.deleteButton}`) : null;
    if (!(remove instanceof HTMLElement)) return;
    const list = removeFavNumber(context, Number(remove.dataset.position));
    if (list) showWins(list);
  });
}

/** Once the screen is shown: a `number` carried in goes into the field, whatever its length. */
export function takeNumberParameter(context: ScreenContext): void {
  const number = getParameterByName('number', context.router.address());
  const field = byId(context.doc, ids.numberField, HTMLInputElement);
  const button = byId(context.doc, ids.addButton, HTMLButtonElement);
  if (number === null || !field || !button) return;
  // A value that is not all digits is refused, as the field refuses it when typed: the field stays empty.
  field.value = digitsOrEmpty(number);
  button.disabled = false;
  // A number the list could not keep says so at once, not only when it is added.
  const message = context.doc.getElementById(ids.fieldMessage);
  if (
    message &&
    field.value !== '' &&
    !isFavouriteEntry(favouriteEntry({ number: field.value, permutations: false, filters: [] }))
  ) {
    message.textContent = REFUSAL_TEXTS['bad-number'](field.value);
  }
}

export interface FavouritesOptions {
  /** The results service's `liveall` refresh, run by the connection monitor. */
  liveall: ScreenOptions['liveall'];
  /** What the page does with each push notification it receives. */
  onNotification?: ScreenOptions['onNotification'];
  platform?: Platform;
  settings?: SharedSettings;
  /** Each favourite's latest win, shown under its row; without it the rows show none. */
  latestWins?: LatestWins;
  numberMenuOffers?: ScreenOptions['numberMenuOffers'];
}

/** The favourite numbers screen: the shared start-up, then the stored list and the add form. */
export function startFavouriteNumbers({ latestWins, ...options }: FavouritesOptions): ScreenContext {
  return startScreen({
    screenId: ids.favouritesPage,
    ...options,
    afterFirstPage: takeNumberParameter,
    ownStartup: (context) => {
      ScaleContentToDevice(context.doc);
      startFavourites(context, latestWins);
    },
  });
}
