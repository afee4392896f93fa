export interface ShareOptions {
  /** The message itself. */
  text: string;
  /** The subject, for targets that have one (mail). */
  title: string;
  /** A link sent with the message; null for none. */
  url: string | null;
  /** The heading of the chooser, where the platform shows one. */
  dialogTitle: string;
}

/**
 * `shared`: handed to the share sheet; `cancelled`: the user closed it; `copied`: without a share
 * sheet, the message went to the clipboard; `unavailable`: neither could be used.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

export interface ShareResult {
  outcome: ShareOutcome;
}

export interface ShareSheet {
  /** Whether the platform has a share sheet; without one, `share` copies the message instead. */
  canShare(): boolean;
  /** Must be called straight from a user's tap: browsers refuse to share without one. */
  share(options: ShareOptions): Promise<ShareResult>;
}
