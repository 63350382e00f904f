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

/** A process of a process group: its id, the fields of its stat after the command name, its command line. */
export interface GroupProcess {
  pid: number;
  /** State, parent, group, ...: the fields of /proc/PID/stat after the command name in parentheses. */
  fields: string[];
  /** NULs turned into blanks. */
  cmdline: string;
}

/** The processes of a process group now running. */
export function groupProcesses(pgid: number): GroupProcess[] {
  const found: GroupProcess[] = [];
  for (const pid of processIds()) {
    const stat = readable(`/proc/${pid}/stat`);
    if (stat === undefined) continue;
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // The group is the third of them (the fifth field of the line).
    if (Number(fields[2]) !== pgid) continue;
    const cmdline = readable(`/proc/${pid}/cmdline`);
    if (cmdline !== undefined) found.push({ pid: Number(pid), fields, cmdline });
  }
  return found;
}

/** The browser's processes of one type ("renderer", "gpu-process", ...) among those of a process group. */
export function browserPids(pgid: number, type: string): number[] {
  return groupProcesses(pgid)
    .filter((p) => p.cmdline.includes(`--type=${type}`))
    .map((p) => p.pid);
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
