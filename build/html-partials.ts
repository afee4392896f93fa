import { shareId, slotId } from '../src/games/games.ts';
import { groups } from '../src/games/groups.ts';
import { homeMenu } from '../src/shell/home-menu.ts';
import { webpSrcset } from '../src/shell/pictures.ts';
import { screenFiles, target } from '../src/shell/targets.ts';

/** Escapes text for HTML; the partials only hold our own tables, but nothing is pasted raw. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The CSS size each picture of the frames is drawn at, so the page is laid out before any arrives. */
const pictureSizes: Record<string, [width: number, height: number]> = {
  'footer-placeholder.png': [320, 50],
  'logo-vorlenta.png': [140, 36],
  'btn-reload.png': [28, 28],
  'btn-settings.png': [28, 28],
  'bg-footernav-lucky-number.png': [90, 44],
  'bg-footernav-past-results.png': [90, 44],
  'bg-footernav-share.png': [90, 44],
  'bg-footernav-dream-number.png': [90, 44],
};

const img = (name: string, alt = '', cls = '') => {
  // Menu icons are the only pictures without a row: every game icon has the same size.
  const [width, height] = pictureSizes[name] ?? (name.startsWith('gameicon-') ? [30, 30] : [0, 0]);
  if (width === 0) throw new Error(`no size for the picture ${name}`);
  return `<img src="assets/img/${escapeHtml(name)}" alt="${escapeHtml(alt)}" width="${width}" height="${height}"${cls ? ` class="${cls}"` : ''}>`;
};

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
  star: '<path d="m12 3.2 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"/>',
  cloud: '<path d="M7 18.5h10.2a4.3 4.3 0 0 0 .6-8.5 6 6 0 0 0-11.5 1.6A3.5 3.5 0 0 0 7 18.5z"/>',
  play: '<circle cx="12" cy="12" r="9"/><path d="m10 8.3 5.6 3.7-5.6 3.7z" fill="currentColor"/>',
  close: '<circle cx="12" cy="12" r="9"/><path d="m9 9 6 6M15 9l-6 6"/>',
  cross: '<path d="m6.5 6.5 11 11M17.5 6.5l-11 11"/>',
} as const;

interface HeaderArgs {
  title: string;
  /** Where the back button leads: one step back in history, or the home screen. */
  back: 'history' | 'home';
}

function header({ title, back }: HeaderArgs): string {
  return `<header class="bar-header" data-position="fixed">
  <a class="btn-back" href="index.html" ${back === 'history' ? 'data-back="history"' : ''} aria-label="Back">${CHEVRON_LEFT}<span class="visually-hidden">Back</span></a>
  <h1 class="bar-title">${escapeHtml(title)}</h1>
</header>`;
}

const adSlot = () =>
  `<div id="footer-nice" class="footer-ad"><picture><source type="image/webp" srcset="${webpSrcset('footer-placeholder.png')}">${img('footer-placeholder.png', 'Zantoro')}</picture></div>`;

/** The head lines every page shares after its charset, with the page's own description. */
function meta({ description }: { description: string }): string {
  if (!description) throw new Error('every page needs a description');
  return `<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="description" content="${escapeHtml(description)}">
<meta name="theme-color" content="#b3122e">
<meta name="format-detection" content="telephone=no">
<link rel="icon" href="favicon.ico" sizes="16x16 32x32 48x48">
<link rel="apple-touch-icon" href="assets/img/apple-touch-icon.png">`;
}

function footer(): string {
  return `<footer class="bar-footer" data-position="fixed">
  ${adSlot()}
</footer>`;
}

const menuLabels: Record<string, string> = {
  'result-singapore': 'Singapore',
  'result-indolotere': 'Indo Lotere',
  'result-china4d': 'China 4D',
  'result-koreapools': 'Korea Pools',
  'result-magnum': 'Magnum',
  'result-toto': 'Toto',
  'result-sabah': 'Sabah',
  'result-damacai': 'Damacai',
  'result-swakcash': "S'wak Cash Sweep",
  'result-sandakan': 'Sandakan',
};

