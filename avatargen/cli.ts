// The avatar generator: makes the package of every avatar and the shared package in the given
// folder, checks each against what the player and the engine require, and fails otherwise.
// The avatars are built side by side in worker threads.
//   node avatargen.mjs <outdir> [--preview]

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { buildAvatar, commonEntries } from './build-avatar';
import { CHARACTERS, COMMON } from './characters';
import { writeJar } from './package/jar';
import { validatePackage } from './validate';
import { writePreviews } from './preview';

/**
 * Is copied to the worker thread, so it holds plain values only. The index is enough, as the
 * worker loads CHARACTERS itself.
 */
interface Job {
  index: number;
  outdir: string;
  preview: boolean;
}

/** Builds, checks and writes one avatar's package; returns the problems found. */
function makeAvatar(job: Job): string[] {
  const params = CHARACTERS[job.index];
  const built = buildAvatar(params);
  const jar = writeJar(built.entries);
  const problems = validatePackage(params.name, jar, built).map((p) => `${params.name}: ${p}`);
  // The jar is written even when problems were found. The caller learns of them from the returned
  // list, and main then ends with code 1.
  writeFileSync(join(job.outdir, `${params.name}.jar`), jar);
  if (job.preview) writePreviews(join(job.outdir, 'preview'), built);
  return problems;
}

/**
 * Starts this same module again in a thread, where the isMainThread test at the bottom leads to
 * makeAvatar. Node's own flags are passed on so that the module loads there as it did here.
 */
function inWorker(job: Job): Promise<string[]> {
  return new Promise((ok, fail) => {
    const w = new Worker(new URL(import.meta.url), { workerData: job, execArgv: process.execArgv });
    let answer: string[] | null = null;
    w.on('message', (m: string[]) => {
      answer = m;
    });
    w.on('error', fail);
    // An empty list is a good answer, so only null counts as none. After an error the promise is
    // already rejected and this call has no effect.
    w.on('exit', (code) => (answer !== null ? ok(answer) : fail(new Error(`avatar worker ${job.index} stopped with ${code}`))));
  });
}

/**
 * Resolves to the exit code: 0 when all packages pass, 1 when there are problems, 2 when the
 * folder argument is missing.
 */
async function main(argv: string[]): Promise<number> {
  const outdir = argv[0];
  if (outdir === undefined) {
    console.error('usage: avatargen <outdir> [--preview]');
    return 2;
  }
  const preview = argv.includes('--preview') || process.env.GESTARA_AVATAR_PREVIEW === '1';
  mkdirSync(outdir, { recursive: true });
  const started = Date.now();
  // The results keep the order of CHARACTERS whichever worker ends first, so problems are listed
  // in a steady order. One failed worker rejects the whole run.
  const results = await Promise.all(CHARACTERS.map((_, index) => inWorker({ index, outdir, preview })));
  const problems = results.flat();
  const common = writeJar(commonEntries());
  // The shared package has no avatar build to compare with, hence null.
  problems.push(...validatePackage(COMMON, common, null).map((p) => `${COMMON}: ${p}`));
  writeFileSync(join(outdir, `${COMMON}.jar`), common);
  if (problems.length > 0) {
    for (const p of problems) console.error(`avatargen: ${p}`);
    console.error(`avatargen: ${problems.length} problem(s); the packages are not usable`);
    return 1;
  }
  console.log(`avatargen: ${CHARACTERS.length} avatars and ${COMMON} in ${outdir} (${Date.now() - started} ms)`);
  return 0;
}

if (isMainThread) {
  main(process.argv.slice(2)).then(
    (code) => {
      // Setting the code instead of calling process.exit lets pending output be written first.
      process.exitCode = code;
    },
    (e: unknown) => {
      console.error(`avatargen: ${e instanceof Error ? e.stack ?? e.message : String(e)}`);
      process.exitCode = 1;
    },
  );
} else {
  // If makeAvatar throws, nothing is posted and the main thread gets the worker's error event
  // instead.
  parentPort!.postMessage(makeAvatar(workerData as Job));
}
