// The two kinds of fuzz batch, gestural documents through the engine and HamNoSys documents through
// the converter and the engine, chosen by the worker's and the show script's "--hamnosys".
import { FuzzBatch } from './fuzz-batch';
import { HamNoSysFuzzBatch } from './hamnosys-batch';
import type { Outcome } from './run-document';

export interface AnyFuzzBatch {
  readonly avatar: string;
  readonly seed: number;
  text(i: number): string;
  run(i: number): Outcome | Promise<Outcome>;
  /** What the documents held and gave, where the batch counts it. */
  readonly counts?: object;
}

export const hamnosysMode = (): boolean => process.argv.includes('--hamnosys');

export function newFuzzBatch(avatar: string, seed: number): AnyFuzzBatch {
  return hamnosysMode() ? new HamNoSysFuzzBatch(avatar, seed) : new FuzzBatch(avatar, seed);
}
