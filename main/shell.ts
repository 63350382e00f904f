// The shell's program: reads its settings, opens the player window and runs until the window ends.
//   node dist/main/shell.mjs [--headless]
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runShell } from './app';
import { findChromium } from './chromium';
import { readSettings } from './settings';
import { isReleaseRun, setUpShellLog } from './shell-log';
import { BUILD_TAG } from './version';

const release = isReleaseRun(process.env);
const log = setUpShellLog(console, { tag: BUILD_TAG, release });
const settings = readSettings(process.argv.slice(2), process.env, release, (m) => log.warn(m));

// The shell is built to dist/main; the page is built beside it, in dist/renderer.
const here = dirname(fileURLToPath(import.meta.url));
const pageRoot = join(here, '..', 'renderer');
const bridgeScript = join(here, 'page-bridge.js');
const iconFile = join(here, 'resources', 'icon.png');

function fail(msg: string): never {
  log.error(msg);
  process.exit(1);
}

for (const file of [bridgeScript, iconFile]) {
  if (!existsSync(file)) fail(`The shell's file ${file} is missing; run "npm run build"`);
}
if (!settings.devServer && !existsSync(join(pageRoot, 'index.html'))) {
  fail(`The player page ${join(pageRoot, 'index.html')} is not built; run "npm run build"`);
}
let browser: string;
try {
  browser = findChromium();
} catch (err) {
  fail((err as Error).message);
}

const shell = await runShell({ settings, log, pageRoot, bridgeScript, iconFile, browser });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void shell.stop());
// However the shell ends, its window ends with it.
process.on('exit', () => shell.window?.close());
// A fault in one piece of work is reported; the player stays up for the next one.
process.on('uncaughtException', (err) => log.error('Shell error:', err));
process.on('unhandledRejection', (err) => log.error('Shell error:', err));
process.exit(await shell.ended);
