import { replaceContent, type ViewElement } from '../../platform/dom';
import type { FormFields } from '../../platform/http/port';
import type { ScreenContext } from '../../shell/ui/startup';
import { answerEntries } from '../answer-entries';
import { NO_RECORDS_TEXT, SEARCH_ERROR_TEXT } from '../search-texts';

export interface SearchOptions {
  /** The endpoint, appended to the results service's base URL. */
  path: string;
  fields: FormFields;
  area: Element;
  /** Builds the list of the answer's entries; every text in it is shown as text. */
  list(entries: unknown[]): ViewElement;
}

/**
 * One search of a tool screen: the result area is emptied and the request sent. Searches are not
 * queued or cancelled, so each answer replaces the area when it comes, and the last to come is shown.
 */
export function runSearch(
  { http, notices, settings }: Pick<ScreenContext, 'http' | 'notices' | 'settings'>,
  { path, fields, area, list }: SearchOptions,
): Promise<void> {
  area.replaceChildren();
  return http.postForm({ url: `${settings.preurl_api}${path}`, fields }).then((result) => {
    if (!result.ok) {
      notices.toast(SEARCH_ERROR_TEXT);
      return;
    }
    const entries = answerEntries(result.body);
    if (entries.length === 0) notices.toast(NO_RECORDS_TEXT);
    replaceContent(area, list(entries));
  });
}
