import { describe, expect, it } from 'vitest';
import { SUBSCRIBE_TIME_LIMIT_MS } from './subscribe';
import { createWebBackgroundPush, type WebPushBrowser } from './web';

// Loaded before the tests, as a page that enables alerts has it by the time the prompt is answered.
await import('./subscribe');

const OPTIONS = {
  apiUrl: 'https://app.example/push/api/',
  token: 't',
  appId: '3f1c2a9e-6b7d-4e21-9a5c-0d8e7f6a5b4c',
  deviceId: '00000000-0000-4000-a000-000000000001',
};

/** A browser whose clock, permission prompt and push service the test drives. */
function setUp() {
  let clock = 0;
  const timers: Array<{ at: number; run: () => void; live: boolean }> = [];
  const subscribes: Array<(subscription: PushSubscription) => void> = [];
  const posted: string[] = [];
  let answerPrompt: (answer: NotificationPermission) => void = () => {};
  const subscription = {
    toJSON: () => ({ endpoint: 'https://push.example/1', keys: {} }),
  } as PushSubscription;
  const browser: WebPushBrowser = {
    supported: () => true,
    permission: () => 'granted',
    requestPermission: () =>
      new Promise((resolve) => {
        answerPrompt = resolve;
      }),
    pushManager: async () => ({
      getSubscription: async () => null,
      // Settles only when the test says: a browser that cannot reach its push service never does.
      subscribe: () => new Promise<PushSubscription>((resolve) => subscribes.push(resolve)),
    }),
    fetch: async (input, init) => {
      const url = String(input);
      if (url.endsWith('vapid-public-key')) return new Response(JSON.stringify({ publicKey: 'BKey' }));
      posted.push(String(init?.body));
      return new Response('{}');
    },
    setTimer: (run, ms) => {
      const timer = { at: clock + ms, run, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
  };
  const flush = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };
  const advance = async (ms: number) => {
    await flush();
    clock += ms;
    for (const timer of timers) {
      if (timer.live && timer.at <= clock) {
        timer.live = false;
        timer.run();
      }
    }
    await flush();
  };
  return {
    push: createWebBackgroundPush(browser),
    subscribes,
    posted,
    subscription,
    advance,
    flush,
    answerPrompt: (answer: NotificationPermission) => answerPrompt(answer),
  };
}

describe('the browser’s Web Push', () => {
  it('gives a subscribe that never settles up as failed at its time limit, and subscribes again next time', async () => {
    const web = setUp();
    let first: unknown = 'pending';
    void web.push.enable(OPTIONS).then((result) => {
      first = result;
    });
    web.answerPrompt('granted');
    await web.advance(SUBSCRIBE_TIME_LIMIT_MS - 1);
    expect(web.subscribes).toHaveLength(1);
    expect(first).toBe('pending');
    await web.advance(1);
    expect(first).toEqual({ ok: false, reason: 'failed' });
    expect(web.posted).toEqual([]);

    const second = web.push.enable(OPTIONS);
    web.answerPrompt('granted');
    await web.flush();
    expect(web.subscribes).toHaveLength(2);
    web.subscribes[1]?.(web.subscription);
    expect(await second).toEqual({ ok: true });
    expect(web.posted).toHaveLength(1);
  });

  it('waits for the answer to the permission prompt as long as the user takes', async () => {
    const web = setUp();
    const enabled = web.push.enable(OPTIONS);
    await web.advance(5 * SUBSCRIBE_TIME_LIMIT_MS);
    web.answerPrompt('granted');
    await web.flush();
    web.subscribes[0]?.(web.subscription);
    expect(await enabled).toEqual({ ok: true });
  });
});
