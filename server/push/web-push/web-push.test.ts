import { createECDH, createPublicKey, randomBytes, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import ece from 'http_ece';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { Timers } from '../../http/timers';
import { DEMO_PUSH_APP_ID } from '../../settings';
import { FIXED_NOW, manualTimers, startTestServer, type TestServer } from '../../test-server';
import { waitFor } from '../../test-waits';
import { DEVICE_SWEEP_MS, SUBSCRIPTIONS_PER_ADDRESS_HOUR } from '../limits';
import { openDeviceRegistry } from '../registry';
import { SUBSCRIPTIONS_PATH, VAPID_KEY_PATH } from './service';

/** A push service of our own on loopback: it records each message and answers what the test says. */
interface Receiver {
  origin: string;
  got: Array<{ path: string; headers: IncomingHttpHeaders; body: Buffer }>;
  /** The status to answer, or null to hold the request and never answer it. */
  answer: (path: string) => number | null;
  /** Requests held unanswered, and whether their connection is still open. */
  held: Array<{ path: string; open: boolean }>;
  close(): Promise<void>;
}

async function startReceiver(): Promise<Receiver> {
  const got: Receiver['got'] = [];
  const receiver = { got, held: [] as Receiver['held'], answer: (_path: string) => 201 } as Receiver;
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const status = receiver.answer(req.url ?? '');
      if (status === null) {
        const held = { path: req.url ?? '', open: true };
        receiver.held.push(held);
        req.socket.once('close', () => {
          held.open = false;
        });
        return;
      }
      got.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  receiver.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  receiver.close = () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return receiver;
}

/** A browser's side of a subscription: its key pair and secret, and the JSON it posts. */
function browserKeys(endpoint: string) {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16).toString('base64url');
  const subscription = {
    endpoint,
    expirationTime: null,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth },
  };
  const decrypt = (body: Buffer) =>
    JSON.parse(
      ece.decrypt(body, { version: 'aes128gcm', privateKey: ecdh, authSecret: auth }).toString('utf8'),
    );
  return { subscription, decrypt };
}

const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

let devices = 0;
const newDeviceId = () => `00000000-0000-4000-a000-${String(++devices).padStart(12, '0')}`;

async function setUp(env: Record<string, string> = {}, now = () => FIXED_NOW, timers?: Timers) {
  const receiver = await startReceiver();
  cleanups.push(() => receiver.close());
  const dir = mkdtempSync(join(tmpdir(), 'web-push-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  const server = await startTestServer(
    {
      PUSH_ALLOW_ENDPOINT: receiver.origin,
      DB_PATH: join(dir, 'push.db'),
      PUSH_API_KEY: 'zt-push-test-key',
      ...env,
    },
    now,
    timers ? { timers } : {},
  );
  cleanups.push(() => server.close());
  return { receiver, server };
}

const postSubscription = (server: TestServer, body: unknown) =>
  fetch(`${server.url}${SUBSCRIPTIONS_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** A device that said hello and set its tags over the socket; the socket stays open unless `close`. */
async function taggedDevice(server: TestServer, tags: string[], { close = false } = {}) {
  const deviceId = newDeviceId();
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/push`);
  // A socket still opening when its test ends is cut; that is no failure of the next test.
  socket.on('error', () => {});
  await new Promise((resolve) => socket.once('open', resolve));
  cleanups.push(() => socket.terminate());
  socket.send(JSON.stringify({ type: 'hello', appId: DEMO_PUSH_APP_ID, deviceId }));
  socket.send(JSON.stringify({ type: 'sendTags', tags: Object.fromEntries(tags.map((t) => [t, 'on'])) }));
  // The service answers frames in order: the error for this one comes after the two above.
  const settled = new Promise((resolve) => socket.once('message', resolve));
  socket.send('settle');
  await settled;
  if (close) {
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.close();
    await closed;
  }
  return deviceId;
}

