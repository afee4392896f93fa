import { buildCard } from '../cards/builders';
import { markFavourites } from '../cards/favourite-marks';
import type { BuiltCard } from '../cards/frame';
import { type Game, games, liveallOrder } from '../games/games';
import { type FormFields, type PostFormResult, unanswered } from '../platform/http/port';
import type { CopyStore } from './offline-copies';
import { offlineCard } from './offline-mark';
import { gameRequestFields } from './request';

export interface CardOperationDeps {
  token: string;
  /** Posts to `api_game.php` of the results service. */
  post(fields: FormFields): Promise<PostFormResult>;
  /** The `date` navigation parameter at this moment; null when absent. */
  currentDate(): string | null;
  /** Whether the screen has the game's slot and share element; answers for others are dropped. */
  hasSlot(game: Game): boolean;
  /** Puts a built card into its slot and its share text into the share element. */
  write(game: Game, built: BuiltCard): void;
  /**
   * The answers kept on the device, with the clock that stamps them and the writer of a card drawn
   * from one; a screen without them keeps nothing and draws nothing it did not just receive.
   */
  copies?: {
    store: CopyStore;
    now(): Date;
    /** Puts a card drawn from a kept answer in place, unless its slot holds a fresh card. */
    write(game: Game, built: BuiltCard): void;
  };
  /**
   * Told when the request could not reach the service and nothing kept on the device was drawn
   * instead: the slot has nothing to show until the connection returns.
   */
  unreachable?(game: Game): void;
  /** Told when the service answered but its answer draws no card (no draw on the date asked for). */
  drewNothing?(game: Game): void;
  /** Told when a request for the game goes out, and when it has come back whatever its outcome. */
  started?(game: Game): void;
  settled?(game: Game): void;
  /** The player's favourite numbers, marked where a card shows them as prizes. */
  favourites?: ReadonlySet<string>;
}

/**
 * One game's card operation: requests the game's result for the current `date` and, when the
 * answer arrives, writes the card (with the favourites marked) and share text, and keeps the
 * answer. A failed request draws the answer kept for the same game and date, marked as not fresh,
 * if there is one; otherwise, like an answer lacking what the card reads, it changes nothing.
 */
export function runCardOperation(game: Game, deps: CardOperationDeps): void {
  const date = deps.currentDate() ?? '';
  const fields = gameRequestFields(deps.token, game.gameid, date);
  deps.started?.(game);
  deps
    .post(fields)
    .then((result) => {
      if (!deps.hasSlot(game)) return;
      if (!result.ok) {
        const drawn = drawKeptAnswer(game, date, deps);
        if (!drawn && unanswered(result.reason) && (deps.currentDate() ?? '') === date)
          deps.unreachable?.(game);
        return;
      }
      drawAnswer(game, date, result.body, deps);
    })
    .finally(() => deps.settled?.(game));
}

/**
 * What a card operation does with the service's answer for the game and date: writes the card
 * (with the favourites marked) and share text, and keeps the answer. An answer that draws no card
 * is the service's word that there is nothing to show for that choice.
 */
export function drawAnswer(game: Game, date: string, answer: unknown, deps: CardOperationDeps): void {
  if (!deps.hasSlot(game)) return;
  const built = buildCard(game.card, game.gameid, answer);
  if (!built) {
    deps.copies?.store.drop(game.gameid, date);
    deps.drewNothing?.(game);
    return;
  }
  deps.write(game, withFavourites(game, built, deps));
  deps.copies?.store.keep(game.gameid, date, answer, deps.copies.now());
}

/**
 * The card of the answer kept for the game and date choice, if the screen still shows that date.
 * Says whether one was drawn.
 */
function drawKeptAnswer(game: Game, date: string, deps: CardOperationDeps): boolean {
  const copies = deps.copies;
  const copy = copies?.store.read(game.gameid, date);
  if (!copies || !copy || (deps.currentDate() ?? '') !== date) return false;
  const built = buildCard(game.card, game.gameid, copy.answer);
  if (!built) {
    copies.store.drop(game.gameid, date);
    return false;
  }
  copies.write(game, offlineCard(withFavourites(game, built, deps), copy.receivedAt, copies.now()));
  return true;
}

/** The card with the stored favourite numbers marked among its prizes, when there are any. */
function withFavourites(game: Game, built: BuiltCard, { favourites }: CardOperationDeps): BuiltCard {
  return favourites ? { ...built, card: markFavourites(game.card, built.card, favourites) } : built;
}

/** The eighteen card operations by name (`result_magnum4d`, …). */
export function cardOperations(deps: CardOperationDeps): Record<string, () => void> {
  return Object.fromEntries(games.map((game) => [game.operation, () => runCardOperation(game, deps)]));
}

/** Starts the card operations of the sixteen games that connectivity and reload refresh. */
export function liveall(deps: CardOperationDeps): void {
  for (const gameid of liveallOrder) {
    const game = games.find((g) => g.gameid === gameid);
    if (game) runCardOperation(game, deps);
  }
}
