// CPU time of the calling thread (the main thread, where the engine runs), for benchmarks: the
// whole process's CPU also counts the compiler's and the garbage collector's helper threads.

import { readFileSync } from 'node:fs';

type Reader = () => number;

const fromThreadUsage: Reader | null = typeof (process as { threadCpuUsage?: () => NodeJS.CpuUsage }).threadCpuUsage === 'function'
  ? () => {
      const u = (process as unknown as { threadCpuUsage: () => NodeJS.CpuUsage }).threadCpuUsage();
      return (u.user + u.system) / 1e6;
    }
  : null;

/** Linux: nanoseconds this thread has run, the first field of its scheduler statistics. */
function fromSchedStat(): Reader | null {
  try {
    readFileSync('/proc/thread-self/schedstat', 'utf8');
  } catch {
    return null;
  }
  return () => Number(readFileSync('/proc/thread-self/schedstat', 'utf8').split(' ', 1)[0]) / 1e9;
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