/** A device with tags over the socket (closed again) and a subscription at the receiver. */
async function subscribedDevice(server: TestServer, receiver: Receiver, tags: string[], path = '/r/1') {
  const deviceId = await taggedDevice(server, tags, { close: true });
  const browser = browserKeys(`${receiver.origin}${path}`);
  const answer = await postSubscription(server, {
    token: server.settings.apiToken,
    appId: DEMO_PUSH_APP_ID,
    deviceId,
    subscription: browser.subscription,
  });
  expect(answer.status).toBe(200);
  return { deviceId, ...browser };
}

const publish = (server: TestServer, body: unknown) =>
  fetch(`${server.url}/push/api/notifications`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.settings.pushApiKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ id: string; devices: number }>);

const notification = {
  tags: ['magnum4d_MAI_1218'],
  data: { gamename: 'magnum4d', notiftype: 'results', gamenumber: '1218,8888' },
  title: 'Hasil Magnum 4D',
  body: 'Nomor favorit kamu muncul!',
  ttl: 600,
};

describe('Web Push from the stand-in', () => {
  it('encrypts for the browser’s keys and signs with its VAPID key, as the receiver checks', async () => {
    const { server, receiver } = await setUp();
    const device = await subscribedDevice(server, receiver, ['magnum4d_MAI_1218']);
    const { publicKey } = (await (await fetch(`${server.url}${VAPID_KEY_PATH}`)).json()) as {
      publicKey: string;
    };
    const { id } = await publish(server, notification);
    await waitFor(
      'the message at the receiver',
      () => receiver.got.length,
      (n) => n > 0,
    );
    expect(receiver.got).toHaveLength(1);
    const [message] = receiver.got;
    if (!message) throw new Error('no message');

    expect(message.path).toBe('/r/1');
    expect(message.headers).toMatchObject({
      'content-encoding': 'aes128gcm',
      'content-type': 'application/octet-stream',
      urgency: 'high',
    });
    expect(Number(message.headers.ttl)).toBeGreaterThan(590);
    expect(Number(message.headers.ttl)).toBeLessThanOrEqual(600);
    expect(device.decrypt(message.body)).toEqual({
      id,
      ...notification,
      tags: undefined,
      ttl: undefined,
      tag: id,
    });

    // RFC 8292: a JWT for the receiver's origin, signed with the key the app was given.
    const [, token, key] = /^vapid t=([^,]+), k=(\S+)$/.exec(String(message.headers.authorization)) ?? [];
    expect(key).toBe(publicKey);
    const [head, claims, signature] = (token ?? '').split('.');
    const point = Buffer.from(publicKey, 'base64url');
    const jwk = {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    };
    const signed = verify(
      'sha256',
      Buffer.from(`${head}.${claims}`),
      { key: createPublicKey({ key: jwk, format: 'jwk' }), dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature ?? '', 'base64url'),
    );
    expect(signed).toBe(true);
    const body = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString());
    expect(body).toMatchObject({ aud: receiver.origin, sub: 'mailto:push@zantoro.example' });
    expect(body.exp * 1000 - Date.now()).toBeLessThanOrEqual(24 * 60 * 60 * 1000);
  });

  it('delivers to healthy endpoints while many at the same push service never answer, with the time left to live', async () => {
    const { server, receiver } = await setUp();
    receiver.answer = (path) => (path.startsWith('/never') ? null : 201);
    // Those that never answer come first, more of them than a sending thread has places.
    for (let i = 0; i < 40; i++) await subscribedDevice(server, receiver, ['other'], `/never${i}`);
    for (let i = 0; i < 10; i++) await subscribedDevice(server, receiver, ['other'], `/ok${i}`);
    await publish(server, { ...notification, tags: ['other'], ttl: 15 });
    // None of the others was given up first, or their answers waited for.
    const seen = await waitFor(
      'a message at every healthy endpoint, and the 40 that never answer still held open',
      () => ({
        delivered: receiver.got.length,
        held: receiver.held.filter((held) => held.open).length,
      }),
      ({ delivered, held }) => delivered >= 10 && held >= 40,
    );
    expect(seen.held).toBe(40);
    for (const message of receiver.got) expect(Number(message.headers.ttl)).toBeGreaterThanOrEqual(14);
  });

  it('removes a subscription the push service says is gone (410), and sends to it no more', async () => {
    const { server, receiver } = await setUp();
    receiver.answer = (path) => (path === '/gone' ? 410 : 201);
    await subscribedDevice(server, receiver, ['other'], '/gone');
    await subscribedDevice(server, receiver, ['other'], '/kept');
    await publish(server, { ...notification, tags: ['other'] });
    const paths = () => receiver.got.map((m) => m.path);
    await waitFor('a message for each subscription', paths, (seen) => seen.length >= 2);
    expect(paths().sort()).toEqual(['/gone', '/kept']);
    const subscriptions = () => openRows(server).map((row) => new URL(row.endpoint).pathname);
    await waitFor('the gone subscription removed', subscriptions, (rows) => !rows.includes('/gone'));
    expect(subscriptions()).toEqual(['/kept']);

    await publish(server, { ...notification, tags: ['other'] });
    await waitFor('the second message', paths, (seen) => seen.length >= 3);
    expect(paths()).toHaveLength(3);
    expect(receiver.got.at(-1)?.path).toBe('/kept');
  });

  it('keeps its key pair in the data folder for the next start, readable by this user only, and answers only the public key', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vapid-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const env = { DB_PATH: join(dir, 'push.db') };
    const keyOf = async () => {
      const server = await startTestServer(env);
      try {
        return (await (await fetch(`${server.url}${VAPID_KEY_PATH}`)).json()) as Record<string, string>;
      } finally {
        await server.close();
      }
    };
    const first = await keyOf();
    const second = await keyOf();
    expect(Object.keys(first)).toEqual(['publicKey']);
    expect(second).toEqual(first);
    const file = join(dir, 'vapid-keys.json');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(file, 'utf8')).publicKey).toBe(first.publicKey);
  });
});

