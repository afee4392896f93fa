import {
  type FlvTag,
  isEndOfSequence,
  isKeyframe,
  isSequenceHeader,
  readFlv,
  TAG_SCRIPT,
  TAG_VIDEO,
} from './flv';

/** A short FLV clip made ready to be sent again and again as one endless live stream. */
export interface LiveClip {
  hasAudio: boolean;
  hasVideo: boolean;
  /** The metadata and the decoder configuration, which every viewer gets before any media. */
  prelude: FlvTag[];
  /** The audio and video tags of one pass in sending order, timestamps from the pass's start. */
  media: FlvTag[];
  /** The indexes in `media` of the keyframes, where a viewer can begin. */
  keyframes: number[];
  /** The length of one pass in milliseconds: the next pass starts this much later. */
  period: number;
}

/**
 * Splits a clip into what is sent once and what repeats. A pass lasts as long as its video (the
 * last frame included), so that frames follow each other evenly across the seam; audio beyond it
 * is dropped.
 */
export function loadClip(bytes: Buffer): LiveClip {
  const file = readFlv(bytes);
  const prelude = file.tags.filter((tag) => tag.type === TAG_SCRIPT || isSequenceHeader(tag));
  const all = file.tags.filter(
    (tag) => tag.type !== TAG_SCRIPT && !isSequenceHeader(tag) && !isEndOfSequence(tag),
  );
  const video = all.filter((tag) => tag.type === TAG_VIDEO);
  const first = video[0];
  const last = video.at(-1);
  if (!first || !last || video.length < 2 || !isKeyframe(first)) {
    throw new Error('a live clip needs at least two video frames, the first a keyframe');
  }
  const frame = (last.timestamp - first.timestamp) / (video.length - 1);
  const start = Math.min(...all.map((tag) => tag.timestamp));
  const period = Math.round(last.timestamp - first.timestamp + frame);
  const media = all
    .filter((tag) => tag.timestamp - start < period)
    .map((tag) => ({ ...tag, timestamp: tag.timestamp - start }))
    .sort((a, b) => a.timestamp - b.timestamp);
  const keyframes = media.flatMap((tag, i) => (isKeyframe(tag) ? [i] : []));
  return { hasAudio: file.hasAudio, hasVideo: file.hasVideo, prelude, media, keyframes, period };
}
