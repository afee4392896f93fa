import { type ApiAnswer, type ApiRequest, ok, refuse } from '../http/service';
import { dayMonthYear } from '../results/calendar';
import type { DrawStore } from '../results/draw-store';
import { findGame } from '../results/games';
import { parseQuotedList } from './quoted-list';

/** The games whose draws the number history searches, as the app's filters name them. */
export const HISTORY_GAMES: ReadonlySet<string> = new Set([
  'magnum4d',
  'damacai',
  'toto4d',
  'sabah4d',
  'swakcash',
  'sandakan4d',
  'indolotere',
  'singapore4d',
  'china4d',
  'koreapools',
]);

// Every arrangement of seven different digits; the app asks for at most 24.
export const MAX_NUMBERS = 5040;
export const MAX_NUMBER_LENGTH = 12;
export const MAX_ROWS = 500;

/** `api_numberhistory.php`: every stored prize of the filtered games won by one of the numbers. */
export function answerNumberHistory(store: DrawStore, { fields }: ApiRequest): ApiAnswer {
  const numberText = fields.get('datanumber');
  const filterText = fields.get('datafilter');
  if (numberText === undefined) return refuse(400, 'missing datanumber');
  if (filterText === undefined) return refuse(400, 'missing datafilter');
  const numbers = parseQuotedList(numberText, { maxItems: MAX_NUMBERS, maxLength: MAX_NUMBER_LENGTH });
  if (numbers === null) return refuse(400, 'bad datanumber');
  const gameids = parseQuotedList(filterText, { maxItems: HISTORY_GAMES.size, maxLength: 20 });
  if (gameids === null || !gameids.every((id) => HISTORY_GAMES.has(id))) {
    return refuse(400, 'bad datafilter');
  }
  if (numbers.length === 0 || gameids.length === 0) return ok([]);
  const hits = store.findPrizes({ numbers, gameids, limit: MAX_ROWS });
  return ok(
    hits.map((hit) => ({
      gamename: findGame(hit.gameid)?.gamename ?? hit.gameid,
      gameid: hit.gameid,
      windate: dayMonthYear(hit.day),
      winnumber: hit.number,
      winpos: hit.position,
    })),
  );
}
