import { isStoreId, type OpenStoreResult, type StoreOpener } from './port';

/** A store opener that records the ids it was asked for and answers as the test sets it. */
export function createFakeStoreOpener(answer: 'opens' | 'blocked' = 'opens') {
  const opened: string[] = [];
  let next = answer;
  const storeOpener: StoreOpener = {
    open({ packageId }): Promise<OpenStoreResult> {
      opened.push(packageId);
      if (!isStoreId(packageId)) return Promise.resolve({ ok: false, reason: 'bad-id' });
      return Promise.resolve(next === 'opens' ? { ok: true } : { ok: false, reason: 'blocked' });
    },
  };
  return {
    storeOpener,
    opened,
    answer: (value: 'opens' | 'blocked') => {
      next = value;
    },
  };
}
