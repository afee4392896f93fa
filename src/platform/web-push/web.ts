import type { PushNotification } from '../push/port';
import { notificationOf, WORKER_NOTIFICATION } from './message';
import type { BackgroundPush, EnableOptions, EnableResult } from './port';

/** The parts of the browser that enabling Web Push uses; the real ones unless a test gives its own. */
export interface WebPushBrowser {
  supported(): boolean;
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  pushManager(): Promise<Pick<PushManager, 'getSubscription' | 'subscribe'>>;
  fetch: typeof fetch;
  setTimer(run: () => void, ms: number): () => void;
}

const browserSupported = () =>
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof window !== 'undefined' &&
  'PushManager' in window &&
  'Notification' in window &&
  window.isSecureContext;

const realBrowser: WebPushBrowser = {
  supported: browserSupported,
  permission: () => Notification.permission,
  requestPermission: () => Notification.requestPermission(),
  pushManager: async () => (await navigator.serviceWorker.ready).pushManager,
  fetch: (input, init) => fetch(input, init),
  setTimer: (run, ms) => {
    const timer = window.setTimeout(run, ms);
    return () => window.clearTimeout(timer);
  },
};

/**
 * The browser's Web Push: permission, subscription, and the messages of the app's worker. A
 * subscribe that has not settled within `SUBSCRIBE_TIME_LIMIT_MS` counts as failed (the next
 * enable tries again); the wait for the user's answer to the permission prompt has no limit.
 */
export function createWebBackgroundPush(browser: WebPushBrowser = realBrowser): BackgroundPush {
  return {
    canEnable: () => browser.supported(),
    permission: () => (browser.supported() ? browser.permission() : 'unsupported'),
    async enable(options: EnableOptions): Promise<EnableResult> {
      if (!browser.supported()) return { ok: false, reason: 'unsupported' };
      // The code that subscribes comes while the user answers the prompt: a page that never enables
      // alerts never loads it.
      const subscribing = import('./subscribe');
      try {
        const permission = await browser.requestPermission();
        if (permission !== 'granted') return { ok: false, reason: 'denied' };
        return await (await subscribing).subscribeAndSave(browser, options);
      } catch {
        return { ok: false, reason: 'failed' };
      }
    },
    onWorkerNotification,
  };
}

function onWorkerNotification(handler: (notification: PushNotification) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  const container = navigator.serviceWorker;
  const listener = (event: MessageEvent) => {
    const message = event.data as { type?: unknown; notification?: unknown } | null;
    if (message?.type !== WORKER_NOTIFICATION) return;
    const notification = notificationOf(message.notification);
    if (!notification) return;
    handler({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: notification.data,
    });
    // The worker waits for this before it leaves the message to the page instead of showing it.
    event.ports[0]?.postMessage('taken');
  };
  container.addEventListener('message', listener);
  // Messages the worker posted before this page listened (a tap that opened it) come now.
  container.startMessages();
  return () => container.removeEventListener('message', listener);
}

export const webBackgroundPush: BackgroundPush = createWebBackgroundPush();
