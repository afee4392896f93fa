import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import type { Service } from '../http/service';
import type { Settings } from '../settings';
import { checkFrame, MAX_FRAME_BYTES } from './frames';
import { type DeviceRegistry, openDeviceRegistry } from './registry';

export const PUSH_PATH = '/push';

export interface PushOptions {
  now: () => Date;
  /** A registry to use instead of opening `settings.dbPath`; the caller then closes it. */
  registry?: DeviceRegistry;
}

const errorFrame = (error: string) => JSON.stringify({ type: 'error', error });

/**
 * The stand-in push service: devices connect over a WebSocket at `/push`, say hello with their app
 * and device identifiers, and set and delete their tags, which the registry keeps.
 */
export function createPushService(settings: Settings, { now, registry: given }: PushOptions): Service {
  const registry = given ?? openDeviceRegistry(settings.dbPath);
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, clientTracking: true });

  const attend = (socket: WebSocket) => {
    let device: number | null = null;
    const fail = (error: string) => socket.send(errorFrame(error));
    const handle = (data: RawData, isBinary: boolean) => {
      if (isBinary) return fail('frames are text');
      const check = checkFrame(data.toString());
      if (!check.ok) return fail(check.error);
      const { frame } = check;
      if (frame.type === 'hello') {
        if (device !== null) return fail('hello comes once');
        device = registry.hello(frame.appId, frame.deviceId, now());
        return;
      }
      if (device === null) return fail('say hello first');
      if (frame.type === 'deleteTags') registry.deleteTags(device, frame.keys, now());
      else {
        const result = registry.sendTags(device, frame.keys, now());
        if (!result.ok) fail(result.error);
      }
    };
    socket.on('message', (data: RawData, isBinary: boolean) => {
      try {
        handle(data, isBinary);
      } catch (error) {
        console.error('push frame failed:', error);
        fail('internal error');
      }
    });
    socket.on('error', () => socket.terminate());
  };

  return {
    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
      const path = (req.url ?? '').split('?', 1)[0];
      if (path !== PUSH_PATH) return false;
      sockets.handleUpgrade(req, socket, head, attend);
      return true;
    },
    disconnect() {
      for (const client of sockets.clients) client.close(1001, 'server closing');
    },
    close() {
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      if (given === undefined) registry.close();
    },
  };
}
