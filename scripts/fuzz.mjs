// Random and hostile gestural documents through the engine on all five avatars, each in a fresh
// run with a time limit, in worker processes; prints the count of every outcome and of every kind
// of fault, and first how the heap grows over many runs of one short document.
// With --hamnosys (npm run fuzz:hamnosys) the documents are HamNoSys SiGML: random and mutated
// symbol strings and sign markup, converted whole and sign by sign, and what converts played.
//
//   npm run fuzz -- [--count 100000] [--seed 1] [--workers 4] [--time-limit 30000] [--memory-runs 100000]
//   npm run fuzz -- --seed 1 --show 1234      prints document 1234 of seed 1 and its outcome
//   npm run fuzz:hamnosys -- [--count 100000] [--seed 1] [--workers 4] [--show 1234]
import { fork, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const COUNT = opt('count', 100_000);
const SEED = opt('seed', 1);
const WORKERS = opt('workers', 4);
const TIME_LIMIT = opt('time-limit', 30_000);
const HAMNOSYS = args.includes('--hamnosys');
const MEMORY_RUNS = opt('memory-runs', HAMNOSYS ? 0 : 100_000);
const mode = HAMNOSYS ? ['--hamnosys'] : [];
const SHOW = opt('show', -1);
/** Documents per task handed to a worker. */
const TASK_SIZE = 500;
/** Heap growth of a worker over its documents that counts as a fault. */
const HEAP_FAULT_BYTES = 16 * 1024 * 1024;
const AVATARS = ['kira', 'pello', 'orla', 'dovan', 'velmarine'];
const OUTCOMES = ['ok', 'refused', 'crash', 'hang', 'nan', 'quaternion', 'notReady'];
const tsx = ['--import', 'tsx'];

if (!existsSync(join(root, 'avatars', 'COMMON.jar'))) {
  console.error('fuzz: the avatars are not built (npm run build)');
  process.exit(2);
}

if (SHOW >= 0) {
  const r = spawnSync(process.execPath, [...tsx, join(root, 'testing/fuzz/show-document.ts'), AVATARS[SHOW % AVATARS.length], String(SEED), String(SHOW), ...mode], { stdio: 'inherit', cwd: root });
  process.exit(r.status ?? 1);
}

if (MEMORY_RUNS > 0) {
  console.log(`fuzz: ${MEMORY_RUNS} runs of a one-sign document in one process`);
  const r = spawnSync(process.execPath, [...tsx, join(root, 'testing/fuzz/memory-check.ts'), String(MEMORY_RUNS)], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) process.exitCode = 1;
}

// Tasks: the documents of each avatar (document i plays on avatar i mod 5) in ranges.
const tasks = [];
for (let a = 0; a < AVATARS.length; a++) {
  const indices = [];
  for (let i = a; i < COUNT; i += AVATARS.length) indices.push(i);
  for (let k = 0; k < indices.length; k += TASK_SIZE) tasks.push({ avatar: AVATARS[a], seed: SEED, indices: indices.slice(k, k + TASK_SIZE) });
}

const counts = Object.fromEntries(OUTCOMES.map((k) => [k, 0]));
const faults = [];
let heapGrowth = 0;
/** What the HamNoSys documents held and gave, summed over the workers' tasks. */
const held = {};
let finished = 0;
const started = Date.now();

function record(i, kind, detail) {
  counts[kind]++;
  finished++;
  if (kind !== 'ok' && kind !== 'refused') faults.push({ i, avatar: AVATARS[i % AVATARS.length], kind, detail });
  if (finished % 5000 === 0) {
    const rate = finished / ((Date.now() - started) / 1000);
    console.log(`fuzz: ${finished} of ${COUNT} documents, ${rate.toFixed(0)} a second; faults so far ${faults.length}`);
  }
}

/** One worker slot: runs tasks from the queue, restarted after a document that hangs. */
function slot() {
  return new Promise((resolve) => {
    let child = null;
    let task = null;
    let next = 0;
    let current = -1;
    let timer = null;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // The document has run past the time limit: count it, and go on after it in a new worker.
        record(current, 'hang', `no outcome within ${TIME_LIMIT} ms`);
        child.removeAllListeners();
        child.kill('SIGKILL');
        start({ ...task, indices: task.indices.slice(next + 1) });
      }, TIME_LIMIT);
    };
    const start = (t) => {
      task = t;
      next = 0;
      if (!task || task.indices.length === 0) {
        task = tasks.shift();
        if (!task) {
          child?.kill();
          resolve();
          return;
        }
      }
      if (!child || child.killed || child.exitCode !== null || child.signalCode) {
        const me = fork(join(root, 'testing/fuzz/fuzz-worker.ts'), mode, { execArgv: tsx, cwd: root, stdio: ['ignore', 'ignore', 'ignore', 'ipc'] });
        child = me;
        child.on('message', onMessage);
        child.on('exit', (code, signal) => {
          if (me === child && task && next < task.indices.length) {
            // The worker died on a document: that document crashed; go on after it.
            clearTimeout(timer);
            record(task.indices[next], 'crash', `worker ended (${signal ?? code})`);
            child = null;
            start({ ...task, indices: task.indices.slice(next + 1) });
          }
        });
        child.once('message', () => child.send(task));
      } else child.send(task);
    };
    const onMessage = (m) => {
      if (m.type === 'start') {
        current = m.i;
        arm();
      } else if (m.type === 'done') {
        clearTimeout(timer);
        record(m.i, m.kind, m.detail);
        next++;
      } else if (m.type === 'task') {
        heapGrowth = Math.max(heapGrowth, m.heapGrowth);
        for (const [k, v] of Object.entries(m.counts ?? {})) held[k] = (held[k] ?? 0) + v;
        start(null);
      }
    };
    start(null);
  });
}

console.log(`fuzz: ${COUNT} ${HAMNOSYS ? 'HamNoSys ' : ''}documents of seed ${SEED} on ${AVATARS.length} avatars in ${WORKERS} workers, ${TIME_LIMIT} ms each at most`);
await Promise.all(Array.from({ length: WORKERS }, slot));
const seconds = (Date.now() - started) / 1000;
const heapFault = heapGrowth > HEAP_FAULT_BYTES;
console.log(`fuzz: ${finished} documents in ${seconds.toFixed(0)} s`);
for (const k of OUTCOMES) console.log(`  ${k.padEnd(12)} ${counts[k]}`);
for (const [k, v] of Object.entries(held)) console.log(`  ${k.padEnd(16)} ${v}`);
console.log(`  ${'heap growth'.padEnd(12)} ${(heapGrowth / 1048576).toFixed(1)} MB at most in one worker${heapFault ? ' (a fault)' : ''}`);
if (faults.length) {
  const file = join(root, 'fuzz-faults.json');
  writeFileSync(file, JSON.stringify(faults, null, 1));
  console.log(`fuzz: ${faults.length} faults written to ${file}; the first:`);
  for (const f of faults.slice(0, 10)) console.log(`  document ${f.i} (${f.avatar}) ${f.kind}: ${f.detail}`);
  console.log(`  see one with: npm run fuzz${HAMNOSYS ? ':hamnosys' : ''} -- --seed ${SEED} --show ${faults[0].i}`);
}
if (faults.length || heapFault) process.exitCode = 1;
