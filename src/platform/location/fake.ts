import type { Router } from './port';

/**
 * Records every move instead of making it; `address` follows in-screen moves. `note` stands for the
 * note a previous load left; `notes` collects the ones this screen leaves,
 * `pushes` the history entries it adds.
 */
export function createFakeRouter(start = 'http://app.test/results.html', note: string | null = null) {
  let current = start;
  let pending = note;
  const loads: string[] = [];
  const notes: string[] = [];
  const pushes: string[] = [];
  const popListeners = new Set<() => void>();
  const router: Router = {
    address: () => current,
    go(target) {
      loads.push(new URL(target, current).href);
    },
    goAndReload(target, left) {
      loads.push(new URL(target, current).href);
      if (left !== undefined) notes.push(left);
    },
    takeNote() {
      const taken = pending;
      pending = null;
      return taken;
    },
    push(target) {
      current = new URL(target, current).href;
      pushes.push(current);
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
  return {
    router,
    loads,
    notes,
    pushes,
    setAddress: (address: string) => (current = address),
    /** A step through the history within the screen, to `address`. */
    pop(address: string) {
      current = address;
      for (const listener of [...popListeners]) listener();
    },
  };
}
