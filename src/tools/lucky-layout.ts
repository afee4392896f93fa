export interface LuckyMeasures {
  windowHeight: number;
  /** The height between the header and the footer, each bar counted 1 px less when fixed. */
  available: number;
  /** The content block's own spacing at top and bottom. */
  padding: number;
  spinner: number;
  /** The content block's height, with the spinner's margins removed. */
  content: number;
}

// Phones this short get the compact layout when the content does not fit.
export const COMPACT_MAX_HEIGHT = 480;

/** Whether the spinner is drawn compact: a short window whose content does not fit between the bars. */
export function needsCompact(m: Pick<LuckyMeasures, 'windowHeight' | 'available' | 'content'>): boolean {
  return m.windowHeight <= COMPACT_MAX_HEIGHT && m.content > m.available;
}

/**
 * The spinner's margin above and below, which centres it between the bars: 4 px more normally,
 * 3 px more when compact. Never below 0, so a spinner taller than the room scrolls instead of
 * running under the header.
 */
export function luckyMargin(
  m: Pick<LuckyMeasures, 'available' | 'padding' | 'spinner'>,
  compact: boolean,
): number {
  return Math.max(0, (m.available - m.padding - m.spinner) / 2 + (compact ? 3 : 4));
}
