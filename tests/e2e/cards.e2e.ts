import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseURL, gameAnswer, usePhone } from './support';

const phone = usePhone();

interface Answer {
  gamename: string;
  lastdate: string;
  winner: Record<string, unknown>;
}

const latest = (gameid: string) => gameAnswer(gameid);
const heading = (name: string, lastdate: string) => `${name} (${lastdate.replace(/[()]/g, '')})\r\n`;
const lines = (...texts: string[]) => texts.map((t) => `${t}\r\n`).join('');
const shareText = (page: Page, key: string) => page.locator(`#share-${key}`).textContent();

/** Whether every picture on the page under `selector` has loaded with a size. */
const allDrawn = (page: Page, selector: string) =>
  page.$$eval(selector, (images) =>
    images.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );

describe('the Toto group', () => {
  it('shows all four cards with their numbers, grids, balls and exact share texts', async () => {
    const [toto5d, jackpot] = (await Promise.all([latest('toto5d'), latest('totojackpot')])) as [
      Answer,
      Answer & { winner: Record<'totosupreme' | 'totopower' | 'totostar', { winner: string[] }> },
    ];
    const page = await phone.newPage();
    await page.goto('results.html#result-toto');

    await expect.poll(() => page.locator('#slot-toto4d .context.number-history').count()).toBe(23);
    await expect.poll(() => page.locator('#slot-toto5d .char-grid').count()).toBe(6);
    expect(await page.locator('#slot-toto5d .char-grid').first().locator('.grid-cell').count()).toBe(5);
    await expect.poll(() => page.locator('#slot-toto6d .char-grid').count()).toBe(9);
    expect(await page.locator('#slot-toto6d .char-grid').last().locator('.grid-cell').count()).toBe(6);
    await expect.poll(() => page.locator('#slot-totojackpot .result-model-inner-logo').count()).toBe(1);
    for (const [row, balls] of [
      ['toto-658', 6],
      ['toto-655', 6],
      ['toto-650', 7],
    ] as const) {
      expect(await page.locator(`#${row} .ball`).count()).toBe(balls);
    }
    expect(
      await page.locator('#slot-toto5d .number-history, #slot-totojackpot .number-history').count(),
    ).toBe(0);

    const w = toto5d.winner as Record<string, string>;
    expect(await shareText(page, 'toto5d')).toBe(
      heading(toto5d.gamename, toto5d.lastdate) +
        lines(
          `1st: ${w.first_prize}`,
          `2nd: ${w.second_prize}`,
          `3rd: ${w.third_prize}`,
          `4th: ${w.fourth_prize}`,
          `5th: ${w.fifth_prize}`,
          `6th: ${w.sixth_prize}`,
        ),
    );
    const star = jackpot.winner.totostar.winner;
    expect(await shareText(page, 'totojackpot')).toBe(
      heading('Toto Jackpot', jackpot.lastdate) +
        lines(
          `6/58: ${jackpot.winner.totosupreme.winner.join('-')}`,
          `6/55: ${jackpot.winner.totopower.winner.join('-')}`,
          `6/50: ${star.slice(0, 6).join('-')} + ${star[7]}`,
        ),
    );
    await expect.poll(() => allDrawn(page, '#result-toto img')).toBe(true);
    await page.close();
  });
});

describe('the digit grids', () => {
  const seventh = '#slot-magnum4djg .grid-values.wraps';
  const layout = (page: Page) =>
    page.$eval(seventh, (values) => {
      const grids = [...values.querySelectorAll('.char-grid')].map((g) => g.getBoundingClientRect());
      const or = values.querySelector('.grid-or') as Element;
      return {
        thirdBelow: (grids[2]?.top ?? 0) > (grids[1]?.bottom ?? 0),
        thirdUnderSecond: Math.abs((grids[2]?.left ?? 0) - (grids[1]?.left ?? 0)) < 1,
        orCase: getComputedStyle(or).textTransform,
      };
    });

  it('break the 7th prize before its second "or" on a phone and write "or" as it stands', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-magnum');
    await page.locator(seventh).waitFor();
    expect(await layout(page)).toEqual({ thirdBelow: true, thirdUnderSecond: true, orCase: 'none' });
    await page.close();
  });

  it('keep the 7th prize on one line on a wide screen, with "OR" in capitals', async () => {
    const page = await phone.newPage();
    await page.setViewportSize({ width: 800, height: 900 });
    await page.goto('results.html#result-magnum');
    await page.locator(seventh).waitFor();
    expect(await layout(page)).toEqual({ thirdBelow: false, thirdUnderSecond: false, orCase: 'uppercase' });
    await page.close();
  });
});

describe('the Indo Lotere draw list', () => {
  it('opens the tapped draw’s recorded video full screen, and closes it', async () => {
    const answer = (await latest('indolotere')) as { results: Array<{ video: string }> };
    const page = await phone.newPage();
    await page.goto('results.html#result-indolotere');
    const buttons = page.locator('#slot-indolotere .video-button');
    await expect.poll(() => buttons.count()).toBe(7);

    await buttons.nth(2).click();
    const video = page.locator('.video-player video');
    // The answer's address is root-relative; the player is handed it resolved against the page.
    expect(await video.getAttribute('src')).toBe(new URL(answer.results[2]?.video ?? '', baseURL()).href);
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.error === null))
      .toBe(true);
    const box = await page.locator('.video-player').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 360, height: 740 });

    await page.locator('.video-player-close').click();
    expect(await page.locator('.video-player').count()).toBe(0);
    // The focus comes back once the step over the video's history entry is done.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()), {
        message: 'the focused element after closing the video',
      })
      .toBe('Lihat Live Video');
    await page.close();
  });
});
