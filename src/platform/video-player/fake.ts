import { safeUrl } from '../url/safe-url';
import type { VideoPlayer } from './port';

/** Records what would be played; it applies the same gate as the browser player. */
export function createFakeVideoPlayer(base = 'http://app.test/results.html') {
  const played: string[] = [];
  const refused: string[] = [];
  let open = false;
  const player: VideoPlayer = {
    playVideo({ url }) {
      const href = safeUrl(url, base);
      if (href === null) {
        refused.push(url);
        return 'refused';
      }
      played.push(href);
      open = true;
      return 'opened';
    },
    close() {
      open = false;
    },
  };
  return { player, played, refused, isOpen: () => open };
}
