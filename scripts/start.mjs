// Starts the player's shell once it is built; until then says what the build holds.
import { existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shell = join(root, 'dist/main/shell.mjs');
if (existsSync(shell)) {
  const child = spawn(process.execPath, [shell, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  console.log('Gestara: the player window is not built yet.');
  console.log('The build holds the avatar library (dist/page/zemra.js), the avatar packages (avatars/)');
  console.log('and the synthesis engine (engine/engine.ts). "npm test" exercises them and writes what the');
  console.log('drawing tests drew to screenshots/; "npm run bench" prints their figures.');
}
