import { listIcon } from '../src/games/card-pictures.ts';
import { games, shareId, slotId } from '../src/games/games.ts';
import { DEFAULT_GROUP, groupGamesText, groups } from '../src/games/groups.ts';
import { liveScreens, VIDEO_AREA_ID } from '../src/live/live-screens.ts';
import { type SettingsRow, settingsRows } from '../src/notify/settings-rows.ts';
import { homeMenu } from '../src/shell/home-menu.ts';
import { webpSrcset } from '../src/shell/pictures.ts';
import { cardSpriteName, spriteClass } from '../src/shell/sprite-classes.ts';
import { type SpriteName, spriteCell, spriteSrcset } from '../src/shell/sprites.ts';
import { screenFiles, target } from '../src/shell/targets.ts';
import { homeSchema } from '../src/shell/ui/home-schema.ts';
import { LOADING_TEXT, todayItemId, todaySchema } from '../src/today/today-items.ts';
import { filterId, filtersOnScreen } from '../src/tools/history-filters.ts';
import { RETRY_TEXT } from '../src/tools/search-texts.ts';
import { ticketGames } from '../src/tools/ticket-games.ts';
import { searchStateSchema } from '../src/tools/ui/schema.ts';

/** Escapes text for HTML; the partials only hold our own tables, but nothing is pasted raw. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The CSS size each picture of the frames is drawn at, so the page is laid out before any arrives. */
const pictureSizes: Record<string, [width: number, height: number]> = {
  'footer-placeholder.png': [320, 50],
};

/** `lazy` for pictures of a page that starts hidden: the browser then fetches them when it is shown. */
const img = (name: string, alt = '', cls = '', lazy = false) => {
  // Game icons and the settings page's game pictures have no row: each kind has one size.
  const [width, height] =
    pictureSizes[name] ??
    (name.startsWith('gameicon-') ? [30, 30] : name.startsWith('bgicon-') ? [36, 36] : [0, 0]);
  if (width === 0) throw new Error(`no size for the picture ${name}`);
  return `<img src="assets/img/${escapeHtml(name)}" alt="${escapeHtml(alt)}" width="${width}" height="${height}"${cls ? ` class="${cls}"` : ''}${lazy ? ' loading="lazy"' : ''}>`;
};

/**
 * A picture drawn from one of the sprites (one picture per density for many): named for screen
 * readers by `alt`, or hidden from them without one, like an `<img>`.
 */
const spritePicture = (sprite: SpriteName, name: string, alt = '', cls = '') => {
  if (!spriteCell(sprite, name)) throw new Error(`the picture ${name} is not in the ${sprite} sprite`);
  const named = alt ? `role="img" aria-label="${escapeHtml(alt)}"` : 'aria-hidden="true"';
  return `<span class="sprite sprite-${sprite} ${spriteClass(name)}${cls ? ` ${cls}` : ''}" ${named}></span>`;
};
const framePicture = (name: string, alt = '', cls = '') => spritePicture('results', name, alt, cls);
const homePicture = (name: string, alt = '', cls = '') => spritePicture('home', name, alt, cls);

/** The home page's heading: the logo, and the name it shows as words for screen readers. */
const homeTitle = () =>
  `<h1 class="home-title"><span class="visually-hidden">Zantoro</span>${homePicture('logo-vorlenta.png', '', 'header-logo')}</h1>`;

/** The home header's link to the day's results, with the panel entry's icon. */
const homeTodayLink = () =>
  `<a id="btn-today" class="btn-today" href="${screenFiles.today}">${icon(ICONS.today)}<span>Hasil Hari Ini</span></a>`;

/** The home header's settings button: its icon, or in a wide window the button with its word. */
const homeSettingsButton = () =>
  `<a class="${homeSchema.settingsButton}" href="#${homeSchema.settingsPage}" aria-label="Pengaturan">${homePicture('btn-settings.png', '', 'settings-icon')}${homePicture('btn-settings-text.png', '', 'settings-words')}</a>`;

/**
 * Asks for the card pictures of the group the address names (the first group without one) as the
 * head is read, instead of once the first card is drawn: on a slow network that is a round trip
 * sooner. A picture asked for once is drawn from the same answer by the cards' styles, which pick
 * the same copy per density.
 */
