import { appCache as webAppCache } from '../../platform/app-cache';
import type { AppCache } from '../../platform/app-cache/port';
import { device as webDevice } from '../../platform/device';
import type { Device } from '../../platform/device/port';
import { whenLoaded } from '../../platform/dom/after-paint';
import { createGestures } from '../../platform/gestures';
import type { Gestures } from '../../platform/gestures/port';
import { http as webHttp } from '../../platform/http';
import type { Http } from '../../platform/http/port';
import { allowLaterCodeWithoutStylesheets } from '../../platform/lazy-code/web';
import { router as webRouter } from '../../platform/location';
import type { Router } from '../../platform/location/port';
import { orientation as webOrientation } from '../../platform/orientation';
import type { Orientation } from '../../platform/orientation/port';
import { createWebPageLifecycle } from '../../platform/page-lifecycle';
import type { PageLifecycle } from '../../platform/page-lifecycle/port';
import { createWebPush } from '../../platform/push';
import type { PushClient, PushNotification } from '../../platform/push/port';
import { createScreen } from '../../platform/screen';
import type { Screen } from '../../platform/screen/port';
import { store as webStore } from '../../platform/store';
import type { KeyValueStore } from '../../platform/store/port';
import { backgroundPush as webBackgroundPush } from '../../platform/web-push';
import type { BackgroundPush } from '../../platform/web-push/port';
import { doesConnectionExist, LOST_CONNECTION_TEXT, sendProbe } from '../monitor';
import type { SharedSettings } from '../settings';
import { pageInAddress, type ScreenName } from '../targets';
import { keepAppPictures } from './app-pictures';
import { settings as builtSettings } from './env';
import { footer_ads } from './footer-ads';
import { installNumberMarkers } from './markers';
import { createNotices, type Notices } from './notices';

/** What a screen reaches the device through. Tests pass fakes. */
export interface Platform {
  doc: Document;
  http: Http;
  store: KeyValueStore;
  router: Router;
  device: Device;
  orientation: Orientation;
  gestures: Gestures;
  screen: Screen;
  push: PushClient;
  /** The page's hiding and its return from the back/forward cache. */
  lifecycle: PageLifecycle;
  /** Keeps the app's files on the device; screens without it simply load from the network. */
  appCache?: AppCache;
  /** Alerts while the app is closed (Web Push); screens without it have the socket alone. */
  backgroundPush?: BackgroundPush;
}

export function webPlatform(doc: Document = document): Platform {
  const lifecycle = createWebPageLifecycle(doc.defaultView ?? window);
  return {
    doc,
    http: webHttp,
    store: webStore,
    router: webRouter,
    device: webDevice,
    orientation: webOrientation,
    gestures: createGestures(doc),
    screen: createScreen(doc, webRouter),
    push: createWebPush({ lifecycle }),
    lifecycle,
    appCache: webAppCache,
    backgroundPush: webBackgroundPush,
  };
}

/** The service worker the build writes beside the pages. */
export const SERVICE_WORKER_URL = 'sw.js';

export interface ScreenContext extends Platform {
  settings: SharedSettings;
  notices: Notices;
  /** The screen id (the single page of a one-page screen, or the screen's own id). */
  screenId: string;
  /** Refreshes the sixteen games of `liveall`; on screens without their slots the answers are dropped. */
  liveall(): void;
}

export interface ScreenOptions {
  /** The screen's id, as on its root page element. */
  screenId: string;
  /**
   * The `liveall` refresh that the connection monitor runs when the connection comes back. The
   * results screen owns it; every screen runs it, and screens without result slots drop the answers.
   */
  liveall: (context: ScreenContext) => void;
  platform?: Platform;
  settings?: SharedSettings;
  /** Before the first page is shown (the results screen prepares its first group here). */
  beforeFirstPage?: (context: ScreenContext, pageId: string) => void;
  afterFirstPage?: (context: ScreenContext, pageId: string) => void;
  /** The screen's own start-up, after the shared one. */
  ownStartup?: (context: ScreenContext) => void;
  /** Extra work 1500 ms after an orientation change (before the sticky notice is placed again). */
  onOrientation?: (context: ScreenContext) => void;
  /** Work for the device-ready report, after the push client is initialised. */
  onDeviceReady?: (context: ScreenContext) => void;
  /** Each notification the push client reports as received. */
  onNotification?: (context: ScreenContext, notification: PushNotification) => void;
  /** Each game whose new draw the push service announces. */
  onDraw?: (context: ScreenContext, gameid: string) => void;
  /** Whether the number menu offers its row to a screen for a number; every row when not given. */
  numberMenuOffers?: NumberMenuOffers;
}

export type NumberMenuOffers = (store: KeyValueStore, screen: ScreenName, number: string) => boolean;

