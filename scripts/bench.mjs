// Runs every benchmark script (*.bench.ts) in the tree; each prints its own figures.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join, relative } from 'node:path';

/**
 * Collects the benchmark files under the project root, sorts them and runs them one at a time in
 * separate Node processes, so their timings don't overlap.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const skip = new Set(['node_modules', 'dist', 'avatars', '.git', 'screenshots']);

function find(dir, out) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (skip.has(e.name)) continue;
    const p = join(dir, e.name);
    if (e.isDirectory()) find(p, out);
    else if (e.name.endsWith('.bench.ts')) out.push(p);
  }
  return out;
}

/**
 * Arguments are path fragments: "zem" keeps files whose relative path contains it, and no
 * arguments keeps all.
 */
const only = process.argv.slice(2);
let failed = 0;
for (const file of find(root, []).sort()) {
  const name = relative(root, file);
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n== ${name}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit', cwd: root });
  // A run killed by a signal has status null and counts as failed; later benchmarks still run.
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
