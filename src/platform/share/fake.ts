import type { ShareOptions, ShareOutcome, ShareSheet } from './port';

/** A share sheet that records what it was handed and answers with `outcome`. */
export function createFakeShare(outcome: ShareOutcome = 'shared') {
  const shared: ShareOptions[] = [];
  const sheet: ShareSheet = {
    canShare: () => outcome !== 'copied' && outcome !== 'unavailable',
    share: async (options) => {
      shared.push(options);
      return { outcome };
    },
  };
  return { sheet, shared };
}
