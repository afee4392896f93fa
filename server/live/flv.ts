/** The FLV container as far as a live stream needs it: the file header and the tags that follow. */

export const TAG_AUDIO = 8;
export const TAG_VIDEO = 9;
export const TAG_SCRIPT = 18;

const HEADER_SIZE = 9;
const TAG_HEADER_SIZE = 11;
const PREVIOUS_SIZE = 4;

export interface FlvTag {
  type: number;
  /** Milliseconds, the 24 low bits and the extension byte together. */
  timestamp: number;
  data: Buffer;
}

export interface FlvFile {
  hasAudio: boolean;
  hasVideo: boolean;
  tags: FlvTag[];
}

/** The 9-byte file header and the zero "previous tag size" that follows it. */
export function flvHeader(hasAudio: boolean, hasVideo: boolean): Buffer {
  const header = Buffer.alloc(HEADER_SIZE + PREVIOUS_SIZE);
  header.write('FLV', 0, 'latin1');
  header[3] = 1;
  header[4] = (hasAudio ? 4 : 0) | (hasVideo ? 1 : 0);
  header.writeUInt32BE(HEADER_SIZE, 5);
  return header;
}

/** One tag with the size of itself after it, as it goes on the wire. */
export function flvTagBytes(type: number, timestamp: number, data: Buffer): Buffer {
  const bytes = Buffer.alloc(TAG_HEADER_SIZE + data.length + PREVIOUS_SIZE);
  bytes[0] = type;
  bytes.writeUIntBE(data.length, 1, 3);
  bytes.writeUIntBE(timestamp & 0xffffff, 4, 3);
  bytes[7] = (timestamp >>> 24) & 0xff;
  // Stream id (3 bytes) stays 0.
  data.copy(bytes, TAG_HEADER_SIZE);
  bytes.writeUInt32BE(TAG_HEADER_SIZE + data.length, TAG_HEADER_SIZE + data.length);
  return bytes;
}

/**
 * Reads a whole FLV byte sequence. Every size is checked against what is there and against the
 * "previous tag size" after it; anything that does not add up throws with the offset.
 */
export function readFlv(bytes: Buffer): FlvFile {
  if (bytes.length < HEADER_SIZE + PREVIOUS_SIZE || bytes.toString('latin1', 0, 3) !== 'FLV') {
    throw new Error('not an FLV stream');
  }
  const headerSize = bytes.readUInt32BE(5);
  if (headerSize < HEADER_SIZE || headerSize + PREVIOUS_SIZE > bytes.length)
    throw new Error('bad FLV header');
  if (bytes.readUInt32BE(headerSize) !== 0) throw new Error('the first previous tag size is not 0');
  const flags = bytes[4] ?? 0;
  const tags: FlvTag[] = [];
  let at = headerSize + PREVIOUS_SIZE;
  while (at < bytes.length) {
    if (at + TAG_HEADER_SIZE > bytes.length) throw new Error(`tag header cut off at ${at}`);
    const size = bytes.readUIntBE(at + 1, 3);
    const end = at + TAG_HEADER_SIZE + size;
    if (end + PREVIOUS_SIZE > bytes.length) throw new Error(`tag at ${at} runs past the end`);
    if (bytes.readUInt32BE(end) !== TAG_HEADER_SIZE + size) throw new Error(`wrong tag size after ${at}`);
    tags.push({
      type: bytes[at] ?? 0,
      timestamp: (bytes.readUIntBE(at + 4, 3) | ((bytes[at + 7] ?? 0) << 24)) >>> 0,
      data: bytes.subarray(at + TAG_HEADER_SIZE, end),
    });
    at = end + PREVIOUS_SIZE;
  }
  return { hasAudio: (flags & 4) !== 0, hasVideo: (flags & 1) !== 0, tags };
}

/** A video tag that starts a picture group (frame type 1), which a viewer can begin with. */
export const isKeyframe = (tag: FlvTag) =>
  tag.type === TAG_VIDEO && (tag.data[0] ?? 0) >> 4 === 1 && tag.data[1] === 1;

/** The AVC end of sequence (packet type 2) that closes a file; a live stream never ends. */
export const isEndOfSequence = (tag: FlvTag) =>
  tag.type === TAG_VIDEO && ((tag.data[0] ?? 0) & 0x0f) === 7 && tag.data[1] === 2;

/**
 * The decoder configuration: the AVC sequence header (packet type 0 of an AVC video tag, codec 7)
 * or the AAC sequence header (packet type 0 of an AAC audio tag, format 10).
 */
export function isSequenceHeader(tag: FlvTag): boolean {
  if (tag.type === TAG_VIDEO) return ((tag.data[0] ?? 0) & 0x0f) === 7 && tag.data[1] === 0;
  if (tag.type === TAG_AUDIO) return (tag.data[0] ?? 0) >> 4 === 10 && tag.data[1] === 0;
  return false;
}
