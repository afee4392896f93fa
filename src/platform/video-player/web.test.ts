// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_TEXT, createWebVideoPlayer, ERROR_TEXT } from './web';

const overlays = () => document.querySelectorAll('.video-player');
const video = () => document.querySelector('.video-player video') as HTMLVideoElement | null;

let player: ReturnType<typeof createWebVideoPlayer>;
beforeEach(() => {
  document.body.replaceChildren();
  player = createWebVideoPlayer(document);
});
afterEach(() => {
  player.close();
  vi.restoreAllMocks();
});

describe('the streaming-media player', () => {
  it.each([
    ['https://media.example/draw.mp4?d=1', 'https://media.example/draw.mp4?d=1'],
    ['http://127.0.0.1:8080/demo-media/draw-sample.mp4', 'http://127.0.0.1:8080/demo-media/draw-sample.mp4'],
    ['/demo-media/draw-sample.mp4', new URL('/demo-media/draw-sample.mp4', document.baseURI).href],
  ])('plays %j full screen with controls', (url, src) => {
    expect(player.playVideo({ url })).toBe('opened');
    expect(overlays()).toHaveLength(1);
    expect(video()?.getAttribute('src')).toBe(src);
    expect(video()?.controls).toBe(true);
    expect(document.querySelector('.video-player')?.getAttribute('role')).toBe('dialog');
    expect(document.activeElement?.getAttribute('aria-label')).toBe(CLOSE_TEXT);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:video/mp4;base64,AAAA',
    'blob:https://media.example/1',
    'file:///sdcard/draw.mp4',
    'wss://live.example/live/ID.flv',
    'https://user:pw@media.example/x.mp4',
    '',
    '   ',
  ])('refuses %j and shows nothing', (url) => {
    expect(player.playVideo({ url })).toBe('refused');
    expect(overlays()).toHaveLength(0);
    expect(document.querySelector('video')).toBeNull();
  });

  it('closes from its close button, drops the source and gives focus back', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    player.playVideo({ url: 'https://media.example/a.mp4' });
    const shown = video() as HTMLVideoElement;
    (document.querySelector('.video-player-close') as HTMLButtonElement).click();
    expect(overlays()).toHaveLength(0);
    expect(shown.hasAttribute('src')).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(document.documentElement.classList.contains('video-player-open')).toBe(false);
  });

  it('closes on Escape, and a close with nothing open does nothing', () => {
    player.playVideo({ url: 'https://media.example/a.mp4' });
    expect(document.documentElement.classList.contains('video-player-open')).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(overlays()).toHaveLength(0);
    expect(() => player.close()).not.toThrow();
  });

  it('shows one video at a time: a second replaces the first', () => {
    player.playVideo({ url: 'https://media.example/a.mp4' });
    player.playVideo({ url: 'https://media.example/b.mp4' });
    expect(overlays()).toHaveLength(1);
    expect(video()?.getAttribute('src')).toBe('https://media.example/b.mp4');
  });

  it('keeps the video shown when a refused address comes while it plays', () => {
    player.playVideo({ url: 'https://media.example/a.mp4' });
    player.playVideo({ url: 'javascript:alert(1)' });
    expect(video()?.getAttribute('src')).toBe('https://media.example/a.mp4');
  });

  it('says so when the video cannot be played', () => {
    player.playVideo({ url: 'https://media.example/missing.mp4' });
    const status = document.querySelector('.video-player-status') as HTMLElement;
    expect(status.hidden).toBe(true);
    video()?.dispatchEvent(new Event('error'));
    expect(status.hidden).toBe(false);
    expect(status.textContent).toBe(ERROR_TEXT);
  });

  describe('and the device’s back step', () => {
    it('closes the video and leaves the screen where it was', () => {
      const push = vi.spyOn(window.history, 'pushState');
      const back = vi.spyOn(window.history, 'back');
      player.playVideo({ url: 'https://media.example/a.mp4' });
      player.playVideo({ url: 'https://media.example/b.mp4' });
      expect(push).toHaveBeenCalledTimes(1);
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(overlays()).toHaveLength(0);
      expect(back).not.toHaveBeenCalled();
      push.mockRestore();
      back.mockRestore();
    });

    it('is taken back when the video is closed otherwise, once', () => {
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
      player.playVideo({ url: 'https://media.example/a.mp4' });
      (document.querySelector('.video-player-close') as HTMLButtonElement).click();
      player.close();
      expect(back).toHaveBeenCalledTimes(1);
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(overlays()).toHaveLength(0);
      back.mockRestore();
    });
  });
});
