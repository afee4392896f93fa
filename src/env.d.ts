/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_RESULTS_API_URL?: string;
  readonly VITE_ADS_API_URL?: string;
  readonly VITE_API_TOKEN?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_PUSH_URL?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_LIVE_URL_INDOLOTERE?: string;
  readonly VITE_LIVE_URL_CHINA4D?: string;
}
