import type { FormFields } from '../platform/http/port';

export const DREAM_NUMBER_PATH = 'api_dreamnumber.php';

/** The search text goes as typed: no quotes, nothing trimmed. */
export function dreamNumberFields(token: string, text: string): FormFields {
  return [
    ['token', token],
    ['datanumber', text],
  ];
}