export const ORIENTATION_DELAY_MS = 1500;

/** The start-up of every screen load, in its fixed order. */
export function startScreen(options: ScreenOptions): ScreenContext {
  const platform = options.platform ?? webPlatform();
  const { doc } = platform;
  const win = doc.defaultView as Window;
  allowLaterCodeWithoutStylesheets(win);

  // 1. Register for the device-ready report; what depends on it runs whenever it comes.
  const readyTasks: Array<() => void> = [];
  platform.device.onReady(() => {
    for (const task of readyTasks) task();
  });

  // 2. The shared settings.
  const settings = options.settings ?? builtSettings;
  const { numberMenuOffers } = options;
  const notices = createNotices({
    doc,
    go: (t) => platform.router.go(t),
    offers: numberMenuOffers && ((screen, number) => numberMenuOffers(platform.store, screen, number)),
    layers: platform.router,
  });
  const context: ScreenContext = {
    ...platform,
    settings,
    notices,
    screenId: options.screenId,
    liveall: () => options.liveall(context),
  };
  // What the service worker hands this page (a tapped alert, or one that came while the page
  // shows) goes to the same routing as the socket's; listened for at once, so that the alert
  // that opened this page is not missed.
  platform.backgroundPush?.onWorkerNotification((notification) =>
    options.onNotification?.(context, notification),
  );

  // The push client comes first once the device is ready, before any other work of the screen.
  readyTasks.push(
    () => {
      platform.push.init({
        appId: settings.pushAppId,
        url: settings.pushUrl,
        onNotification: (notification) => options.onNotification?.(context, notification),
        onDraw: ({ gameid }) => options.onDraw?.(context, gameid),
      });
    },
    () => options.onDeviceReady?.(context),
  );

  // 3. The version text, on screens that show it.
  const versionElement = doc.getElementById('version');
  if (versionElement) versionElement.textContent = settings.versiontext;

  // 4. The connection monitor.
  doesConnectionExist({
    probe: () => sendProbe(platform.http, settings.probeUrl),
    every: (ms, tick) => {
      const id = win.setInterval(tick, ms);
      return () => win.clearInterval(id);
    },
    store: platform.store,
    showLost: () => notices.toastnofade(LOST_CONNECTION_TEXT),
    clearLost: () => notices.removeStickyNotices(),
    liveall: () => context.liveall(),
  });

  // Back buttons that step back in history rather than follow their link home.
  doc.addEventListener('click', (event) => {
    const back = event.target instanceof Element ? event.target.closest('[data-back="history"]') : null;
    if (!back) return;
    event.preventDefault();
    platform.router.back();
  });

  // The skip link moves the keyboard into the page's visible content. The results screen keeps
  // its groups in the address's hash, so the link's own hash is never followed.
  doc.addEventListener('click', (event) => {
    const skip = event.target instanceof Element ? event.target.closest('.skip-link') : null;
    if (!skip) return;
    event.preventDefault();
    const main = [...doc.querySelectorAll<HTMLElement>('main')].find((el) => !el.closest('[hidden]'));
    if (!main) return;
    if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
    main.focus();
  });

  // 5. Number markers and the orientation handling.
  installNumberMarkers({
    doc,
    gestures: platform.gestures,
    go: (t) => platform.router.go(t),
    showNumberMenu: notices.toastpopup,
  });
  platform.orientation.onChange(() => {
    win.setTimeout(() => {
      options.onOrientation?.(context);
      if (notices.hasStickyNotice()) {
        notices.removeStickyNotices();
        notices.toastnofade(LOST_CONNECTION_TEXT);
      }
    }, ORIENTATION_DELAY_MS);
  });

  // 6. The first page: the one the address names, else the screen's first.
  const pages = platform.screen.pageIds();
  const named = pageInAddress(platform.router.address());
  const first = named && pages.includes(named) ? named : (pages[0] ?? options.screenId);
  options.beforeFirstPage?.(context, first);
  platform.screen.show(first, 'none');
  options.afterFirstPage?.(context, first);

  // 8. The screen's own start-up, after the advertisement that every screen requests. The
  // advertisement waits for the page's load, so that its request and picture never hold up the
  // page's own on a first visit.
  whenLoaded(doc, () =>
    footer_ads({ doc, http: platform.http, settings, address: () => platform.router.address() }),
  );
  options.ownStartup?.(context);

  // Once the page and its pictures are in, so that storing the build never slows the first visit.
  const { appCache } = platform;
  if (appCache) {
    whenLoaded(doc, () => {
      void appCache.keep({ scriptUrl: SERVICE_WORKER_URL }).then((kept) => {
        if (kept.ok) return keepAppPictures(doc, appCache);
      });
    });
  }
  return context;
}