function cardPicturesHint(): string {
  const sets = Object.fromEntries(groups.map((group) => [group.id, spriteSrcset(cardSpriteName(group.id))]));
  const table = JSON.stringify(sets).replace(/</g, '\\u003c');
  const first = JSON.stringify(DEFAULT_GROUP);
  return `<script>(()=>{const sets=${table};const page=location.hash.slice(1).split("?")[0]||${first};if(Object.hasOwn(sets,page))new Image().srcset=sets[page]})()</script>`;
}

/**
 * Asks for a sprite as soon as the head is read, not once the first frame is styled: on a slow
 * network that is most of a round trip sooner. The same copy per density as the sprite's styles pick.
 */
const spritePreload = ({ sprite }: { sprite: SpriteName }) =>
  `<link rel="preload" as="image" imagesrcset="${escapeHtml(spriteSrcset(sprite))}" fetchpriority="high">`;

/** A picture with its WebP copies for every screen density in front of its PNG `<img>`. */
const webpPicture = (png: string, imgTag: string) =>
  `<picture><source type="image/webp" srcset="${escapeHtml(webpSrcset(png))}">${imgTag}</picture>`;

const CHEVRON_LEFT =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** Line icons on a 24-unit grid, drawn in the text colour. */
const icon = (paths: string, cls = 'icon') =>
  `<svg class="${cls}" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`;

const ICONS = {
  dots: '<circle cx="12" cy="5" r="1.6" fill="currentColor" stroke="none"/><circle cx="12" cy="12" r="1.6" fill="currentColor" stroke="none"/><circle cx="12" cy="19" r="1.6" fill="currentColor" stroke="none"/>',
  share:
    '<circle cx="18" cy="5" r="2.6"/><circle cx="6" cy="12" r="2.6"/><circle cx="18" cy="19" r="2.6"/><path d="m8.3 10.7 7.4-4.4M8.3 13.3l7.4 4.4"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M8 14h2M14 14h2M8 17h2"/>',
  magnifier: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.4 15.4 5.1 5.1"/>',
  heart: '<path d="M12 20.3 4.4 12.9a4.9 4.9 0 0 1 7-6.9l.6.6.6-.6a4.9 4.9 0 0 1 7 6.9z"/>',
  ticket:
    '<path d="M3.5 7.5A1.5 1.5 0 0 1 5 6h14a1.5 1.5 0 0 1 1.5 1.5V10a2 2 0 0 0 0 4v2.5A1.5 1.5 0 0 1 19 18H5a1.5 1.5 0 0 1-1.5-1.5V14a2 2 0 0 0 0-4z"/><path d="M14.5 7v1.5M14.5 11.25v1.5M14.5 15.5V17"/>',
  star: '<path d="m12 3.2 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"/>',
  cloud: '<path d="M7 18.5h10.2a4.3 4.3 0 0 0 .6-8.5 6 6 0 0 0-11.5 1.6A3.5 3.5 0 0 0 7 18.5z"/>',
  play: '<circle cx="12" cy="12" r="9"/><path d="m10 8.3 5.6 3.7-5.6 3.7z" fill="currentColor"/>',
  close: '<circle cx="12" cy="12" r="9"/><path d="m9 9 6 6M15 9l-6 6"/>',
  cross: '<path d="m6.5 6.5 11 11M17.5 6.5l-11 11"/>',
  today:
    '<rect x="3.5" y="4.5" width="17" height="16" rx="2.5"/><path d="M8 3v3M16 3v3"/><path d="m8.5 13.5 2.5 2.5 4.5-5"/>',
} as const;

interface HeaderArgs {
  title: string;
  /** The title's id, which then names the header (a screen with two headers tells them apart). */
  id?: string;
  /** Where the back button leads: one step back in history, or the home screen. */
  back: 'history' | 'home';
}

