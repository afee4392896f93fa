import type { Gestures, SwipeDirection } from './port';

type Entry<H> = { selector: string; handler: H };

/** Gestures that tests perform directly on elements. */
export function createFakeGestures() {
  const taps = new Set<Entry<(el: Element) => void>>();
  const presses = new Set<Entry<(el: Element) => void>>();
  const swipes = new Set<Entry<(d: SwipeDirection, el: Element) => void>>();
  const add = <H>(set: Set<Entry<H>>, entry: Entry<H>) => {
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };
  const gestures: Gestures = {
    onTap: (selector, handler) => add(taps, { selector, handler }),
    onLongPress: (selector, handler) => add(presses, { selector, handler }),
    onSwipe: (selector, handler) => add(swipes, { selector, handler }),
  };
  return {
    gestures,
    tap(target: Element) {
      for (const { selector, handler } of [...taps]) {
        const el = target.closest(selector);
        if (el) handler(el);
      }
    },
    longPress(target: Element) {
      for (const { selector, handler } of [...presses]) {
        const el = target.closest(selector);
        if (el) handler(el);
      }
    },
    swipe(target: Element, direction: SwipeDirection) {
      for (const { selector, handler } of [...swipes]) {
        const el = target.closest(selector);
        if (el) handler(direction, el);
      }
    },
  };
}
