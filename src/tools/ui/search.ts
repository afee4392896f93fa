import { replaceContent, type ViewElement } from '../../platform/dom';
import { type FormFields, unanswered } from '../../platform/http/port';
import type { ScreenContext } from '../../shell/ui/startup';
import { answerEntries } from '../answer-entries';
import { NO_RECORDS_TEXT, SEARCH_ERROR_TEXT } from '../search-texts';
import type { SearchState } from './search-state';

export interface SearchOptions {
  /** The endpoint, appended to the results service's base URL. */
  path: string;
  fields: FormFields;
  area: Element;
  /** Writes the answer's entries into the area. */
  write(entries: unknown[]): void;
  /** Told of the search going out and coming back; a failure hands it the way to try again. */
  state?: SearchState;
}

/**
 * One search of a tool screen: the result area is emptied and the request sent. Searches are not
 * queued or cancelled, so each answer replaces the area when it comes, and the last to come is shown.
 * A failed search can be tried again as it was, with the same fields.
 */
export function runSearch(
  context: Pick<ScreenContext, 'http' | 'notices' | 'settings'>,
  options: SearchOptions,
): Promise<void> {
  const { http, notices, settings } = context;
  const { path, fields, area, write, state } = options;
  area.replaceChildren();
  state?.started();
  return http.postForm({ url: `${settings.preurl_api}${path}`, fields }).then((result) => {
    if (!result.ok) {
      notices.toast(SEARCH_ERROR_TEXT);
      state?.settled(() => void runSearch(context, options), unanswered(result.reason));
      return;
    }
    state?.settled(null);
    write(answerEntries(result.body));
  });
}

/**
 * Replaces the area with the list of the entries (an empty list when there are none, with the
 * notice "No records found"). Every text in the list is shown as text.
 */
export function writeEntries(
  { notices }: Pick<ScreenContext, 'notices'>,
  area: Element,
  entries: unknown[],
  list: (entries: unknown[]) => ViewElement,
): void {
  if (entries.length === 0) notices.toast(NO_RECORDS_TEXT);
  replaceContent(area, list(entries));
}
