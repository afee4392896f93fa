import type { IncomingMessage } from 'node:http';

export type BodyResult = { kind: 'ok'; text: string } | { kind: 'too-large' } | { kind: 'aborted' };

// After refusing a body as too large the rest is read and dropped, so that the client gets to read
// the refusal instead of a reset connection; a client that keeps sending past this is cut off.
const DISCARD_LIMIT = 1024 * 1024;

export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let received = 0;
    let settled = false;
    const settle = (result: BodyResult): void => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const declared = Number(req.headers['content-length']);
    if (declared > limit) settle({ kind: 'too-large' });
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > limit + DISCARD_LIMIT) {
        req.destroy();
      } else if (received > limit) {
        settle({ kind: 'too-large' });
      } else if (!settled) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => settle({ kind: 'ok', text: Buffer.concat(chunks).toString('utf8') }));
    req.on('error', () => settle({ kind: 'aborted' }));
    req.on('close', () => settle({ kind: 'aborted' }));
  });
}

export interface ParsedForm {
  /** Field values by name; the first of several fields with one name wins. */
  fields: ReadonlyMap<string, string>;
  /** False when some percent-escape is malformed or does not spell UTF-8. */
  wellEncoded: boolean;
}

/**
 * Reads a form-encoded body. The fields go into a Map, so names such as `__proto__` are plain keys.
 * URLSearchParams quietly keeps bad escapes as they are; decoding the whole body once tells whether
 * any escape is bad (an escape never spans `&` or `=`, so this is the same as checking each part).
 */
export function parseForm(text: string): ParsedForm {
  const fields = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(text)) {
    if (!fields.has(name)) fields.set(name, value);
  }
  let wellEncoded = true;
  try {
    decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    wellEncoded = false;
  }
  return { fields, wellEncoded };
}
