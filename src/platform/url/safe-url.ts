export type UrlKind = 'web' | 'stream';

const allowed: Record<UrlKind, ReadonlySet<string>> = {
  web: new Set(['http:', 'https:']),
  stream: new Set(['http:', 'https:', 'ws:', 'wss:']),
};

/**
 * The one gate for every URL that comes from outside (advertisement link and image, recorded video,
 * stream). Returns the parsed absolute URL when its scheme is one the feature may use, else null, so
 * that the feature keeps its safe default. Relative URLs resolve against `base` (the page's address).
 */
export function safeUrl(value: unknown, base: string, kind: UrlKind = 'web'): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(value.trim(), base);
  } catch {
    return null;
  }
  if (!allowed[kind].has(parsed.protocol)) return null;
  if (parsed.username || parsed.password) return null;
  return parsed.href;
}
