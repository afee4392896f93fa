import { shareId, slotId } from '../src/results/games';
import { groups } from '../src/results/groups';
import { homeMenu } from '../src/shell/home-menu';
import { target } from '../src/shell/targets';

/** Escapes text for HTML; the partials only hold our own tables, but nothing is pasted raw. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const img = (name: string, alt = '', cls = '') =>
  `<img src="assets/img/${escapeHtml(name)}" alt="${escapeHtml(alt)}"${cls ? ` class="${cls}"` : ''}>`;

const CHEVRON_LEFT =
  '<svg class="icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>';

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

function footer(): string {
  return `<footer class="bar-footer" data-position="fixed">
  <div id="footer-nice" class="footer-ad">${img('footer-placeholder.png', 'Zantoro')}</div>
</footer>`;
}

function resultsHeader(): string {
  const menu = groups
    .map(
      (g) =>
        `<li><a id="${g.menuEntry}" href="#${g.id}" data-group="${g.id}" aria-label="${g.id.replace('result-', '')}">${img(`${g.menuIcon}.png`, '', 'menu-icon')}</a></li>`,
    )
    .join('\n    ');
  return `<header class="bar-header results-header" data-position="fixed">
  <div class="results-topbar">
    <a class="btn-back" href="index.html" aria-label="Back">${CHEVRON_LEFT}<span class="visually-hidden">Back</span></a>
    ${img('logo-vorlenta.png', 'Zantoro', 'header-logo')}
    <span class="topbar-actions"></span>
  </div>
  <nav class="result-menu" aria-label="Games">
    <ul>
    ${menu}
    </ul>
  </nav>
</header>`;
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
        `<a id="${entry.id}" class="home-menu-item" href="${escapeHtml(target(entry.screen))}"><img src="assets/img/${escapeHtml(entry.picture)}" alt="${escapeHtml(entry.label)}" width="160" height="120"></a>`,
    )
    .join('\n    ');
  return `<nav id="footer-nav" class="footer-nav" aria-label="Menu">
    ${items}
  </nav>`;
}

type Partial = (args: never) => string;

const partials: Record<string, Partial> = {
  header: header as Partial,
  footer,
  'results-header': resultsHeader,
  'result-groups': resultGroups,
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