/** The back button and the title that every header without a menu strip starts with. */
const backAndTitle = ({ title, back, id }: HeaderArgs, indent: string) =>
  `${indent}<a class="btn-back" href="${screenFiles.home}"${back === 'history' ? ' data-back="history"' : ''} aria-label="Kembali">${CHEVRON_LEFT}</a>
${indent}<h1 class="bar-title"${id ? ` id="${escapeHtml(id)}"` : ''}>${escapeHtml(title)}</h1>`;

function header(args: HeaderArgs): string {
  return `<header class="bar-header" data-position="fixed"${args.id ? ` aria-labelledby="${escapeHtml(args.id)}"` : ''}>
${backAndTitle(args, '  ')}
</header>`;
}

/** The footer's advertisement slot, which every page's frame ends with (pop-ups aside). */
const AD_SLOT_ID = 'footer-nice';

// The placeholder is the slot's filler until the advertisement comes, not the screen's content: it
// loads lazily, so that the screen's load does not wait for it (a picture in view still loads at once).
const adSlot = () =>
  `<div id="${AD_SLOT_ID}" class="footer-ad">${webpPicture('footer-placeholder.png', img('footer-placeholder.png', 'Zantoro', '', true))}</div>`;

/**
 * Holds the first paint until the parser has read the page's frame down to its footer. A browser
 * short of time would otherwise paint a header whose later buttons it has not read yet, and move
 * what it painted when they arrive.
 */
const expectFrame = `<link rel="expect" href="#${AD_SLOT_ID}" blocking="render">`;

/** The head lines every page shares after its charset, with the page's own description. */
function meta({ description }: { description: string }): string {
  if (!description) throw new Error('every page needs a description');
  return `<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="description" content="${escapeHtml(description)}">
<meta name="theme-color" content="#b3122e">
<meta name="format-detection" content="telephone=no">
<link rel="icon" href="favicon.ico" sizes="16x16 32x32 48x48">
<link rel="apple-touch-icon" href="assets/img/apple-touch-icon.png">
${expectFrame}`;
}

function footer(): string {
  return `<footer class="bar-footer" data-position="fixed">
  ${adSlot()}
</footer>`;
}

/** The initials each menu entry shows, drawn on its icon and shown as words until the icon has loaded. */
const menuInitials: Record<string, string> = {
  'result-singapore': 'SG',
  'result-indolotere': 'ID',
  'result-china4d': 'C4D',
  'result-koreapools': 'KP',
  'result-magnum': 'M4D',
  'result-toto': 'TT',
  'result-sabah': 'S88',
  'result-damacai': 'DMC',
  'result-swakcash': 'CS',
  'result-sandakan': 'SDK',
};

/**
 * Words shown under a picture while it loads; the picture covers them once it has. The picture's
 * alt text holds the same words for when it cannot load at all (the stylesheet draws them then).
 */
const fallback = (words: string, cls: string) =>
  `<span class="${cls}" aria-hidden="true">${escapeHtml(words)}</span>`;

function resultsHeader(): string {
  const menu = groups
    .map((g) => {
      const initials = menuInitials[g.id];
      if (!initials) throw new Error(`no initials for the group ${g.id}`);
      // The name starts with what the entry shows, then says which games it holds.
      const label = `${initials}, ${groupGamesText(g)}`;
      return `<li><a id="${g.menuEntry}" href="#${g.id}" data-group="${g.id}" aria-label="${escapeHtml(label)}">${fallback(initials, 'menu-initials')}${framePicture(`${g.menuIcon}.png`, initials, 'menu-icon')}</a></li>`;
    })
    .join('\n    ');
  return `<header class="bar-header results-header" data-position="fixed">
  <div class="results-topbar">
    <a class="btn-back" href="${screenFiles.home}" aria-label="Kembali">${CHEVRON_LEFT}</a>
    ${framePicture('logo-vorlenta.png', 'Zantoro', 'header-logo')}
    <span class="topbar-actions">
      <button type="button" class="btn-reload" aria-label="Muat ulang">${framePicture('btn-reload.png')}</button>
      <a class="btn-open-settings" href="${screenFiles.home}#page-settings" aria-label="Pengaturan">${framePicture('btn-settings.png')}</a>
      <button type="button" class="btn-open-panel" aria-label="Menu lainnya" aria-controls="right-panel" aria-expanded="false">${icon(ICONS.dots)}</button>
    </span>
  </div>
  <nav class="result-menu" aria-label="Permainan">
    <ul>
    ${menu}
    </ul>
  </nav>
  <p id="date-line" class="date-line" role="status" hidden></p>
</header>`;
}

