// A worker process of the fuzz script: takes ranges of documents for one avatar from its parent
// and reports when each document starts and how it ended, so that the parent can stop a document
// that hangs.
import { FuzzBatch } from './fuzz-batch';
import { settledHeap } from './heap';

export interface WorkerTask {
  avatar: string;
  seed: number;
  /** Document indices to run, in order. */
  indices: number[];
}

let batch: FuzzBatch | null = null;
let heapAfterWarmUp = -1;
let done = 0;
const send = (m: object) => process.send!(m);

process.on('message', (task: WorkerTask) => {
  if (!batch || batch.avatar !== task.avatar || batch.seed !== task.seed) batch = new FuzzBatch(task.avatar, task.seed);
  for (const i of task.indices) {
    send({ type: 'start', i });
    const o = batch.run(i);
    send({ type: 'done', i, kind: o.kind, detail: o.detail.slice(0, 300) });
    if (++done === 200) heapAfterWarmUp = settledHeap();
  }
  send({ type: 'task', heapGrowth: heapAfterWarmUp < 0 ? 0 : settledHeap() - heapAfterWarmUp });
});
send({ type: 'ready' });
