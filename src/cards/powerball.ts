import { h, type ViewElement } from '../platform/dom/port';
import { at, ballValues, type Json, text } from './decode';
import {
  type BuiltCard,
  ball,
  cardFrame,
  type Envelope,
  numberCell,
  shareHeading,
  shareLines,
} from './frame';

/** Two alternative pairs of balls: `[a, b]` or `[c, d]`. */
type Pairs = [[string, string], [string, string]];

interface Powerball {
  name1: string;
  prizes: Array<{ label: string; shareLabel: string; full: string; half: Pairs }>;
  name2: string;
  specon: Pairs;
  described: Array<{ label: string; shareLabel: string; desc: string }>;
  fifth: { desc: string; half: [string, string] };
}

function two(value: unknown): [string, string] | null {
  const both = ballValues(value, 2);
  return both ? [both[0] ?? '', both[1] ?? ''] : null;
}

function pairs(value: unknown): Pairs | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const first = two(value[0]);
  const second = two(value[1]);
  return first && second ? [first, second] : null;
}

const topPrizes = [
  ['first_prize', '1st Prize', '1st'],
  ['second_prize', '2nd Prize', '2nd'],
  ['third_prize', '3rd Prize', '3rd'],
] as const;

const describedPrizes = [
  ['third_prize', '3rd Prize', '3rd'],
  ['fourth_prize', '4th Prize', '4th'],
] as const;

function decodePowerball(body: Json): Powerball | null {
  const jackpot1 = at(body, 'winner', 'jackpot1');
  const jackpot2 = at(body, 'winner', 'jackpot2');
  const name1 = text(at(jackpot1, 'winnername'));
  const name2 = text(at(jackpot2, 'winnername'));
  const specon = pairs(at(jackpot2, 'winner', 'specon', 'half'));
  const fifthDesc = text(at(jackpot2, 'winner', 'fifth_prize', 'desc'));
  // Unlike every other `half`, the fifth prize's is flat: two single balls.
  const fifthHalf = two(at(jackpot2, 'winner', 'fifth_prize', 'half'));
  if (name1 === null || name2 === null || !specon || fifthDesc === null || !fifthHalf) return null;

  const prizes: Powerball['prizes'] = [];
  for (const [key, label, shareLabel] of topPrizes) {
    const full = text(at(jackpot1, 'winner', key, 'full'));
    const half = pairs(at(jackpot1, 'winner', key, 'half'));
    if (full === null || !half) return null;
    prizes.push({ label, shareLabel, full, half });
  }
  const described: Powerball['described'] = [];
  for (const [key, label, shareLabel] of describedPrizes) {
    const desc = text(at(jackpot2, 'winner', key, 'desc'));
    if (desc === null) return null;
    described.push({ label, shareLabel, desc });
  }
  return {
    name1,
    prizes,
    name2,
    specon,
    described,
    fifth: { desc: fifthDesc, half: fifthHalf },
  };
}

const orWord = () => h('sup', { class: 'pb-or' }, 'or');

const ballPairs = ([[a, b], [c, d]]: Pairs) => [ball(a), ball(b), orWord(), ball(c), ball(d)];

const pairsShare = ([[a, b], [c, d]]: Pairs) => `${a}-${b} or ${c}-${d}`;

const strip = (name: string) => h('h3', { class: 'pb-strip' }, name);

function jackpot1Block(pb: Powerball): ViewElement {
  return h(
    'div',
    { class: 'result-model-jackpot1' },
    strip(pb.name1),
    ...pb.prizes.map((prize) =>
      h(
        'div',
        { class: 'pb-row pb-row-full' },
        h('div', { class: 'pb-label' }, prize.label),
        h('div', { class: 'pb-full' }, numberCell(prize.full)),
        h('div', { class: 'pb-balls' }, ...ballPairs(prize.half)),
      ),
    ),
  );
}

function jackpot2Block(pb: Powerball): ViewElement {
  const describedRow = (label: string, ...value: Array<ViewElement | string>) =>
    h(
      'div',
      { class: 'pb-row pb-row-desc' },
      h('div', { class: 'pb-label' }, label),
      h('div', { class: 'pb-desc' }, ...value),
    );
  return h(
    'div',
    { class: 'result-model-jackpot2' },
    strip(pb.name2),
    h(
      'div',
      { class: 'pb-specon' },
      h('span', { class: 'pb-specon-label' }, 'Special/Consolidation'),
      h('span', { class: 'pb-balls' }, h('sup', { class: 'pb-plus' }, '+'), ...ballPairs(pb.specon)),
    ),
    ...pb.described.map((prize) => describedRow(prize.label, prize.desc)),
    describedRow(
      '5th Prize',
      `${pb.fifth.desc}\u00a0\u00a0`,
      h('span', { class: 'pb-balls' }, ball(pb.fifth.half[0]), orWord(), ball(pb.fifth.half[1])),
    ),
  );
}

/** Magnum 4D Powerball: a table of prize numbers with their ball pairs, then a table of described prizes. */
export function buildPowerball(envelope: Envelope, body: Json): BuiltCard | null {
  const pb = decodePowerball(body);
  if (!pb) return null;
  return {
    card: cardFrame(envelope, [jackpot1Block(pb), jackpot2Block(pb)]),
    share:
      shareHeading(envelope.gamename, envelope.lastdate) +
      shareLines([
        pb.name1,
        ...pb.prizes.map((p) => `${p.shareLabel}: ${p.full} ${pairsShare(p.half)}`),
        pb.name2,
        `Spe/Con + ${pairsShare(pb.specon)}`,
        ...pb.described.map((p) => `${p.shareLabel}: ${p.desc}`),
        `5th: ${pb.fifth.desc} ${pb.fifth.half[0]} or ${pb.fifth.half[1]}`,
      ]),
  };
}
