import type { Router } from './port';

/** Records every move instead of making it; `address` follows in-screen moves. */
export function createFakeRouter(start = 'http://app.test/results.html') {
  let current = start;
  const loads: string[] = [];
  const popListeners = new Set<() => void>();
  const router: Router = {
    address: () => current,
    go(target) {
      loads.push(new URL(target, current).href);
    },
    goAndReload(target) {
      loads.push(new URL(target, current).href);
    },
    push(target) {
      current = new URL(target, current).href;
    },
    replace(target) {
      current = new URL(target, current).href;
    },
    back() {
      loads.push('back');
    },
    onPop(listener) {
      popListeners.add(listener);
      return () => popListeners.delete(listener);
    },
  };
  return { router, loads, setAddress: (address: string) => (current = address) };
}
