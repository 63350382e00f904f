// Stand-in for the engine log until the engine's own log module lands: the
// same routine names, writing to whichever text file is put in place.

import type { TextSink } from '../posture/mathprint';

let logFile: TextSink | null = null;

export function engineLogFile(): TextSink | null {
  return logFile;
}

export function useEngineLogFile(file: TextSink | null): void {
  logFile = file;
}

export function logText(text: string): void {
  logFile?.write(text);
}

/** Writes the format with its one %f replaced by the value. */
export function logFloatMessage(value: number, format: string): void {
  logFile?.write(format.replace('%f', Math.fround(value).toFixed(6)));
}

let dumpDepth = 0;

/** The debug dump's indentation depth, shared by every printer. */
export function setDumpDepth(depth: number): void {
  dumpDepth = depth | 0;
}

/** Writes the current dump indentation. */
export function printCurrentIndent(file: TextSink | null): void {
  if (file && dumpDepth > 0) file.write(' '.repeat(2 * dumpDepth));
}
