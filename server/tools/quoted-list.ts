export interface QuotedListRules {
  maxItems: number;
  /** The longest item, in characters, quotes not counted. */
  maxLength: number;
}

const ITEM = /^'([^',\\]*)'$/;

/**
 * Reads a list written as single-quoted items joined by commas, without spaces (`'1218','1281'`).
 * An item holds no quote, comma or backslash. The empty text is the empty list. Anything else, or
 * a list over the limits, gives null.
 */
export function parseQuotedList(text: string, { maxItems, maxLength }: QuotedListRules): string[] | null {
  if (text === '') return [];
  const parts = text.split(',', maxItems + 1);
  if (parts.length > maxItems) return null;
  const items: string[] = [];
  for (const part of parts) {
    const item = ITEM.exec(part)?.[1];
    if (item === undefined || [...item].length > maxLength) return null;
    items.push(item);
  }
  return items;
}
