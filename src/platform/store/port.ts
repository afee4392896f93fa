/** A key-value store of texts that survives restarts. Never throws: a store that cannot be used reads as empty. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Returns false when the value could not be stored (quota, storage disabled). */
  set(key: string, value: string): boolean;
}
