// A worker process of the fuzz script: takes ranges of documents for one avatar from its parent
// and reports when each document starts and how it ended (and, for HamNoSys documents, what they
// held), so that the parent can stop a document
// that hangs.
import { type AnyFuzzBatch, hamnosysMode, newFuzzBatch } from './fuzz-batch-kind';
import { settledHeap } from './heap';

export interface WorkerTask {
  avatar: string;
  seed: number;
  /** Document indices to run, in order. */
  indices: number[];
}

let batch: AnyFuzzBatch | null = null;
let heapAfterWarmUp = -1;
/**
 * Documents run before the heap is first measured. The HamNoSys path (recognizer, walker, stylesheet
 * and their caches) settles only after about a thousand documents; the engine alone after a few hundred.
 */
const WARM_UP = hamnosysMode() ? 1500 : 200;
let done = 0;
const send = (m: object) => process.send!(m);

process.on('message', async (task: WorkerTask) => {
  if (!batch || batch.avatar !== task.avatar || batch.seed !== task.seed) batch = newFuzzBatch(task.avatar, task.seed);
  for (const i of task.indices) {
    send({ type: 'start', i });
    const o = await batch.run(i);
    send({ type: 'done', i, kind: o.kind, detail: o.detail.slice(0, 300) });
    if (++done === WARM_UP) heapAfterWarmUp = settledHeap();
  }
  // the batch's counts since the last task, so that the parent can sum them
  const counts = batch.counts ? { ...batch.counts } : undefined;
  if (batch.counts) for (const k of Object.keys(batch.counts)) (batch.counts as Record<string, number>)[k] = 0;
  send({ type: 'task', heapGrowth: heapAfterWarmUp < 0 ? 0 : settledHeap() - heapAfterWarmUp, counts });
});
send({ type: 'ready' });
