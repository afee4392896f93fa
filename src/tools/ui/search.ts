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
  /** Writes the answer's entries into the area. */
  write(entries: unknown[]): void;
}

/**
 * One search of a tool screen: the result area is emptied and the request sent. Searches are not
 * queued or cancelled, so each answer replaces the area when it comes, and the last to come is shown.
 */
export function runSearch(
  { http, notices, settings }: Pick<ScreenContext, 'http' | 'notices' | 'settings'>,
  { path, fields, area, write }: SearchOptions,
): Promise<void> {
  area.replaceChildren();
  return http.postForm({ url: `${settings.preurl_api}${path}`, fields }).then((result) => {
    if (!result.ok) {
      notices.toast(SEARCH_ERROR_TEXT);
      return;
    }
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
