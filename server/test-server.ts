// Starts the app on a free loopback port for tests, with a fixed clock and its own database.
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type AppOptions, createApp } from './app';
import { readSettings, type Settings } from './settings';

/** 21:00 in Kuala Lumpur on Wednesday 20 May 2026, a draw day of every game: the day's draws are out. */
export const FIXED_NOW = new Date('2026-05-20T13:00:00Z');

export interface TestServer {
  url: string;
  settings: Settings;
  post(path: string, body: string | Record<string, string>): Promise<Response>;
  /** A request sent as written, path included, so that no client tidies up the path or headers first. */
  raw(options: RawRequest): Promise<RawResponse>;
  close(): Promise<void>;
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export async function startTestServer(
  env: Record<string, string> = {},
  now: () => Date = () => FIXED_NOW,
  options: Omit<AppOptions, 'now'> = {},
): Promise<TestServer> {
  const settings = readSettings({ DB_PATH: ':memory:', ...env });
  const server = createApp(settings, { now, ...options });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    settings,
    post: (path, body) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: typeof body === 'string' ? body : new URLSearchParams(body).toString(),
      }),
    raw: (options) => sendRaw(port, options),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function sendRaw(
  port: number,
  { method = 'GET', path, headers = {}, body }: RawRequest,
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}
