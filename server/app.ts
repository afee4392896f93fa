import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { createAdsService } from './ads/service';
import { MEDIA_DIR, MEDIA_EXTENSIONS, MEDIA_MOUNT } from './demo-media';
import type { OnAddressFull, UpgradeRefusal } from './http/address-limit';
import { precompressFolder } from './http/compressed';
import { createPageWithData, isNavigation, pageOfPath } from './http/page-with-data';
import { refuseUpgrade, sendJson, sendText } from './http/respond';
import { createHttpServer } from './http/server';
import type { Service } from './http/service';
import { serveStatic } from './http/static-files';
import type { Timers } from './http/timers';
import { createTokenCheck } from './http/token';
import { createLiveService, LIVE_STREAMS } from './live/service';
import { drawFrames } from './push/draw-frames';
import { publishDraws } from './push/draw-notifications';
import { DEFAULT_TTL_S } from './push/publish';
import { openDeviceRegistry } from './push/registry';
import {
  createPushService,
  PUBLISH_PATH,
  PUSH_PATH,
  type PublishAnswer,
  type PublishRequest,
  pushAdmission,
  readPublishRequest,
} from './push/service';
import { createWebPushDelivery } from './push/web-push/service';
import { type Draw, openDrawStore } from './results/draw-store';
import { latestAnswersBlock, PAGES_WITH_ANSWERS } from './results/page-answers';
import { createResultsService, type ResultsService } from './results/service';
import type { Settings } from './settings';
import { createToolsService } from './tools/service';

export interface AppOptions {
  /** The clock that decides which draws exist; the real one by default. */
  now?: () => Date;
  /** Runs the check for new draws every `ms` until stopped; a real interval by default. */
  every?: (ms: number, check: () => void) => () => void;
  /** Whether new draws are published to the devices (yes by default). */
  publishDraws?: boolean;
  /** The push service's hello deadline, pings and device sweep run on these; Node's by default. */
  timers?: Timers;
}

export interface HubOptions extends AppOptions {
  /** Told when a client address may no longer open a stream or a push socket, and when it may again. */
  onFull?: OnAddressFull;
}

const PROBE_PATH = '/test-inet/test-inet.php';
const API_PREFIXES = ['/vorlentaapi/', '/dashboard/apis/', '/push/api/'];

/**
 * What a new draw sets off, unless publishing is switched off: the frame that tells open results
 * screens to ask again, and the draw's notifications.
 */
function drawPublisher(
  push: ReturnType<typeof createPushService>,
  { publishDraws: publish }: Pick<AppOptions, 'publishDraws'>,
): ((draws: Draw[]) => void) | undefined {
  if (publish === false) return undefined;
  return (draws) => {
    push.announce(drawFrames(draws));
    publishDraws(push, draws, DEFAULT_TTL_S);
  };
}

/** Every stand-in service on one HTTP server, in front of the built app. */
export function createApp(settings: Settings, options: AppOptions = {}): Server {
  const now = options.now ?? (() => new Date());
  // The results service and the number history read the same draws; the store closes after both.
  const store = openDrawStore(settings.dbPath);
  const push = createPushService(settings, { now, timers: options.timers });
  const results = createResultsService({
    now,
    store,
    every: options.every,
    onNewDraws: drawPublisher(push, options),
  });
  return createFront(settings, results, [
    results,
    createAdsService(settings),
    createToolsService({ now, store }),
    push,
    createLiveService({ viewersPerAddress: settings.viewersPerAddress }),
    { close: () => store.close() },
  ]);
}

/** The services that hold connections open or state of their own, in the one process that keeps them. */
export interface Hub {
  /** Takes over a WebSocket upgrade that a worker read; anything but push or a stream gets 404. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  answerPublish(request: PublishRequest): PublishAnswer;
  /**
   * A worker stored new draws: the hub's own store finds them (it compares with the newest draw it
   * has seen) and publishes them now, once, however many workers found them.
   */
  checkForDraws(): void;
  close(): void;
}

/**
 * The push service, the live streams, and the results service that finds new draws and publishes
 * them, without HTTP of their own: workers hand them their sockets and publish requests.
 */
