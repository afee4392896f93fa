// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { socketUrl } from '../url/socket-url';
import {
  BAD_ADDRESS_TEXT,
  BROKEN_TEXT,
  CONNECTING_TEXT,
  createWebLivePlayer,
  type MpegtsEngine,
  type MpegtsLibrary,
  PAUSE_LABEL,
  PLAY_LABEL,
  UNMUTE_LABEL,
  UNREACHABLE_TEXT,
  UNSUPPORTED_TEXT,
} from './web';

interface FakeEngine extends MpegtsEngine {
  url: string;
  loaded: boolean;
  destroyed: boolean;
  emit(event: string): void;
}

/** mpegts.js as far as the player uses it: engines that record what is done to them. */
function fakeMpegts(supported = true) {
  const engines: FakeEngine[] = [];
  const library: MpegtsLibrary = {
    isSupported: () => supported,
    getFeatureList: () => ({ mseLivePlayback: supported }),
    createPlayer(source) {
      const listeners = new Map<string, Array<() => void>>();
      const engine: FakeEngine = {
        url: source.url,
        loaded: false,
        destroyed: false,
        attachMediaElement() {},
        load() {
          engine.loaded = true;
        },
        destroy() {
          engine.destroyed = true;
        },
        on(event, listener) {
          listeners.set(event, [...(listeners.get(event) ?? []), listener as () => void]);
        },
        emit(event) {
          for (const listener of listeners.get(event) ?? []) listener();
        },
      };
      engines.push(engine);
      return engine;
    },
    Events: { ERROR: 'error', LOADING_COMPLETE: 'loading_complete' },
    LoggingControl: { applyConfig() {} },
  };
  return { library, engines, last: () => engines.at(-1) as FakeEngine };
}

const status = () => document.querySelector('.live-player-status') as HTMLElement;
const shownStatus = () => (status().hidden ? null : status().textContent);
const video = () => document.getElementById('video') as HTMLVideoElement;
const control = () => document.getElementById('play') as HTMLButtonElement;

// happy-dom has no PageTransitionEvent of its own.
const pageEvent = (type: string, persisted: boolean) => Object.assign(new Event(type), { persisted });

let painted: Array<() => void> = [];
const paint = async () => {
  for (const task of painted.splice(0)) task();
  await vi.advanceTimersByTimeAsync(0);
};
let stop: () => void = () => {};

function start(library: MpegtsLibrary | (() => Promise<MpegtsLibrary>), url = '/live/ID.flv') {
  const player = createWebLivePlayer(document, {
    load: typeof library === 'function' ? library : async () => library,
    afterPaint: (task) => painted.push(task),
  });
  stop = player.start({ url, width: '150%', height: 'auto', containerId: 'video-area' });
}

beforeEach(() => {
  vi.useFakeTimers();
  painted = [];
  document.body.replaceChildren();
  const area = document.createElement('div');
  area.id = 'video-area';
  document.body.append(area);
  // happy-dom plays nothing; these stand for a browser that lets muted video start.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
    this.dispatchEvent(new Event('pause'));
  });
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the stream address', () => {
  it.each([
    ['/live/ID.flv', 'http://app.example/live-indolotere.html', 'ws://app.example/live/ID.flv'],
    ['/live/CN.flv', 'https://app.example/live-china4d.html', 'wss://app.example/live/CN.flv'],
    ['wss://live.example:9443/live/ID.flv', 'http://app.example/', 'wss://live.example:9443/live/ID.flv'],
    ['https://live.example/live/ID.flv', 'http://app.example/', 'wss://live.example/live/ID.flv'],
    ['/live/ID.flv#start', 'https://app.example/live-indolotere.html#top', 'wss://app.example/live/ID.flv'],
  ])('%s on %s is %s', (value, page, expected) => {
    expect(socketUrl(value, page)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'data:video/x-flv;base64,AAAA',
    'file:///x.flv',
    'wss://u:p@live.example/x',
    '',
  ])('refuses %j', (value) => {
    expect(socketUrl(value, 'https://app.example/')).toBeNull();
  });
});

