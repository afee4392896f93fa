import type { Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createHttpServer } from './server';
import type { Service } from './service';

let server: Server | undefined;
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

async function start(services: Service[]): Promise<number> {
  server = createHttpServer({
    services,
    apiPrefixes: [],
    tokenMatches: () => true,
    serveGet: async (_req, res) => void res.end(),
  });
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

function upgrade(port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString();
      socket.destroy();
      resolve(text.split('\r\n', 1)[0] ?? '');
    });
    socket.on('error', reject);
  });
}

describe('services on the HTTP core', () => {
  it('hands an upgrade to the service that claims it and refuses the rest with 404', async () => {
    const claimed: string[] = [];
    const port = await start([
      {
        upgrade: (req, socket) => {
          if (req.url !== '/mine') return false;
          claimed.push(req.url);
          socket.end('HTTP/1.1 101 Switching Protocols\r\n\r\n');
          return true;
        },
      },
    ]);
    expect(await upgrade(port, '/mine')).toBe('HTTP/1.1 101 Switching Protocols');
    expect(await upgrade(port, '/other')).toBe('HTTP/1.1 404 Not Found');
    expect(claimed).toEqual(['/mine']);
  });

  it('refuses two services answering the same path', () => {
    const endpoints = new Map([['/a', () => ({ status: 200, body: {} })]]);
    expect(() =>
      createHttpServer({
        services: [{ endpoints }, { endpoints }],
        apiPrefixes: [],
        tokenMatches: () => true,
        serveGet: async () => undefined,
      }),
    ).toThrow('two services answer /a');
  });

  it('closes every service with the server', async () => {
    let closed = 0;
    await start([{ close: () => closed++ }, { close: () => closed++ }]);
    await new Promise<void>((resolve) => server?.close(() => resolve()));
    server = undefined;
    expect(closed).toBe(2);
  });
});