/** The subscriptions the stand-in keeps, read from its database file. */
function openRows(server: TestServer): Array<{ endpoint: string }> {
  const db = new Database(server.settings.dbPath, { readonly: true });
  try {
    return db.prepare('SELECT endpoint FROM push_subscriptions ORDER BY endpoint').all() as Array<{
      endpoint: string;
    }>;
  } finally {
    db.close();
  }
}

describe('the subscription API', () => {
  it.each<[string, (keys: ReturnType<typeof browserKeys>['subscription']) => unknown]>([
    ['a loopback endpoint other than the allowed one', (s) => ({ ...s, endpoint: 'https://127.0.0.1/push' })],
    ['a private network', (s) => ({ ...s, endpoint: 'https://10.0.0.7/push' })],
    ['the metadata service', (s) => ({ ...s, endpoint: 'https://169.254.169.254/latest' })],
    ['plain http to a public host', (s) => ({ ...s, endpoint: 'http://push.example.com/x' })],
    ['a name of this network', (s) => ({ ...s, endpoint: 'https://metadata.google.internal/x' })],
    ['no keys', (s) => ({ endpoint: s.endpoint })],
    ['a short public key', (s) => ({ ...s, keys: { ...s.keys, p256dh: 'BAAA' } })],
    ['a secret of the wrong length', (s) => ({ ...s, keys: { ...s.keys, auth: 'AAAA' } })],
    ['an unknown member', (s) => ({ ...s, extra: 1 })],
    ['markup for an endpoint', (s) => ({ ...s, endpoint: '<img src=x onerror=alert(1)>' })],
    [
      'a public key off the P-256 curve',
      (s) => {
        const point = Buffer.from(s.keys.p256dh, 'base64url');
        point[64] = (point[64] ?? 0) ^ 1;
        return { ...s, keys: { ...s.keys, p256dh: point.toString('base64url') } };
      },
    ],
    ['an IPv4-compatible IPv6 literal', (s) => ({ ...s, endpoint: 'https://[::7f00:1]/push' })],
    ['an IPv4-translated IPv6 literal', (s) => ({ ...s, endpoint: 'https://[::ffff:0:a00:7]/push' })],
    ['a port other than 443', (s) => ({ ...s, endpoint: 'https://push.example.com:8443/x' })],
  ])('refuses a subscription with %s with 400, keeping nothing', async (_name, change) => {
    const { server, receiver } = await setUp();
    const { subscription } = browserKeys(`${receiver.origin}/r`);
    const answer = await postSubscription(server, {
      token: server.settings.apiToken,
      appId: DEMO_PUSH_APP_ID,
      deviceId: newDeviceId(),
      subscription: change(subscription),
    });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: string }).error).toEqual(expect.any(String));
    expect(openRows(server)).toEqual([]);
  });

  it.each<[string, number, unknown]>([
    ['text that is not JSON', 400, '{"token":'],
    ['no subscription', 400, { subscription: undefined }],
    ['a device id that is no UUID', 400, { deviceId: 'me' }],
    ['a wrong token', 401, { token: 'nope' }],
    ['another app', 403, { appId: '11111111-2222-4333-8444-555555555555' }],
  ])('answers %s with %i', async (_name, status, change) => {
    const { server, receiver } = await setUp();
    const { subscription } = browserKeys(`${receiver.origin}/r`);
    const body =
      typeof change === 'string'
        ? change
        : {
            token: server.settings.apiToken,
            appId: DEMO_PUSH_APP_ID,
            deviceId: newDeviceId(),
            subscription,
            ...(change as object),
          };
    const answer = await postSubscription(server, body);
    expect(answer.status).toBe(status);
    expect(openRows(server)).toEqual([]);
  });

  it('takes a new subscription in place of the old one the browser changed, and refuses an unknown old one', async () => {
    const { server, receiver } = await setUp();
    await subscribedDevice(server, receiver, ['other'], '/old');
    const fresh = browserKeys(`${receiver.origin}/new`);
    const change = (oldEndpoint: string) =>
      postSubscription(server, {
        token: server.settings.apiToken,
        oldEndpoint,
        subscription: fresh.subscription,
      });
    expect((await change(`${receiver.origin}/never`)).status).toBe(404);
    expect((await change(`${receiver.origin}/old`)).status).toBe(200);
    expect(openRows(server).map((row) => new URL(row.endpoint).pathname)).toEqual(['/new']);
    await publish(server, { ...notification, tags: ['other'] });
    await waitFor(
      'the message at the new endpoint',
      () => receiver.got.length,
      (n) => n > 0,
    );
    expect(receiver.got.map((m) => m.path)).toEqual(['/new']);
    expect(fresh.decrypt(receiver.got[0]?.body ?? Buffer.alloc(0))).toMatchObject({
      title: 'Hasil Magnum 4D',
    });
  });

  it('takes a subscription only as application/json, so that no page of another site can post one', async () => {
    const { server, receiver } = await setUp();
    const { subscription } = browserKeys(`${receiver.origin}/r`);
    const body = JSON.stringify({
      token: server.settings.apiToken,
      appId: DEMO_PUSH_APP_ID,
      deviceId: newDeviceId(),
      subscription,
    });
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
    ]) {
      const answer = await fetch(`${server.url}${SUBSCRIPTIONS_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body,
      });
      expect(answer.status).toBe(415);
    }
    expect(openRows(server)).toEqual([]);
  });

  it('leaves a device’s subscription to that device: another device naming its endpoint gets 409', async () => {
    const { server, receiver } = await setUp();
    const holder = await subscribedDevice(server, receiver, ['other'], '/mine');
    const answer = await postSubscription(server, {
      token: server.settings.apiToken,
      appId: DEMO_PUSH_APP_ID,
      deviceId: newDeviceId(),
      subscription: holder.subscription,
    });
    expect(answer.status).toBe(409);
    await publish(server, { ...notification, tags: ['other'] });
    await waitFor(
      'the message at the holder’s endpoint',
      () => receiver.got.map((m) => m.path),
      (paths) => paths.length > 0,
    );
    expect(receiver.got.map((m) => m.path)).toEqual(['/mine']);
  });

  it('takes a bounded number of subscriptions from one address in an hour, saying so', async () => {
    const { server, receiver } = await setUp();
    const post = (i: number) =>
      postSubscription(server, {
        token: server.settings.apiToken,
        appId: DEMO_PUSH_APP_ID,
        deviceId: newDeviceId(),
        subscription: browserKeys(`${receiver.origin}/many/${i}`).subscription,
      });
    for (let i = 0; i < SUBSCRIPTIONS_PER_ADDRESS_HOUR; i++) expect((await post(i)).status).toBe(200);
    const refused = await post(SUBSCRIPTIONS_PER_ADDRESS_HOUR);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({
      error: `at most ${SUBSCRIPTIONS_PER_ADDRESS_HOUR} subscriptions from one address in an hour; try again later`,
    });
    expect(openRows(server)).toHaveLength(SUBSCRIPTIONS_PER_ADDRESS_HOUR);
  });

  it('still needs the publisher’s key to publish', async () => {
    const { server, receiver } = await setUp();
    await subscribedDevice(server, receiver, ['other']);
    const answer = await fetch(`${server.url}/push/api/notifications`, {
      method: 'POST',
      headers: { Authorization: 'Bearer wrong', 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...notification, tags: ['other'] }),
    });
    expect(answer.status).toBe(401);
    expect(receiver.got).toEqual([]);
  });
});

describe('old devices', () => {
  it('take their subscription with them when removed, so a new device given the same id never gets that endpoint', async () => {
    const at = { now: new Date('2026-01-01T00:00:00Z') };
    const clock = manualTimers();
    const { server, receiver } = await setUp({ DEVICE_EXPIRY_DAYS: '30' }, () => at.now, clock.timers);
    const seen = openDeviceRegistry(server.settings.dbPath, { readonly: true });
    cleanups.push(() => seen.close());
    const kept = await subscribedDevice(server, receiver, ['other'], '/kept');
    // Registered last, so that its row id is the one SQLite gives the next device.
    const old = await subscribedDevice(server, receiver, ['other'], '/old');
    const oldId = seen.deviceOf(DEMO_PUSH_APP_ID, old.deviceId);

    at.now = new Date('2026-01-30T00:00:00Z');
    const again = await postSubscription(server, {
      token: server.settings.apiToken,
      appId: DEMO_PUSH_APP_ID,
      deviceId: kept.deviceId,
      subscription: kept.subscription,
    });
    expect(again.status).toBe(200);
    at.now = new Date('2026-02-01T01:00:00Z');
    clock.advance(DEVICE_SWEEP_MS);
    expect(seen.deviceOf(DEMO_PUSH_APP_ID, old.deviceId)).toBeNull();
    expect(openRows(server).map((row) => new URL(row.endpoint).pathname)).toEqual(['/kept']);

    const newcomer = await taggedDevice(server, ['other']);
    expect(seen.deviceOf(DEMO_PUSH_APP_ID, newcomer)).toBe(oldId);
    expect((await publish(server, { ...notification, tags: ['other'] })).devices).toBe(2);
    await waitFor(
      'the message at the kept endpoint',
      () => receiver.got.map((m) => m.path),
      (paths) => paths.includes('/kept'),
    );
    expect(receiver.got.map((m) => m.path)).toEqual(['/kept']);
  });
});
