// Watches the processes of this user as another local program could: every few milliseconds it reads
// the command line and the environment of each process it may read, and keeps every distinct text.
import { readdirSync, readFileSync } from 'node:fs';

export interface ProcessWatch {
  /** Every command line and environment seen, NULs turned into blanks. */
  texts: Set<string>;
  stop(): Promise<void>;
}

const readable = (path: string): string | undefined => {
  try {
    return readFileSync(path).toString('utf8').replaceAll('\0', ' ');
  } catch {
    return undefined;
  }
};

/** The ids of the processes now running. */
const processIds = (): string[] => readdirSync('/proc').filter((n) => /^\d+$/.test(n));

/** Starts watching; stops when asked or after `maxMs`, whichever comes first. */
export function watchProcesses(everyMs = 5, maxMs = 60_000): ProcessWatch {
  const texts = new Set<string>();
  let running = true;
  const t0 = Date.now();
  const done = (async () => {
    while (running && Date.now() - t0 < maxMs) {
      for (const pid of processIds()) {
        for (const part of ['cmdline', 'environ']) {
          const text = readable(`/proc/${pid}/${part}`);
          if (text) texts.add(text);
        }
      }
      await new Promise((ok) => setTimeout(ok, everyMs));
    }
  })();
  return {
    texts,
    stop: async () => {
      running = false;
      await done;
    },
  };
}

/** The browser's processes of one type ("renderer", "gpu-process", ...) among those of a process group. */
export function browserPids(pgid: number, type: string): number[] {
  const pids: number[] = [];
  for (const pid of processIds()) {
    const stat = readable(`/proc/${pid}/stat`);
    // The group is the fifth field, after the command name in parentheses.
    const group = stat ? Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]) : NaN;
    if (group === pgid && readable(`/proc/${pid}/cmdline`)?.includes(`--type=${type}`)) pids.push(Number(pid));
  }
  return pids;
}

/** The page processes (renderers) among the processes of a process group. */
export const rendererPids = (pgid: number): number[] => browserPids(pgid, 'renderer');

/**
 * Runs `meanwhile` with a process (or, for a negative id, a process group) held still by SIGSTOP, so
 * that it changes nothing until `meanwhile` has ended.
 */
export async function whileStopped<T>(pid: number, meanwhile: () => T | Promise<T>): Promise<T> {
  process.kill(pid, 'SIGSTOP');
  try {
    return await meanwhile();
  } finally {
    process.kill(pid, 'SIGCONT');
  }
}
