/** Settings shared by every screen, fixed when the app is built. */
export interface SharedSettings {
  preurl_api: string;
  preurl_api_ads: string;
  token_api: string;
  downloadappurl: string;
  share_footer: string;
  version: number;
  versiontext: string;
  probeUrl: string;
  /** The push service: relative to the page, or an absolute ws(s) or http(s) address. */
  pushUrl: string;
  /** The app's identifier at the push service. */
  pushAppId: string;
}

export const share_footer = 'Unduh Zantoro app melalui url berikut';
export const version = 120000;
export const versiontext = 'v1.2.0';

export interface BuildEnv {
  VITE_RESULTS_API_URL?: string;
  VITE_ADS_API_URL?: string;
  VITE_API_TOKEN?: string;
  VITE_PROBE_URL?: string;
  VITE_STORE_URL?: string;
  VITE_PUSH_URL?: string;
  VITE_PUSH_APP_ID?: string;
}

/** Base URLs get the trailing slash that endpoint names are appended to. */
function base(url: string | undefined, fallback: string): string {
  const value = url?.trim() || fallback;
  return value.endsWith('/') ? value : `${value}/`;
}

export function sharedSettings(env: BuildEnv): SharedSettings {
  return {
    preurl_api: base(env.VITE_RESULTS_API_URL, '/vorlentaapi/'),
    preurl_api_ads: base(env.VITE_ADS_API_URL, '/dashboard/apis/'),
    token_api: env.VITE_API_TOKEN ?? '',
    downloadappurl: env.VITE_STORE_URL ?? '',
    share_footer,
    version,
    versiontext,
    probeUrl: env.VITE_PROBE_URL?.trim() || '/test-inet/test-inet.php',
    pushUrl: env.VITE_PUSH_URL?.trim() || '/push',
    pushAppId: env.VITE_PUSH_APP_ID?.trim() ?? '',
  };
}
