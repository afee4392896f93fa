import type { Http } from '../../platform/http/port';
import { safeUrl } from '../../platform/url/safe-url';
import { FOOTER_ADS_ENDPOINT, readFooterAd } from '../footer-ad';
import type { SharedSettings } from '../settings';

export interface FooterAdsDeps {
  doc: Document;
  http: Http;
  settings: SharedSettings;
  /** The page's address, against which the service's own address is resolved. */
  address(): string;
}

export const FOOTER_AD_SLOT = 'footer-nice';

/**
 * Asks the ads service for the advertisement and puts it into the ad slot in place of the
 * placeholder. Only http and https addresses get there; with anything else, a failed request or an
 * image that does not load, the placeholder stays.
 */
export function footer_ads({ doc, http, settings, address }: FooterAdsDeps): void {
  const service = `${settings.preurl_api_ads}${FOOTER_ADS_ENDPOINT}`;
  http.postForm({ url: service, fields: [['token', settings.token_api]] }).then((result) => {
    const slot = doc.getElementById(FOOTER_AD_SLOT);
    const ad = result.ok ? readFooterAd(result.body) : null;
    if (!slot || !ad) return;
    // Relative addresses in an answer are relative to the service that gave it.
    const base = safeUrl(service, address()) ?? address();
    const url = safeUrl(ad.url, base);
    const src = safeUrl(ad.src, base);
    if (url === null || src === null) return;
    showAd(slot, url, src);
  });
}

function showAd(slot: HTMLElement, url: string, src: string): void {
  const doc = slot.ownerDocument;
  const placeholder = [...slot.childNodes];
  const link = doc.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.className = 'footer-ad-link';
  const image = doc.createElement('img');
  image.alt = 'Iklan';
  image.decoding = 'async';
  image.addEventListener('error', () => slot.replaceChildren(...placeholder), { once: true });
  image.src = src;
  link.appendChild(image);
  slot.replaceChildren(link);
}
