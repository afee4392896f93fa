/**
 * A small description of the DOM that pure code builds and the web adapter renders.
 * Text is always text: the renderer turns strings into text nodes and never parses markup,
 * so values taken from answers cannot become elements or actions.
 */
export type ViewTag =
  | 'div'
  | 'span'
  | 'p'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'strong'
  | 'small'
  | 'sup'
  | 'br'
  | 'img'
  | 'button'
  | 'ul'
  | 'li'
  | 'a';

export type ViewAttrs = {
  class?: string;
  id?: string;
  src?: string;
  alt?: string;
  role?: string;
  title?: string;
  type?: 'button';
  tabindex?: '0' | '-1';
  /** A picture's drawn size in CSS pixels, so that its place is kept before it arrives. */
  width?: string;
  height?: string;
  [dataOrAria: `data-${string}` | `aria-${string}`]: string | undefined;
};

export interface ViewElement {
  tag: ViewTag;
  attrs: ViewAttrs;
  children: ViewNode[];
}

export type ViewNode = ViewElement | string;

export function h(
  tag: ViewTag,
  attrs: ViewAttrs = {},
  ...children: Array<ViewNode | null | undefined | false>
): ViewElement {
  return {
    tag,
    attrs,
    children: children.filter((c): c is ViewNode => c !== null && c !== undefined && c !== false),
  };
}

/** The text a user would read in a view, for tests and for the share title. */
export function textOf(node: ViewNode): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** Depth-first search for elements whose class list holds `className`. */
export function findByClass(node: ViewNode, className: string): ViewElement[] {
  if (typeof node === 'string') return [];
  const own = (node.attrs.class ?? '').split(/\s+/).includes(className) ? [node] : [];
  return own.concat(node.children.flatMap((child) => findByClass(child, className)));
}
