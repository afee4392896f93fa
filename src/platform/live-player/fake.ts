import type { LivePlayer, StartLiveOptions } from './port';
import { containerOf, createSurface } from './surface';

/** Builds the player's elements as the browser player does, and records each start and stop. */
export function createFakeLivePlayer(doc: Document) {
  const started: StartLiveOptions[] = [];
  let stops = 0;
  const player: LivePlayer = {
    start(options) {
      createSurface(containerOf(doc, options.containerId), options.width, options.height);
      started.push({ ...options });
      return () => {
        stops += 1;
      };
    },
  };
  return { player, started, stops: () => stops };
}
