import type { StoredSubscription } from './subscriptions';

/** One notification on its way to one subscription. */
export interface DeliveryJob {
  subscription: StoredSubscription;
  /** The message encrypted for this subscription (RFC 8291): the same bytes on every try. */
  body: Uint8Array;
  /** When its time to live ends (ms since the epoch): it is not sent, nor tried again, after that. */
  expiresAt: number;
}

/** What the push service answered: its status (with `Retry-After` when it gave one), or no answer. */
export type SendOutcome = { status: number; retryAfter?: string } | { status: 'no-answer' };

export type Settled = 'delivered' | 'gone' | 'refused' | 'expired';

export interface DeliveryQueueOptions {
  /**
   * Sends the job with the seconds it has left to live; a request not answered within `timeoutMs`
   * is given up (and counts as no answer here whatever it resolves to later).
   */
  send(job: DeliveryJob, ttlSeconds: number, timeoutMs: number): Promise<SendOutcome>;
  /** A subscription the push service no longer knows (404, 410): it is removed. */
  onGone(endpoint: string): void;
  /** Every job's end, for tools and tests. */
  onSettled?(job: DeliveryJob, how: Settled, attempts: number): void;
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
  /** Requests under way at once in the main lane; the others wait their turn in order. */
  concurrency?: number;
  /** Main-lane requests under way at once to one push service (one origin). */
  perOrigin?: number;
  /** Requests under way at once to one push service in the slow lane (below). */
  slowPerOrigin?: number;
  /** A request still under way after this long leaves the main lane for the slow one. */
  slowAfterMs?: number;
  /** The longest a request is waited for, and never past the message's time to live. */
  requestTimeoutMs?: number;
  firstRetryMs?: number;
  maxRetryMs?: number;
}

export interface DeliveryQueue {
  add(jobs: readonly DeliveryJob[]): void;
  /** Jobs waiting or under way, retries included. */
  size(): number;
  /** Drops every waiting job and retry; requests under way end on their own. */
  close(): void;
}

export const DEFAULT_CONCURRENCY = 256;
export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 5 * 60_000;
/** Well under the 15 s a draw's notification lives, so that a retry still has time. */
export const REQUEST_TIMEOUT_MS = 4000;
/** A push service on the other side of the world answers well within this. */
export const SLOW_AFTER_MS = 100;
export const SLOW_PER_ORIGIN = 128;
/** How long an endpoint that did not answer is sent to in the slow lane only. */
export const SLOW_FOR_MS = 10 * 60_000;

