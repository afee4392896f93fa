import { createDice, type Dice } from './dice';
import type { Game } from './games';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type Payload = { [key: string]: Json };

/** The game-specific fields of one draw, the same for the same game and date on every run. */
export function generatePayload(game: Game, isoDate: string): Payload {
  const dice = createDice(`${game.gameid}|${isoDate}`);
  const kind = game.payload;
  switch (kind.kind) {
    case 'standard4d':
      return standard4d(dice);
    case 'sabah3d': {
      const [first = '', second = '', third = ''] = distinctNumbers(dice, 3, 3);
      return { winner: { first, second, third } };
    }
    case 'with3d': {
      const [threeFirst = '', threeSecond = '', threeThird = ''] = distinctNumbers(dice, 3, 3);
      const { winner, Special, Consolidation } = standard4d(dice);
      return {
        winner: {
          three_d_first: threeFirst,
          three_d_second: threeSecond,
          three_d_third: threeThird,
          ...winner,
        },
        Special,
        Consolidation,
      };
    }
    case 'jackpotGold':
      return { winner: jackpotGold(dice) };
    case 'toto5d':
      return { winner: toto5d(dice) };
    case 'toto6d':
      return { winner: toto6d(dice) };
    case 'powerball':
      return { winner: powerball(dice) };
    case 'totoJackpot':
      return {
        winner: {
          totosupreme: { winner: sortedBalls(dice, 6, 58) },
          totopower: { winner: sortedBalls(dice, 6, 55) },
          totostar: { winner: lottoRow(dice, 50) },
        },
      };
    case 'lotto':
    case 'lottoList':
      return { winner: lottoRow(dice, kind.maxBall) };
    case 'digitList':
      return { winner: [0, 1, 2, 3].map(() => String(dice.int(0, 9))) };
  }
}

function standard4d(dice: Dice): {
  winner: { first: string; second: string; third: string };
  Special: string[];
  Consolidation: string[];
} {
  const numbers = distinctNumbers(dice, 23, 4);
  const [first = '', second = '', third = ''] = numbers;
  return {
    winner: { first, second, third },
    Special: numbers.slice(3, 13),
    Consolidation: numbers.slice(13, 23),
  };
}

/** Distinct numbers of `length` digits, leading zeros kept. */
function distinctNumbers(dice: Dice, count: number, length: number): string[] {
  const numbers = new Set<string>();
  while (numbers.size < count) numbers.add(dice.digits(length));
  return [...numbers];
}

function distinctBalls(dice: Dice, count: number, max: number): number[] {
  const balls = new Set<number>();
  while (balls.size < count) balls.add(dice.int(1, max));
  return [...balls];
}

function sortedBalls(dice: Dice, count: number, max: number): string[] {
  return distinctBalls(dice, count, max)
    .sort((a, b) => a - b)
    .map(String);
}

/** Six balls in ascending order, the separator, then the extra ball. */
function lottoRow(dice: Dice, max: number): string[] {
  const balls = distinctBalls(dice, 7, max);
  const extra = balls.pop() ?? 1;
  return [...balls.sort((a, b) => a - b).map(String), '+', String(extra)];
}

/** A ball value taken from two digits of a prize number, written without leading zeros. */
const ball = (digits: string): string => String(Number(digits));

// The lesser prizes match the start, the end or the middle of the winning number, which is why the
// card draws them aligned first, last or centred.
function jackpotGold(dice: Dice): Payload {
  const w = dice.digits(6);
  return {
    third_prize: w,
    fourth_prize: [w.slice(0, 5), w.slice(1)],
    fifth_prize: [w.slice(0, 4), w.slice(2)],
    sixth_prize: [w.slice(0, 3), w.slice(3)],
    seventh_prize: [w.slice(0, 2), w.slice(4), w.slice(2, 4)],
    golden_number: dice.digits(2),
  };
}

function toto5d(dice: Dice): Payload {
  const [first = '', second = '', third = ''] = distinctNumbers(dice, 3, 5);
  return {
    first_prize: first,
    second_prize: second,
    third_prize: third,
    fourth_prize: first.slice(1),
    fifth_prize: first.slice(2),
    sixth_prize: first.slice(3),
  };
}

function toto6d(dice: Dice): Payload {
  const w = dice.digits(6);
  return {
    first_prize: w,
    second_prize: [w.slice(0, 5), w.slice(1)],
    third_prize: [w.slice(0, 4), w.slice(2)],
    fourth_prize: [w.slice(0, 3), w.slice(3)],
    fifth_prize: [w.slice(0, 2), w.slice(4)],
  };
}

const ringgit = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function powerball(dice: Dice): Payload {
  const pair = (): string[] => [String(dice.int(0, 99)), String(dice.int(0, 99))];
  const prize = (): Payload => {
    const full = dice.digits(4);
    return { full, half: [[ball(full.slice(0, 2)), ball(full.slice(2))], pair()] };
  };
  const amount = (min: number, max: number): string =>
    ringgit.format(dice.int(min, max) * 100 + dice.int(0, 99) / 100);
  return {
    jackpot1: {
      winnername: `Jackpot 1 RM ${amount(20_000, 150_000)}`,
      winner: { first_prize: prize(), second_prize: prize(), third_prize: prize() },
    },
    jackpot2: {
      winnername: `Jackpot 2 RM ${amount(1_000, 9_000)}`,
      winner: {
        specon: { half: [pair(), pair()] },
        third_prize: { desc: 'RM 5,000 for a 1st, 2nd or 3rd prize number with either pair' },
        fourth_prize: { desc: 'RM 1,000 for a Special or Consolidation number with either pair' },
        fifth_prize: {
          desc: 'RM 50 for either ball',
          half: [String(dice.int(0, 99)), String(dice.int(0, 99))],
        },
      },
    },
  };
}
