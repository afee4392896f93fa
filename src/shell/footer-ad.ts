/** Appended to `preurl_api_ads`. */
export const FOOTER_ADS_ENDPOINT = 'json_kwintaro_footerads';

export interface FooterAd {
  url: string;
  src: string;
}

/** The advertisement's two addresses as the answer gives them; null when either is not text. */
export function readFooterAd(body: unknown): FooterAd | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { url, src } = body as Record<string, unknown>;
  return typeof url === 'string' && typeof src === 'string' ? { url, src } : null;
}
