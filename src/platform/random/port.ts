export interface RandomSource {
  /** A whole number from 0 up to `bound`, `bound` excluded, every one equally likely (1 ≤ bound ≤ 2³²). */
  below(bound: number): number;
}
