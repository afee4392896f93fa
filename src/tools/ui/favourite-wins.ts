import type { LatestWins } from '../../notify/ui/favourites';
import { clock as webClock } from '../../platform/clock';
import type { Clock } from '../../platform/clock/port';
import { unanswered } from '../../platform/http/port';
import { answerEntries } from '../answer-entries';
import { drawZoneDay } from '../calendar';
import { hitBriefs, latestWins, winSearchFields } from '../favourite-wins';
import { NUMBER_HISTORY_PATH } from '../number-history';
import { WINS_OFFLINE_TEXT } from '../search-texts';

/**
 * The favourites' latest wins and their hits in brief, from one number history search. A search
 * that fails, or a list with nothing to search, shows neither rather than an error: the rows stay
 * as they are. One that could not reach the service says that it needs a connection.
 */
export function createLatestWins(clock: Clock = webClock): LatestWins {
  return ({ http, settings }, list) => {
    const none = list.map(() => ({ win: null, brief: null }));
    const fields = winSearchFields(settings.token_api, list);
    if (!fields) return Promise.resolve(none);
    return http.postForm({ url: `${settings.preurl_api}${NUMBER_HISTORY_PATH}`, fields }).then((result) => {
      if (!result.ok) return unanswered(result.reason) ? { offline: WINS_OFFLINE_TEXT } : none;
      // An answer that is no list says nothing of the hits, not that there were none.
      if (typeof result.body !== 'object' || result.body === null) return none;
      const entries = answerEntries(result.body);
      const wins = latestWins(list, entries, drawZoneDay(clock.now()));
      const briefs = hitBriefs(list, entries, wins);
      return list.map((_, i) => ({ win: wins[i] ?? null, brief: briefs[i] ?? null }));
    });
  };
}
