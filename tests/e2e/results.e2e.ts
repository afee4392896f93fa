import { describe, expect, it } from 'vitest';
import { gameAnswer, pastDrawDate, server, usePhone } from './support';

const phone = usePhone();

describe('the Magnum 4D card', () => {
  it('is drawn from the results service with its 23 numbers', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-magnum');
    const cells = page.locator('#slot-magnum4d .result-item .context.number-history');
    await expect.poll(() => cells.count()).toBe(23);
    const latest = (await gameAnswer('magnum4d')) as {
      gamename: string;
      lastdate: string;
    };
    await expect
      .poll(() => page.locator('#slot-magnum4d .result-heading').textContent())
      .toBe(latest.gamename);
    expect(await page.locator('#slot-magnum4d .result-date').textContent()).toContain(latest.lastdate);
    await page.close();
  });

  it('shows the draw of the date in the address, sending that date', async () => {
    const { date } = await pastDrawDate('Magnum', 1);
    const dated = (await gameAnswer('magnum4d', date)) as {
      lastdate: string;
    };

    const page = await phone.newPage();
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('api_game.php') && (r.postData() ?? '').includes('gameid=magnum4d&'),
    );
    await page.goto(`results.html#result-magnum?date=${date}`);
    expect((await sent).postData()).toBe(
      `token=${encodeURIComponent(server().settings.apiToken)}&gameid=magnum4d&date=${date}`,
    );
    await expect
      .poll(() => page.locator('#slot-magnum4d .result-date').textContent())
      .toContain(dated.lastdate);
    await page.close();
  });
});
