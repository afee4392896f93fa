import { type ApiAnswer, type ApiEndpoint, type ApiRequest, ok, refuse, type Service } from '../http/service';
import type { Settings } from '../settings';
import { gameAnswer } from './answers';
import { parseRequestDate, pastResultEntry, resultsDay } from './calendar';
import { type DrawStore, openDrawStore } from './draw-store';
import { findGame, isDrawList, LISTED_DRAWS } from './games';

export interface ResultsOptions {
  /** The clock that decides which draws exist. */
  now: () => Date;
  /** A store to use instead of opening `settings.dbPath`; the caller then closes it. */
  store?: DrawStore;
}

const PAST_DATES = 60;

/** The draws of every game and the list of past draw dates, kept in SQLite and topped up daily. */
export function createResultsService(settings: Settings, { now, store: given }: ResultsOptions): Service {
  const store = given ?? openDrawStore(settings.dbPath);
  // Every answer first brings the store up to the day, so a server left running past a draw
  // time answers that draw without a restart.
  const topUp = (): void => store.topUp(resultsDay(now()));
  topUp();
  const afterTopUp =
    (answer: (store: DrawStore, request: ApiRequest) => ApiAnswer): ApiEndpoint =>
    (request) => {
      topUp();
      return answer(store, request);
    };

  return {
    endpoints: new Map<string, ApiEndpoint>([
      ['/vorlentaapi/api_game.php', afterTopUp(answerGame)],
      ['/vorlentaapi/api_pastresult.php', afterTopUp(answerPastResult)],
    ]),
    close: given === undefined ? () => store.close() : undefined,
  };
}

function answerGame(store: DrawStore, { fields, origin }: ApiRequest): ApiAnswer {
  const gameid = fields.get('gameid');
  if (gameid === undefined || gameid === '') return refuse(400, 'missing gameid');
  const game = findGame(gameid);
  if (game === undefined) return refuse(404, 'unknown game');

  const dateText = fields.get('date') ?? '';
  const onOrBefore = dateText === '' ? undefined : parseRequestDate(dateText);
  if (dateText !== '' && onOrBefore === undefined) return refuse(400, 'bad date');

  const draws = store.recentDraws(game.gameid, onOrBefore, isDrawList(game) ? LISTED_DRAWS : 1);
  const answer = gameAnswer(game, draws, origin);
  return answer === undefined ? refuse(404, 'no draw') : ok(answer);
}

function answerPastResult(store: DrawStore, { fields }: ApiRequest): ApiAnswer {
  if (fields.get('term') !== 'pastresult') return refuse(400, 'bad term');
  return ok(store.drawDays(PAST_DATES).map(pastResultEntry));
}
