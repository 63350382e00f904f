// Frames synthesised per second of CPU time on one core for each of our gestural test documents,
// on one of our avatars at 30 frames per second, and the ratio of that to real time. A second
// figure replays the signs already read through the frame loop alone, at a fine frame period, under
// the sampling heap profiler, and prints the bytes allocated per frame by the engine's own code.

import { Session } from 'node:inspector/promises';
import { setEngineHost } from '../api/host';
import { movorelGenerateFrames, movorelSetSequence } from '../api/interface';
import { InstanceState } from '../api/instance';
import { type FrameRun, registerFrameGenerator } from '../api/seams';
import { frameLoop, currentAnimator } from './frame-generator';
import { generateFrames } from './frame-loop';
import { avatarsBuilt, recordingHost, setUpEngine, testDocuments } from './engine-run.test-kit';

const RATE = 30;
const MIN_CPU_SECONDS = 0.3;
const FINE_RATE = 3000;

if (!avatarsBuilt()) {
  console.log('frames: the avatars are not built (npm run build); nothing measured');
  process.exit(0);
}
if (!setUpEngine('kira', RATE)) throw new Error('avatar set-up failed');

let captured: FrameRun | null = null;
registerFrameGenerator({
  ...frameLoop,
  generateFrames(run) {
    captured = run;
    frameLoop.generateFrames(run);
  },
});

const cpu = () => {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1e6;
};
const session = new Session();
session.connect();

interface ProfileNode {
  callFrame: { url: string };
  selfSize: number;
  children: ProfileNode[];
}

function engineBytes(node: ProfileNode): number {
  const own = node.callFrame.url.includes('/engine/') ? node.selfSize : 0;
  return node.children.reduce((sum, child) => sum + engineBytes(child), own);
}

/** Bytes the engine's code allocates per frame while the frame loop replays a run's signs. */
async function loopAllocationPerFrame(run: FrameRun | null): Promise<number> {
  const animator = currentAnimator();
  if (!run || !animator) return Number.NaN;
  let count = 0;
  const quiet: FrameRun = { instance: run.instance, signs: run.signs, signStart: () => {}, frame: () => (count++, 1) };
  // A fine frame period makes each replay thousands of frames long, so what a run makes once
  // (its frame record) hardly counts against the frames.
  const replay = () => {
    movorelSetSequence(0, FINE_RATE);
    run.instance.state = InstanceState.GENERATING;
    generateFrames(animator, quiet);
    run.instance.state = InstanceState.SEQUENCE_SET;
  };
  replay();
  await session.post('HeapProfiler.startSampling', { samplingInterval: 64 });
  count = 0;
  replay();
  const { profile } = await session.post('HeapProfiler.stopSampling');
  return engineBytes(profile.head as unknown as ProfileNode) / Math.max(1, count);
}

console.log('document                 frames/CPU s   x real time at 30 fps   bytes allocated per frame (loop)');
let totalFrames = 0, totalSeconds = 0;
for (const [name, doc] of testDocuments()) {
  const { host, record } = recordingHost(false);
  setEngineHost(host);
  let frames = 0, runs = 0;
  const start = cpu();
  while (cpu() - start < MIN_CPU_SECONDS || runs < 3) {
    movorelSetSequence(0, RATE);
    record.frames.length = 0;
    if (movorelGenerateFrames(0, doc) !== 1) throw new Error(`${name} did not synthesise`);
    frames += record.frames.length;
    runs++;
  }
  const seconds = cpu() - start;
  setEngineHost(null);
  totalFrames += frames;
  totalSeconds += seconds;
  const perFrame = await loopAllocationPerFrame(captured as FrameRun | null);
  const fps = frames / seconds;
  console.log(`${name.padEnd(24)} ${fps.toFixed(0).padStart(12)}   ${(fps / RATE).toFixed(1).padStart(21)}   ${perFrame.toFixed(1).padStart(12)}`);
}
const fps = totalFrames / totalSeconds;
console.log(`${'all documents'.padEnd(24)} ${fps.toFixed(0).padStart(12)}   ${(fps / RATE).toFixed(1).padStart(21)}`);
