import type { Payload } from './draw-payload';
import type { Game } from './games';

/** One winning number of a draw, with its position as a player reads it on the card. */
export interface PrizeNumber {
  number: string;
  position: string;
  /** The prize's place on the card, top first, for listing a draw's prizes in card order. */
  rank: number;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v) => typeof v === 'string') : [];

function podium(
  winner: unknown,
  keys: ReadonlyArray<readonly [key: string, position: string]>,
): Array<[string, string]> {
  const object = typeof winner === 'object' && winner !== null ? (winner as Record<string, unknown>) : {};
  return keys.flatMap(([key, position]) => {
    const number = text(object[key]);
    return number === null ? [] : [[number, position] as [string, string]];
  });
}

const FOUR_D_PODIUM = [
  ['first', '1st'],
  ['second', '2nd'],
  ['third', '3rd'],
] as const;
const THREE_D_PODIUM = [
  ['three_d_first', '3D 1st'],
  ['three_d_second', '3D 2nd'],
  ['three_d_third', '3D 3rd'],
] as const;

/**
 * The winning numbers that the number history finds: the podium, Special and Consolidation numbers
 * of the 4D games (with the 3D podium where the card shows one), and the four digits of a digit-list
 * draw read as one number. Ball games draw no such numbers and give none.
 */
export function prizeNumbers(game: Game, payload: Payload): PrizeNumber[] {
  let found: Array<[string, string]>;
  switch (game.payload.kind) {
    case 'standard4d':
    case 'with3d':
      found = [
        ...(game.payload.kind === 'with3d' ? podium(payload.winner, THREE_D_PODIUM) : []),
        ...podium(payload.winner, FOUR_D_PODIUM),
        ...texts(payload.Special).map((n): [string, string] => [n, 'Special']),
        ...texts(payload.Consolidation).map((n): [string, string] => [n, 'Consolidation']),
      ];
      break;
    case 'digitList': {
      const digits = texts(payload.winner);
      found = digits.length > 0 ? [[digits.join(''), '1st']] : [];
      break;
    }
    default:
      found = [];
  }
  return found.map(([number, position], rank) => ({ number, position, rank }));
}
