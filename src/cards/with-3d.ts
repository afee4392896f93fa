import { h } from '../platform/dom/port';
import { type Json, own, textFields } from './decode';
import {
  type BuiltCard,
  cardFrame,
  type Envelope,
  plainValue,
  shareHeading,
  shareLines,
  tipLine,
} from './frame';
import { decodeSpecon, podiumRow, podiumShare, prizeRow, speconBlock, speconShare } from './standard-4d';

const winnerFields = [
  'three_d_first',
  'three_d_second',
  'three_d_third',
  'first',
  'second',
  'third',
] as const;

/** Damacai and S'wak Cash Sweep: a standard 4D card whose podium carries the 3D prizes on top. */
export function buildWith3d(envelope: Envelope, body: Json): BuiltCard | null {
  const winner = textFields(own(body, 'winner'), winnerFields);
  const specon = decodeSpecon(body);
  if (!winner || !specon) return null;
  const threeD = [winner.three_d_first, winner.three_d_second, winner.three_d_third];
  const row3d = prizeRow(['3D 1st', '3D 2nd', '3D 3rd'], threeD, plainValue, 'podium-3d');
  return {
    card: cardFrame(envelope, [
      h('div', { class: 'result-model-podium' }, tipLine(), row3d, podiumRow(winner)),
      speconBlock(specon),
    ]),
    share:
      shareHeading(envelope.gamename, envelope.lastdate) +
      shareLines([
        `3D 1st: ${winner.three_d_first}`,
        `3D 2nd: ${winner.three_d_second}`,
        `3D 3rd: ${winner.three_d_third}`,
        ...podiumShare(winner),
        ...speconShare(specon),
      ]),
  };
}
