import type { Gestures } from '../../platform/gestures/port';
import { target } from '../targets';

export interface MarkerDeps {
  gestures: Gestures;
  go(target: string): void;
  showNumberMenu(number: string): void;
}

/**
 * The number markers: a long press on a number cell opens its history, a long press on
 * `context popup` or a tap on `context-type-2 popup` opens the number menu for `data-conpop`.
 * Delegated, so cards and lists built later react as well.
 */
export function installNumberMarkers({ gestures, go, showNumberMenu }: MarkerDeps): () => void {
  const stops = [
    gestures.onLongPress('.context.number-history', (el) => {
      go(target('numberHistory', { params: { number: el.textContent ?? '' } }));
    }),
    gestures.onLongPress('.context.popup', (el) => showNumberMenu(el.getAttribute('data-conpop') ?? '')),
    gestures.onTap('.context-type-2.popup', (el) => showNumberMenu(el.getAttribute('data-conpop') ?? '')),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
