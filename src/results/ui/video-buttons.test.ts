// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawListAnswer } from '../../cards/fixtures/answers';
import { installVideoButtons } from '../../cards/ui/video-buttons';
import { createFakeVideoPlayer } from '../../platform/video-player/fake';
import type { VideoPlayer } from '../../platform/video-player/port';
import { createWebVideoPlayer } from '../../platform/video-player/web';
import { sharedSettings } from '../../shell/settings';
import { startScreen } from '../../shell/ui/startup';
import { fakePlatform, loadPage } from '../../testing/page';
import { prepareGroup } from './groups-view';

const settings = sharedSettings({ VITE_API_TOKEN: 'zt4d9demo2026token1' });
let stop: () => void = () => {};

/** The results screen at the Indo Lotere group, its answer in, with the given player on its buttons. */
async function openIndolotere(player: VideoPlayer, answer: unknown, realGestures = false) {
  loadPage('results.html');
  const fake = fakePlatform('http://app.test/results.html#result-indolotere', { realGestures });
  startScreen({
    screenId: 'results',
    liveall: () => {},
    platform: fake.platform,
    settings,
    beforeFirstPage: (context, groupId) => {
      prepareGroup(context, groupId);
    },
    ownStartup: (context) => {
      stop = installVideoButtons(context.gestures, player);
    },
  });
  await fake.posts.find((p) => p.form.gameid === 'indolotere')?.respond(answer);
  const buttons = [...document.querySelectorAll<HTMLElement>('#slot-indolotere .video-button')];
  return { ...fake, buttons };
}

// The connection monitor of the screen ticks on timers; they stay still here.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('the video buttons of the draw lists', () => {
  it('play the tapped draw’s video and no other', async () => {
    const fake = createFakeVideoPlayer();
    const { buttons, gestures } = await openIndolotere(fake.player, drawListAnswer('indolotere'));
    expect(buttons).toHaveLength(7);
    gestures.tap(buttons[4]?.querySelector('.play-icon') as Element);
    expect(fake.played).toEqual(['https://media.example/indolotere/19.mp4']);
  });

  it('do nothing for a tap on a ball or the date', async () => {
    const fake = createFakeVideoPlayer();
    const { gestures } = await openIndolotere(fake.player, drawListAnswer('indolotere'));
    gestures.tap(document.querySelector('#slot-indolotere .ball') as Element);
    gestures.tap(document.querySelector('#slot-indolotere .draw-date') as Element);
    expect(fake.played).toEqual([]);
  });

  it('hand a hostile address to the player, which refuses it', async () => {
    const answer = drawListAnswer('indolotere');
    Object.assign(answer.results[0] as object, { video: 'javascript:alert(document.cookie)' });
    const fake = createFakeVideoPlayer();
    const { buttons, gestures } = await openIndolotere(fake.player, answer);
    gestures.tap(buttons[0] as Element);
    expect(fake.refused).toEqual(['javascript:alert(document.cookie)']);
    expect(fake.played).toEqual([]);
  });

  it('open the video full screen over the app on a click, and close it again', async () => {
    const player = createWebVideoPlayer(document);
    const { buttons } = await openIndolotere(player, drawListAnswer('indolotere'), true);
    buttons[1]?.click();
    const video = document.querySelector('.video-player video');
    expect(video?.getAttribute('src')).toBe('https://media.example/indolotere/22.mp4');
    (document.querySelector('.video-player-close') as HTMLElement).click();
    expect(document.querySelector('.video-player')).toBeNull();
  });

  it('stop reacting once stopped', async () => {
    const fake = createFakeVideoPlayer();
    const { buttons, gestures } = await openIndolotere(fake.player, drawListAnswer('indolotere'));
    stop();
    gestures.tap(buttons[0] as Element);
    expect(fake.played).toEqual([]);
  });
});
