/**
 * Times the stand-in's two tool searches straight against their stores, without HTTP: a number
 * history search of 24 arrangements over the ten games on two years of draws, and a dream book
 * keyword search. Each must answer within 10 ms at the 99th percentile.
 */
import { dayFromCivil } from '../../server/results/calendar';
import { openDrawStore } from '../../server/results/draw-store';
import { loadDreamBook } from '../../server/tools/dream-book';
import { HISTORY_GAMES } from '../../server/tools/number-history';

const P99_TARGET_MS = 10;
const RUNS = 2000;

function p99(run: (i: number) => unknown): number {
  for (let i = 0; i < 100; i++) run(i);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS * 0.99)] as number;
}

/** Every arrangement of four different digits: 24 numbers. */
function arrangements(digits: string): string[] {
  if (digits.length < 2) return [digits];
  return [...digits].flatMap((d, i) =>
    arrangements(digits.slice(0, i) + digits.slice(i + 1)).map((rest) => d + rest),
  );
}

const store = openDrawStore(':memory:');
store.topUp(dayFromCivil({ year: 2026, month: 5, day: 20 }));
const gameids = [...HISTORY_GAMES];
const searches = ['1234', '5678', '9012', '3456', '7890', '2468', '1357', '8024'].map(arrangements);
let rows = 0;
const history = p99((i) => {
  const hits = store.findPrizes({ numbers: searches[i % searches.length] as string[], gameids, limit: 500 });
  rows += hits.length;
});

const book = loadDreamBook();
const keywords = ['kucing', 'pohon', 'rumah', 'ular besar', 'emas', 'laut', 'pasar', 'jose'];
const dreams = p99((i) => book.byKeyword(keywords[i % keywords.length] as string, 100));

const verdict = (ms: number) => (ms <= P99_TARGET_MS ? 'ok' : 'MISSED');
console.log(
  `number history, 24 arrangements, 10 games, 2 years: p99 ${history.toFixed(2)} ms (${(rows / (RUNS + 100)).toFixed(0)} rows a search) ${verdict(history)}`,
);
console.log(`dream book keyword: p99 ${dreams.toFixed(2)} ms ${verdict(dreams)}`);
store.close();
book.close();
process.exit(history <= P99_TARGET_MS && dreams <= P99_TARGET_MS ? 0 : 1);
