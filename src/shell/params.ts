/**
 * Reads a navigation parameter from a full address, the part after the page name included
 * (`results.html#result-toto?date=2026-5-3`). Returns null when the parameter is absent, the empty
 * text when it has no value, and otherwise the value with `+` as a blank and percent-escapes decoded.
 */
export function getParameterByName(name: string, address: string): string | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(address);
  if (!match) return null;
  const raw = match[2];
  if (!raw) return '';
  return decodeLoosely(raw.replace(/\+/g, ' '));
}

/** Decodes valid UTF-8 percent-escapes and keeps any malformed one as written. */
function decodeLoosely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}
