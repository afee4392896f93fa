import type { Gestures, SwipeDirection } from './port';

export interface GestureOptions {
  longPressMs?: number;
  /** Movement beyond this many pixels makes a press a drag, not a tap or long press. */
  slopPx?: number;
  swipeMinPx?: number;
  swipeMaxMs?: number;
}

type Handler<A extends unknown[]> = { selector: string; handler: (...args: A) => void };

/**
 * Tap, long press and swipe, delegated from one root so that elements added later react too.
 * Built on Pointer Events, so mouse, pen and touch behave alike.
 */
export function createGestures(root: Document | HTMLElement, options: GestureOptions = {}): Gestures {
  const { longPressMs = 550, slopPx = 10, swipeMinPx = 50, swipeMaxMs = 800 } = options;
  const taps = new Set<Handler<[Element]>>();
  const presses = new Set<Handler<[Element]>>();
  const swipes = new Set<Handler<[SwipeDirection, Element]>>();

  let start: { x: number; y: number; t: number; target: Element; id: number } | null = null;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  // The release that ends a long press or a swipe is not also a tap.
  let suppressClick = false;
  // Set once a press has run for the pointer held now, so that the browser's own long-press
  // menu event that may follow it (touch) does not run it a second time.
  let pressRan = false;

  const matches = <A extends unknown[]>(
    set: Set<Handler<A>>,
    target: Element,
    run: (h: Handler<A>, el: Element) => void,
  ) => {
    for (const entry of [...set]) {
      const element = target.closest(entry.selector);
      if (element && (root === document || (root as HTMLElement).contains(element))) run(entry, element);
    }
  };

  const cancelPress = () => {
    clearTimeout(pressTimer);
    pressTimer = undefined;
  };

  const onDown = (event: Event) => {
    const e = event as PointerEvent;
    pressRan = false;
    if (e.button !== 0 || !(e.target instanceof Element)) return;
    suppressClick = false;
    start = { x: e.clientX, y: e.clientY, t: e.timeStamp, target: e.target, id: e.pointerId };
    cancelPress();
    if (presses.size === 0) return;
    const target = e.target;
    pressTimer = setTimeout(() => {
      pressTimer = undefined;
      suppressClick = true;
      pressRan = true;
      matches(presses, target, (h, el) => h.handler(el));
    }, longPressMs);
  };

  const onMove = (event: Event) => {
    const e = event as PointerEvent;
    if (!start || e.pointerId !== start.id) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > slopPx) cancelPress();
  };

  const onUp = (event: Event) => {
    const e = event as PointerEvent;
    cancelPress();
    if (!start || e.pointerId !== start.id) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    const quick = e.timeStamp - start.t <= swipeMaxMs;
    if (quick && Math.abs(dx) >= swipeMinPx && Math.abs(dx) > 1.5 * Math.abs(dy)) {
      suppressClick = true;
      const direction: SwipeDirection = dx < 0 ? 'left' : 'right';
      matches(swipes, start.target, (h, el) => h.handler(direction, el));
    } else if (Math.hypot(dx, dy) > slopPx) {
      suppressClick = true;
    }
    start = null;
  };

  const onCancel = () => {
    cancelPress();
    start = null;
  };

  const onClick = (event: Event) => {
    if (suppressClick) {
      suppressClick = false;
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (event.target instanceof Element) matches(taps, event.target, (h, el) => h.handler(el));
  };

  const pressTarget = (target: EventTarget | null) =>
    target instanceof Element && [...presses].some((h) => target.closest(h.selector)) ? target : null;

  // A right click, the context-menu key and a touch held long all raise the menu event: on the
  // marked elements it is the long press (once), and the browser's own menu stays shut.
  const onContextMenu = (event: Event) => {
    const target = pressTarget(event.target);
    if (!target) return;
    event.preventDefault();
    if (pressRan) return;
    cancelPress();
    suppressClick = start !== null;
    pressRan = start !== null;
    matches(presses, target, (h, el) => h.handler(el));
  };

  // Enter and Space on a focused element that is no control of its own.
  const onKeyDown = (event: Event) => {
    const e = event as KeyboardEvent;
    pressRan = false;
    if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
    const target = pressTarget(e.target);
    if (!target || target.closest('a[href], button, input, select, textarea')) return;
    e.preventDefault();
    matches(presses, target, (h, el) => h.handler(el));
  };

  root.addEventListener('pointerdown', onDown);
  root.addEventListener('pointermove', onMove);
  root.addEventListener('pointerup', onUp);
  root.addEventListener('pointercancel', onCancel);
  root.addEventListener('click', onClick, true);
  root.addEventListener('contextmenu', onContextMenu);
  root.addEventListener('keydown', onKeyDown);

  const add = <A extends unknown[]>(set: Set<Handler<A>>, entry: Handler<A>) => {
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };

  return {
    onTap: (selector, handler) => add(taps, { selector, handler }),
    onLongPress: (selector, handler) => add(presses, { selector, handler }),
    onSwipe: (selector, handler) => add(swipes, { selector, handler }),
  };
}
