import { installVideoButtons } from '../../cards/ui/video-buttons';
import type { Clock } from '../../platform/clock/port';
import type { RandomSource } from '../../platform/random/port';
import type { ShareSheet } from '../../platform/share/port';
import { createWebShare } from '../../platform/share/web';
import type { KeyValueStore } from '../../platform/store/port';
import { videoPlayer } from '../../platform/video-player';
import type { VideoPlayer } from '../../platform/video-player/port';
import type { SharedSettings } from '../../shell/settings';
import { takePageAnswers } from '../../shell/ui/page-answers';
import { type Platform, type ScreenContext, type ScreenOptions, startScreen } from '../../shell/ui/startup';
import { dropBadDate } from './bad-date';
import { liveallOnScreen } from './card-writer';
import { followDraws } from './follow-draws';
import { createGroupMoves, type GroupMoves } from './group-moves';
import { installPastPicks, openPastResults } from './past-results';
import { finishReload, reload } from './reload';
import { closeRightPanel, openRightPanel } from './right-panel';
import { actions, POPUP, selectors } from './schema';
import { shareMe } from './share-group';
import { useResultsClock } from './slot-notes';

export interface ResultsScreenOptions {
  platform?: Platform;
  settings?: SharedSettings;
  share?: ShareSheet;
  video?: VideoPlayer;
  onNotification?: ScreenOptions['onNotification'];
  /** Spreads the requests that follow an announced draw over a second. */
  random?: RandomSource;
  /** The numbers to mark in the cards: the player's favourites, read once as the screen starts. */
  favourites?: (store: KeyValueStore) => ReadonlySet<string>;
  /** Says which dates are still to come. */
  clock?: Clock;
  numberMenuOffers?: ScreenOptions['numberMenuOffers'];
}

export interface ResultsScreen {
  context: ScreenContext;
  moves: GroupMoves;
  /** Ends the screen's own handlers; leaving the page does the same. */
  stop(): void;
}

/** The header buttons, the right panel's entries and the footer bar's buttons that act on this screen. */
function installActions(context: ScreenContext, moves: GroupMoves, sheet: ShareSheet): () => void {
  const is = (el: Element, ids: readonly string[]) => ids.includes(el.id);
  const onClick = (event: Event) => {
    if (!(event.target instanceof Element)) return;
    const el = event.target.closest('button');
    if (!el) return;
    const group = moves.current();
    if (el.matches(selectors.reload)) reload(context);
    else if (el.matches(selectors.openPanel)) openRightPanel(context);
    else if (is(el, actions.closePanel)) closeRightPanel(context);
    else if (is(el, actions.pastResults)) openPastResults(context, moves.current);
    else if (is(el, actions.share) && group) shareMe(context, sheet, group);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    closeRightPanel(context);
    context.screen.closePopup(POPUP);
  };
  context.doc.addEventListener('click', onClick);
  context.doc.addEventListener('keydown', onKey);
  return () => {
    context.doc.removeEventListener('click', onClick);
    context.doc.removeEventListener('keydown', onKey);
  };
}

/** The results screen: the shared start-up, then its groups, moves, panel, footer bar, picker and sharing. */
export function startResultsScreen(options: ResultsScreenOptions = {}): ResultsScreen {
  let moves: GroupMoves | undefined;
  let onDraw: ((gameid: string) => void) | undefined;
  let favourites: ReadonlySet<string> | undefined;
  const stops: Array<() => void> = [];
  const context = startScreen({
    screenId: 'results',
    liveall: (ctx) => liveallOnScreen(ctx, favourites),
    platform: options.platform,
    settings: options.settings,
    onNotification: options.onNotification,
    numberMenuOffers: options.numberMenuOffers,
    onDraw: (_ctx, gameid) => onDraw?.(gameid),
    beforeFirstPage: (ctx, groupId) => {
      if (options.clock) useResultsClock(ctx, options.clock);
      // A `date` that is no calendar date asks the service for nothing: the latest draws, with a word.
      dropBadDate(ctx, groupId);
      favourites = options.favourites?.(ctx.store);
      moves = createGroupMoves(ctx, favourites);
      // A first visit has the latest answers in the page: the first group draws them at once.
      moves.prepareFirst(groupId, takePageAnswers(ctx.doc, ctx.lifecycle));
    },
    afterFirstPage: () => moves?.afterFirstShown(),
    ownStartup: (ctx) => {
      if (!moves) return;
      const shown = moves;
      const follower = followDraws(ctx, {
        currentGroup: () => shown.current(),
        random: options.random,
        favourites,
      });
      onDraw = follower.onDraw;
      stops.push(
        follower.stop,
        shown.install(),
        installPastPicks(ctx, () => shown.current()),
        installActions(ctx, shown, options.share ?? createWebShare()),
        installVideoButtons(ctx.gestures, options.video ?? videoPlayer),
        // Shown again by a step back, the screen may be hours old: its group asks for the draws anew.
        ctx.lifecycle.onRestore(() => shown.refresh()),
      );
      finishReload(ctx);
    },
  });
  if (!moves) throw new Error('the results screen showed no group');
  return {
    context,
    moves,
    stop: () => {
      for (const stop of stops.splice(0)) stop();
    },
  };
}
