import type { KeyValueStore } from './port';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export const webStore: KeyValueStore = {
  get(key) {
    try {
      const value = storage()?.getItem(key);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      const target = storage();
      if (!target) return false;
      target.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
};
