import { MEDIA_MOUNT } from '../demo-media';
import { type ApiEndpoint, ok, type Service } from '../http/service';
import type { Settings } from '../settings';

export const FOOTER_AD_PATH = `${MEDIA_MOUNT}footer-ad.svg`;

/** The footer advertisement and the latest app version, both straight from the settings. */
export function createAdsService(settings: Settings): Service {
  return {
    endpoints: new Map<string, ApiEndpoint>([
      [
        '/dashboard/apis/json_kwintaro_footerads',
        ({ origin }) => ok({ url: settings.adUrl, src: `${origin}${FOOTER_AD_PATH}` }),
      ],
      [
        '/dashboard/apis/json_kwintaro_chkversion',
        () => ok({ latestversion: settings.latestVersion, packageid: settings.packageId }),
      ],
    ]),
  };
}
