import { titleIcon } from '../games/card-pictures';
import { type GroupId, gameById } from '../games/games';
import { h, type ViewElement, type ViewNode } from '../platform/dom/port';
import { cardSpriteName, spriteClass } from '../shell/sprite-classes';
import { type Json, own, record, text } from './decode';

/** What every answer carries besides its game's payload. */
export interface Envelope {
  /** The game whose card operation asked: it fixes the card's shape and its title line. */
  asked: string;
  gameid: string;
  gamename: string;
  lastresult: string;
  lastdate: string;
}

/** A built card and its share text, written into the slot and the share element together. */
export interface BuiltCard {
  card: ViewElement;
  share: string;
}

export const CRLF = '\r\n';

/**
 * One of the pictures of a group's cards, drawn from the group's sprite: named for screen readers
 * by `alt`, or hidden from them without one, as an `<img>` would be.
 */
export function cardPicture(group: GroupId, picture: string, cls: string, alt = ''): ViewElement {
  const named = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': 'true' };
  return h('span', {
    class: `${cls} sprite sprite-${cardSpriteName(group)} ${spriteClass(picture)}`,
    ...named,
  });
}

/**
 * Reads the common fields. Without a text `lastdate` there is no card. A missing or mistyped
 * `gamename` or `lastresult` shows as empty text; a missing `gameid` falls back to the requested one.
 */
export function decodeEnvelope(
  answer: unknown,
  requestedGameid: string,
): { envelope: Envelope; body: Json } | null {
  const body = record(answer);
  if (!body) return null;
  const lastdate = text(own(body, 'lastdate'));
  if (lastdate === null) return null;
  return {
    body,
    envelope: {
      asked: requestedGameid,
      gameid: text(own(body, 'gameid')) ?? requestedGameid,
      gamename: text(own(body, 'gamename')) ?? '',
      lastresult: text(own(body, 'lastresult')) ?? '',
      lastdate,
    },
  };
}

/** `lastdate` with every parenthesis removed, as share texts write it. */
export const withoutParentheses = (value: string) => value.replace(/[()]/g, '');

/** The first line of every share text: the name and the draw date in one pair of parentheses. */
export function shareHeading(name: string, lastdate: string): string {
  return `${name} (${withoutParentheses(lastdate)})${CRLF}`;
}

export const shareLines = (lines: readonly string[]) => lines.map((line) => line + CRLF).join('');

/** The card frame: title icon, heading and title line over the game's blocks. */
export function cardFrame(
  envelope: Envelope,
  blocks: ViewNode[],
  options: { icon?: boolean } = {},
): ViewElement {
  const game = gameById(envelope.gameid);
  const showsLastresult = gameById(envelope.asked)?.showsLastresult ?? true;
  const icon = options.icon === false || !game ? undefined : titleIcon(game.gameid);
  // The caption and the date each on a line of their own: on one line they would wrap or not
  // with the weekday's name and the draw number's length, and the card's height with them.
  const titleLine = showsLastresult
    ? [
        h('span', { class: 'title-caption' }, envelope.lastresult),
        h('span', { class: 'title-day' }, `\u00a0\u00a0${envelope.lastdate}`),
      ]
    : [h('span', { class: 'title-day' }, envelope.lastdate)];
  return h(
    'div',
    { class: 'result-item', id: game ? envelope.gameid : undefined, 'data-gameid': envelope.gameid },
    h(
      'div',
      { class: 'result-title' },
      game && icon ? cardPicture(game.group, icon, 'title-icon') : null,
      h('h2', { class: 'result-heading' }, envelope.gamename),
      h('p', { class: 'result-date' }, ...titleLine),
    ),
    h('div', { class: 'result-body' }, ...blocks),
  );
}

/**
 * A value a long press opens in the number history. It takes focus, so that Enter, the
 * context-menu key or a right click can do the same.
 */
export const numberCell = (value: string) =>
  h('span', { class: 'number context number-history', tabindex: '0', role: 'button' }, value);

/** A value shown as it is, reacting to nothing. */
export const plainValue = (value: string) => h('span', { class: 'number' }, value);

export const TIP_TEXT = 'Tip: Tekan lama pada angka untuk melihat hasil kemarin!';
export const tipLine = () => h('p', { class: 'tip-line' }, TIP_TEXT);

const DRAWN_BALL = /^(?:0|[1-9][0-9]?|100)$/;

/**
 * A ball: a number from 0 to 100 drawn by the styles as a lottery ball coloured by its tens
 * (`ball-t0` to `ball-t10`), anything else the value itself in a plain ball shape. Either way the
 * value is its text, also for screen readers, and no picture is fetched.
 */
export function ball(value: string, extraClass = ''): ViewElement {
  const cls = extraClass ? `ball ${extraClass}` : 'ball';
  const look = DRAWN_BALL.test(value) ? `ball-drawn ball-t${Math.floor(Number(value) / 10)}` : 'ball-text';
  return h('span', { class: `${cls} ${look}`, role: 'img', 'aria-label': value }, value);
}

/** Six balls, the separator text raised a little, then the extra ball. */
export function lottoRow(values: readonly string[]): ViewElement {
  return h(
    'div',
    { class: 'lotto-row' },
    ...values.slice(0, 6).map((v) => ball(v)),
    h('sup', { class: 'lotto-separator' }, values[6] ?? ''),
    ball(values[7] ?? '', 'extra-ball'),
  );
}

/** A lotto row in a share text: the six balls joined by "-", " + ", the extra ball. */
export const lottoShare = (values: readonly string[]) =>
  `${values.slice(0, 6).join('-')} + ${values[7] ?? ''}`;
