import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server';
import { compressedBody } from './compressed';

const SECRET = 'secret-outside-the-build';
let folder: string;
let app: TestServer;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'static-files-'));
  const dist = join(folder, 'dist');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>home</title>',
    'results.html': '<!doctype html><title>results</title>',
    'static/app.1a2b3c.js': 'console.log(1);',
    'static/big.9f8e7d.js': `${'const answer = "the same line again and again";\n'.repeat(200)}`,
    'static/app.1a2b3c.css': 'body{}',
    'assets/img/logo.png': 'png',
    'assets/img/photo.jpg': 'jpg',
    'assets/img/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'assets/img/ball.webp': 'webp',
    'assets/fonts/body.woff2': 'woff2',
    'favicon.ico': 'ico',
    'data/games.json': '{}',
    'media/clip.mp4': '0123456789',
    'sub/index.html': '<!doctype html><title>sub</title>',
    '.env': SECRET,
    'notes.unknownext': 'bytes',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  writeFileSync(join(folder, 'secret.txt'), SECRET);
  writeFileSync(join(folder, 'dist-secret.html'), SECRET);
  symlinkSync(join(folder, 'secret.txt'), join(dist, 'link.txt'));
  app = await startTestServer({ DIST_DIR: dist });
});

afterAll(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>home</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>home</title>'],
    ['/sub/', 'text/html; charset=utf-8', '<!doctype html><title>sub</title>'],
    ['/results.html?date=2026-5-3', 'text/html; charset=utf-8', '<!doctype html><title>results</title>'],
    ['/static/app.1a2b3c.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/static/app.1a2b3c.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/img/logo.png', 'image/png', 'png'],
    ['/assets/img/photo.jpg', 'image/jpeg', 'jpg'],
    ['/assets/img/icon.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['/assets/img/ball.webp', 'image/webp', 'webp'],
    ['/assets/fonts/body.woff2', 'font/woff2', 'woff2'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
    ['/data/games.json', 'application/json; charset=utf-8', '{}'],
    ['/media/clip.mp4', 'video/mp4', '0123456789'],
    ['/notes.unknownext', 'application/octet-stream', 'bytes'],
  ])('serves %s as %s', async (path, contentType, body) => {
    const response = await fetch(`${app.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await response.text()).toBe(body);
  });

  it.each([
    ['/', 'no-cache'],
    ['/results.html', 'no-cache'],
    ['/assets/img/logo.png', 'no-cache'],
    ['/static/app.1a2b3c.js', 'public, max-age=31536000, immutable'],
  ])('caches %s with %s', async (path, policy) => {
    expect((await fetch(`${app.url}${path}`)).headers.get('cache-control')).toBe(policy);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const response = await app.raw({ method: 'HEAD', path: '/static/app.1a2b3c.js' });
    expect(response.status).toBe(200);
    expect(response.headers['content-length']).toBe('15');
    expect(response.body.length).toBe(0);
  });

  it('answers 304 when the client already holds the same version', async () => {
    const first = await fetch(`${app.url}/index.html`);
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const again = await fetch(`${app.url}/index.html`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
  });

  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=8-100', 206, '89', 'bytes 8-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=5-2', 200, '0123456789', null],
    ['bytes=0-1,4-5', 200, '0123456789', null],
    ['items=0-1', 200, '0123456789', null],
  ])('answers the range %s with %i', async (range, status, body, contentRange) => {
    const response = await fetch(`${app.url}/media/clip.mp4`, { headers: { Range: range } });
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
    expect(response.headers.get('content-range')).toBe(contentRange);
  });

  it.each(['/missing.html', '/static/', '/assets/img', '/sub'])('answers 404 for %s', async (path) => {
    expect((await fetch(`${app.url}${path}`)).status).toBe(404);
  });

  it.each(['POST', 'PUT', 'DELETE'])('answers %s with 405 and Allow: GET, HEAD', async (method) => {
    const response = await fetch(`${app.url}/index.html`, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
  });
});

describe('compression', () => {
  const big = '/static/big.9f8e7d.js';
  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
  ] as const)('Accept-Encoding: %s is answered in %s, the same text', async (accept, encoding) => {
    const response = await app.raw({ path: big, headers: { 'Accept-Encoding': accept } });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(response.body.length).toBeLessThan(1000);
    expect(decode[encoding](response.body).toString()).toMatch(/^(const answer = .*\n){200}$/);
  });

  it.each([
    ['no Accept-Encoding', big, {}],
    ['identity only', big, { 'Accept-Encoding': 'identity' }],
    ['a range', big, { 'Accept-Encoding': 'br', Range: 'bytes=0-4' }],
    ['a picture', '/assets/img/logo.png', { 'Accept-Encoding': 'br' }],
  ])('%s gets the file as it is', async (_name, path, headers: Record<string, string>) => {
    const response = await app.raw({ path, headers });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect([200, 206]).toContain(response.status);
  });

  it('keeps encoded and plain answers apart in revalidation', async () => {
    const plain = await app.raw({ path: big });
    const brotli = await app.raw({ path: big, headers: { 'Accept-Encoding': 'br' } });
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    const again = await app.raw({
      path: big,
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(brotli.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  it('compresses a file anew when it changes on disk', async () => {
    const path = join(folder, 'dist', 'static', 'changing.js');
    const read = async () =>
      brotliDecompressSync(
        (await app.raw({ path: '/static/changing.js', headers: { 'Accept-Encoding': 'br' } })).body,
      ).toString();
    writeFileSync(path, 'first build '.repeat(50));
    expect(await read()).toBe('first build '.repeat(50));
    writeFileSync(path, 'second build, longer '.repeat(50));
    expect(await read()).toBe('second build, longer '.repeat(50));
  });

  it('compresses a file once for requests that come while it is being compressed', async () => {
    const path = join(folder, 'concurrent.js');
    writeFileSync(path, 'asked for twice at once '.repeat(200));
    const version = statSync(path);
    const [first, second, gzip] = await Promise.all([
      compressedBody(path, version, 'br'),
      compressedBody(path, version, 'br'),
      compressedBody(path, version, 'gzip'),
    ]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(gunzipSync(gzip ?? Buffer.alloc(0)).toString()).toBe('asked for twice at once '.repeat(200));
  });

  it('tries a file that could not be read again on the next request', async () => {
    const path = join(folder, 'late.js');
    const version = { size: 600, mtimeMs: 1 };
    await expect(compressedBody(path, version, 'br')).rejects.toThrow();
    writeFileSync(path, 'written late '.repeat(50));
    const body = await compressedBody(path, version, 'br');
    expect(brotliDecompressSync(body ?? Buffer.alloc(0)).toString()).toBe('written late '.repeat(50));
  });
});

describe('paths that leave the build folder', () => {
  it.each([
    '/../secret.txt',
    '/../dist-secret.html',
    '/static/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/static/..%2F..%2Fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/..\\secret.txt',
    '/%2fetc%2fpasswd',
    '//etc/passwd',
    '/.env',
    '/%2eenv',
    '/link.txt',
    '/index.html%00.png',
    '/%00',
    '/%zz',
    '/%c0%ae%c0%ae/secret.txt',
  ])('%s is refused without its content', async (path) => {
    const response = await app.raw({ path });
    expect([400, 404]).toContain(response.status);
    expect(response.body.toString()).not.toContain(SECRET);
    expect(response.body.toString()).not.toContain('root:');
  });

  it('refuses a request target that is not a path', async () => {
    const response = await app.raw({ path: 'http://127.0.0.1/../secret.txt' });
    expect(response.status).toBe(400);
  });
});

describe('the server media', () => {
  it.each([
    ['/demo-media/draw-sample.mp4', 'video/mp4'],
    ['/demo-media/footer-ad.svg', 'image/svg+xml'],
  ])('serves %s as %s', async (path, contentType) => {
    const server = await startTestServer();
    try {
      const response = await fetch(`${server.url}${path}`, { method: 'HEAD' });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(contentType);
    } finally {
      await server.close();
    }
  });

  it('does not serve the script beside the media', async () => {
    const server = await startTestServer();
    try {
      expect((await fetch(`${server.url}/demo-media/make-sample-clip.sh`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
