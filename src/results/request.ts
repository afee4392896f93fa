import type { FormFields } from '../platform/http/port';

/** The fields of a results request, in the order the service expects them. */
export function gameRequestFields(token: string, gameid: string, date: string): FormFields {
  return [
    ['token', token],
    ['gameid', gameid],
    ['date', date],
  ];
}
