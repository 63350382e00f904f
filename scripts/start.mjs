// Starts the player's shell (npm start; npm start -- --headless). A signal to this script goes on to
// the shell, which ends its window before it exits.
import { existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shell = join(root, 'dist/main/shell.mjs');
if (!existsSync(shell)) {
  console.error('Gestara: the shell is not built (dist/main/shell.mjs); run "npm run build" first.');
  process.exit(1);
}
const child = spawn(process.execPath, [shell, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
