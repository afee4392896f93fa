export type SwipeDirection = 'left' | 'right';

export interface Gestures {
  /** A tap on an element matching `selector` (or inside one). Returns a way to stop. */
  onTap(selector: string, handler: (element: Element) => void): () => void;
  /**
   * A press held in place on an element matching `selector`, or what stands for one without a
   * touch screen: a right click, the context-menu key, Enter or Space on it. Returns a way to stop.
   */
  onLongPress(selector: string, handler: (element: Element) => void): () => void;
  /** A horizontal swipe that starts on an element matching `selector`. Returns a way to stop. */
  onSwipe(selector: string, handler: (direction: SwipeDirection, element: Element) => void): () => void;
}
