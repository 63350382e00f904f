// The shell with the stand-in page, run as a process of its own, so that a test or a bench measures
// that process alone (its memory, the lines it prints), as a user would measure the player's shell.
// Run directly, this file is the child's side: `node --import tsx main/shell-process.testkit.ts`
// starts the shell headless with its settings from the environment and prints its log.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runShell } from './app';
import { findChromium } from './chromium';
import { readSettings } from './settings';
import { setUpShellLog } from './shell-log';
import { BRIDGE, ICON, REPO, STUB_PAGE } from './shell.testkit';
import { until } from '../testing/wait';

const HERE = fileURLToPath(import.meta.url);

export interface ShellProcess {
  child: ChildProcess;
  /** Every line the process printed, in order. */
  lines: string[];
  /** The port its SiGML listener reported. */
  port: number;
  /** Its resident memory now and at its peak so far, in bytes. */
  memory(): { rss: number; peak: number };
  /** Ends it (SIGTERM) and resolves when it has exited. */
  stop(): Promise<void>;
}

/** A field of /proc/PID/status in bytes ("VmRSS", "VmHWM"), or 0 once the process is gone. */
function statusBytes(pid: number, field: string): number {
  try {
    const m = new RegExp(`^${field}:\\s+(\\d+) kB$`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Starts the shell process and resolves once its listener is up. */
export async function startShellProcess(env: Record<string, string> = {}): Promise<ShellProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', HERE], {
    cwd: REPO,
    env: { ...process.env, GESTARA_SIGML_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  for (const out of [child.stdout!, child.stderr!]) {
    let rest = '';
    out.setEncoding('utf8');
    out.on('data', (text: string) => {
      const parts = (rest + text).split('\n');
      rest = parts.pop()!;
      lines.push(...parts);
    });
  }
  const exited = new Promise<void>((ok) => child.on('exit', () => ok()));
  const listening = /^SiGMLServer: Listening on (\d+)$/;
  try {
    await until(() => lines.some((l) => listening.test(l)) || child.exitCode !== null, 'the shell process to listen', 30_000);
  } catch (err) {
    child.kill('SIGKILL');
    throw err;
  }
  const line = lines.find((l) => listening.test(l));
  if (!line) throw new Error(`the shell process ended before it listened:\n${lines.join('\n')}`);
  const pid = child.pid!;
  return {
    child,
    lines,
    port: Number(listening.exec(line)![1]),
    memory: () => ({ rss: statusBytes(pid, 'VmRSS'), peak: statusBytes(pid, 'VmHWM') }),
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

if (process.argv[1] === HERE) {
  const log = setUpShellLog(console, { tag: 'Pwx2026', release: false });
  const settings = readSettings(['--headless'], process.env, false, (m) => log.warn(m));
  const shell = await runShell({ settings, log, pageRoot: STUB_PAGE, bridgeScript: BRIDGE, iconFile: ICON, browser: findChromium() });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void shell.stop());
  process.on('exit', () => shell.window?.close());
  process.exit(await shell.ended);
}
