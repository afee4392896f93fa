export interface Device {
  /** Calls `listener` once the platform reports the device ready. Returns a way to stop waiting. */
  onReady(listener: () => void): () => void;
}
