// The player's CPU, headless on software GL at the window's size: cores used by the whole player (the
// shell, which runs in this process, and every process of the browser's process group: browser, GPU
// process, page, helpers) while the avatar idles, and while a long document plays; with each kind of
// process's share.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { groupProcesses } from './proc-watch.testkit';
import { firstEvent, PLAYER_PAGE, REPO, startTestShell } from './shell.testkit';
import { sendDocument } from './sigml-client.testkit';
import { until } from '../testing/wait';

const SECONDS = 10;
const RUNS = 3;
const DOCUMENT = join(REPO, 'sigml/blenderStory.sigml');
const TIMEOUT_MS = 60_000;
/** Clock ticks a second of the figures in /proc (USER_HZ, 100 on Linux). */
const HZ = 100;

/** CPU seconds so far of every process of the group, by the kind of process. */
function groupCpu(pgid: number): Map<string, number> {
  const by = new Map<string, number>();
  for (const { fields, cmdline } of groupProcesses(pgid)) {
    // utime and stime, the 14th and 15th fields of the line: the 12th and 13th after the command name.
    const kind = /--type=([\w-]+)/.exec(cmdline)?.[1] ?? 'browser';
    by.set(kind, (by.get(kind) ?? 0) + (Number(fields[11]) + Number(fields[12])) / HZ);
  }
  return by;
}

/** CPU seconds so far of this process, which runs the shell. */
const shellCpu = (): number => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1e6;
};

/** Cores used over `seconds`, in all and by kind of process. */
async function cores(pgid: number, seconds: number): Promise<Map<string, number>> {
  const a = groupCpu(pgid).set('shell', shellCpu());
  const t0 = performance.now();
  await new Promise((ok) => setTimeout(ok, seconds * 1000));
  const b = groupCpu(pgid).set('shell', shellCpu());
  const wall = (performance.now() - t0) / 1000;
  const out = new Map<string, number>();
  let all = 0;
  for (const [kind, s] of b) {
    const used = (s - (a.get(kind) ?? 0)) / wall;
    out.set(kind, used);
    all += used;
  }
  out.set('all', all);
  return out;
}

const fmt = (m: Map<string, number>): string => {
  const parts = [...m].filter(([k]) => k !== 'all').sort((x, y) => y[1] - x[1]);
  return `${m.get('all')!.toFixed(2).padStart(5)} cores  (${parts.map(([k, v]) => `${k} ${v.toFixed(2)}`).join(', ')})`;
};

if (!existsSync(join(PLAYER_PAGE, 'index.html'))) {
  console.log('the player page is not built (dist/renderer); run the build first');
  process.exit(1);
}
const idle: Map<string, number>[] = [];
const signing: Map<string, number>[] = [];
for (let run = 0; run < RUNS; run++) {
  const { shell } = await startTestShell(PLAYER_PAGE);
  try {
    if ((await firstEvent(shell, 'avatarready', () => 0, TIMEOUT_MS)) === undefined) throw new Error('no avatar drawn');
    const pgid = shell.window!.pid!;
    // Start-up's own work (loading, compiling) settles first.
    await new Promise((ok) => setTimeout(ok, 3000));
    idle.push(await cores(pgid, SECONDS));
    await until(() => shell.sigml.serverSet, 'the listener', TIMEOUT_MS);
    const active = firstEvent(shell, 'animactive', () => 0, TIMEOUT_MS);
    await sendDocument(shell.sigml.port!, [readFileSync(DOCUMENT)]);
    if ((await active) === undefined) throw new Error('the document did not play');
    let ended = false;
    const onEvent = (ev: { typ: string }): void => void (ended ||= ev.typ === 'animidle');
    shell.channels.on('zemra-event', onEvent);
    const used = await cores(pgid, SECONDS);
    shell.channels.off('zemra-event', onEvent);
    if (ended) throw new Error(`the document played for less than ${SECONDS} s`);
    signing.push(used);
  } finally {
    await shell.stop();
  }
}
/** The run whose figure for the whole player is the median. */
const pick = (runs: Map<string, number>[]): Map<string, number> => [...runs].sort((a, b) => a.get('all')! - b.get('all')!)[runs.length >> 1];
console.log(`player headless, software GL, 900x670: cores of the shell and the browser's whole process tree over ${SECONDS} s, median of ${RUNS} runs`);
console.log(`idle      ${fmt(pick(idle))}   runs: ${idle.map((m) => m.get('all')!.toFixed(2)).join(', ')}`);
console.log(`signing   ${fmt(pick(signing))}   runs: ${signing.map((m) => m.get('all')!.toFixed(2)).join(', ')}`);
