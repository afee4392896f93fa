import type { GroupId } from '../games/games';
import { target } from '../shell/targets';

export interface GroupMove {
  /** The address of the group, carrying the selected date. */
  target: string;
  /** Backwards (in from the left) for a group that stands before the current one. */
  direction: 'forward' | 'backward';
}

/** Where a move to `to` leads and which way it slides, from the reverse flags of the current group. */
export function groupMove(reverse: ReadonlySet<string>, to: GroupId, selectedDate: string | null): GroupMove {
  return {
    target: target('results', { page: to, params: { date: selectedDate } }),
    direction: reverse.has(to) ? 'backward' : 'forward',
  };
}
