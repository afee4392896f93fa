import type { EnableOptions, EnableResult } from './port';
import type { WebPushBrowser } from './web';

/** A subscribe that has not settled by then never will: the browser cannot reach its push service. */
export const SUBSCRIBE_TIME_LIMIT_MS = 10_000;

/** What `work` gives, or null once `ms` have passed without it. */
function within<T>(work: Promise<T>, ms: number, setTimer: WebPushBrowser['setTimer']): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const stop = setTimer(() => resolve(null), ms);
    work.then(
      (value) => {
        stop();
        resolve(value);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}

/**
 * Once the user has allowed notifications: subscribes with the service's public key (or takes the
 * subscription the browser holds) and posts it with the device's id. A subscribe that has not
 * settled within `SUBSCRIBE_TIME_LIMIT_MS` counts as failed.
 */
export async function subscribeAndSave(
  browser: WebPushBrowser,
  { apiUrl, token, appId, deviceId }: EnableOptions,
): Promise<EnableResult> {
  const key = await getJson(browser, new URL('vapid-public-key', apiUrl).href);
  const publicKey = (key as { publicKey?: unknown }).publicKey;
  if (typeof publicKey !== 'string') return { ok: false, reason: 'failed' };
  const subscribing = (async () => {
    const pushManager = await browser.pushManager();
    return (
      (await pushManager.getSubscription()) ??
      (await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: publicKey }))
    );
  })();
  const subscription = await within(subscribing, SUBSCRIBE_TIME_LIMIT_MS, browser.setTimer);
  if (subscription === null) return { ok: false, reason: 'failed' };
  const saved = await browser.fetch(new URL('subscriptions', apiUrl).href, {
    method: 'POST',
    credentials: 'omit',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, appId, deviceId, subscription: subscription.toJSON() }),
  });
  return saved.ok ? { ok: true } : { ok: false, reason: 'failed' };
}

async function getJson(browser: WebPushBrowser, url: string): Promise<unknown> {
  const answer = await browser.fetch(url, { credentials: 'omit', cache: 'no-store' });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return answer.json();
}