type PanelEntry = [id: string, label: string, picture: keyof typeof ICONS, href?: string];

// Entries with a screen are links (a move to another screen); the others act on this one.
const panelEntries: PanelEntry[] = [
  ['right-panel-share', 'Bagikan', 'share'],
  ['right-panel-past', 'Hasil Kemarin', 'calendar'],
  ['right-panel-today', 'Hasil Hari Ini', 'today', screenFiles.today],
  ['right-panel-history', 'Sejarah Angka', 'magnifier', screenFiles.numberHistory],
  ['right-panel-fav', 'Angka Favorit', 'heart', screenFiles.favourites],
  ['right-panel-ticket', 'Cek Tiket', 'ticket', screenFiles.checkTicket],
  ['right-panel-lucky', 'Angka Keberuntungan', 'star', screenFiles.lucky],
  ['right-panel-dream', 'Buku Mimpi', 'cloud', screenFiles.dreamBook],
  ['right-panel-live', 'Siaran Langsung', 'play', screenFiles.liveIndolotere],
  ['right-panel-close', 'Close', 'close'],
];

function resultsPanel(): string {
  const entries = panelEntries
    .map(([id, label, picture, href]) => {
      const inner = `${icon(ICONS[picture])}<span>${escapeHtml(label)}</span>`;
      return href
        ? `<li><a id="${id}" class="panel-entry" href="${href}">${inner}</a></li>`
        : `<li><button type="button" id="${id}" class="panel-entry">${inner}</button></li>`;
    })
    .join('\n    ');
  return `<aside id="right-panel" class="right-panel" aria-label="Menu lainnya" inert>
  <div class="panel-head">${framePicture('logo-vorlenta.png', 'Zantoro', 'panel-logo')}</div>
  <ul class="panel-entries">
    ${entries}
  </ul>
</aside>`;
}

// Named after the right panel's entries that do the same.
type FooterButton = [id: string, label: string, picture: string, href?: string];

const footerButtons: FooterButton[] = [
  ['btn-luckynumber', 'Angka Keberuntungan', 'bg-footernav-lucky-number.png', screenFiles.lucky],
  ['btn-pastresult', 'Hasil Kemarin', 'bg-footernav-past-results.png'],
  ['btn-share', 'Bagikan', 'bg-footernav-share.png'],
  ['btn-dreamnumber', 'Buku Mimpi', 'bg-footernav-dream-number.png', screenFiles.dreamBook],
];

function resultsFooter(): string {
  const buttons = footerButtons
    .map(([id, label, picture, href]) => {
      const inner = fallback(label, 'footer-words') + framePicture(picture, label);
      return href
        ? `<a id="${id}" class="footer-button" href="${href}" aria-label="${escapeHtml(label)}">${inner}</a>`
        : `<button type="button" id="${id}" class="footer-button" aria-label="${escapeHtml(label)}">${inner}</button>`;
    })
    .join('\n    ');
  return `<footer class="bar-footer results-footer" data-position="fixed">
  <nav class="footer-bar" aria-label="Alat">
    ${buttons}
  </nav>
  ${adSlot()}
</footer>`;
}

function resultsPopup(): string {
  return `<div id="popup-inpage" class="popup-inpage" role="dialog" aria-modal="true" aria-labelledby="popup-inpage-title" hidden>
  <div class="popup-title">
    <h2 id="popup-inpage-title">Pilih Hasil Kemarin</h2>
    <button type="button" class="popup-close" aria-label="Tutup">${icon(ICONS.cross)}</button>
  </div>
  <div class="popup-body"></div>
</div>`;
}

