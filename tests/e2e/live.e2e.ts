import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clockNow, holdClock, OBSERVE_SHIFTS, shifts, usePhone } from './support';

const phone = usePhone();

type Facing = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

// The orientation the page reads is the test's: headless Chromium would report its desktop screen.
const ORIENTATION = `(() => {
  Object.defineProperty(ScreenOrientation.prototype, 'type', {
    configurable: true,
    get: () => window.__facing ?? 'portrait-primary',
  });
  window.__turn = (facing) => {
    window.__facing = facing;
    screen.orientation.dispatchEvent(new Event('change'));
  };
})();`;

/** A context of its own (its pages may take over the clock), facing the given way. */
async function phoneFacing(facing: Facing) {
  const context = await phone.newOwnContext();
  await context.addInitScript((f) => {
    (window as unknown as { __facing: string }).__facing = f;
  }, facing);
  await context.addInitScript(ORIENTATION);
  return context;
}

/** A page at a viewport that records its uncaught errors; `go` loads the file. */
async function open(context: BrowserContext, file: string, viewport = { width: 360, height: 740 }) {
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors, go: () => page.goto(file) };
}

/** The video's box and the area's, in CSS pixels. */
const boxes = (page: Page) =>
  page.evaluate(() => {
    const rect = (el: Element | null) => el?.getBoundingClientRect().toJSON() as DOMRect;
    return {
      video: rect(document.getElementById('video')),
      play: rect(document.getElementById('play')),
      area: rect(document.getElementById('video-area')),
      inlineTop: (document.getElementById('video') as HTMLElement).style.top,
      bars:
        window.innerHeight -
        (document.querySelector('.bar-header') as HTMLElement).offsetHeight -
        (document.querySelector('.bar-footer') as HTMLElement).offsetHeight,
    };
  });

const centreY = (r: DOMRect) => r.top + r.height / 2;
const centreX = (r: DOMRect) => r.left + r.width / 2;

