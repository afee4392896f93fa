/**
 * The largest tag set a save usually makes: all nineteen boxes and ten favourites of four different
 * digits with permutations and all three filters (about 13,000 keys). Times building it in the app
 * and the stand-in taking it as one sendTags frame; each should stay well under 50 ms.
 */
import { performance } from 'node:perf_hooks';
import { checkFrame } from '../../server/push/frames';
import { openDeviceRegistry } from '../../server/push/registry';
import type { FavouriteEntry } from '../../src/notify/preferences';
import { buildPushTags } from '../../src/notify/push-tags';
import { allFieldNames } from '../../src/notify/settings-rows';

const TARGET_MS = 50;
const RUNS = 15;

const settingVal = allFieldNames.map((name) => `${name}=on`).join('&');
const favourites: FavouriteEntry[] = Array.from({ length: 10 }, (_, i) => ({
  stnumber: ['1234', '5678', '9012', '3456', '7890', '1357', '2468', '3579', '4680', '1590'][i] ?? '',
  stperm: 'PERM',
  stfilter: 'MAI,SPE,CON',
}));

function median(run: (round: number) => void): number {
  const times: number[] = [];
  for (let round = 0; round < RUNS; round++) {
    const start = performance.now();
    run(round);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? Number.POSITIVE_INFINITY;
}

const { tags } = buildPushTags(settingVal, favourites);
const frame = `{"type":"sendTags","tags":${JSON.stringify(Object.fromEntries(tags))}}`;
const registry = openDeviceRegistry(':memory:');
const seen = new Date();

const results: Array<[string, number]> = [
  [`building ${tags.size} tags`, median(() => buildPushTags(settingVal, favourites))],
  [
    `the stand-in applying them (${(frame.length / 1024).toFixed(0)} KB frame)`,
    median((round) => {
      const device = registry.hello(
        '5b0c7e2a-9d41-4f6e-b3a8-2c1d0e9f7a64',
        `00000000-0000-4000-8000-${String(round).padStart(12, '0')}`,
        seen,
      );
      const check = checkFrame(frame);
      if (!check.ok || check.frame.type !== 'sendTags') throw new Error('the frame was refused');
      const applied = registry.sendTags(device, check.frame.keys, seen);
      if (!applied.ok) throw new Error(applied.error);
    }),
  ],
];
registry.close();

let missed = false;
for (const [name, ms] of results) {
  const verdict = ms < TARGET_MS ? 'ok' : 'TOO SLOW';
  if (ms >= TARGET_MS) missed = true;
  console.log(`${name}: ${ms.toFixed(1)} ms (median of ${RUNS}; target under ${TARGET_MS} ms) ${verdict}`);
}
process.exit(missed ? 1 : 0);
