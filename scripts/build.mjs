// The build: makes the avatar packages, then bundles the page library and the shell.
import { build } from 'esbuild';
import { copyFileSync, cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const at = (p) => join(root, p);

// `import text from './file?raw'` bundles the file's text, as the test runner reads it too.
const rawText = {
  name: 'raw-text',
  setup(b) {
    b.onResolve({ filter: /\?raw$/ }, (args) => ({ path: join(args.resolveDir, args.path.slice(0, -4)), namespace: 'raw-text' }));
    b.onLoad({ filter: /.*/, namespace: 'raw-text' }, async (args) => ({ contents: await readFile(args.path, 'utf8'), loader: 'text' }));
  },
};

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
    format: 'esm', target: 'chrome110', external: ['module'], sourcemap: true, logLevel: 'warning', plugins: [rawText],
  });
}

// 2b. Data files of the library, beside it: the stylesheet h2s.
mkdirSync(at('dist/page'), { recursive: true });
for (const file of ['hamnosys/frontend/h2s.xsl']) {
  if (existsSync(at(file))) copyFileSync(at(file), at(join('dist/page', file.split('/').pop())));
}

// 3. The player page and its installation folder: the page beside its base folder src/zemra, which
//    holds the library folder zem, the avatar packages and the sample SiGML.
if (existsSync(at('renderer/renderer.ts'))) {
  const player = at('dist/renderer');
  const base = join(player, 'src/zemra');
  const zem = join(base, 'zem');
  rmSync(player, { recursive: true, force: true });
  const browser = { bundle: true, platform: 'browser', target: 'chrome110', sourcemap: true, logLevel: 'warning', plugins: [rawText] };
  await Promise.all([
    build({ ...browser, entryPoints: [at('renderer/renderer.ts')], outfile: join(player, 'renderer.js'), format: 'esm' }),
    build({ ...browser, entryPoints: [at('renderer/gestara.css')], outfile: join(player, 'gestara.css'), loader: { '.png': 'dataurl' } }),
    build({ ...browser, entryPoints: [at('zem/zemra.ts')], outfile: join(zem, 'allzem.js'), format: 'esm', external: ['module'] }),
    build({ ...browser, entryPoints: [at('renderer/split-global.ts')], outfile: join(zem, 'split.js'), format: 'iife' }),
  ]);
  copyFileSync(at('renderer/index.html'), join(player, 'index.html'));
  copyFileSync(at('zem/gui/zemra.css'), join(zem, 'zemra.css'));
  mkdirSync(join(zem, 'grips'), { recursive: true });
  copyFileSync(at('renderer/grip-vertical.png'), join(zem, 'grips/grip-vertical.png'));
  cpSync(at('zem/shaders'), join(zem, 'shaders'), { recursive: true });
  if (existsSync(at('hamnosys/frontend/h2s.xsl'))) copyFileSync(at('hamnosys/frontend/h2s.xsl'), join(zem, 'h2s.xsl'));
  mkdirSync(join(base, 'sigml'), { recursive: true });
  for (const f of readdirSync(at('sigml')).filter((n) => n.endsWith('.sigml'))) copyFileSync(at(`sigml/${f}`), join(base, 'sigml', f));
  mkdirSync(join(base, 'avatars'), { recursive: true });
  for (const f of readdirSync(at('avatars')).filter((n) => n.endsWith('.jar'))) copyFileSync(at(`avatars/${f}`), join(base, 'avatars', f));
}

// 4. The shell (Node), and the bridge script it installs into the page.
if (existsSync(at('main/shell.ts'))) {
  await build({
    entryPoints: [at('main/shell.ts')], outfile: at('dist/main/shell.mjs'), bundle: true, platform: 'node',
    format: 'esm', packages: 'external', sourcemap: true, logLevel: 'warning',
  });
  await build({
    entryPoints: [at('main/page-bridge.ts')], outfile: at('dist/main/page-bridge.js'), bundle: true,
    platform: 'browser', format: 'iife', target: 'chrome110', logLevel: 'warning',
  });
  cpSync(at('main/resources'), at('dist/main/resources'), { recursive: true });
}
