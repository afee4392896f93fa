/**
 * Runs every benchmark in `scripts/bench/`, one process each, in name order, and fails when any
 * of them misses its target. Each benchmark prints its own lines and exits non-zero on a miss.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, 'bench');
const only = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((f) => f.endsWith('.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

const missed: string[] = [];
for (const file of benches) {
  console.log(`\n## ${file.replace(/\.ts$/, '')}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(dir, file)], { stdio: 'inherit' });
  if (run.status !== 0) missed.push(file);
}
if (missed.length > 0) {
  console.log(`\nmissed: ${missed.join(', ')}`);
  process.exit(1);
}
