import type { Router } from './port';

function sameDocument(target: string): boolean {
  const next = new URL(target, window.location.href);
  const here = window.location;
  return next.origin === here.origin && next.pathname === here.pathname && next.search === here.search;
}

export const webRouter: Router = {
  address: () => window.location.href,
  go(target) {
    window.location.assign(target);
  },
  goAndReload(target, note) {
    const next = new URL(target, window.location.href);
    if (note === undefined && !sameDocument(target)) {
      window.location.assign(next.href);
      return;
    }
    if (next.origin !== window.location.origin) throw new Error('a note cannot travel to another origin');
    // The history entry's state outlives the reload, and only this tab's entry holds it.
    const state = note === undefined ? null : { note };
    if (next.href === window.location.href) window.history.replaceState(state, '', next.href);
    else window.history.pushState(state, '', next.href);
    window.location.reload();
  },
  takeNote() {
    const state: unknown = window.history.state;
    if (typeof state !== 'object' || state === null || !('note' in state)) return null;
    window.history.replaceState(null, '', window.location.href);
    return typeof state.note === 'string' ? state.note : null;
  },
  push(target) {
    window.history.pushState(null, '', target);
  },
  replace(target) {
    window.history.replaceState(null, '', target);
  },
  back() {
    // Opened directly (no earlier entry): the home screen stands in for the previous one.
    if (window.history.length > 1) window.history.back();
    else window.location.assign('index.html');
  },
  onPop(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};
