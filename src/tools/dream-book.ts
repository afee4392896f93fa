import type { FormFields } from '../platform/http/port';

export const DREAM_NUMBER_PATH = 'api_dreamnumber.php';

/** The search text goes as typed: no quotes, nothing trimmed. */
export function dreamNumberFields(token: string, text: string): FormFields {
  return [
    ['token', token],
    ['datanumber', text],
  ];
}

/** The dream book's rule for its button: enabled once the text has at least `minLength` characters; the text is never cut. */
export function longEnough(text: string, minLength: number): boolean {
  return [...text].length >= minLength;
}
