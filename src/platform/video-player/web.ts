import './video-player.css';
import { safeUrl } from '../url/safe-url';
import type { VideoPlayer } from './port';

export const PLAYER_CLASS = 'video-player';
export const CLOSE_TEXT = 'Tutup video';
export const ERROR_TEXT = 'Video tidak dapat diputar.';

/**
 * A `<video>` over the whole app with a close button. Only http and https addresses are played;
 * anything else (javascript:, data:, blob:, file:, garbage) is refused and nothing is shown.
 */
export function createWebVideoPlayer(doc: Document): VideoPlayer {
  const win = doc.defaultView as Window;
  /** Takes the video down and returns the element that had the focus before it opened. */
  let stop: (() => HTMLElement | null) | null = null;
  // The video has a history entry of its own, so that the device's back step closes it instead of
  // leaving the screen; closing it otherwise steps back over that entry.
  let ownEntry = false;

  const takeDown = () => {
    const running = stop;
    stop = null;
    return running?.() ?? null;
  };

  // A step through the history to an address with a fragment moves the focus to the page; it goes
  // back to the opener once the step is done.
  const refocusAfterStep = (element: HTMLElement | null) => win.setTimeout(() => element?.focus(), 0);

  const close = () => {
    const stepBack = ownEntry && stop !== null;
    const opener = takeDown();
    if (stepBack) {
      ownEntry = false;
      win.addEventListener('popstate', () => refocusAfterStep(opener), { once: true });
      win.history.back();
    }
  };

  const onHistoryStep = () => {
    if (!ownEntry) return;
    ownEntry = false;
    refocusAfterStep(takeDown());
  };

  const playVideo: VideoPlayer['playVideo'] = ({ url }) => {
    const href = safeUrl(url, doc.baseURI);
    if (href === null) return 'refused';
    // A video replacing another keeps the entry that the first one made.
    takeDown();
    if (!ownEntry) {
      win.history.pushState({ videoPlayer: true }, '');
      ownEntry = true;
    }

    const overlay = doc.createElement('div');
    overlay.className = PLAYER_CLASS;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Video');

    const video = doc.createElement('video');
    video.className = 'video-player-video';
    video.controls = true;
    // Opened by the user's tap, so the browser lets it start with sound; should it still hold back,
    // the controls are there to start it.
    video.autoplay = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.src = href;

    const status = doc.createElement('p');
    status.className = 'video-player-status';
    status.hidden = true;
    video.addEventListener('error', () => {
      status.textContent = ERROR_TEXT;
      status.hidden = false;
    });

    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'video-player-close';
    closeButton.setAttribute('aria-label', CLOSE_TEXT);
    closeButton.addEventListener('click', close);

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    doc.addEventListener('keydown', onKey);
    win.addEventListener('popstate', onHistoryStep);

    const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    overlay.append(video, status, closeButton);
    doc.body.append(overlay);
    doc.documentElement.classList.add('video-player-open');
    closeButton.focus();

    stop = () => {
      doc.removeEventListener('keydown', onKey);
      win.removeEventListener('popstate', onHistoryStep);
      video.pause();
      // Dropping the source ends the download, not only the picture.
      video.removeAttribute('src');
      video.load();
      overlay.remove();
      doc.documentElement.classList.remove('video-player-open');
      returnFocus?.focus();
      return returnFocus;
    };
    return 'opened';
  };

  return { playVideo, close };
}
