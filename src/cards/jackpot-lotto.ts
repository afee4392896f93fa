import { totoJackpotDraws } from '../games/card-pictures';
import { h, type ViewElement } from '../platform/dom/port';
import { at, ballValues, type Json, own } from './decode';
import {
  type BuiltCard,
  ball,
  cardFrame,
  cardPicture,
  type Envelope,
  lottoRow,
  lottoShare,
  shareHeading,
  shareLines,
} from './frame';

/** The share text of Toto Jackpot opens with this name whatever `gamename` holds. */
export const TOTO_JACKPOT_NAME = 'Toto Jackpot';

/** Toto Jackpot: the 6/58 and 6/55 draws as six balls each and the 6/50 draw as a lotto row, each by its logo. */
export function buildTotoJackpot(envelope: Envelope, body: Json): BuiltCard | null {
  const supreme = ballValues(at(body, 'winner', 'totosupreme', 'winner'), 6);
  const power = ballValues(at(body, 'winner', 'totopower', 'winner'), 6);
  const star = ballValues(at(body, 'winner', 'totostar', 'winner'), 8);
  if (!supreme || !power || !star) return null;
  const [supremeDraw, powerDraw, starDraw] = totoJackpotDraws;
  const row = ({ id, logo, name }: (typeof totoJackpotDraws)[number], balls: ViewElement) =>
    h('div', { class: 'logo-row', id }, cardPicture('result-toto', logo, 'row-logo', name), balls);
  const sixBalls = (values: readonly string[]) =>
    h('div', { class: 'ball-line' }, ...values.map((v) => ball(v)));
  return {
    card: cardFrame(envelope, [
      h(
        'div',
        { class: 'result-model-inner-logo' },
        row(supremeDraw, sixBalls(supreme)),
        row(powerDraw, sixBalls(power)),
        row(starDraw, lottoRow(star)),
      ),
    ]),
    share:
      shareHeading(TOTO_JACKPOT_NAME, envelope.lastdate) +
      shareLines([`6/58: ${supreme.join('-')}`, `6/55: ${power.join('-')}`, `6/50: ${lottoShare(star)}`]),
  };
}

/** Sabah Lotto and Singapore Toto: one lotto row, `winner` being the row itself. */
export function buildLotto(envelope: Envelope, body: Json): BuiltCard | null {
  const winner = ballValues(own(body, 'winner'), 8);
  if (!winner) return null;
  const row = lottoRow(winner);
  // Sabah Lotto holds its row in a block of its own; Singapore Toto's stands in the body and looks alike.
  const blocks = envelope.asked === 'sabahlotto' ? [h('div', { class: 'result-model-simple' }, row)] : [row];
  return {
    card: cardFrame(envelope, blocks),
    share: shareHeading(envelope.gamename, envelope.lastdate) + shareLines([lottoShare(winner)]),
  };
}
