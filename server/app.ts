import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import { originFromHost } from './answers';
import { type ApiEndpoint, createEndpoints } from './api';
import { resultsDay } from './calendar';
import { type DrawStore, openDrawStore } from './draw-store';
import { parseForm, readBody } from './form';
import { sendError, sendJson, sendText } from './respond';
import type { Settings } from './settings';
import { serveStatic } from './static-files';
import { createTokenCheck } from './token';

export interface AppOptions {
  /** The clock that decides which draws exist; the real one by default. */
  now?: () => Date;
  /** A store to use instead of opening `settings.dbPath`; the caller then closes it. */
  store?: DrawStore;
}

const BODY_LIMIT = 8 * 1024;
const PROBE_PATH = '/test-inet/test-inet.php';
const API_PREFIXES = ['/vorlentaapi/', '/dashboard/apis/'];
// Its own prefix, so the built app stays free to have a media folder of its own.
const MEDIA_MOUNT = '/demo-media/';
const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));
const MEDIA_EXTENSIONS: ReadonlySet<string> = new Set(['.mp4', '.svg', '.png']);

export function createApp(settings: Settings, options: AppOptions = {}): Server {
  const now = options.now ?? (() => new Date());
  const store = options.store ?? openDrawStore(settings.dbPath);
  store.topUp(resultsDay(now()));

  const endpoints = createEndpoints(settings, store);
  const tokenMatches = createTokenCheck(settings.apiToken);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const target = req.url ?? '';
    if (!target.startsWith('/')) return sendText(res, 400, 'Bad Request');
    const path = target.split('?', 1)[0] ?? '';
    const method = req.method ?? '';

    const endpoint = endpoints.get(path);
    if (endpoint !== undefined) return handleApi(req, res, endpoint);
    if (API_PREFIXES.some((prefix) => path.startsWith(prefix))) return sendError(res, 404, 'not found');

    if (method !== 'GET' && method !== 'HEAD') {
      return sendText(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    }
    if (path === PROBE_PATH) return sendText(res, 200, '', { 'Cache-Control': 'no-store' });
    if (path.startsWith(MEDIA_MOUNT)) {
      return serveStatic(req, res, path, {
        root: MEDIA_DIR,
        mount: MEDIA_MOUNT,
        extensions: MEDIA_EXTENSIONS,
      });
    }
    return serveStatic(req, res, path, { root: settings.distDir, mount: '/' });
  };

  const handleApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    endpoint: ApiEndpoint,
  ): Promise<void> => {
    if (req.method !== 'POST') return sendError(res, 405, 'method not allowed', { Allow: 'POST' });
    const body = await readBody(req, BODY_LIMIT);
    if (body.kind === 'aborted') return;
    if (body.kind === 'too-large') return sendError(res, 413, 'body too large');

    const form = parseForm(body.text);
    // The token decides before anything else is looked at, so a caller without it learns nothing.
    if (!tokenMatches(form.fields.get('token'))) return sendError(res, 401, 'unauthorized');
    if (!form.wellEncoded) return sendError(res, 400, 'bad form encoding');

    const answer = endpoint({
      fields: form.fields,
      origin: originFromHost(req.headers.host),
      today: resultsDay(now()),
    });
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
  if (options.store === undefined) server.on('close', () => store.close());
  return server;
}
