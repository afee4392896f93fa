import { safeUrl } from './safe-url.ts';

const websocketScheme: Record<string, string> = { 'http:': 'ws:', 'https:': 'wss:' };

/**
 * The WebSocket address of a URL setting (a live stream, the push service): resolved against the
 * page, so that a relative one reaches the page's own host, with ws: under http: and wss: under
 * https:, and without a hash, which a WebSocket address may not carry. Null for anything that is no
 * socket address.
 */
export function socketUrl(value: string, base: string): string | null {
  const href = safeUrl(value, base, 'stream');
  if (href === null) return null;
  const url = new URL(href);
  const scheme = websocketScheme[url.protocol];
  if (scheme) url.protocol = scheme;
  url.hash = '';
  return url.href;
}
