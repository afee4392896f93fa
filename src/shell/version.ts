/** Appended to `preurl_api_ads`. */
export const CHK_VERSION_ENDPOINT = 'json_kwintaro_chkversion';

/** The app's version against the service's `latestversion`: true only when the latter is a greater whole number. */
export function isNewerVersion(version: number, latest: unknown): boolean {
  const offered = wholeNumber(latest);
  return offered !== null && Number.isSafeInteger(version) && offered > BigInt(version);
}

// A text of digits may name a number beyond the safe range, so the comparison is made on bigints.
function wholeNumber(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : null;
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) return BigInt(value);
  return null;
}

export interface VersionAnswer {
  latestversion: unknown;
  /** Empty when the answer names no store id as text. */
  packageid: string;
}

export function readVersionAnswer(body: unknown): VersionAnswer | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { latestversion, packageid } = body as Record<string, unknown>;
  return { latestversion, packageid: typeof packageid === 'string' ? packageid : '' };
}