/** The wait a `Retry-After` asks for, in ms: seconds or an HTTP date; null when it says neither. */
export function retryAfterMs(value: string | undefined, now: number): number | null {
  if (value === undefined) return null;
  const text = value.trim();
  if (/^\d{1,9}$/.test(text)) return Number(text) * 1000;
  if (!/^[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(text)) return null;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/** Whether an answer asks to try again later: too many requests, a server error, or none at all. */
export const isRetryable = (outcome: SendOutcome) =>
  outcome.status === 'no-answer' || outcome.status === 429 || outcome.status >= 500;

const originOf = (endpoint: string) => {
  try {
    return new URL(endpoint).origin;
  } catch {
    return endpoint;
  }
};

interface Waiting {
  job: DeliveryJob;
  attempts: number;
  origin: string;
}

/** A lane's waiting jobs, one line per push service, each in the order the jobs came. */
interface Lane {
  lines: Map<string, { jobs: Waiting[]; head: number; seqs: number[] }>;
  size: number;
}

const newLane = (): Lane => ({ lines: new Map(), size: 0 });

function push(lane: Lane, waiting: Waiting, seq: number): void {
  let line = lane.lines.get(waiting.origin);
  if (!line) {
    line = { jobs: [], head: 0, seqs: [] };
    lane.lines.set(waiting.origin, line);
  }
  line.jobs.push(waiting);
  line.seqs.push(seq);
  lane.size += 1;
}

/**
 * Takes the job that came first among the push services `hasRoom` lets send, or null: only the
 * head of each service's line is looked at, so a service at its share costs nothing per job.
 */
function takeFirst(lane: Lane, hasRoom: (origin: string) => boolean): Waiting | null {
  let best: { origin: string; seq: number } | null = null;
  for (const [origin, line] of lane.lines) {
    const seq = line.seqs[line.head] as number;
    if ((best === null || seq < best.seq) && hasRoom(origin)) best = { origin, seq };
  }
  if (best === null) return null;
  const line = lane.lines.get(best.origin) as { jobs: Waiting[]; head: number; seqs: number[] };
  const waiting = line.jobs[line.head] as Waiting;
  line.head += 1;
  lane.size -= 1;
  if (line.head === line.jobs.length) lane.lines.delete(best.origin);
  else if (line.head > 1024 && line.head * 2 > line.jobs.length) {
    line.jobs = line.jobs.slice(line.head);
    line.seqs = line.seqs.slice(line.head);
    line.head = 0;
  }
  return waiting;
}

/** The places one push service may take of a sending thread's `concurrency`: three in four. */
export const perOriginOf = (concurrency: number): number => Math.max(1, Math.ceil((concurrency * 3) / 4));

/**
 * Sends Web Push messages. A 2xx delivers; 404 and 410 remove the subscription; 429, 5xx and no
 * answer are tried again after 1 s, 2 s, 4 s … up to `maxRetryMs` (or the `Retry-After` asked,
 * within that bound) while the message's time to live lasts; any other answer ends the job.
 *
 * No endpoint keeps the others' messages back. A job waiting for its retry holds no place; a
 * request is given up after `requestTimeoutMs`; one push service takes at most `perOrigin` of the
 * main lane's `concurrency`; and a request still under way after `slowAfterMs` moves to a slow
 * lane of its own push service's (as long as that has room), freeing its place in the main lane.
 * An endpoint that did not answer is sent to in the slow lane only, for `SLOW_FOR_MS`: endpoints
 * that never answer (or drip their answer) then wait on each other, never on the healthy ones.
 * The time to live sent is what the message has left when its request starts.
 */
export function createDeliveryQueue(options: DeliveryQueueOptions): DeliveryQueue {
  const concurrency = options.concurrency ?? DEFAULT_CONCURRENCY;
  const perOrigin = options.perOrigin ?? perOriginOf(concurrency);
  const slowPerOrigin = options.slowPerOrigin ?? SLOW_PER_ORIGIN;
  const slowAfter = options.slowAfterMs ?? SLOW_AFTER_MS;
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const firstRetry = options.firstRetryMs ?? FIRST_RETRY_MS;
  const maxRetry = options.maxRetryMs ?? MAX_RETRY_MS;
  const line = newLane();
  const slowLine = newLane();
  // The order jobs came in, kept across the push services' lines.
  let seq = 0;
  const retries = new Set<unknown>();
  const slowUntil = new Map<string, number>();
  const mainByOrigin = new Map<string, number>();
  const slowByOrigin = new Map<string, number>();
  // Main-lane requests that may move to the slow lane once their origin's has room.
  const lingering = new Set<() => boolean>();
  let running = 0;
  let slowRunning = 0;
  let closed = false;

  const bump = (counts: Map<string, number>, origin: string, by: number) => {
    const next = (counts.get(origin) ?? 0) + by;
    if (next <= 0) counts.delete(origin);
    else counts.set(origin, next);
  };
  const isSlow = (endpoint: string) => {
    const until = slowUntil.get(endpoint);
    if (until === undefined) return false;
    if (until > options.now()) return true;
    slowUntil.delete(endpoint);
    return false;
  };
  const settle = (job: DeliveryJob, how: Settled, attempts: number) =>
    options.onSettled?.(job, how, attempts);

  const pump = () => {
    if (closed) return;
    for (const move of lingering) if (move()) lingering.delete(move);
    const mainRoom = (origin: string) => (mainByOrigin.get(origin) ?? 0) < perOrigin;
    const slowRoom = (origin: string) => (slowByOrigin.get(origin) ?? 0) < slowPerOrigin;
    while (running < concurrency) {
      const next = takeFirst(line, mainRoom);
      if (next === null) break;
      start(next, false);
    }
    for (let next = takeFirst(slowLine, slowRoom); next !== null; next = takeFirst(slowLine, slowRoom)) {
      start(next, true);
    }
  };

  const start = ({ job, attempts, origin }: Waiting, slowLane: boolean) => {
    const left = job.expiresAt - options.now();
    if (left <= 0) return settle(job, 'expired', attempts);
    let inSlowLane = slowLane;
    if (inSlowLane) {
      slowRunning += 1;
      bump(slowByOrigin, origin, 1);
    } else {
      running += 1;
      bump(mainByOrigin, origin, 1);
    }
    const tried = attempts + 1;
    const timeoutMs = Math.min(requestTimeout, left);
    let ended = false;
    const moveToSlowLane = () => {
      if (ended || inSlowLane) return true;
      if ((slowByOrigin.get(origin) ?? 0) >= slowPerOrigin) return false;
      inSlowLane = true;
      running -= 1;
      bump(mainByOrigin, origin, -1);
      slowRunning += 1;
      bump(slowByOrigin, origin, 1);
      return true;
    };
    const slowTimer = inSlowLane
      ? null
      : options.setTimer(() => {
          if (!moveToSlowLane()) lingering.add(moveToSlowLane);
          pump();
        }, slowAfter);
    const end = (outcome: SendOutcome) => {
      if (ended) return;
      ended = true;
      if (slowTimer !== null) options.clearTimer(slowTimer);
      options.clearTimer(deadline);
      lingering.delete(moveToSlowLane);
      if (inSlowLane) {
        slowRunning -= 1;
        bump(slowByOrigin, origin, -1);
      } else {
        running -= 1;
        bump(mainByOrigin, origin, -1);
      }
      const endpoint = job.subscription.endpoint;
      if (typeof outcome.status === 'number' && outcome.status >= 200 && outcome.status < 300) {
        slowUntil.delete(endpoint);
        settle(job, 'delivered', tried);
      } else if (outcome.status === 404 || outcome.status === 410) {
        slowUntil.delete(endpoint);
        options.onGone(endpoint);
        settle(job, 'gone', tried);
      } else if (isRetryable(outcome)) {
        if (outcome.status === 'no-answer') slowUntil.set(endpoint, options.now() + SLOW_FOR_MS);
        retryLater({ job, attempts: tried, origin }, outcome);
      } else {
        settle(job, 'refused', tried);
      }
      pump();
    };
    const deadline = options.setTimer(() => end({ status: 'no-answer' }), timeoutMs);
    options
      .send(job, Math.max(1, Math.floor(left / 1000)), timeoutMs)
      .catch((): SendOutcome => ({ status: 'no-answer' }))
      .then(end);
  };

  const enqueue = (waiting: Waiting) => {
    seq += 1;
    push(isSlow(waiting.job.subscription.endpoint) ? slowLine : line, waiting, seq);
  };

  const retryLater = (waiting: Waiting, outcome: SendOutcome) => {
    if (closed) return;
    const { job, attempts } = waiting;
    const now = options.now();
    const backoff = Math.min(maxRetry, firstRetry * 2 ** (attempts - 1));
    const asked = 'retryAfter' in outcome ? retryAfterMs(outcome.retryAfter, now) : null;
    const wait = asked === null ? backoff : Math.min(maxRetry, Math.max(asked, firstRetry));
    if (now + wait >= job.expiresAt) return settle(job, 'expired', attempts);
    const timer = options.setTimer(() => {
      retries.delete(timer);
      enqueue(waiting);
      pump();
    }, wait);
    retries.add(timer);
  };

  return {
    add(jobs) {
      if (closed) return;
      for (const job of jobs) enqueue({ job, attempts: 0, origin: originOf(job.subscription.endpoint) });
      pump();
    },
    size: () => line.size + slowLine.size + running + slowRunning + retries.size,
    close() {
      closed = true;
      line.lines.clear();
      line.size = 0;
      slowLine.lines.clear();
      slowLine.size = 0;
      lingering.clear();
      for (const timer of retries) options.clearTimer(timer);
      retries.clear();
    },
  };
}
