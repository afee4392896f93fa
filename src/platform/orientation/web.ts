import type { Orientation, OrientationType } from './port';

const known: ReadonlySet<string> = new Set([
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
]);

export const webOrientation: Orientation = {
  type() {
    const reported = screen.orientation?.type;
    if (reported && known.has(reported)) return reported as OrientationType;
    return window.innerHeight >= window.innerWidth ? 'portrait-primary' : 'landscape-primary';
  },
  onChange(listener) {
    const target: EventTarget = screen.orientation ?? window;
    const event = screen.orientation ? 'change' : 'orientationchange';
    target.addEventListener(event, listener);
    return () => target.removeEventListener(event, listener);
  },
};
