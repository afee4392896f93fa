import { FOOTER_AD_PATH, gameAnswer } from './answers';
import { parseRequestDate, pastResultEntry } from './calendar';
import type { DrawStore } from './draw-store';
import { findGame, isDrawList, LISTED_DRAWS } from './games';
import type { Settings } from './settings';

/** What an endpoint sees once the request has passed the token check. */
export interface ApiRequest {
  fields: ReadonlyMap<string, string>;
  /** Scheme and host for absolute URLs to this server's media, or empty for root-relative ones. */
  origin: string;
  today: number;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

export type ApiEndpoint = (request: ApiRequest) => ApiAnswer;

const PAST_DATES = 60;

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const refuse = (status: number, error: string): ApiAnswer => ({ status, body: { error } });

export function createEndpoints(settings: Settings, store: DrawStore): ReadonlyMap<string, ApiEndpoint> {
  return new Map<string, ApiEndpoint>([
    ['/vorlentaapi/api_game.php', (request) => answerGame(store, request)],
    ['/vorlentaapi/api_pastresult.php', (request) => answerPastResult(store, request)],
    [
      '/dashboard/apis/json_kwintaro_footerads',
      ({ origin }) => ok({ url: settings.adUrl, src: `${origin}${FOOTER_AD_PATH}` }),
    ],
    [
      '/dashboard/apis/json_kwintaro_chkversion',
      () => ok({ latestversion: settings.latestVersion, packageid: settings.packageId }),
    ],
  ]);
}

function answerGame(store: DrawStore, { fields, origin, today }: ApiRequest): ApiAnswer {
  const gameid = fields.get('gameid');
  if (gameid === undefined || gameid === '') return refuse(400, 'missing gameid');
  const game = findGame(gameid);
  if (game === undefined) return refuse(404, 'unknown game');

  const dateText = fields.get('date') ?? '';
  const onOrBefore = dateText === '' ? undefined : parseRequestDate(dateText);
  if (dateText !== '' && onOrBefore === undefined) return refuse(400, 'bad date');

  store.topUp(today);
  const draws = store.recentDraws(game.gameid, onOrBefore, isDrawList(game) ? LISTED_DRAWS : 1);
  const answer = gameAnswer(game, draws, origin);
  return answer === undefined ? refuse(404, 'no draw') : ok(answer);
}

function answerPastResult(store: DrawStore, { fields, today }: ApiRequest): ApiAnswer {
  if (fields.get('term') !== 'pastresult') return refuse(400, 'bad term');
  store.topUp(today);
  return ok(store.drawDays(PAST_DATES).map(pastResultEntry));
}