function resultsHeader(): string {
  const menu = groups
    .map(
      (g) =>
        `<li><a id="${g.menuEntry}" href="#${g.id}" data-group="${g.id}" aria-label="${escapeHtml(menuLabels[g.id] ?? g.id)}">${img(`${g.menuIcon}.png`, '', 'menu-icon')}</a></li>`,
    )
    .join('\n    ');
  return `<header class="bar-header results-header" data-position="fixed">
  <div class="results-topbar">
    <a class="btn-back" href="index.html" aria-label="Back">${CHEVRON_LEFT}<span class="visually-hidden">Back</span></a>
    ${img('logo-vorlenta.png', 'Zantoro', 'header-logo')}
    <span class="topbar-actions">
      <button type="button" class="btn-reload" aria-label="Muat ulang">${img('btn-reload.png')}</button>
      <a class="btn-open-settings" href="${screenFiles.home}#page-settings" aria-label="Pengaturan">${img('btn-settings.png')}</a>
      <button type="button" class="btn-open-panel" aria-label="Menu" aria-controls="right-panel" aria-expanded="false">${icon(ICONS.dots)}</button>
    </span>
  </div>
  <nav class="result-menu" aria-label="Games">
    <ul>
    ${menu}
    </ul>
  </nav>
</header>`;
}

type PanelEntry = [id: string, label: string, picture: keyof typeof ICONS, href?: string];

// Entries with a screen are links (a move to another screen); the others act on this one.
const panelEntries: PanelEntry[] = [
  ['right-panel-share', 'Bagikan', 'share'],
  ['right-panel-past', 'Hasil Kemarin', 'calendar'],
  ['right-panel-history', 'Sejarah Angka', 'magnifier', screenFiles.numberHistory],
  ['right-panel-fav', 'Angka Favorit', 'heart', screenFiles.favourites],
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
  return `<aside id="right-panel" class="right-panel" aria-label="Menu" aria-hidden="true">
  <div class="panel-head">${img('logo-vorlenta.png', 'Zantoro', 'panel-logo')}</div>
  <ul class="panel-entries">
    ${entries}
  </ul>
</aside>`;
}

type FooterButton = [id: string, label: string, picture: string, href?: string];

const footerButtons: FooterButton[] = [
  ['btn-luckynumber', 'Angka Keberuntungan', 'bg-footernav-lucky-number.png', screenFiles.lucky],
  ['btn-pastresult', 'Hasil Kemarin', 'bg-footernav-past-results.png'],
  ['btn-share', 'Bagikan', 'bg-footernav-share.png'],
  ['btn-dreamnumber', 'Buku Mimpi', 'bg-footernav-dream-number.png', screenFiles.dreamBook],
];

function resultsFooter(): string {
  const buttons = footerButtons
    .map(([id, label, picture, href]) =>
      href
        ? `<a id="${id}" class="footer-button" href="${href}" aria-label="${escapeHtml(label)}">${img(picture)}</a>`
        : `<button type="button" id="${id}" class="footer-button" aria-label="${escapeHtml(label)}">${img(picture)}</button>`,
    )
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
      const slots = g.games.map((game) => `<div class="slot" id="${slotId(game)}"></div>`).join('\n      ');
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
        `<a id="${entry.id}" class="home-menu-item" href="${escapeHtml(target(entry.screen))}"><picture><source type="image/webp" srcset="${escapeHtml(webpSrcset(entry.picture))}"><img src="assets/img/${escapeHtml(entry.picture)}" alt="${escapeHtml(entry.label)}" width="160" height="120"></picture></a>`,
    )
    .join('\n    ');
  return `<nav id="footer-nav" class="footer-nav" aria-label="Menu">
    ${items}
  </nav>`;
}

type Partial = (args: never) => string;

const partials: Record<string, Partial> = {
  meta: meta as Partial,
  header: header as Partial,
  footer,
  'results-header': resultsHeader,
  'result-groups': resultGroups,
  'results-panel': resultsPanel,
  'results-footer': resultsFooter,
  'results-popup': resultsPopup,
  'home-menu': homeMenuNav,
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