describe('the live screens', () => {
  it.each(['live-indolotere.html', 'live-china4d.html'])(
    '%s plays the stand-in’s live stream by itself, muted, its script inside its first page',
    async (file) => {
      const context = await phoneFacing('portrait-primary');
      const { page, errors, go } = await open(context, file);
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await go();
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 2, null, {
        timeout: 10_000,
      });
      // A first visit: the screen's script came inside its page; the player's library alone (with the
      // bundler's helpers it imports) is a file of its own, loaded as the stream starts.
      const files = scripts
        .filter((path) => path !== '/sw.js' && !/\/rolldown-runtime-[\w-]+\.js$/.test(path))
        .map((path) => path.replace(/-[\w-]+\.js$/, ''));
      expect(files).toEqual(['/static/mpegts']);
      expect(await page.locator('#video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
      expect(await page.locator('.live-player-status').isHidden()).toBe(true);
      expect(await page.locator('#play').getAttribute('aria-label')).toBe('Nyalakan suara');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('hides the play control after three seconds of playing, and a tap on the picture brings it back without unmuting', async () => {
    const context = await phoneFacing('portrait-primary');
    const { page, go } = await open(context, 'live-indolotere.html');
    await holdClock(page);
    await go();
    const play = page.locator('#play');
    // The paused clock moves only here, in steps, until the stream plays (muted, by itself).
    for (let step = 0; step < 150 && (await play.getAttribute('data-state')) !== 'unmute'; step++) {
      await page.clock.runFor(100);
    }
    expect(await play.getAttribute('data-state')).toBe('unmute');
    const shown = () => play.evaluate((el) => [el.hasAttribute('data-hidden'), getComputedStyle(el).opacity]);
    expect(await shown()).toEqual([false, '1']);
    await page.clock.runFor(2800);
    expect(await shown()).toEqual([false, '1']);
    await page.clock.runFor(200);
    await expect.poll(shown).toEqual([true, '0']);

    // The tap lands where the control stood: it only shows the control again, for three seconds more.
    const box = await play.boundingBox();
    if (!box) throw new Error('the control has no box');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(shown).toEqual([false, '1']);
    expect(await play.getAttribute('aria-label')).toBe('Nyalakan suara');
    await page.clock.runFor(3000);
    await expect.poll(shown).toEqual([true, '0']);
    await context.close();
  });

  it.each([
    [360, 740],
    [740, 360],
  ])(
    'gives each live menu entry half of a %i px wide screen, with its whole label',
    async (width, height) => {
      const page = await phone.newPage();
      await page.setViewportSize({ width, height });
      await page.goto('live-china4d.html');
      const entries = await page.locator('.live-menu-entry').evaluateAll((els) =>
        els.map((el) => {
          const label = el.querySelector('.live-menu-label') as HTMLElement;
          return {
            width: el.getBoundingClientRect().width,
            whole: label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight + 1,
          };
        }),
      );
      expect(entries.map((e) => e.whole)).toEqual([true, true]);
      for (const entry of entries) expect(entry.width).toBeCloseTo(width / 2, 0);
      await page.close();
    },
  );

  it('opened upright, shows the video one and a half times the area’s width, centred, and fits no more', async () => {
    const context = await phoneFacing('portrait-primary');
    const { page, go } = await open(context, 'live-indolotere.html');
    await page.clock.install({ time: clockNow() });
    await go();
    await page.clock.runFor(3000);
    const { video, area, play, inlineTop } = await boxes(page);
    expect(video.width).toBeCloseTo(1.5 * area.width, 0);
    expect(centreX(video)).toBeCloseTo(centreX(area), 0);
    expect(centreX(play)).toBeCloseTo(centreX(area), 0);
    expect(inlineTop).toBe('');
    await context.close();
  });

  it.each<[Facing, { width: number; height: number }]>([
    ['landscape-primary', { width: 740, height: 360 }],
    ['portrait-secondary', { width: 360, height: 740 }],
  ])(
    'opened %s, fits between the bars 1500 ms after load, centred at 42 %% with its top below the header',
    async (facing, size) => {
      const context = await phoneFacing(facing);
      const { page, go } = await open(context, 'live-china4d.html', size);
      await holdClock(page);
      await go();
      await page.clock.runFor(1400);
      expect((await boxes(page)).inlineTop).toBe('');
      await page.clock.runFor(200);
      const { video, area, play, bars } = await boxes(page);
      expect(area.height).toBeCloseTo(bars + 2, 0);
      expect(video.height).toBeCloseTo(0.84 * area.height, 0);
      expect(video.top).toBeCloseTo(area.top, 0);
      expect(centreY(video)).toBeCloseTo(area.top + 0.42 * area.height, 0);
      expect(centreY(play)).toBeCloseTo(area.top + 0.42 * area.height, 0);
      await context.close();
    },
  );

  it.each<[Facing, { width: number; height: number }]>([
    ['portrait-primary', { width: 360, height: 740 }],
    ['landscape-primary', { width: 740, height: 360 }],
    ['portrait-secondary', { width: 360, height: 740 }],
  ])('opened %s, is laid out from its first paint as the fitting leaves it', async (facing, size) => {
    const context = await phoneFacing(facing);
    await context.addInitScript(OBSERVE_SHIFTS);
    const { page, go } = await open(context, 'live-indolotere.html', size);
    await go();
    const first = await boxes(page);
    // Playing, the content fitted, and (not upright) the video fitted too.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.ui-content')?.style.height !== '');
    if (facing !== 'portrait-primary') {
      await page.waitForFunction(() => document.getElementById('video')?.style.top === '42%');
    }
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const last = await boxes(page);
    for (const el of ['area', 'play'] as const) expect(last[el]).toEqual(first[el]);
    expect(centreY(last.video)).toBeCloseTo(centreY(first.video), 0);
    expect(await shifts(page)).toEqual([]);
    await context.close();
  });

  it('refits 1500 ms after a turn while the same stream goes on', async () => {
    const context = await phoneFacing('portrait-primary');
    const { page, go } = await open(context, 'live-indolotere.html');
    await go();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await page.evaluate(() => {
      (document.getElementById('video') as HTMLElement).dataset.first = 'yes';
    });
    await page.setViewportSize({ width: 740, height: 360 });
    await page.evaluate(() => (window as unknown as { __turn(f: string): void }).__turn('landscape-primary'));
    await page.waitForFunction(() => (document.getElementById('video') as HTMLElement).style.top === '42%');
    const { video, area } = await boxes(page);
    expect(centreY(video)).toBeCloseTo(area.top + 0.42 * area.height, 0);
    const before = await page.locator('#video').evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.waitForFunction((t) => (document.querySelector('video')?.currentTime ?? 0) > t + 0.5, before);
    expect(await page.locator('#video').getAttribute('data-first')).toBe('yes');
    expect(sockets).toEqual([]);
    await context.close();
  });

  it.each([
    ['live-indolotere.html', 'Indolotere Live'],
    ['live-china4d.html', 'China4D Live'],
  ])(
    'on %s blinks “%s” and nothing else, five times, and not at all when motion is reduced',
    async (file, label) => {
      const page = await phone.newPage();
      await page.goto(file);
      const animated = await page.evaluate(() =>
        [...document.querySelectorAll('.live-menu-label')].map((el) => {
          const style = getComputedStyle(el);
          return [
            el.textContent,
            style.animationName,
            style.animationDuration,
            style.animationTimingFunction,
            style.animationIterationCount,
          ];
        }),
      );
      expect(animated.filter(([, name]) => name === 'blink')).toEqual([
        [label, 'blink', '1s', 'linear', '5'],
      ]);
      expect(animated).toHaveLength(2);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await expect
        .poll(() =>
          page.locator('.live-menu-label.blink').evaluate((el) => getComputedStyle(el).animationName),
        )
        .toBe('none');
      await page.close();
    },
  );

  it('goes home from its back button also when opened from the results screen', async () => {
    const page = await phone.newPage();
    await page.goto('results.html#result-magnum');
    await page.locator('.btn-open-panel').click();
    await page.locator('#right-panel-live').click();
    await page.waitForURL(/live-indolotere\.html$/);
    await page.locator('#btn-china4d').click();
    await page.waitForURL(/live-china4d\.html$/);
    await page.locator('.btn-back').click();
    await page.waitForURL(/index\.html$/);
    await page.close();
  });

  it('says so when the stream cannot be reached, in the place of its first message, with no uncaught error, and keeps trying', async () => {
    const context = await phoneFacing('portrait-primary');
    await context.addInitScript(OBSERVE_SHIFTS);
    const { page, errors, go } = await open(context, 'live-indolotere.html');
    let attempts = 0;
    await page.routeWebSocket(/\/live\/ID\.flv$/, (ws) => {
      attempts += 1;
      ws.close({ code: 1011, reason: 'unreachable' });
    });
    await go();
    const status = page.locator('.live-player-status');
    await expect
      .poll(() => status.textContent(), { message: 'the player’s status line' })
      .toBe('Siaran langsung belum dapat dihubungi. Mencoba lagi…');
    await expect.poll(() => attempts, { message: 'attempts to reach the stream' }).toBeGreaterThanOrEqual(2);
    expect(await status.isVisible()).toBe(true);
    expect(await shifts(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a recorded draw video', () => {
  it('closes on the device’s back step, stays behind the notices and leaves the screen as it was', async () => {
    const context = await phone.newOwnContext();
    const page = await context.newPage();
    await page.clock.install({ time: clockNow() });
    await page.goto('results.html#result-indolotere');
    const buttons = page.locator('#slot-indolotere .video-button');
    await expect.poll(() => buttons.count()).toBe(7);
    await buttons.nth(0).click();
    await page.locator('.video-player').waitFor();

    // The connection drops: its sticky notice comes in front of the video.
    await context.setOffline(true);
    await page.clock.runFor(6500);
    const notice = page.locator('.toast-no-fade');
    await notice.waitFor();
    const onTop = await notice.evaluate((el) => {
      // The notice lets taps through, which also hides it from hit testing: take it back in for the look.
      (el as HTMLElement).style.pointerEvents = 'auto';
      const r = el.getBoundingClientRect();
      const hit = el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      (el as HTMLElement).style.pointerEvents = '';
      return hit;
    });
    expect(onTop).toBe(true);
    await context.setOffline(false);

    await page.goBack();
    await expect.poll(() => page.locator('.video-player').count()).toBe(0);
    expect(page.url()).toMatch(/results\.html#result-indolotere$/);
    expect(await page.locator('#result-indolotere').isVisible()).toBe(true);
    await context.close();
  });
});
