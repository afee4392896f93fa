import type { AppCache, KeepResult } from './port';

/** An app cache that records the workers it was asked to register. */
export function createFakeAppCache(supported = true) {
  const registered: string[] = [];
  const appCache: AppCache = {
    canKeep: () => supported,
    keep({ scriptUrl }): Promise<KeepResult> {
      if (!supported) return Promise.resolve({ ok: false, reason: 'unsupported' });
      registered.push(scriptUrl);
      return Promise.resolve({ ok: true });
    },
  };
  return { appCache, registered };
}
