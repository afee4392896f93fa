import type { Vibration } from './port';

/** The Vibration API. Browsers may still refuse a pulse (no tap on the page yet); that is theirs to decide. */
export function createWebVibration(nav: Navigator = navigator): Vibration {
  const canVibrate = () => typeof nav.vibrate === 'function';
  return {
    canVibrate,
    vibrate({ ms }) {
      if (!canVibrate()) throw new Error('this device cannot vibrate');
      // Browsers refuse pulses until the user has tapped the page; asking before that only earns a console warning.
      if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
      nav.vibrate(ms);
    },
  };
}
