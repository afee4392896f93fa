import { h, type ViewElement } from '../platform/dom/port';
import { ballValues, type Json, own, record, text } from './decode';
import {
  type BuiltCard,
  ball,
  cardFrame,
  type Envelope,
  lottoRow,
  lottoShare,
  shareHeading,
  shareLines,
  withoutParentheses,
} from './frame';

export const DRAW_COUNT = 7;
export const VIDEO_BUTTON_TEXT = 'Lihat Live Video';
export const VIDEO_BUTTON_CLASS = 'video-button';
/** The draw's video travels as a value on its button, never as a link that could act by itself. */
export const VIDEO_ATTRIBUTE = 'data-video';

interface DrawStyle {
  /** How many values each draw's `winner` holds. */
  count: number;
  balls(values: readonly string[]): ViewElement;
  share(values: readonly string[]): string;
}

// Keyed by the game that asked; a Map, so that names like `constructor` find nothing.
const styles = new Map<string, DrawStyle>([
  ['indolotere', { count: 8, balls: lottoRow, share: lottoShare }],
  [
    'china4d',
    {
      count: 4,
      balls: (values) => h('div', { class: 'ball-line' }, ...values.map((v) => ball(v))),
      share: (values) => values.join('-'),
    },
  ],
]);

interface Draw {
  date: string;
  winner: string[];
  /** Null when the answer gives no text; the button then stays inert. */
  video: string | null;
}

function decodeDraws(body: Json, style: DrawStyle): Draw[] | null {
  const results = own(body, 'results');
  if (!Array.isArray(results) || results.length < DRAW_COUNT) return null;
  const draws: Draw[] = [];
  for (const entry of results.slice(0, DRAW_COUNT)) {
    const draw = record(entry);
    const date = draw && text(own(draw, 'date'));
    const winner = draw && ballValues(own(draw, 'winner'), style.count);
    if (!draw || date === null || !winner) return null;
    draws.push({ date, winner, video: text(own(draw, 'video')) });
  }
  return draws;
}

function drawBlock(draw: Draw, style: DrawStyle): ViewElement {
  return h(
    'div',
    { class: 'result-model-simple draw-block' },
    h('h3', { class: 'draw-date' }, draw.date),
    h('div', { class: 'draw-balls' }, style.balls(draw.winner)),
    h(
      'button',
      {
        type: 'button',
        class: VIDEO_BUTTON_CLASS,
        [VIDEO_ATTRIBUTE]: draw.video ?? undefined,
        'aria-disabled': draw.video === null ? 'true' : undefined,
      },
      h('span', { class: 'play-icon', 'aria-hidden': 'true' }),
      VIDEO_BUTTON_TEXT,
    ),
  );
}

/** Indo Lotere and China 4D: the last seven draws, each with its date, balls and video button. */
export function buildDrawList(envelope: Envelope, body: Json): BuiltCard | null {
  const style = styles.get(envelope.asked);
  const draws = style && decodeDraws(body, style);
  if (!style || !draws) return null;
  return {
    card: cardFrame(
      envelope,
      draws.map((draw) => drawBlock(draw, style)),
    ),
    share:
      shareHeading(envelope.gamename, envelope.lastdate) +
      shareLines(draws.flatMap((draw) => [withoutParentheses(draw.date), style.share(draw.winner)])),
  };
}
