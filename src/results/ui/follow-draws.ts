import { createWebRandom } from '../../platform/random';
import type { RandomSource } from '../../platform/random/port';
import { spreadOnce } from '../../shell/follow-spread';
import { getParameterByName } from '../../shell/params';
import type { ScreenContext } from '../../shell/ui/startup';
import { runCardOperation } from '../card-operations';
import { gameToFollow } from '../follow-draw';
import { cardDeps } from './card-writer';

export interface FollowDrawsOptions {
  /** The group shown, or null before the first. */
  currentGroup(): string | null;
  random?: RandomSource;
  /** The favourites the screen marks in its cards, marked in a card asked for again too. */
  favourites?: ReadonlySet<string>;
}

/**
 * What the results screen does with each announced draw: a game of the group shown is asked for
 * again within a second, once however often it is announced meanwhile, if its group is still shown
 * by then. Returns the handler and a way to drop what is still waiting.
 */
export function followDraws(context: ScreenContext, options: FollowDrawsOptions) {
  const random = options.random ?? createWebRandom();
  const spread = spreadOnce(context.doc.defaultView as Window, random);
  const dateNow = () => getParameterByName('date', context.router.address());

  const onDraw = (gameid: string) => {
    const game = gameToFollow(gameid, options.currentGroup(), dateNow());
    if (!game) return;
    spread.schedule(game.gameid, () => {
      if (gameToFollow(game.gameid, options.currentGroup(), dateNow()))
        runCardOperation(game, cardDeps(context, options.favourites));
    });
  };
  return { onDraw, stop: spread.stop };
}
