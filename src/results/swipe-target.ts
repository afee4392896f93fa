import type { GroupId } from '../games/games';
import { groupById, groups } from '../games/groups';

/** A swipe to the left brings in the group to the right of the current one in the menu strip. */
export type Swipe = 'left' | 'right';

/** The neighbour a swipe on a group moves to; null at either end of the strip (no wrap-around). */
export function swipeTarget(groupId: string, swipe: Swipe): GroupId | null {
  const group = groupById(groupId);
  if (!group) return null;
  const order = swipe === 'left' ? group.order + 1 : group.order - 1;
  return groups.find((g) => g.order === order)?.id ?? null;
}