export function createHub(settings: Settings, options: HubOptions = {}): Hub {
  const now = options.now ?? (() => new Date());
  const store = openDrawStore(settings.dbPath);
  const push = createPushService(settings, { now, timers: options.timers, onFull: options.onFull });
  const live = createLiveService({ viewersPerAddress: settings.viewersPerAddress, onFull: options.onFull });
  const results = createResultsService({
    now,
    store,
    every: options.every,
    onNewDraws: drawPublisher(push, options),
  });
  return {
    upgrade(req, socket, head) {
      if (push.upgrade?.(req, socket, head) || live.upgrade?.(req, socket, head)) return;
      refuseUpgrade(socket, 404, 'not found');
    },
    answerPublish: push.answerPublish,
    checkForDraws: results.checkForDraws,
    close() {
      push.disconnect?.();
      for (const service of [results, push, live]) service.close?.();
      store.close();
    },
  };
}

/** How a worker reaches the hub. */
export interface HubLink {
  /** Hands the connection to the hub; `handedOver` once it has left this process. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, handedOver: () => void): void;
  publish(request: PublishRequest): Promise<PublishAnswer>;
  /** How the hub last said it refuses this path to this address, if it does. */
  refusal(path: string, address: string): UpgradeRefusal | null;
  /** This worker stored new draws, which the hub announces. */
  newDraws(): void;
}

/** The HTTP services of one worker: results, tools, ads and the built app; push and streams go to the hub. */
export function createWorkerApp(settings: Settings, hub: HubLink, options: AppOptions = {}): Server {
  const now = options.now ?? (() => new Date());
  const store = openDrawStore(settings.dbPath);
  // The Web Push key and subscriptions are answered here, over the same key file and database as
  // the hub's, which sends the messages.
  const registry = openDeviceRegistry(settings.dbPath);
  const webPush = createWebPushDelivery(settings, registry, { now });
  const pushAllowed = pushAdmission(settings);
  const handedOn: Service = {
    routes: new Map([
      [
        PUBLISH_PATH,
        async (req, res) => {
          const request = await readPublishRequest(req);
          if (request === null) return;
          const { status, body, headers } = await hub.publish(request);
          sendJson(res, status, body, headers);
        },
      ],
    ]),
    upgrade(req, socket, head, handedOver = () => {}) {
      const path = (req.url ?? '').split('?', 1)[0] ?? '';
      if (path !== PUSH_PATH && !LIVE_STREAMS.has(path)) return false;
      // What the request alone, or the hub's last word on its address, refuses is refused here: a
      // burst of such sockets then costs the hub nothing. The hub checks again what it is handed.
      const refusal =
        (path === PUSH_PATH ? pushAllowed(req) : null) ?? hub.refusal(path, req.socket.remoteAddress ?? '');
      if (refusal !== null) refuseUpgrade(socket, refusal.status, refusal.error);
      else hub.upgrade(req, socket, head, handedOver);
      return true;
    },
  };
  // Its draws are the hub's too (the same file, or the same generated draws in memory); the hub
  // publishes them, told at once when this worker stores new ones.
  const results = createResultsService({
    now,
    store,
    every: options.every,
    onNewDraws: () => hub.newDraws(),
  });
  return createFront(settings, results, [
    results,
    createAdsService(settings),
    createToolsService({ now, store }),
    handedOn,
    {
      routes: webPush.routes,
      close: () => {
        void webPush.close();
        registry.close();
      },
    },
    { close: () => store.close() },
  ]);
}

/**
 * The HTTP server over the services, answering the probe, the media and the built app besides;
 * a navigation to a page that shows results gets the latest answers in it.
 */
function createFront(settings: Settings, results: ResultsService, services: Service[]): Server {
  // Compressed once at start, not on the first visitor's time; a missing build is found per request.
  precompressFolder(settings.distDir).catch(() => {});
  const origin = settings.publicOrigin ?? '';
  // The build writes each page's whole script here (build/first-visit-scripts.ts).
  const pageWithData = createPageWithData({ root: settings.distDir, scriptsDir: 'first-visit' });
  return createHttpServer({
    services,
    apiPrefixes: API_PREFIXES,
    tokenMatches: createTokenCheck(settings.apiToken),
    origin,
    limits: settings,
    serveGet: async (req, res, path) => {
      if (path === PROBE_PATH) {
        sendText(res, 200, '', { 'Cache-Control': 'no-store' });
        return;
      }
      if (path.startsWith(MEDIA_MOUNT)) {
        return serveStatic(req, res, path, {
          root: MEDIA_DIR,
          mount: MEDIA_MOUNT,
          extensions: MEDIA_EXTENSIONS,
        });
      }
      const page = pageOfPath(path);
      if (page !== null && isNavigation(req)) {
        const block = PAGES_WITH_ANSWERS.has(page) ? latestAnswersBlock(results, origin) : '';
        if (await pageWithData(req, res, page, block)) return;
      }
      return serveStatic(req, res, path, { root: settings.distDir, mount: '/' });
    },
  });
}
