export interface Router {
  /** The full address of the current screen, hash included. */
  address(): string;
  /** Loads another address; a change of the hash alone stays within the screen. */
  go(target: string): void;
  /**
   * Goes to the target and loads the screen afresh, also when only the hash differs. A `note` is
   * left for the screen that loads, which reads it once with `takeNote`; it cannot travel to
   * another origin.
   */
  goAndReload(target: string, note?: string): void;
  /** The note that `goAndReload` left for this load, or null; reading it clears it. */
  takeNote(): string | null;
  /** Records `target` (same screen) as a new history entry without loading anything. */
  push(target: string): void;
  /** Replaces the current history entry's address without loading anything. */
  replace(target: string): void;
  back(): void;
  /** Calls `listener` when the user steps through the history within the screen. Returns a way to stop. */
  onPop(listener: () => void): () => void;
}
