import type { ScreenName } from '../shell/targets';

export type LiveScreenId = 'page-videoindolotere' | 'page-videochina4d';
export type StreamSetting = 'liveurl_indolotere' | 'liveurl_china4d';

/** One of the two live screens; they differ in nothing else. Backgrounds are in `live.css`. */
export interface LiveScreen {
  screenId: LiveScreenId;
  screen: ScreenName;
  /** The stream URL setting, and the build variable it comes from. */
  setting: StreamSetting;
  envName: 'VITE_LIVE_URL_INDOLOTERE' | 'VITE_LIVE_URL_CHINA4D';
  /** The stream's path on the stream host. */
  path: string;
  menuEntry: 'btn-indolotere' | 'btn-china4d';
  label: string;
  icon: string;
}

export const liveScreens: readonly LiveScreen[] = [
  {
    screenId: 'page-videoindolotere',
    screen: 'liveIndolotere',
    setting: 'liveurl_indolotere',
    envName: 'VITE_LIVE_URL_INDOLOTERE',
    path: 'live/ID.flv',
    menuEntry: 'btn-indolotere',
    label: 'Indolotere Live',
    icon: 'gameicon-indolotere',
  },
  {
    screenId: 'page-videochina4d',
    screen: 'liveChina4d',
    setting: 'liveurl_china4d',
    envName: 'VITE_LIVE_URL_CHINA4D',
    path: 'live/CN.flv',
    menuEntry: 'btn-china4d',
    label: 'China4D Live',
    icon: 'gameicon-china4d',
  },
];

/** The video area: the live player's container. */
export const VIDEO_AREA_ID = 'video-area';

export function liveScreenById(screenId: string): LiveScreen | undefined {
  return liveScreens.find((live) => live.screenId === screenId);
}

export type LiveEnv = Partial<Record<LiveScreen['envName'], string>>;
export type StreamUrls = Record<StreamSetting, string>;

/**
 * The stream URL settings of a build: each as given, or the stream's path on the page's own host.
 * Relative URLs are resolved against the page by the player (ws: under http:, wss: under https:).
 */
export function streamUrls(env: LiveEnv): StreamUrls {
  const entries = liveScreens.map((live) => [live.setting, env[live.envName]?.trim() || `/${live.path}`]);
  return Object.fromEntries(entries) as StreamUrls;
}
