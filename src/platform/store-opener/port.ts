export interface OpenStoreOptions {
  /** The app's id in the store (`packageid` of the version service). */
  packageId: string;
}

export type OpenStoreResult = { ok: true } | { ok: false; reason: 'bad-id' | 'blocked' };

export interface StoreOpener {
  /** Shows the app's page in the store. Call it from the tap itself: browsers only open windows then. */
  open(options: OpenStoreOptions): Promise<OpenStoreResult>;
}

/** A store id in the form the store gives apps: dotted segments of letters, digits and underscores. */
export function isStoreId(id: string): boolean {
  return id.length <= 255 && /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(id);
}
