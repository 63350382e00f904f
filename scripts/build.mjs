// The build: makes the avatar packages, then bundles the page library and the shell.
import { build } from 'esbuild';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const at = (p) => join(root, p);

async function bundleAndRun(entry, outfile, args = []) {
  await build({ entryPoints: [at(entry)], outfile: at(outfile), bundle: true, platform: 'node', format: 'esm',
    packages: 'external', sourcemap: true, logLevel: 'warning' });
  const r = spawnSync(process.execPath, [at(outfile), ...args], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) throw new Error(`${entry} failed with status ${r.status}`);
}

// 1. Avatar packages, from the procedural rig.
if (existsSync(at('avatargen/cli.ts'))) {
  await bundleAndRun('avatargen/cli.ts', 'dist/tools/avatargen.mjs', [at('avatars')]);
}

// 2. The page library (ES module for the browser).
if (existsSync(at('zem/zemra.ts'))) {
  await build({
    entryPoints: [at('zem/zemra.ts')], outfile: at('dist/page/zemra.js'), bundle: true, platform: 'browser',
    format: 'esm', target: 'chrome110', external: ['module'], sourcemap: true, logLevel: 'warning',
  });
}

// 2b. Data files of the library, beside it: the stylesheet h2s.
mkdirSync(at('dist/page'), { recursive: true });
for (const file of ['hamnosys/frontend/h2s.xsl']) {
  if (existsSync(at(file))) copyFileSync(at(file), at(join('dist/page', file.split('/').pop())));
}

// 3. The shell (Node).
if (existsSync(at('main/shell.ts'))) {
  await build({
    entryPoints: [at('main/shell.ts')], outfile: at('dist/main/shell.mjs'), bundle: true, platform: 'node',
    format: 'esm', packages: 'external', sourcemap: true, logLevel: 'warning',
  });
}
