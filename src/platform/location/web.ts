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
  goAndReload(target) {
    const inPlace = sameDocument(target);
    window.location.assign(target);
    if (inPlace) window.location.reload();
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
