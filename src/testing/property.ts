import type { Parameters } from 'fast-check';

/** Every property runs at least this often. */
export const PROPERTY_RUNS = 1000;

/**
 * Run settings for `fc.assert`. A failure reports its seed and path; `FC_SEED` (and `FC_PATH`)
 * in the environment replay exactly that run.
 */
export function propertyRuns<T>(runs = PROPERTY_RUNS): Parameters<T> {
  const seed = Number.parseInt(process.env.FC_SEED ?? '', 10);
  const path = process.env.FC_PATH;
  return {
    numRuns: Math.max(runs, PROPERTY_RUNS),
    ...(Number.isInteger(seed) ? { seed } : {}),
    ...(path ? { path } : {}),
  };
}
