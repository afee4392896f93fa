import type { CardKind } from '../results/games';
import type { Json } from './decode';
import { type BuiltCard, decodeEnvelope, type Envelope } from './frame';
import { buildSabah3d, buildStandard4d } from './standard-4d';

export type CardBuilder = (envelope: Envelope, body: Json) => BuiltCard | null;

/** One builder per kind of card. A kind without a builder draws nothing yet. */
export const cardBuilders: Partial<Record<CardKind, CardBuilder>> = {
  standard4d: buildStandard4d,
  sabah3d: buildSabah3d,
};

/** The card and share text for an answer, or null when the answer lacks what the card reads. */
export function buildCard(kind: CardKind, requestedGameid: string, answer: unknown): BuiltCard | null {
  const builder = cardBuilders[kind];
  const decoded = decodeEnvelope(answer, requestedGameid);
  if (!builder || !decoded) return null;
  return builder(decoded.envelope, decoded.body);
}
