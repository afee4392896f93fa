import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { parseForm, readBody } from './form';
import { sendError, sendJson, sendText } from './respond';
import { type ApiEndpoint, type HttpRoute, originFromHost, type Service } from './service';

export interface HttpOptions {
  services: readonly Service[];
  /** Paths under these prefixes are the services' own: an unknown one answers 404 in JSON. */
  apiPrefixes: readonly string[];
  tokenMatches: (given: string | undefined) => boolean;
  /** Answers every GET or HEAD that is not an endpoint: the probe, media, the built app. */
  serveGet: (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void>;
}

const BODY_LIMIT = 8 * 1024;

/** The HTTP core: routes form endpoints, refuses bad requests early, hands the rest to `serveGet`. */
export function createHttpServer({ services, apiPrefixes, tokenMatches, serveGet }: HttpOptions): Server {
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

    const answer = endpoint({ fields: form.fields, origin: originFromHost(req.headers.host) });
    sendJson(res, answer.status, answer.body);
  };

  const server = createServer({ maxHeaderSize: 8 * 1024 }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('request failed:', error);
      if (!res.headersSent) sendError(res, 500, 'internal error');
      else res.destroy();
    });
  });
  server.headersTimeout = 10_000;
  server.requestTimeout = 15_000;
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  // Upgraded connections leave the HTTP server's bookkeeping, so closing it would wait for them for
  // ever (a live stream never ends); they are ended when the server closes.
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req, socket, head) => {
    if (services.some((service) => service.upgrade?.(req, socket, head) === true)) {
      upgraded.add(socket);
      socket.once('close', () => upgraded.delete(socket));
      return;
    }
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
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
