// Many runs of one short document in one process, measuring how the heap grows from where it
// stood after a warm-up: a player that plays documents for hours must not grow.
import { movorelGenerateFrames, movorelSetSequence } from '../../engine/api/interface';
import { setEngineHost, SILENT_HOST } from '../../engine/api/host';
import { settledHeap } from './heap';
import { FRAME_RATE, PROBE_DOCUMENT } from './run-document';

export interface HeapGrowth {
  runs: number;
  /** Bytes the settled heap grew by from the warm-up to the last run. */
  growth: number;
  millisecondsPerRun: number;
}

/** Plays the document `warmUp` times, then `runs` times more, on the avatar set up. */
export function heapGrowthOverRuns(runs: number, warmUp = 500, text = PROBE_DOCUMENT, progress?: (done: number, growth: number) => void): HeapGrowth {
  setEngineHost(SILENT_HOST);
  const once = () => {
    movorelSetSequence(0, FRAME_RATE);
    if (movorelGenerateFrames(0, text) !== 1) throw new Error('repeated runs: the document did not play');
  };
  for (let i = 0; i < warmUp; i++) once();
  const start = settledHeap();
  const t = performance.now();
  for (let i = 1; i <= runs; i++) {
    once();
    if (progress && i % 10_000 === 0) progress(i, settledHeap() - start);
  }
  const ms = (performance.now() - t) / runs;
  return { runs, growth: settledHeap() - start, millisecondsPerRun: ms };
}
