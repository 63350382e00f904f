// The built shell run as its own program, as `npm start -- --headless` runs it.
import { describe, expect, it } from 'vitest';
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { REPO } from './shell.testkit';
import { until } from '../testing/wait';

const SHELL = join(REPO, 'dist/main/shell.mjs');

/**
 * Port 0 lets the system choose a free port, so a player already listening does not get in the
 * way. The case's own variables are spread last and win over both the inherited ones and this
 * port.
 */
function run(env: Record<string, string>, args = ['--headless']) {
  const child = spawn(process.execPath, [SHELL, ...args], { cwd: REPO, env: { ...process.env, GESTARA_SIGML_PORT: '0', ...env } });
  const lines: string[] = [];
  const take = (c: Buffer) => lines.push(...c.toString('utf8').split('\n').filter((l) => l !== ''));
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  // The code is null when a signal ended the process, so expecting 0 after SIGTERM also proves
  // that the shell handled the signal and exited by itself.
  const exited = new Promise<number | null>((ok) => child.on('exit', (code) => ok(code)));
  return { child, lines, exited };
}

/**
 * Signal 0 delivers nothing; kill only checks that the process can be signalled, and throws if it
 * is gone.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('the shell program', () => {
  it('prints its version and the page log, and ends its window and itself on SIGTERM', async () => {
    const shell = run({});
    await until(() => shell.lines.some((l) => l.startsWith('R: ')), 'a page line', 30_000);
    expect(shell.lines[0]).toBe('Version Pwx2026 : Production Build');
    // The shell's direct children have to be listed while it still runs, since they can no longer
    // be found by its process id once it has ended.
    const browsers = execFileSync('ps', ['-o', 'pid=', '--ppid', String(shell.child.pid)]).toString().trim().split(/\s+/).map(Number);
    shell.child.kill('SIGTERM');
    expect(await shell.exited).toBe(0);
    await until(() => browsers.every((pid) => !alive(pid)), 'the window to end', 5000);
  });

  it.each([
    ['a development run', {}, 'Version Pwx2026 : Production Build', 'GESTARA_BROWSER names "/nonexistent/chromium", which is not an executable file'],
    ['a release run', { NODE_ENV: 'production' }, /^M: \d\d:\d\d:\d\d\.\d{3} Version Pwx2026 : Production Build$/, /^M: \d\d:\d\d:\d\d\.\d{3} GESTARA_BROWSER names/],
  ])('in %s, says clearly that the browser setting names no program, and exits', async (_name, env, version, message) => {
    const shell = run({ GESTARA_BROWSER: '/nonexistent/chromium', ...env });
    expect(await shell.exited).toBe(1);
    // The whole output must be these two lines, so a stack trace or any further message fails the
    // case.
    expect(shell.lines).toEqual([expect.stringMatching(version), expect.stringMatching(message)]);
  });
});
