// CPU time of the calling thread (the main thread, where the engine runs), for benchmarks: the
// whole process's CPU also counts the compiler's and the garbage collector's helper threads.

import { openSync, readSync } from 'node:fs';

type Reader = () => number;

const fromThreadUsage: Reader | null = typeof (process as { threadCpuUsage?: () => NodeJS.CpuUsage }).threadCpuUsage === 'function'
  ? () => {
      const u = (process as unknown as { threadCpuUsage: () => NodeJS.CpuUsage }).threadCpuUsage();
      return (u.user + u.system) / 1e6;
    }
  : null;

/**
 * Linux: nanoseconds this thread has run, the first field of its scheduler statistics. The file is
 * opened once (on the thread that loads this module) and read again from its start at each call:
 * opening, decoding and splitting it anew cost some 20 µs a call, which a benchmark that reads the
 * clock after every short run would count as its own.
 */
function fromSchedStat(): Reader | null {
  let fd: number;
  const text = Buffer.alloc(64);
  try {
    fd = openSync('/proc/thread-self/schedstat', 'r');
    readSync(fd, text, 0, text.length, 0);
  } catch {
    return null;
  }
  return () => {
    const n = readSync(fd, text, 0, text.length, 0);
    let ns = 0;
    for (let i = 0; i < n; i++) {
      const digit = text[i] - 48;
      if (digit < 0 || digit > 9) break;
      ns = ns * 10 + digit;
    }
    return ns / 1e9;
  };
}

const fromProcess: Reader = () => {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1e6;
};

const readers: [Reader | null, string][] = [
  [fromThreadUsage, 'main thread'],
  [fromSchedStat(), 'main thread'],
  [fromProcess, 'whole process'],
];
const [reader, what] = readers.find(([r]) => r !== null) as [Reader, string];

/** Seconds of CPU the main thread has used so far. */
export const threadCpuSeconds: Reader = reader;

/** What `threadCpuSeconds` measures here: "main thread", or "whole process" where no thread figure exists. */
export const threadCpuMeasures = what;

/** The median of a list of numbers. */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
