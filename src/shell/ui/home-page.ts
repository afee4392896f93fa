import { createCarousel as webCarousel } from '../../platform/carousel';
import type { Carousel, CreateCarousel } from '../../platform/carousel/port';
import { whenLoaded } from '../../platform/dom/after-paint';
import { storeOpener as webStoreOpener } from '../../platform/store-opener';
import type { StoreOpener } from '../../platform/store-opener/port';
import type { SharedSettings } from '../settings';
import { pageInAddress } from '../targets';
import { autofitforindex } from './home-autofit';
import { buildBannerCarousel, CAROUSEL_REBUILD_MS } from './home-carousel';
import { homeSchema } from './home-schema';
import { type Platform, type ScreenContext, type ScreenOptions, startScreen } from './startup';
import { chk_version } from './version-check';

export interface HomeOptions {
  /** The results service's `liveall` refresh, run by the connection monitor. */
  liveall: (context: ScreenContext) => void;
  platform?: Platform;
  settings?: SharedSettings;
  createCarousel?: CreateCarousel;
  storeOpener?: StoreOpener;
  /** The settings page's own start-up, before the version check. */
  settingsPage?: (context: ScreenContext) => void;
  /** Work once the device is ready, after the push client is initialised. */
  onDeviceReady?: ScreenOptions['onDeviceReady'];
  onNotification?: ScreenOptions['onNotification'];
}

/** The settings button and the history move between the home page and the settings page, without a load. */
function installPageMoves({ doc, router, screen }: ScreenContext): void {
  const { homePage, settingsPage } = homeSchema;
  doc.querySelector(`.${homeSchema.settingsButton}`)?.addEventListener('click', (event) => {
    event.preventDefault();
    if (screen.current() === settingsPage) return;
    router.push(`#${settingsPage}`);
    screen.show(settingsPage, 'forward');
  });
  router.onPop(() => {
    const page = pageInAddress(router.address()) === settingsPage ? settingsPage : homePage;
    if (page === screen.current()) return;
    screen.show(page, page === homePage ? 'backward' : 'forward');
    // The screen may have opened at its settings page, with the home page not yet fitted.
    if (page === homePage) autofitforindex(doc);
  });
}

/** The start-up of the home screen with its settings page. */
export function startHome(options: HomeOptions): ScreenContext {
  const createCarousel = options.createCarousel ?? webCarousel;
  const storeOpener = options.storeOpener ?? webStoreOpener;
  let carousel: Carousel | null = null;
  const buildCarousel = (doc: Document) => {
    carousel?.destroy();
    const area = doc.getElementById(homeSchema.carousel);
    carousel = area
      ? buildBannerCarousel(area, {
          createCarousel,
          afterLoad: (run) => whenLoaded(doc, () => doc.defaultView?.setTimeout(run, 0)),
        })
      : null;
  };

  return startScreen({
    screenId: homeSchema.homePage,
    liveall: options.liveall,
    platform: options.platform,
    settings: options.settings,
    onDeviceReady: options.onDeviceReady,
    onNotification: options.onNotification,
    afterFirstPage: ({ doc }) => buildCarousel(doc),
    ownStartup: (context) => {
      const { doc } = context;
      const win = doc.defaultView as Window;
      installPageMoves(context);
      options.settingsPage?.(context);
      chk_version({ ...context, storeOpener });
      context.orientation.onChange(() => {
        win.setTimeout(() => {
          buildCarousel(doc);
          autofitforindex(doc);
        }, CAROUSEL_REBUILD_MS);
      });
      whenLoaded(doc, () => autofitforindex(doc));
    },
  });
}
