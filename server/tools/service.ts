import type { ApiEndpoint, Service } from '../http/service';
import { resultsDay } from '../results/calendar';
import type { DrawStore } from '../results/draw-store';
import { answerDreamNumber, loadDreamBook } from './dream-book';
import { answerNumberHistory } from './number-history';

export interface ToolsOptions {
  /** The clock that decides which draws exist. */
  now: () => Date;
  /** The results service's draws, which the number history searches. */
  store: DrawStore;
}

// Room for the longest list of numbers the number history takes.
const BODY_LIMIT = 128 * 1024;

/** The number history over the stored draws, and the dream book. */
export function createToolsService({ now, store }: ToolsOptions): Service {
  const book = loadDreamBook();
  return {
    endpoints: new Map<string, ApiEndpoint>([
      [
        '/vorlentaapi/api_numberhistory.php',
        (request) => {
          // A search may come before any results request of a new draw day.
          store.topUp(resultsDay(now()));
          return answerNumberHistory(store, request);
        },
      ],
      ['/vorlentaapi/api_dreamnumber.php', (request) => answerDreamNumber(book, request)],
    ]),
    bodyLimit: BODY_LIMIT,
    close: () => book.close(),
  };
}
