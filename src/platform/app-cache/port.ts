export interface KeepOptions {
  /** The service worker's script, relative to the page; it keeps every file of the build. */
  scriptUrl: string;
}

export type KeepResult = { ok: true } | { ok: false; reason: 'unsupported' | 'refused' };

/** Keeps the app's own files on the device, so that screens open at once and without a connection. */
export interface AppCache {
  /** Whether this browser can keep the app at all (service workers, a secure origin). */
  canKeep(): boolean;
  /** Starts keeping the app, or takes up a newer build once it is fully stored. Never rejects. */
  keep(options: KeepOptions): Promise<KeepResult>;
}
