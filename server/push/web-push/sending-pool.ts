import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { DEFAULT_CONCURRENCY, perOriginOf, SLOW_PER_ORIGIN } from './delivery-queue';
import type { StoredSubscription } from './subscriptions';
import type { VapidKeys } from './vapid-keys';

/** What a sending thread is started with. */
export interface ThreadSetup {
  keys: VapidKeys;
  subject: string;
  allowOrigin: string;
  /** The thread's part of the requests under way at once, and of those to one push service. */
  concurrency: number;
  /** Connections to one push service: its main-lane and slow-lane requests under way. */
  maxSockets: number;
}

/** A notification for a thread's share of the subscriptions, with the time it has left to live. */
export interface ThreadDelivery {
  payload: string;
  ttlMs: number;
  targets: StoredSubscription[];
}

/** What a thread tells the server: that it can take deliveries, or a subscription the push service no longer knows. */
export type ThreadReport = { kind: 'ready' } | { kind: 'gone'; endpoint: string };

export interface SendingPoolOptions {
  keys: VapidKeys;
  subject: string;
  allowOrigin: string;
  onGone(endpoint: string): void;
  size?: number;
}

export interface SendingPool {
  /**
   * Starts the threads that this many subscriptions call for, ahead of the first delivery; resolves
   * once every thread can take deliveries (those given before are kept for it).
   */
  prepare(subscriptions: number): Promise<void>;
  /** Hands a notification to the threads, each subscription to exactly one of them. */
  deliver(delivery: ThreadDelivery): void;
  /** Ends the threads, with what they still hold; later deliveries are dropped. */
  close(): Promise<void>;
}

/** Subscriptions that call for one more thread: starting one costs more than it saves on fewer. */
const PER_THREAD = 250;
/** A thread's share is at least this large, so that a small delivery does not go everywhere. */
const MIN_SHARE = 32;

export const defaultPoolSize = () => Math.max(1, Math.min(8, availableParallelism() - 2));

/**
 * The sending threads: each encrypts its share of a notification's messages (a fresh ECDH key and
 * an agreement with the browser's key per message, about 0.2 ms) and posts them through a delivery
 * queue of its own, retries included, so that neither the encryption nor the HTTP requests of a
 * draw's ten thousand messages hold the server's thread. Threads start as deliveries (or the stored
 * subscriptions, through `prepare`) call for them, one per 250 subscriptions up to `size`, and stay;
 * they do not keep the process alive. The connections to a push service and the requests under way
 * are divided among the threads, so that together they keep to the queue's and transport's bounds.
 */
export function createSendingPool(options: SendingPoolOptions): SendingPool {
  const size = options.size ?? defaultPoolSize();
  const concurrency = Math.ceil(DEFAULT_CONCURRENCY / size);
  const perOrigin = perOriginOf(concurrency);
  const setup: ThreadSetup = {
    keys: options.keys,
    subject: options.subject,
    allowOrigin: options.allowOrigin,
    concurrency,
    maxSockets: perOrigin + SLOW_PER_ORIGIN,
  };
  const threads: Worker[] = [];
  const ready = new Map<Worker, Promise<void>>();
  let turn = 0;
  let closed = false;

  const start = () => {
    const thread = new Worker(new URL('./sending-thread.mjs', import.meta.url), { workerData: setup });
    thread.unref();
    threads.push(thread);
    // A thread that fails loses the messages it held; the next deliveries go to the others, or a new one.
    const drop = () => {
      const at = threads.indexOf(thread);
      if (at >= 0) threads.splice(at, 1);
      ready.delete(thread);
    };
    const whenReady = new Promise<void>((resolve, reject) => {
      thread.on('message', (report: ThreadReport) => {
        if (report.kind === 'ready') resolve();
        else options.onGone(report.endpoint);
      });
      thread.on('error', (error) => {
        console.error('a Web Push sending thread failed:', error);
        drop();
        reject(error);
      });
      thread.on('exit', () => {
        drop();
        reject(new Error('the sending thread ended'));
      });
    });
    // A failure is logged above; only a caller of `prepare` waits for it.
    whenReady.catch(() => {});
    ready.set(thread, whenReady);
  };
  const ensure = (subscriptions: number) => {
    if (closed) return;
    const wanted = Math.min(size, Math.ceil(subscriptions / PER_THREAD));
    while (threads.length < wanted) start();
  };

  return {
    prepare(subscriptions) {
      ensure(subscriptions);
      return Promise.all(threads.map((thread) => ready.get(thread))).then(() => {});
    },
    deliver({ payload, ttlMs, targets }) {
      if (targets.length === 0) return;
      ensure(targets.length);
      if (threads.length === 0) return;
      const shares = Math.min(threads.length, Math.ceil(targets.length / MIN_SHARE));
      const per = Math.ceil(targets.length / shares);
      for (let s = 0; s < shares; s++) {
        const thread = threads[(turn + s) % threads.length] as Worker;
        const delivery: ThreadDelivery = { payload, ttlMs, targets: targets.slice(s * per, (s + 1) * per) };
        thread.postMessage(delivery);
      }
      turn = (turn + shares) % threads.length;
    },
    async close() {
      closed = true;
      await Promise.all(threads.splice(0).map((thread) => thread.terminate()));
    },
  };
}
