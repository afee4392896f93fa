export interface MaxLengthResult {
  /** The field's text after the cut. */
  text: string;
  /** Whether the field's button may be used. */
  enabled: boolean;
}

/**
 * A number field's rule on every key release: the text is cut to `maxLength` characters (when that
 * is above 0), and the button is enabled only when the text, before the cut, was at least that long.
 */
export function applyMaxLength(text: string, maxLength: number): MaxLengthResult {
  const chars = [...text];
  return {
    text: maxLength > 0 ? chars.slice(0, maxLength).join('') : text,
    enabled: chars.length >= maxLength,
  };
}
