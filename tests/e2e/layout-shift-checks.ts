import { describe, expect, it } from 'vitest';
import { pages } from '../../vite.config';
import { gameAnswer, nextFrames, OBSERVE_SHIFTS, shifts, todayDrawn, usePhone } from './support';

// The screens whose content area is fitted between the bars 500 ms after start-up.
const FITTED: readonly string[] = [
  'number-history',
  'dream-book',
  'favourite-numbers',
  'check-ticket',
  'live-indolotere',
  'live-china4d',
];

/** The latest Magnum 4D 1st prize, which the number history finds at least once. */
const latestFirst = async () =>
  (
    (await gameAnswer('magnum4d')) as {
      winner: { first: string };
    }
  ).winner.first;

/** Each page as it opens, and the states that fill a page after it opened, with what shows they are in. */
const STATES: ReadonlyArray<{ state: string; name: string; address: () => Promise<string>; ready?: string }> =
  [
    ...pages.map((name) => ({ state: name, name, address: async () => `${name}.html` })),
    {
      state: 'number-history with a result, its summary and chart',
      name: 'number-history',
      address: async () => `number-history.html?number=${await latestFirst()}`,
      ready: '.history-summary .history-chart-svg',
    },
  ];

/**
 * Every page, opened on a phone of the file's own at `viewport`, does not move after its first
 * paint. One viewport a file, so that the viewports run beside each other.
 */
export function describePageShifts(viewport: { width: number; height: number }): void {
  describe(`at ${viewport.width} × ${viewport.height}`, () => {
    const phone = usePhone(viewport);

    it.each(STATES)('$state does not move after its first paint', async ({ name, address, ready }) => {
      const context = await phone.newOwnContext();
      await context.addInitScript(OBSERVE_SHIFTS);
      const page = await context.newPage();
      await page.goto(await address());
      if (ready) await page.locator(ready).waitFor();
      // Settled: every picture in, the advertisement placed, the fitting done.
      // Pictures of a page that is not shown (the home screen's settings page) wait until it opens.
      await page.waitForFunction(() =>
        [...document.images].every((img) => img.complete || !img.checkVisibility()),
      );
      if (name === 'index') {
        await page.waitForFunction(() => document.getElementById('banner-carousel')?.style.marginTop !== '');
      } else {
        await page.locator('#footer-nice a').waitFor();
      }
      // The day's list is settled once every game's answer is drawn into its row.
      if (name === 'today') await todayDrawn(page);
      if (FITTED.includes(name)) {
        await page.waitForFunction(
          () => document.querySelector<HTMLElement>('.ui-content')?.style.height !== '',
        );
      }
      await nextFrames(page);
      expect(await shifts(page)).toEqual([]);
      await context.close();
    });
  });
}
