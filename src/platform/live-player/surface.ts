import { PLAY_ID, VIDEO_ID } from './port';

export interface LiveSurface {
  video: HTMLVideoElement;
  play: HTMLButtonElement;
  status: HTMLElement;
}

/**
 * The player's elements in its container: the video surface (muted, so that the browser lets it
 * start by itself), the play control and a status line, empty and hidden until there is news.
 */
export function createSurface(container: HTMLElement, width: string, height: string): LiveSurface {
  const doc = container.ownerDocument;
  const video = doc.createElement('video');
  video.id = VIDEO_ID;
  video.className = 'live-player-video';
  video.muted = true;
  video.defaultMuted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('aria-label', 'Siaran langsung');
  video.style.width = width;
  video.style.height = height;

  const play = doc.createElement('button');
  play.id = PLAY_ID;
  play.type = 'button';
  play.className = 'live-player-play';

  const status = doc.createElement('p');
  status.className = 'live-player-status';
  status.setAttribute('role', 'status');
  status.hidden = true;

  container.classList.add('live-player');
  container.replaceChildren(video, play, status);
  return { video, play, status };
}

export function containerOf(doc: Document, containerId: string): HTMLElement {
  const container = doc.getElementById(containerId);
  if (!container) throw new Error(`the live player has no container #${containerId}`);
  return container;
}
