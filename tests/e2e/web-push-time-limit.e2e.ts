import { describe, expect, it } from 'vitest';
import { ONLY_WHILE_OPEN_TEXT } from '../../src/notify/ui/background-alerts';
import { SUBSCRIBE_TIME_LIMIT_MS } from '../../src/platform/web-push/subscribe';
import { baseURL, clockNow, usePhone, visitAndKeep } from './support';

const phone = usePhone();

describe('a browser whose push service cannot be reached', () => {
  it('gives the subscription up at its time limit, says once that alerts come only while the app is open, and tries again at the next Save', async () => {
    const context = await phone.newOwnContext();
    await context.grantPermissions(['notifications'], { origin: new URL(baseURL()).origin });
    // A subscribe that never settles, as in a browser that cannot reach its push service.
    await context.addInitScript(() => {
      const calls = { subscribe: 0 };
      (window as unknown as { subscribeCalls: typeof calls }).subscribeCalls = calls;
      PushManager.prototype.getSubscription = () => Promise.resolve(null);
      PushManager.prototype.subscribe = () => {
        calls.subscribe += 1;
        return new Promise(() => {});
      };
    });
    // Every notice the page shows, as it appears.
    await context.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { noticesShown: string[] }).noticesShown = shown;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            for (const heading of node.matches('.toast-notification h3')
              ? [node]
              : node.querySelectorAll('.toast-notification h3'))
              shown.push(heading.textContent ?? '');
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await visitAndKeep(page, 'index.html');
    await page.clock.install({ time: clockNow() });
    await page.goto('index.html#page-settings');
    await page.clock.pauseAt(clockNow() + 60_000);
    const subscribes = () =>
      page.evaluate(
        () => (window as unknown as { subscribeCalls: { subscribe: number } }).subscribeCalls.subscribe,
      );
    const told = async () =>
      (await page.evaluate(() => (window as unknown as { noticesShown: string[] }).noticesShown)).filter(
        (text) => text === ONLY_WHILE_OPEN_TEXT,
      ).length;

    await page.click('#btn-save');
    await expect.poll(subscribes, { message: 'the subscribes asked for after the first Save' }).toBe(1);
    await page.clock.runFor(SUBSCRIBE_TIME_LIMIT_MS - 1);
    expect(await told()).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(told, { message: 'the notice that alerts come only while the app is open' }).toBe(1);

    await page.click('#btn-save');
    await expect.poll(subscribes, { message: 'the subscribes asked for after the second Save' }).toBe(2);
    await page.clock.runFor(SUBSCRIBE_TIME_LIMIT_MS);
    // Said once: the second time the app only tries again.
    expect(await told()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('push_only_open_told'))).toBe('yes');
    await context.close();
  });
});
