// One sending thread (see `sending-pool.ts`): it encrypts the messages of its share and sends them
// through its own delivery queue and connections; a subscription found gone is reported back.
import { parentPort, workerData } from 'node:worker_threads';
import webpush from 'web-push';
import { createDeliveryQueue, type DeliveryJob } from './delivery-queue';
import type { ThreadDelivery, ThreadReport, ThreadSetup } from './sending-pool';
import type { StoredSubscription } from './subscriptions';
import { createTransport } from './transport';
import { createVapidHeaders } from './vapid-header';

/** Messages encrypted between two looks at the network, so that answers are read while a share is encrypted. */
const SLICE = 8;

const port = parentPort;
if (!port) throw new Error('sending-thread runs as a worker thread');
const setup = workerData as ThreadSetup;
const report = (message: ThreadReport) => port.postMessage(message);

const transport = createTransport(setup.allowOrigin, setup.maxSockets);
const vapid = createVapidHeaders(setup.keys, setup.subject, Date.now);
const queue = createDeliveryQueue({
  concurrency: setup.concurrency,
  now: Date.now,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as NodeJS.Timeout),
  onGone: (endpoint) => report({ kind: 'gone', endpoint }),
  // Async, so that anything thrown counts as no answer for that message instead of ending the thread.
  send: async ({ subscription, body }, ttl, timeoutMs) => {
    const url = new URL(subscription.endpoint);
    return transport.send({
      url,
      body,
      timeoutMs,
      headers: {
        Authorization: vapid(url.origin),
        TTL: ttl,
        Urgency: 'high',
        'Content-Encoding': 'aes128gcm',
        'Content-Type': 'application/octet-stream',
        'Content-Length': body.length,
      },
    });
  },
});

/** The message encrypted for the browser's keys (RFC 8291, aes128gcm); null for keys that do not work. */
function encrypt({ p256dh, auth }: StoredSubscription, payload: Buffer): Uint8Array | null {
  try {
    return webpush.encrypt(p256dh, auth, payload, 'aes128gcm').cipherText;
  } catch {
    return null;
  }
}

port.on('message', ({ payload, ttlMs, targets }: ThreadDelivery) => {
  // Its time to live counts on this thread's clock from when the share arrives.
  const expiresAt = Date.now() + ttlMs;
  const bytes = Buffer.from(payload);
  let next = 0;
  const encryptSlice = () => {
    const jobs: DeliveryJob[] = [];
    for (const subscription of targets.slice(next, next + SLICE)) {
      const body = encrypt(subscription, bytes);
      if (body) jobs.push({ subscription, body, expiresAt });
    }
    next += SLICE;
    queue.add(jobs);
    if (next < targets.length) setImmediate(encryptSlice);
  };
  encryptSlice();
});

report({ kind: 'ready' });
