import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { addressKey } from './address-limit';
import { parseForm, readBody } from './form';
import {
  endConnection,
  rawAnswer,
  refuseUpgrade,
  SECURITY_HEADERS,
  sendEncodedJson,
  sendError,
  sendJson,
  sendText,
} from './respond';
import type { ApiEndpoint, HttpRoute, Service } from './service';

export interface HttpOptions {
  services: readonly Service[];
  /** Paths under these prefixes are the services' own: an unknown one answers 404 in JSON. */
  apiPrefixes: readonly string[];
  tokenMatches: (given: string | undefined) => boolean;
  /** Answers every GET or HEAD that is not an endpoint: the probe, media, the built app. */
  serveGet: (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void>;
  /** Scheme and host that media addresses in answers are built on; empty (the default) for root-relative ones. */
  origin?: string;
  limits?: ConnectionLimits;
}

export interface ConnectionLimits {
  /** Open connections taken at once; past it a new connection gets 503 and is closed. */
  maxConnections: number;
  /** Open connections taken at once from one client address (`addressKey`). */
  connectionsPerAddress: number;
  /** Time a client has to send a request's headers, and the whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
}

const BODY_LIMIT = 8 * 1024;
const DEFAULT_LIMITS: ConnectionLimits = {
  maxConnections: 5000,
  connectionsPerAddress: 1000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
};

const tooManyConnections = rawAnswer(
  503,
  JSON.stringify({ error: 'too many connections, try again later' }),
  { 'Retry-After': '1' },
);
const tooManyFromAddress = rawAnswer(
  503,
  JSON.stringify({ error: 'too many connections from this address, try again later' }),
  { 'Retry-After': '1' },
);

/** The HTTP core: routes form endpoints, refuses bad requests early, hands the rest to `serveGet`. */
export function createHttpServer({
  services,
  apiPrefixes,
  tokenMatches,
  serveGet,
  origin = '',
  limits = DEFAULT_LIMITS,
}: HttpOptions): Server {
  const endpoints = new Map<string, { endpoint: ApiEndpoint; bodyLimit: number }>();
  const routes = new Map<string, HttpRoute>();
  for (const service of services) {
    for (const [path, endpoint] of service.endpoints ?? []) {
      if (endpoints.has(path)) throw new Error(`two services answer ${path}`);
      endpoints.set(path, { endpoint, bodyLimit: service.bodyLimit ?? BODY_LIMIT });
    }
    for (const [path, route] of service.routes ?? []) {
      if (endpoints.has(path) || routes.has(path)) throw new Error(`two services answer ${path}`);
      routes.set(path, route);
    }
  }

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    const target = req.url ?? '';
    if (!target.startsWith('/')) return sendText(res, 400, 'Bad Request');
    const path = target.split('?', 1)[0] ?? '';
    const method = req.method ?? '';

    const own = routes.get(path);
    if (own !== undefined) return own(req, res);
    const route = endpoints.get(path);
    if (route !== undefined) return handleApi(req, res, route.endpoint, route.bodyLimit);
    if (apiPrefixes.some((prefix) => path.startsWith(prefix))) return sendError(res, 404, 'not found');

    if (method !== 'GET' && method !== 'HEAD') {
      return sendText(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    }
    return serveGet(req, res, path);
  };

  const handleApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    endpoint: ApiEndpoint,
    bodyLimit: number,
  ): Promise<void> => {
    if (req.method !== 'POST') return sendError(res, 405, 'method not allowed', { Allow: 'POST' });
    const body = await readBody(req, bodyLimit);
    if (body.kind === 'aborted') return;
    if (body.kind === 'too-large') return sendError(res, 413, 'body too large');

    const form = parseForm(body.text);
    // The token decides before anything else is looked at, so a caller without it learns nothing.
    if (!tokenMatches(form.fields.get('token'))) return sendError(res, 401, 'unauthorized');
    if (!form.wellEncoded) return sendError(res, 400, 'bad form encoding');

    const answer = endpoint({ fields: form.fields, origin });
    if (answer.encoded) sendEncodedJson(res, answer.status, answer.encoded);
    else sendJson(res, answer.status, answer.body);
  };

  const server = createServer(
    {
      maxHeaderSize: 8 * 1024,
      // Node looks for connections past their timeouts this often (every 30 s unless told), so a
      // slow client would be held up to 30 s past its deadline.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeoutMs / 10)),
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        console.error('request failed:', error);
        if (!res.headersSent) sendError(res, 500, 'internal error');
        else res.destroy();
      });
    },
  );
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  // Counted here rather than by `maxConnections`, which closes a connection past the cap unanswered.
  // A connection leaves the count when it closes, or when a service hands it to another process
  // (it never closes here then).
  const perAddress = new Map<string, number>();
  const counted = new Map<Duplex, string>();
  const leave = (socket: Duplex) => {
    const address = counted.get(socket);
    if (address === undefined) return;
    counted.delete(socket);
    const held = perAddress.get(address) ?? 1;
    if (held <= 1) perAddress.delete(address);
    else perAddress.set(address, held - 1);
  };
  server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress ?? '');
    const held = perAddress.get(address) ?? 0;
    const full = counted.size >= limits.maxConnections;
    if (full || held >= limits.connectionsPerAddress) {
      endConnection(socket, full ? tooManyConnections : tooManyFromAddress, {
        whenSent: true,
      });
      return;
    }
    perAddress.set(address, held + 1);
    counted.set(socket, address);
    socket.once('close', () => leave(socket));
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    endConnection(socket, rawAnswer(status));
  });
  // Upgraded connections leave the HTTP server's bookkeeping, so closing it would wait for them for
  // ever (a live stream never ends); they are ended when the server closes.
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req, socket, head) => {
    let gone = false;
    const handedOver = () => {
      gone = true;
      upgraded.delete(socket);
      leave(socket);
    };
    if (services.some((service) => service.upgrade?.(req, socket, head, handedOver) === true)) {
      if (gone) return;
      upgraded.add(socket);
      socket.once('close', () => upgraded.delete(socket));
      return;
    }
    refuseUpgrade(socket, 404, 'not found');
  });
  const closeServer = server.close.bind(server);
  server.close = ((callback?: (error?: Error) => void) => {
    for (const service of services) service.disconnect?.();
    closeServer(callback);
    for (const socket of upgraded) socket.destroy();
    return server;
  }) as Server['close'];
  server.on('close', () => {
    for (const service of services) service.close?.();
  });
  return server;
}
