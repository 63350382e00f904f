// The fuzz script's memory check: node --import tsx memory-check.ts runs
import { settledHeap } from './heap';
import { heapGrowthOverRuns } from './repeated-runs';
import { setUpFuzzAvatar } from './run-document';

/**
 * Runs to measure, from the first argument; the 500 warm-up runs come on top.
 */
const runs = Number(process.argv[2] ?? 100_000);
/** How far the heap may grow over the runs. */
const ALLOWED_BYTES = 4 * 1024 * 1024;
const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;

/**
 * Taken before the set-up so that the avatar's own share of the heap can be told from growth over
 * the runs.
 */
const before = settledHeap();
setUpFuzzAvatar('kira');
const afterSetUp = settledHeap();
const g = heapGrowthOverRuns(runs, 500, undefined, (done, growth) => console.log(`  ${done} runs: heap ${growth >= 0 ? '+' : ''}${mb(growth)}`));
const end = settledHeap();
console.log(`  heap: ${mb(before)} before the set-up, ${mb(afterSetUp)} after it, ${mb(end)} after ${runs + 500} runs`);
console.log(`  growth over ${runs} runs after a warm-up of 500: ${mb(g.growth)}; from the set-up: ${mb(end - afterSetUp)}; ${g.millisecondsPerRun.toFixed(2)} ms a run`);
// The verdict rests on growth after the warm-up; the set-up's cost is just printed. The exit code
// of 1 tells the calling process.
if (g.growth > ALLOWED_BYTES) {
  console.log(`  the heap grew by more than ${mb(ALLOWED_BYTES)}: a fault`);
  process.exit(1);
}
