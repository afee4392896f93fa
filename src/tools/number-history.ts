import { permutation } from '../notify/permutation';
import type { FormFields } from '../platform/http/port';
import { historyFilters } from './history-filters';

export const NUMBER_HISTORY_PATH = 'api_numberhistory.php';

const quote = (text: string): string => `'${text}'`;

/** The number in single quotes, or every arrangement of its digits, each in quotes, joined by commas. */
export function datanumber(number: string, withPermutations: boolean): string {
  return (withPermutations ? permutation(number) : [number]).map(quote).join(',');
}

/** The ticked games in the fixed order of the request (not the screen's), quoted and joined by commas. */
export function datafilter(ticked: ReadonlySet<string>): string {
  return historyFilters
    .filter((f) => ticked.has(f.gameid))
    .map((f) => quote(f.gameid))
    .join(',');
}

export interface HistorySearch {
  number: string;
  withPermutations: boolean;
  ticked: ReadonlySet<string>;
}

export function numberHistoryFields(token: string, search: HistorySearch): FormFields {
  return [
    ['token', token],
    ['datanumber', datanumber(search.number, search.withPermutations)],
    ['datafilter', datafilter(search.ticked)],
  ];
}
