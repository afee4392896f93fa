import { h, type ViewElement } from '../platform/dom/port';
import { type Json, own, textFields, texts } from './decode';
import {
  type BuiltCard,
  cardFrame,
  type Envelope,
  numberCell,
  plainValue,
  shareHeading,
  shareLines,
  tipLine,
} from './frame';

export interface Podium {
  first: string;
  second: string;
  third: string;
}

export interface Specon {
  Special: string[];
  Consolidation: string[];
}

export const decodePodium = (body: Json) =>
  textFields(own(body, 'winner'), ['first', 'second', 'third'] as const);

export function decodeSpecon(body: Json): Specon | null {
  const Special = texts(own(body, 'Special'), 10);
  const Consolidation = texts(own(body, 'Consolidation'), 10);
  return Special && Consolidation ? { Special, Consolidation } : null;
}

/** A row of three labelled prizes. */
export function prizeRow(
  labels: readonly string[],
  values: readonly string[],
  cell: (v: string) => ViewElement,
  extraClass = '',
) {
  return h(
    'div',
    { class: extraClass ? `podium-row ${extraClass}` : 'podium-row' },
    ...labels.map((label, i) =>
      h('div', { class: 'podium-col' }, h('small', { class: 'podium-label' }, label), cell(values[i] ?? '')),
    ),
  );
}

export const podiumRow = (podium: Podium, cell = numberCell) =>
  prizeRow(['1st', '2nd', '3rd'], [podium.first, podium.second, podium.third], cell);

function speconHalf(title: string, numbers: readonly string[]) {
  const column = (from: number) =>
    h('div', { class: 'specon-col' }, ...numbers.slice(from, from + 5).map(numberCell));
  return h(
    'div',
    { class: 'specon-half' },
    h('h3', { class: 'specon-title' }, title),
    h('div', { class: 'specon-cols' }, column(0), column(5)),
  );
}

export function speconBlock(specon: Specon): ViewElement {
  return h(
    'div',
    { class: 'result-model-specon' },
    speconHalf('Special', specon.Special),
    speconHalf('Consolidation', specon.Consolidation),
  );
}

export const podiumShare = (p: Podium) => [`1st: ${p.first}`, `2nd: ${p.second}`, `3rd: ${p.third}`];
export const speconShare = (s: Specon) => [
  `Special: ${s.Special.join(' ')}`,
  `Consolidation: ${s.Consolidation.join(' ')}`,
];

/** The standard 4D card: the podium with its tip line, then ten Special and ten Consolidation numbers. */
export function buildStandard4d(envelope: Envelope, body: Json): BuiltCard | null {
  const podium = decodePodium(body);
  const specon = decodeSpecon(body);
  if (!podium || !specon) return null;
  return {
    card: cardFrame(envelope, [
      h('div', { class: 'result-model-podium' }, tipLine(), podiumRow(podium)),
      speconBlock(specon),
    ]),
    share:
      shareHeading(envelope.gamename, envelope.lastdate) +
      shareLines([...podiumShare(podium), ...speconShare(specon)]),
  };
}

/** Sabah 3D: the podium alone, without tip line, its numbers plain values. */
export function buildSabah3d(envelope: Envelope, body: Json): BuiltCard | null {
  const podium = decodePodium(body);
  if (!podium) return null;
  return {
    card: cardFrame(envelope, [h('div', { class: 'result-model-podium' }, podiumRow(podium, plainValue))]),
    share: shareHeading(envelope.gamename, envelope.lastdate) + shareLines(podiumShare(podium)),
  };
}
