import type { Device } from './port';

// A browser is ready as soon as the document is; a native shell would report its own event here.
export const webDevice: Device = {
  onReady(listener) {
    let active = true;
    const fire = () => {
      if (active) listener();
    };
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', fire, { once: true });
    } else {
      queueMicrotask(fire);
    }
    return () => {
      active = false;
      document.removeEventListener('DOMContentLoaded', fire);
    };
  },
};