function resultGroups(): string {
  return groups
    .map((g) => {
      const slots = g.games
        .map((game) => `<div class="slot" id="${slotId(game)}" data-card="${game.card}"></div>`)
        .join('\n      ');
      const shares = g.games
        .map((game) => `<div class="share-text" id="${shareId(game)}" hidden></div>`)
        .join('\n      ');
      return `<section data-role="page" class="page result-group" id="${g.id}" data-order="${g.order}" hidden>
    <div class="ui-content">
      ${slots}
      ${shares}
    </div>
  </section>`;
    })
    .join('\n  ');
}

function homeMenuNav(): string {
  const items = homeMenu
    .map(
      (entry) =>
        `<a id="${entry.id}" class="home-menu-item" href="${escapeHtml(target(entry.screen))}">${fallback(entry.label, 'home-menu-words')}${spritePicture('menu', entry.picture, entry.label, homeSchema.menuPicture)}</a>`,
    )
    .join('\n    ');
  return `<nav id="footer-nav" class="footer-nav" aria-label="Menu utama">
    ${items}
  </nav>`;
}

/** The number history's ten game filters, all ticked, in two columns. */
function historyFiltersPartial(): string {
  const column = (n: 1 | 2) =>
    `<div class="filter-column">
    ${filtersOnScreen(n)
      .map(
        (f) =>
          `<label class="tools-check"><input type="checkbox" id="${filterId(f.gameid)}" data-gameid="${f.gameid}" checked><span>${escapeHtml(f.label)}</span></label>`,
      )
      .join('\n    ')}
  </div>`;
  return `<div class="filter-columns">
  ${column(1)}
  ${column(2)}
</div>`;
}

/**
 * Beside a search screen's result area: the status line that a screen reader reads out ("Mencari…",
 * "Pencarian gagal.") and the button that tries a failed search again, hidden until one fails.
 */
function searchState(): string {
  return `<div class="search-state">
      <p id="${searchStateSchema.status}" class="search-status" role="status" tabindex="-1"></p>
      <button id="${searchStateSchema.retry}" class="search-retry" type="button" hidden>${escapeHtml(RETRY_TEXT)}</button>
    </div>`;
}

function settingsBox(row: SettingsRow): string {
  // The settings page starts hidden behind the home page: its nineteen pictures wait until it opens.
  const picture = row.icon ? img(row.icon, '', 'settings-icon', true) : '';
  return `<label class="settings-row">${picture}<input type="checkbox" id="${row.widgetId}" name="${row.fieldName}"><span class="settings-label">${escapeHtml(row.label)}</span></label>`;
}

function settingsGroup(group: SettingsRow['group'], legend: string, hint: string): string {
  const boxes = settingsRows
    .filter((row) => row.group === group)
    .map(settingsBox)
    .join('\n      ');
  return `<fieldset class="settings-group">
      <legend>${escapeHtml(legend)}</legend>
      <p class="settings-hint">${escapeHtml(hint)}</p>
      ${boxes}
    </fieldset>`;
}

/** The notification settings form: one box per game, then the box for other notifications. */
function settingsForm(): string {
  return `<form id="formsettings" class="settings-form">
    ${settingsGroup('games', 'Notifikasi (Gratis)', 'Notifikasi ini gratis! Pilih notifikasi apa yang ingin diterima.')}
    ${settingsGroup('other', 'Notifikasi Lain (Gratis)', 'Tandai untuk terima notifikasi/informasi lain.')}
    <button type="submit" id="btn-save" class="btn-save">Save</button>
  </form>`;
}

/** The ticket check's choice of game: one option per game it checks, by notification key. */
function ticketGameOptions(): string {
  return ticketGames
    .map((game) => `<option value="${escapeHtml(game.key)}">${escapeHtml(game.name)}</option>`)
    .join('\n        ');
}

/** The circled cross that deletes a row, as markup for a `<template>` the list clones. */
function deleteIcon(): string {
  return icon(ICONS.close);
}

interface LiveArgs {
  /** The screen shown, whose menu label blinks. */
  current: string;
}

