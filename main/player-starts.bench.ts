// Fifty headless starts of the player in a row, each to its first avatar drawn ("avatarready"):
// how many drew, and how long the starts took. A start that has not drawn within a minute counts
// as one that did not; the page's lines of such a start are printed.
import { performance } from 'node:perf_hooks';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { firstEvent, PLAYER_PAGE, startTestShell } from './shell.testkit';

const STARTS = 50;
const START_LIMIT_MS = 60_000;

/** One start: the milliseconds to the first "avatarready", or none when it did not come in time. */
async function oneStart(): Promise<{ ms?: number; lines: string[] }> {
  const t0 = performance.now();
  const { shell, lines } = await startTestShell(PLAYER_PAGE);
  const ms = await firstEvent(shell, 'avatarready', () => t0, START_LIMIT_MS);
  await shell.stop();
  return { ms, lines };
}

if (!existsSync(join(PLAYER_PAGE, 'index.html'))) {
  console.log('the player page is not built (dist/renderer); run the build first');
  process.exit(1);
}
const times: number[] = [];
for (let i = 1; i <= STARTS; i++) {
  const { ms, lines } = await oneStart();
  if (ms !== undefined) times.push(ms);
  else console.log(`start ${i} drew no avatar within ${START_LIMIT_MS / 1000} s; its lines:\n  ${lines.join('\n  ')}`);
}
times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(0);
console.log(`headless starts of the player that drew the avatar: ${times.length} of ${STARTS}`);
if (times.length) console.log(`start to first avatar drawn: median ${at(0.5)} ms, slowest ${at(1)} ms`);
process.exit(times.length === STARTS ? 0 : 1);
