import type { ViewAttrs, ViewNode } from './port';

const plainAttrs = new Set([
  'class',
  'id',
  'src',
  'alt',
  'role',
  'title',
  'type',
  'width',
  'height',
  'tabindex',
]);

function allowed(name: string): boolean {
  return plainAttrs.has(name) || /^(data|aria)-[a-z0-9-]+$/.test(name);
}

/** Builds real DOM from a view: elements by name, strings as text nodes, attributes from a fixed set. */
export function render(node: ViewNode, doc: Document = document): Node {
  if (typeof node === 'string') return doc.createTextNode(node);
  const element = doc.createElement(node.tag);
  for (const [name, value] of Object.entries(node.attrs as Record<string, string | undefined>)) {
    if (value !== undefined && allowed(name)) element.setAttribute(name, value);
  }
  if (node.tag === 'img') {
    element.setAttribute('decoding', 'async');
    element.setAttribute('draggable', 'false');
  }
  for (const child of node.children) element.appendChild(render(child, doc));
  return element;
}

/** Replaces everything inside `target` with the rendered view. */
export function replaceContent(target: Element, node: ViewNode | null): void {
  if (node === null) target.replaceChildren();
  else target.replaceChildren(render(node, target.ownerDocument));
}

export type { ViewAttrs };
