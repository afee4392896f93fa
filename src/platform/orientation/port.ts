export type OrientationType =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export interface Orientation {
  type(): OrientationType;
  /** Calls `listener` whenever the device reports a new orientation. Returns a way to stop. */
  onChange(listener: () => void): () => void;
}
