import type { CardKind, Game } from '../games/games';
import { h, type ViewElement, type ViewNode } from '../platform/dom/port';
import { cardBuilders } from './builders';
import { VIDEO_BUTTON_CLASS } from './draw-list';
import type { Envelope } from './frame';

const blanks = (count: number) => Array.from({ length: count }, () => '');
// Empty ball values draw as plain ball shapes, never fetching a ball's picture.
const lottoBalls = [...blanks(6), '+', ''];
const tenNumbers = Array.from({ length: 10 }, () => '0000');
const specon = { Special: tenNumbers, Consolidation: tenNumbers };
const fourD = { first: '0000', second: '0000', third: '0000' };
const ballPairs = [blanks(2), blanks(2)];

/**
 * An answer of each kind's shape, with values as wide as drawn ones: built by the kind's own
 * builder, it takes the rows, lines and wrapping of a real card at any width.
 */
const shapes: Record<CardKind, Record<string, unknown>> = {
  standard4d: { winner: fourD, ...specon },
  sabah3d: { winner: { first: '000', second: '000', third: '000' } },
  with3d: {
    winner: { three_d_first: '000', three_d_second: '000', three_d_third: '000', ...fourD },
    ...specon,
  },
  jackpotGold: {
    winner: {
      third_prize: '',
      fourth_prize: blanks(2),
      fifth_prize: blanks(2),
      sixth_prize: blanks(2),
      seventh_prize: blanks(3),
      golden_number: '',
    },
  },
  toto5d: {
    winner: Object.fromEntries(
      ['first', 'second', 'third', 'fourth', 'fifth', 'sixth'].map((n) => [`${n}_prize`, '']),
    ),
  },
  toto6d: {
    winner: {
      first_prize: '',
      second_prize: blanks(2),
      third_prize: blanks(2),
      fourth_prize: blanks(2),
      fifth_prize: blanks(2),
    },
  },
  powerball: {
    winner: {
      jackpot1: {
        winnername: 'Jackpot 1 RM 00,000,000.00',
        winner: Object.fromEntries(
          ['first', 'second', 'third'].map((n) => [`${n}_prize`, { full: '0000', half: ballPairs }]),
        ),
      },
      jackpot2: {
        winnername: 'Jackpot 2 RM 000,000.00',
        winner: {
          specon: { half: ballPairs },
          third_prize: { desc: 'RM 5,000 for a 1st, 2nd or 3rd prize number with either pair' },
          fourth_prize: { desc: 'RM 1,000 for a Special or Consolidation number with either pair' },
          fifth_prize: { desc: 'RM 50 for either pair', half: blanks(2) },
        },
      },
    },
  },
  totoJackpot: {
    winner: {
      totosupreme: { winner: blanks(6) },
      totopower: { winner: blanks(6) },
      totostar: { winner: lottoBalls },
    },
  },
  lotto: { winner: lottoBalls },
  drawList: {
    results: Array.from({ length: 7 }, () => ({ date: 'Rabu, 00-00-0000', winner: lottoBalls, video: null })),
  },
};

// The marks that taps and long presses answer to, and that tests and tools look for: a blank must
// not open a number's history or menu, nor pass for a video button. The video button's look is
// kept under a name of its own.
const actionClasses = new Map([
  ['context', ''],
  ['context-type-2', ''],
  [VIDEO_BUTTON_CLASS, 'video-blank'],
]);

/** Keeps a node's look and nothing it could do: its layout classes, pictures as plain boxes, buttons as spans. */
function inertCopy(node: ViewNode): ViewNode {
  if (typeof node === 'string') return node;
  const tag = node.tag === 'img' || node.tag === 'button' ? 'span' : node.tag;
  const classes = (node.attrs.class ?? '').split(' ').map((name) => actionClasses.get(name) ?? name);
  return h(tag, { class: classes.filter(Boolean).join(' ') || undefined }, ...node.children.map(inertCopy));
}

export const PLACEHOLDER_CLASS = 'result-placeholder';

/**
 * A light stand-in for the game's card while its request is under way: the card of the game's kind
 * built from an answer of its shape, so it takes exactly the card's height, its words and numbers
 * left to the stylesheet to draw as blanks. Hidden from assistive technology, which hears the slot
 * is busy.
 */
export function placeholderCard(game: Game): ViewElement | null {
  const envelope: Envelope = {
    asked: game.gameid,
    gameid: game.gameid,
    gamename: game.notificationName,
    lastresult: 'Draw No. 0000/00',
    lastdate: 'Rabu, 00-00-0000',
  };
  const built = cardBuilders[game.card](envelope, shapes[game.card]);
  if (!built) return null;
  const inert = inertCopy(built.card) as ViewElement;
  return h('div', { class: PLACEHOLDER_CLASS, 'aria-hidden': 'true' }, ...inert.children);
}
