import type { CardKind } from '../games/games';
import type { Json } from './decode';
import { buildJackpotGold, buildToto5d, buildToto6d } from './digit-grid';
import { buildDrawList } from './draw-list';
import { type BuiltCard, decodeEnvelope, type Envelope } from './frame';
import { buildLotto, buildTotoJackpot } from './jackpot-lotto';
import { buildPowerball } from './powerball';
import { buildSabah3d, buildStandard4d } from './standard-4d';
import { buildWith3d } from './with-3d';

export type CardBuilder = (envelope: Envelope, body: Json) => BuiltCard | null;

/** One builder per kind of card. */
export const cardBuilders: Record<CardKind, CardBuilder> = {
  standard4d: buildStandard4d,
  sabah3d: buildSabah3d,
  with3d: buildWith3d,
  jackpotGold: buildJackpotGold,
  toto5d: buildToto5d,
  toto6d: buildToto6d,
  powerball: buildPowerball,
  totoJackpot: buildTotoJackpot,
  lotto: buildLotto,
  drawList: buildDrawList,
};

/** The card and share text for an answer, or null when the answer lacks what the card reads. */
export function buildCard(kind: CardKind, requestedGameid: string, answer: unknown): BuiltCard | null {
  const builder = cardBuilders[kind];
  const decoded = decodeEnvelope(answer, requestedGameid);
  if (!builder || !decoded) return null;
  return builder(decoded.envelope, decoded.body);
}
