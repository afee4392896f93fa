// A property campaign of random and hostile requests against a running server: whatever arrives,
// the server keeps answering, never fails with a 5xx, and the database schema stays as it was.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GAMES } from './results/games';
import { startTestServer, type TestServer } from './test-server';

const TOKEN = 'zt4d9demo2026token1';
const RUNS = 250;
const CAMPAIGN_TIMEOUT_MS = 20_000;

const INJECTIONS = [
  "' OR 1=1 --",
  "' OR '1'='1",
  '; DROP TABLE draws',
  "'; DROP TABLE draws; --",
  '" OR ""="',
  '1; SELECT * FROM sqlite_master',
  "2026-05-20' UNION SELECT sql, 1, 1 FROM sqlite_master --",
  'magnum4d\u0000',
  '../../../etc/passwd',
  '<script>alert(1)</script>',
  '{"$gt":""}',
  '\r\nSet-Cookie: x=1',
  '%27%20OR%201%3D1',
];

const fieldName = fc.oneof(
  fc.constantFrom(
    'token',
    'gameid',
    'date',
    'term',
    'datanumber',
    'datafilter',
    '__proto__',
    'constructor',
    'prototype',
    'toString',
    'token[]',
  ),
  fc.string({ maxLength: 12 }),
);
const fieldValue = fc.oneof(
  fc.constantFrom(
    TOKEN,
    '',
    'pastresult',
    '2026-5-3',
    '2026-02-30',
    '9999-99-99',
    "'1218','8121'",
    ...INJECTIONS,
  ),
  fc.constantFrom(...GAMES.map((game) => game.gameid)),
  fc.stringMatching(/^\d{4}-\d{1,2}-\d{1,2}$/),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);
// Either properly encoded, or written as it stands so that `&`, `=`, `%` and `+` land raw in the body.
const field = fc
  .tuple(fieldName, fieldValue, fc.boolean())
  .map(([name, value, encode]) =>
    encode ? `${encodeURIComponent(name)}=${encodeURIComponent(value)}` : `${name}=${value}`,
  );
const junk = fc.constantFrom(
  '%',
  '%zz',
  '%E2%82',
  '%FF',
  '%C0%AF',
  '&&',
  '==',
  '&=&',
  '%00',
  '+',
  '__proto__[x]=1',
);
const formBody = fc
  .tuple(
    fc.boolean(),
    fc.array(fc.oneof({ weight: 4, arbitrary: field }, { weight: 1, arbitrary: junk }), { maxLength: 8 }),
  )
  .map(([withToken, parts]) => [...(withToken ? [`token=${TOKEN}`] : []), ...parts].join('&'));
const oversizedBody = fc
  .integer({ min: 8 * 1024 + 1, max: 12 * 1024 })
  .map((size) => `token=${TOKEN}&gameid=magnum4d&date=${'x'.repeat(size)}`);
const body = fc.oneof({ weight: 9, arbitrary: formBody }, { weight: 1, arbitrary: oversizedBody });

const ENDPOINTS = [
  '/vorlentaapi/api_game.php',
  '/vorlentaapi/api_pastresult.php',
  '/dashboard/apis/json_kwintaro_footerads',
  '/dashboard/apis/json_kwintaro_chkversion',
  '/vorlentaapi/api_numberhistory.php',
  '/vorlentaapi/api_dreamnumber.php',
];

let folder: string;
let dbPath: string;
let app: TestServer;

function schemaAndCount(): { schema: unknown[]; draws: unknown; prizes: unknown } {
  const db = new Database(dbPath, { readonly: true });
  try {
    return {
      schema: db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name').all(),
      draws: db.prepare('SELECT COUNT(*) AS n FROM draws').get(),
      prizes: db.prepare('SELECT COUNT(*) AS n FROM prizes').get(),
    };
  } finally {
    db.close();
  }
}

let before: ReturnType<typeof schemaAndCount>;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'hostile-input-'));
  dbPath = join(folder, 'results.db');
  app = await startTestServer({ DB_PATH: dbPath, DIST_DIR: join(folder, 'dist') });
  before = schemaAndCount();
});

afterAll(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('hostile requests', () => {
  it.each(ENDPOINTS)(
    '%s answers every form body with JSON and a status below 500',
    async (path) => {
      await fc.assert(
        fc.asyncProperty(body, async (text) => {
          const response = await app.post(path, text);
          expect([200, 400, 401, 404, 413]).toContain(response.status);
          expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
          const answer = (await response.json()) as unknown;
          if (response.status !== 200) {
            expect(Object.keys(answer as object)).toEqual(['error']);
          }
        }),
        { numRuns: RUNS },
      );
    },
    CAMPAIGN_TIMEOUT_MS,
  );

  it(
    'answers every hostile static path without a 5xx',
    async () => {
      const segment = fc.oneof(
        fc.constantFrom(
          '..',
          '.',
          '%2e%2e',
          '%2E.',
          '%00',
          '%zz',
          '.env',
          'index.html',
          'static',
          '%2f',
          '%5c',
          '\\',
          '~',
        ),
        fc.stringMatching(/^[A-Za-z0-9._-]{0,8}$/),
      );
      const path = fc.array(segment, { maxLength: 6 }).map((segments) => `/${segments.join('/')}`);
      const method = fc.constantFrom('GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH');
      await fc.assert(
        fc.asyncProperty(path, method, async (target, verb) => {
          const response = await app.raw({ method: verb, path: target });
          expect([200, 304, 400, 404, 405]).toContain(response.status);
        }),
        { numRuns: RUNS },
      );
    },
    CAMPAIGN_TIMEOUT_MS,
  );

  it.each([
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', /^HTTP\/1\.1 400 /],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nnonsense\r\n\r\n', /^HTTP\/1\.1 400 /],
    [
      'headers over 8 KiB',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(9000)}\r\n\r\n`,
      /^HTTP\/1\.1 431 /,
    ],
    [
      'a body cut off halfway',
      'POST /vorlentaapi/api_game.php HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\ntoken=',
      /^HTTP\/1\.1 400 /,
    ],
  ])('answers %s without falling over', async (_name, request, answer) => {
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(new URL(app.url).port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString('latin1');
      });
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      socket.write(request, () => {
        // A client that gives up mid-body: close our side and take whatever came back.
        if (request.endsWith('token=')) socket.end();
      });
    });
    expect(reply).toMatch(answer);
  });

  it('leaves the server up and the schema and draws as they were', async () => {
    const probe = await fetch(`${app.url}/test-inet/test-inet.php?rand=1`, { method: 'HEAD' });
    expect(probe.status).toBe(200);
    const answer = await app.post('/vorlentaapi/api_game.php', {
      token: TOKEN,
      gameid: 'magnum4d',
      date: '',
    });
    expect(answer.status).toBe(200);
    expect(schemaAndCount()).toEqual(before);
    expect(before.schema.length).toBeGreaterThan(0);
  });
});