/** The live screens' header: back home, the title, and the menu of the two live screens. */
function liveHeader({ current }: LiveArgs): string {
  if (!liveScreens.some((live) => live.screenId === current)) throw new Error(`no live screen ${current}`);
  const entries = liveScreens
    .map((live) => {
      const here = live.screenId === current;
      return `<a id="${live.menuEntry}" class="live-menu-entry" href="${screenFiles[live.screen]}"${here ? ' aria-current="page"' : ''}>${img(`${live.icon}.png`, '', 'live-menu-icon')}<span class="live-menu-label${here ? ' blink' : ''}">${escapeHtml(live.label)}</span></a>`;
    })
    .join('\n    ');
  return `<header class="bar-header live-header" data-position="fixed">
  <div class="live-topbar">
${backAndTitle({ title: 'Siaran Langsung', back: 'home' }, '    ')}
  </div>
  <nav class="live-menu" aria-label="Siaran Langsung">
    ${entries}
  </nav>
</header>`;
}

const liveVideoArea = () => `<div id="${VIDEO_AREA_ID}" class="video-area"></div>`;

/**
 * The first stop of the tab order: it takes the keyboard past the header to the screen's content.
 * Hidden until it has the focus; the start-up moves the focus into the visible `main`.
 */
const skipLink = ({ label }: { label: string }) =>
  `<a class="skip-link" href="#main">${escapeHtml(label)}</a>`;

/**
 * The day's list: one link per game in the results screen's order, each to its group, with its
 * icon and name and the empty places that the answers fill, so that nothing moves as they come.
 */
function todayList(): string {
  const items = games
    .map((game) => {
      const icon = listIcon(game);
      const c = todaySchema.classes;
      const sep = `<span class="visually-hidden ${c.sep}">, </span>`;
      return `<li class="${c.row}"><a id="${todayItemId(game)}" class="${c.item}" href="${escapeHtml(target('results', { page: game.group }))}" data-gameid="${game.gameid}" data-state="" data-last="" data-next="" aria-busy="true">
      ${spritePicture('titles', icon, '', c.icon)}
      <span class="${c.text}"><span class="${c.head}"><span class="${c.name}">${escapeHtml(game.notificationName)}</span>${sep}<span class="${c.date}"></span></span>${sep}<span class="${c.result}"></span>${sep}<span class="${c.status}">${escapeHtml(LOADING_TEXT)}</span></span>
    </a></li>`;
    })
    .join('\n    ');
  return `<ol id="${todaySchema.list}" class="today-list">
    ${items}
  </ol>`;
}

/** The share button of a screen without a footer bar, a line icon and its word. */
const shareButton = ({ id }: { id: string }) =>
  `<button type="button" id="${escapeHtml(id)}" class="screen-share">${icon(ICONS.share)}<span>Bagikan</span></button>`;

type Partial = (args: never) => string;

const partials: Record<string, Partial> = {
  meta: meta as Partial,
  'skip-link': skipLink as Partial,
  header: header as Partial,
  footer,
  'results-header': resultsHeader,
  'result-groups': resultGroups,
  'results-panel': resultsPanel,
  'results-footer': resultsFooter,
  'results-popup': resultsPopup,
  'home-menu': homeMenuNav,
  'history-filters': historyFiltersPartial,
  'search-state': searchState,
  'settings-form': settingsForm,
  'delete-icon': deleteIcon,
  'ticket-games': ticketGameOptions,
  'live-header': liveHeader as Partial,
  'live-video-area': liveVideoArea,
  'today-list': todayList,
  'share-button': shareButton as Partial,
  'sprite-preload': spritePreload as Partial,
  'card-pictures-hint': cardPicturesHint,
  'home-title': homeTitle,
  'home-settings-button': homeSettingsButton,
  'home-today-link': homeTodayLink,
};

/** Replaces `<!--@name {json args}-->` markers with the markup of that partial. */
export function expandPartials(html: string): string {
  return html.replace(/<!--@([a-z-]+)(\s+\{[\s\S]*?\})?\s*-->/g, (_all, name: string, args?: string) => {
    const partial = partials[name];
    if (!partial) throw new Error(`unknown partial ${name}`);
    return partial((args ? JSON.parse(args) : {}) as never);
  });
}

export function htmlPartials() {
  return {
    name: 'html-partials',
    transformIndexHtml: { order: 'pre' as const, handler: (html: string) => expandPartials(html) },
  };
}
