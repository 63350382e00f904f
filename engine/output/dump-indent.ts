// The indentation of the engine's debug dumps: one shared depth counter that
// the printers of motion nodes, channel values and hand blocks write through.

import type { TextSink } from '../posture/mathprint';

let depth = 0;

/** The present dump depth (a 16-bit counter). */
export function dumpDepth(): number {
  return depth;
}

export function setDumpDepth(n: number): void {
  depth = (n << 16) >> 16;
}

/** Writes n levels of indentation (two blanks each). */
export function printIndent(file: TextSink | null, n: number): void {
  if (file && n > 0) file.write(' '.repeat(2 * n));
}

/** Writes the present dump indentation. */
export function printCurrentIndent(file: TextSink | null): void {
  printIndent(file, depth);
}

/** Sets the dump depth to n and writes that indentation. */
export function streamIndent(file: TextSink | null, n: number): void {
  setDumpDepth(n);
  printIndent(file, depth);
}
