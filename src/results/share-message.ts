import { CRLF } from '../cards/frame';
import { shareId, slotId } from '../games/games';
import { groupById } from '../games/groups';

export interface ShareSources {
  /** The share elements of the group's games, in slot order. */
  shareIds: string[];
  /** The slot whose card heading names the share. */
  titleSlot: string;
}

export function shareSources(groupId: string): ShareSources | null {
  const group = groupById(groupId);
  const first = group?.games[0];
  if (!group || !first) return null;
  return { shareIds: group.games.map(shareId), titleSlot: slotId(first) };
}

/**
 * The shared message: every game's text followed by CR LF, then the footer line with no break after
 * it. Share texts end in CR LF themselves, so an empty line stands between games and before the footer.
 */
export function shareMessage(texts: readonly string[], footer: string): string {
  return texts.map((text) => text + CRLF).join('') + footer;
}

export const shareTitle = (heading: string) => `Share ${heading} Results`;
