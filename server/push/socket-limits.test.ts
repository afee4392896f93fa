// What the push service holds of any one client, and of all of them, once sockets have said hello.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEMO_PUSH_APP_ID } from '../settings';
import { startTestServer, type TestServer } from '../test-server';
import { waitFor } from '../test-waits';
import { FRAME_BURST, MAX_TAGS_PER_DEVICE, TAGS_PER_ADDRESS_HOUR } from './limits';
import { openPushSocket, type TestSocket } from './test-socket';

let server: TestServer;
const sockets: WebSocket[] = [];
let devices = 0;
beforeAll(async () => {
  server = await startTestServer({ PUSH_SOCKETS: '6', PUSH_SOCKETS_PER_ADDRESS: '3' });
});
afterEach(async () => {
  const closed = sockets.splice(0).map(
    (socket) =>
      new Promise<void>((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.terminate();
      }),
  );
  await Promise.all(closed);
});
afterAll(() => server.close());

const newDeviceId = () => `00000000-0000-4000-d000-${String(++devices).padStart(12, '0')}`;

/** A socket from `from` that said hello; or the status that refused it. */
async function device(from: string): Promise<TestSocket | number> {
  let client: TestSocket;
  try {
    client = await openPushSocket(server.url, { localAddress: from });
  } catch (error) {
    const status = /Unexpected server response: (\d+)/.exec(String(error))?.[1];
    if (status === undefined) throw error;
    return Number(status);
  }
  sockets.push(client.socket);
  client.send({ type: 'hello', appId: DEMO_PUSH_APP_ID, deviceId: newDeviceId() });
  await client.settle();
  return client;
}

describe('push sockets after their hello', () => {
  it('are held at most PUSH_SOCKETS_PER_ADDRESS from one address, and PUSH_SOCKETS in all', async () => {
    for (let i = 0; i < 3; i++) expect(typeof (await device('127.0.0.61'))).toBe('object');
    expect(await device('127.0.0.61')).toBe(429);
    for (let i = 0; i < 3; i++) expect(typeof (await device('127.0.0.62'))).toBe('object');
    // Six in all: a third address is refused too, until one goes.
    expect(await device('127.0.0.63')).toBe(503);
    sockets.pop()?.terminate();
    const again = await waitFor(
      'a socket from a third address taken once one went',
      () => device('127.0.0.63'),
      (answer) => answer !== 503,
    );
    expect(typeof again).toBe('object');
  });
});

describe('frames after the hello', () => {
  it('past the rate a device may send get a plain error, and more of them close the socket', async () => {
    const client = await device('127.0.0.64');
    if (typeof client === 'number') throw new Error(`refused with ${client}`);
    // Twice the burst at once: the first ones are taken, then one is refused, then the socket closes.
    for (let i = 0; i < 2 * FRAME_BURST; i++) client.send({ type: 'deleteTags', keys: ['x'] });
    expect(await client.closed).toEqual({ code: 1008, reason: 'too many frames' });
    const errors = client.received.filter((frame) => frame.type === 'error').map((frame) => frame.error);
    expect(errors).toEqual([expect.stringContaining('too many frames')]);
  });

  it('within the rate are all taken', async () => {
    const client = await device('127.0.0.65');
    if (typeof client === 'number') throw new Error(`refused with ${client}`);
    for (let i = 0; i < FRAME_BURST - 2; i++) client.send({ type: 'deleteTags', keys: ['x'] });
    await client.settle();
    expect(client.received).toEqual([]);
    expect(client.socket.readyState).toBe(WebSocket.OPEN);
  });
});

describe('registration from one address', () => {
  it('takes a bounded number of tags in an hour, and says so', async () => {
    const devicesNeeded = Math.ceil(TAGS_PER_ADDRESS_HOUR / MAX_TAGS_PER_DEVICE) + 1;
    // One device after another, each with all the tags one may hold.
    const answers: string[] = [];
    for (let d = 0; d < devicesNeeded; d++) {
      const client = await device('127.0.0.66');
      if (typeof client === 'number') throw new Error(`refused with ${client}`);
      const tags = Object.fromEntries(
        Array.from({ length: MAX_TAGS_PER_DEVICE }, (_, i) => [`t${d}_${i}`, 'on']),
      );
      client.send({ type: 'sendTags', tags });
      await client.settle();
      answers.push(...client.received.map((frame) => frame.error ?? frame.type));
      client.socket.terminate();
      await client.closed;
    }
    expect(answers).toEqual([
      `at most ${TAGS_PER_ADDRESS_HOUR} tags from one address in an hour; try again later`,
    ]);
  });
});
