import type { Vibration } from './port';

/** A vibration motor that records each pulse's length; `available` false stands for a device without one. */
export function createFakeVibration({ available = true } = {}) {
  const pulses: number[] = [];
  const vibration: Vibration = {
    canVibrate: () => available,
    vibrate({ ms }) {
      if (!available) throw new Error('this device cannot vibrate');
      pulses.push(ms);
    },
  };
  return { vibration, pulses };
}
