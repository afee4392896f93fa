import { describe, expect, it, vi } from 'vitest';
import { createWebVibration } from './web';

describe('the web vibration', () => {
  it('hands each pulse to the browser', () => {
    const vibrate = vi.fn(() => true);
    const vibration = createWebVibration({ vibrate } as unknown as Navigator);
    expect(vibration.canVibrate()).toBe(true);
    vibration.vibrate({ ms: 150 });
    expect(vibrate).toHaveBeenCalledWith(150);
  });

  it('says so on a device without vibration, and refuses a pulse there', () => {
    const vibration = createWebVibration({} as Navigator);
    expect(vibration.canVibrate()).toBe(false);
    expect(() => vibration.vibrate({ ms: 40 })).toThrow(/cannot vibrate/);
  });
});
