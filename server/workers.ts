import cluster, { type Worker } from 'node:cluster';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createHub, createWorkerApp, type HubLink } from './app';
import { addressKey, type UpgradeRefusal } from './http/address-limit';
import { EVERY_ADDRESS, type PublishAnswer, type PublishRequest } from './push/service';
import type { Settings } from './settings';

// What a worker and the hub say to each other over the cluster's channel.
type ToHub =
  | { kind: 'upgrade'; method: string; url: string; headers: IncomingHttpHeaders; head: string }
  | { kind: 'publish'; id: number; request: PublishRequest }
  | { kind: 'new-draws' };
type ToWorker =
  | { kind: 'published'; id: number; answer: PublishAnswer }
  | {
      kind: 'full';
      paths: readonly string[];
      address: string;
      /** The refusal of one of the limits on those paths (several guard the push socket). */
      refusal: UpgradeRefusal;
      /** Whether the address holds all that limit allows now, or has room again. */
      full: boolean;
    };

const fullKey = (path: string, address: string) => `${path} ${address}`;

/**
 * Serves the stand-in from `settings.workers` processes. The first process keeps the push service,
 * the live streams and the check for new draws (the hub) and takes no connections itself; the
 * workers share the port and answer HTTP. A worker hands a WebSocket upgrade for push or a stream
 * to the hub with its connection, which the hub serves from then on, and passes publish requests
 * on, so that every device and viewer is known in one place.
 */
export function serveFromWorkers(
  settings: Settings,
  onListening: (address: AddressInfo) => void,
  now: () => Date,
): void {
  if (cluster.isPrimary) runHub(settings, onListening, now);
  else runWorker(settings, now);
}

function runHub(settings: Settings, onListening: (address: AddressInfo) => void, now: () => Date): void {
  // Node's default on Linux has the first process accept every connection and pass it to a worker,
  // so a burst of sockets for the hub would hold up every new client's connection behind it. The
  // workers take their connections from the shared socket themselves instead.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  const tell = (worker: Worker | undefined, message: ToWorker) => {
    if (worker?.isConnected()) worker.send(message);
  };
  // The addresses that may not open a stream or a push socket now, as every worker is told, so
  // that it refuses them itself; a worker started later is told once it listens.
  const full = new Map<string, ToWorker>();
  // Opened, seeded and topped up before any worker opens the same database.
  const hub = createHub(settings, {
    now,
    onFull(paths, address, refusal, isFull) {
      const message: ToWorker = { kind: 'full', paths, address, refusal, full: isFull };
      const key = `${fullKey(paths.join(' '), address)} ${refusal.error}`;
      if (isFull) full.set(key, message);
      else full.delete(key);
      for (const worker of Object.values(cluster.workers ?? {})) tell(worker, message);
    },
  });
  let closing = false;
  let told = false;
  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: ToHub, handle?: Socket) => answer(worker, message, handle));
    worker.once('listening', (address: AddressInfo) => {
      for (const message of full.values()) tell(worker, message);
      if (!told) onListening(address);
      told = true;
    });
  };
  const answer = (worker: Worker, message: ToHub, handle?: Socket) => {
    if (message.kind === 'upgrade' && handle !== undefined) {
      const { method, url, headers } = message;
      // What the services read of an upgrade request: its method, address, headers and connection.
      const req = { method, url, headers, socket: handle } as unknown as IncomingMessage;
      hub.upgrade(req, handle, Buffer.from(message.head, 'base64'));
    } else if (message.kind === 'new-draws') {
      hub.checkForDraws();
    } else if (message.kind === 'publish') {
      tell(worker, { kind: 'published', id: message.id, answer: hub.answerPublish(message.request) });
    }
  };
  cluster.on('exit', (_worker, code, signal) => {
    if (closing) return;
    console.error(`an HTTP worker stopped (${signal ?? code}); starting another`);
    fork();
  });
  for (let i = 0; i < settings.workers; i++) fork();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      closing = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
      hub.close();
    });
  }
}

function runWorker(settings: Settings, now: () => Date): void {
  let nextId = 0;
  const waiting = new Map<number, (answer: PublishAnswer) => void>();
  // By path and address, the refusals of each limit that is full for them.
  const refused = new Map<string, Map<string, UpgradeRefusal>>();
  process.on('message', (message: ToWorker) => {
    if (message.kind === 'published') {
      waiting.get(message.id)?.(message.answer);
      waiting.delete(message.id);
      return;
    }
    for (const path of message.paths) {
      const key = fullKey(path, message.address);
      const limits = refused.get(key) ?? new Map<string, UpgradeRefusal>();
      if (message.full) limits.set(message.refusal.error, message.refusal);
      else limits.delete(message.refusal.error);
      if (limits.size === 0) refused.delete(key);
      else refused.set(key, limits);
    }
  });
  const send = process.send?.bind(process);
  if (send === undefined) throw new Error('a worker runs under the cluster');
  const link: HubLink = {
    upgrade(req, socket, head, handedOver) {
      const message: ToHub = {
        kind: 'upgrade',
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        head: head.toString('base64'),
      };
      // The connection leaves this process with the message; nothing more of it is read here. Until
      // the hub has taken the one before, it waits here, where a client that resets it meanwhile
      // must not raise an error nobody listens for; the hub then gets the message alone.
      socket.on('error', () => socket.destroy());
      // Node drops what this process reads of a handle once it is sent, until the handle closes
      // here after the message has gone out; by then the hub may have answered and the client sent
      // its first frames. Reading stops first, so those frames wait in the kernel for the hub.
      (socket as Socket & { _handle?: { readStop?(): number } })._handle?.readStop?.();
      // Once sent, Node has closed the handle here without a 'close' on the socket: the HTTP
      // core is told instead, or the connection would hold one of this process's places for good.
      send(message, socket as Socket, undefined, (error) => {
        if (error) socket.destroy();
        else handedOver();
      });
    },
    newDraws: () => send({ kind: 'new-draws' } satisfies ToHub),
    refusal: (path, address) => {
      const limits =
        refused.get(fullKey(path, addressKey(address))) ?? refused.get(fullKey(path, EVERY_ADDRESS));
      return limits?.values().next().value ?? null;
    },
    publish(request) {
      const id = nextId++;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        send({ kind: 'publish', id, request } satisfies ToHub);
      });
    },
  };
  const server = createWorkerApp(settings, link, { now });
  server.listen(settings.port, settings.host);
  // Told by the hub to stop (or left alone when it died): stop taking requests and end.
  process.once('disconnect', () => {
    server.close();
    server.closeIdleConnections();
  });
  process.once('SIGTERM', () => {
    server.close(() => process.exit(0));
    server.closeIdleConnections();
  });
}