describe('the live player', () => {
  it('puts its muted video and play control in the container, and loads the engine only after paint', async () => {
    const mpegts = fakeMpegts();
    start(mpegts.library);
    expect(video().muted).toBe(true);
    expect(video().playsInline).toBe(true);
    expect([video().style.width, video().style.height]).toEqual(['150%', 'auto']);
    expect(control().tagName).toBe('BUTTON');
    expect(shownStatus()).toBe(CONNECTING_TEXT);
    expect(mpegts.engines).toHaveLength(0);

    await paint();
    expect(mpegts.last().url).toBe(new URL('/live/ID.flv', document.baseURI).href.replace(/^http/, 'ws'));
    expect(mpegts.last().loaded).toBe(true);
    video().dispatchEvent(new Event('playing'));
    expect(shownStatus()).toBeNull();
  });

  it('retries an unreachable stream after 1, 2 and 4 s, and after it has played says it broke off', async () => {
    const mpegts = fakeMpegts();
    start(mpegts.library);
    await paint();
    for (const wait of [1000, 2000, 4000]) {
      const failed = mpegts.last();
      failed.emit('error');
      expect(failed.destroyed).toBe(true);
      expect(shownStatus()).toBe(UNREACHABLE_TEXT);
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(mpegts.last()).toBe(failed);
      await vi.advanceTimersByTimeAsync(1);
      expect(mpegts.last()).not.toBe(failed);
    }
    video().dispatchEvent(new Event('playing'));
    mpegts.last().emit('loading_complete');
    expect(shownStatus()).toBe(BROKEN_TEXT);
    // Playing again started the waits from the beginning.
    const count = mpegts.engines.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(mpegts.engines).toHaveLength(count + 1);
  });

  it('takes a stream whose picture stands still as broken off', async () => {
    const mpegts = fakeMpegts();
    start(mpegts.library);
    await paint();
    video().dispatchEvent(new Event('playing'));
    const first = mpegts.last();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first.destroyed).toBe(true);
    expect(shownStatus()).toBe(BROKEN_TEXT);
  });

  it('retries when the engine itself cannot be fetched', async () => {
    const mpegts = fakeMpegts();
    const load = vi.fn<() => Promise<MpegtsLibrary>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(mpegts.library);
    start(load);
    await paint();
    expect(shownStatus()).toBe(UNREACHABLE_TEXT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(mpegts.engines).toHaveLength(1);
  });

  it.each([
    [
      'a browser without Media Source live playback',
      () => start(fakeMpegts(false).library),
      UNSUPPORTED_TEXT,
    ],
    [
      'an address that is no stream',
      () => start(fakeMpegts().library, 'javascript:alert(1)'),
      BAD_ADDRESS_TEXT,
    ],
  ])('says so for %s and tries nothing', async (_name, open, text) => {
    open();
    await paint();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shownStatus()).toBe(text);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('plays, unmutes and pauses from its play control', async () => {
    const mpegts = fakeMpegts();
    start(mpegts.library);
    await paint();
    // Nothing received yet: nothing to press.
    expect(control().disabled).toBe(true);
    Object.defineProperty(video(), 'readyState', { value: 4, configurable: true });
    video().dispatchEvent(new Event('loadeddata'));
    expect(control().disabled).toBe(false);
    expect(control().getAttribute('aria-label')).toBe(UNMUTE_LABEL);
    control().click();
    expect(video().muted).toBe(false);
    expect(control().getAttribute('aria-label')).toBe(PAUSE_LABEL);
    control().click();
    expect(video().paused).toBe(true);
    expect(control().getAttribute('aria-label')).toBe(PLAY_LABEL);
    // Paused by the user: a new connection does not start it again.
    mpegts.last().emit('error');
    await vi.advanceTimersByTimeAsync(1000);
    expect(video().paused).toBe(true);
    control().click();
    expect(video().paused).toBe(false);
  });

  it.each([
    ['stopped', () => stop()],
    ['left', () => window.dispatchEvent(pageEvent('pagehide', false))],
  ])('ends the stream when %s and tries no more', async (_name, leave) => {
    const mpegts = fakeMpegts();
    start(mpegts.library);
    await paint();
    leave();
    expect(mpegts.last().destroyed).toBe(true);
    mpegts.last().emit('error');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(mpegts.engines).toHaveLength(1);
  });

  it('ends the stream in the back-forward cache and starts afresh when the page comes back', async () => {
    const mpegts = fakeMpegts();
    start(mpegts.library);
    await paint();
    window.dispatchEvent(pageEvent('pagehide', true));
    expect(mpegts.last().destroyed).toBe(true);
    window.dispatchEvent(pageEvent('pageshow', true));
    await vi.advanceTimersByTimeAsync(0);
    expect(mpegts.engines).toHaveLength(2);
    expect(mpegts.last().destroyed).toBe(false);
  });

  it('fails loudly without its container', () => {
    const player = createWebLivePlayer(document, { load: async () => fakeMpegts().library });
    expect(() =>
      player.start({ url: '/live/ID.flv', width: '100%', height: '100%', containerId: 'nowhere' }),
    ).toThrow(/#nowhere/);
  });
});
