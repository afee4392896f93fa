export interface VibrateOptions {
  /** The length of the pulse in milliseconds. */
  ms: number;
}

export interface Vibration {
  /** Whether the device can vibrate at all. */
  canVibrate(): boolean;
  /** One pulse. Throws on a device that cannot vibrate: ask `canVibrate` first. */
  vibrate(options: VibrateOptions): void;
}
