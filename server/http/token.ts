import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Builds the check of the API token. Both sides are hashed first, so timingSafeEqual always
 * compares buffers of one length and neither the time taken nor an early exit tells how long the
 * token is or how much of a guess was right.
 */
export function createTokenCheck(expected: string): (given: string | undefined) => boolean {
  const expectedDigest = digest(expected);
  return (given) => given !== undefined && timingSafeEqual(digest(given), expectedDigest);
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}
