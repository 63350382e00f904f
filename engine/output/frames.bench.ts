// The engine's speed on each of our gestural test documents, on one of our avatars at 30 frames per
// second, measured on a warmed engine in CPU time of the main thread (where the engine runs):
//   - frames per CPU second and the ratio to real time, the median of repeated runs per document;
//   - the split of that time between reading and building the signs (per sign) and the frame loop
//     (per frame), and, from a CPU profile, the loop's and the reading's own stages;
//   - the cost per frame of one long sequence of motions against a short one;
//   - the bytes the engine's code allocates per frame in the frame loop.

import { Session } from 'node:inspector/promises';
import { setEngineHost } from '../api/host';
import { movorelGenerateFrames, movorelSetSequence } from '../api/interface';
import { InstanceState } from '../api/instance';
import { type FrameRun, registerFrameGenerator } from '../api/seams';
import { median, threadCpuMeasures, threadCpuSeconds as cpu } from '../../testing/thread-cpu';
import { frameLoop, currentAnimator } from './frame-generator';
import { generateFrames } from './frame-loop';
import { avatarsBuilt, recordingHost, setUpEngine, testDocuments } from './engine-run.test-kit';

const RATE = 30;
const TARGET = 2000;
const WARM_UP_SECONDS = 1.5;
const RUNS = 9;
const RUN_SECONDS = 0.1;
const FINE_RATE = 3000;

if (!avatarsBuilt()) {
  console.log('frames: the avatars are not built (npm run build); nothing measured');
  process.exit(0);
}
if (!setUpEngine('kira', RATE)) throw new Error('avatar set-up failed');

// The frame loop, timed on its own when `timeLoop` is set, and the last run kept for the replays.
let captured: FrameRun | null = null;
let timeLoop = false;
let loopSeconds = 0;
registerFrameGenerator({
  ...frameLoop,
  generateFrames(run) {
    captured = run;
    if (!timeLoop) return frameLoop.generateFrames(run);
    const start = cpu();
    frameLoop.generateFrames(run);
    loopSeconds += cpu() - start;
  },
});

const { host, record } = recordingHost(false);
setEngineHost(host);

/** Generates a document once; its frame and sign counts. */
function play(name: string, doc: string): { frames: number; signs: number } {
  movorelSetSequence(0, RATE);
  record.frames.length = 0;
  record.signStarts.length = 0;
  if (movorelGenerateFrames(0, doc) !== 1) throw new Error(`${name} did not synthesise`);
  return { frames: record.frames.length, signs: record.signStarts.length };
}

/** Plays a document for at least `seconds` of CPU; frames and signs made and the CPU seconds taken. */
function batch(name: string, doc: string, seconds: number): { frames: number; signs: number; seconds: number } {
  let frames = 0, signs = 0;
  const start = cpu();
  let used = 0;
  do {
    const r = play(name, doc);
    frames += r.frames;
    signs += r.signs;
    used = cpu() - start;
  } while (used < seconds);
  return { frames, signs, seconds: used };
}

// GESTARA_BENCH_DOCS=name,name measures only the documents whose names hold one of the words
const only = (process.env.GESTARA_BENCH_DOCS ?? '').split(',').filter((w) => w !== '');
const docs = testDocuments().filter(([name]) => only.length === 0 || only.some((w) => name.includes(w)));
{
  const start = cpu();
  while (cpu() - start < WARM_UP_SECONDS) for (const [name, doc] of docs) play(name, doc);
}

console.log(`CPU time: ${threadCpuMeasures}; warmed engine; median of ${RUNS} runs of at least ${RUN_SECONDS * 1000} ms each`);
console.log('document                 frames/CPU s   x real time at 30 fps   µs/frame   loop µs/frame   reading µs/sign');
const rows: { name: string; fps: number }[] = [];
for (const [name, doc] of docs) {
  const fps: number[] = [], loopPerFrame: number[] = [], readPerSign: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const b = batch(name, doc, RUN_SECONDS);
    fps.push(b.frames / b.seconds);
  }
  timeLoop = true;
  for (let r = 0; r < RUNS; r++) {
    loopSeconds = 0;
    const b = batch(name, doc, RUN_SECONDS);
    loopPerFrame.push((loopSeconds / b.frames) * 1e6);
    readPerSign.push(((b.seconds - loopSeconds) / b.signs) * 1e6);
  }
  timeLoop = false;
  const m = median(fps);
  rows.push({ name, fps: m });
  console.log(
    `${name.padEnd(24)} ${m.toFixed(0).padStart(12)}   ${(m / RATE).toFixed(0).padStart(21)}   ${(1e6 / m).toFixed(1).padStart(8)}` +
      `   ${median(loopPerFrame).toFixed(1).padStart(13)}   ${median(readPerSign).toFixed(0).padStart(15)}`,
  );
}
const slowest = rows.reduce((a, b) => (b.fps < a.fps ? b : a));
const slowestRatio = slowest.fps / RATE;
console.log(
  `slowest: ${slowest.name} at ${slowestRatio.toFixed(0)}x real time (goal ${TARGET}x: ${slowestRatio >= TARGET ? 'reached' : 'not reached'})`,
);

// ---- where the time goes, from a CPU profile of every document played in turn ----

interface ProfileNode {
  id: number;
  callFrame: { url: string; functionName: string };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The stage a function's own time counts to, by its file; null for a file that names no stage. */
function stageOf(url: string, inLoop: boolean): string | null {
  const at = (part: string) => url.includes(part);
  if (inLoop) {
    if (at('/output/frame-record')) return 'loop: frame record';
    if (at('/posture/arm-')) return 'loop: arm solve';
    if (at('/api/emit') || at('engine-run.test-kit')) return 'loop: hand-over to the host';
    if (at('/motion/')) return 'loop: motion tree';
    return null;
  }
  if (at('expat-wasm') || at('/sigml/xml-reader') || at('/sigml/xml-expat') || at('/sigml/xml-limits')) return 'reading: XML parser';
  if (at('/sigml/location') || at('/setup/location')) return 'reading: locations';
  if (at('/motion/')) return 'reading: motion building';
  if (at('/sigml/')) return 'reading: sign elements';
  return null;
}

const session = new Session();
session.connect();
await session.post('Profiler.enable');
await session.post('Profiler.setSamplingInterval', { interval: 25 });
let profiledFrames = 0, profiledSigns = 0;
await session.post('Profiler.start');
{
  const start = cpu();
  while (cpu() - start < 1.5) {
    for (const [name, doc] of docs) {
      const r = play(name, doc);
      profiledFrames += r.frames;
      profiledSigns += r.signs;
    }
  }
}
const { profile } = (await session.post('Profiler.stop')) as unknown as { profile: Profile };
await session.post('Profiler.disable');
{
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stageCache = new Map<number, string>();
  const stageOfNode = (id: number): string => {
    const known = stageCache.get(id);
    if (known) return known;
    const chain: ProfileNode[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) chain.push(byId.get(at)!);
    const inLoop = chain.some((n) => n.callFrame.functionName === 'generateFrames' && n.callFrame.url.includes('/output/frame-loop'));
    const named = chain.map((n) => stageOf(n.callFrame.url, inLoop)).find((s) => s !== null);
    const inEngine = chain.some((n) => n.callFrame.url.includes('/engine/'));
    const stage = named ?? (!inEngine ? 'outside the engine (profiler, runtime, GC)' : inLoop ? 'loop: other (channels, morphs, body)' : 'reading: other');
    stageCache.set(id, stage);
    return stage;
  };
  const micros = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const s = stageOfNode(profile.samples[i]);
    micros.set(s, (micros.get(s) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  }
  console.log(`\nstages (CPU profile of ${profiledFrames} frames in ${profiledSigns} signs)   µs/frame   µs/sign`);
  for (const [stage, us] of [...micros].sort((a, b) => a[0].localeCompare(b[0]))) {
    console.log(`${stage.padEnd(48)} ${(us / profiledFrames).toFixed(2).padStart(9)} ${(us / profiledSigns).toFixed(1).padStart(9)}`);
  }
}

// ---- a long sequence costs per frame what a short one does ----

// A sign lasts at most 30 s: the sequence is given 20 s whatever its number of motions, so that both
// documents make the same frames from sequences of different lengths.
function sequenceDocument(motions: number): string {
  const directions = ['u', 'l', 'd', 'r'];
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<sigml><hamgestural_sign gloss="LONG"><sign_manual>',
    '<handconfig handshape="finger2" extfidir="o" palmor="d"/><location_bodyarm location="chest"/><seq_motion duration="20">'];
  for (let i = 0; i < motions; i++) parts.push(`<directedmotion direction="${directions[i % 4]}" size="small"/>`);
  parts.push('</seq_motion></sign_manual></hamgestural_sign></sigml>');
  return parts.join('');
}

console.log('\nmotions in one sequence   frames   µs/frame (whole run)   loop µs/frame');
// The thread's CPU clock moves in scheduler ticks of a few milliseconds, longer than a frame loop's
// run on the short document and a good part of it on the long one: each run plays a document for
// many ticks, and the two documents' runs take turns, so that a change in the machine's load falls
// on both alike.
const SEQUENCE_RUNS = 7;
const SEQUENCE_RUN_SECONDS = 0.5;
const sequences = [30, 3000].map((motions) => ({ motions, doc: sequenceDocument(motions), whole: [] as number[], loop: [] as number[], frames: 0 }));
for (const s of sequences) play('sequence', s.doc);
timeLoop = true;
for (let r = 0; r < SEQUENCE_RUNS; r++) {
  for (const s of sequences) {
    loopSeconds = 0;
    const b = batch(`${s.motions} motions`, s.doc, SEQUENCE_RUN_SECONDS);
    s.frames = b.frames / Math.max(1, Math.round(b.signs));
    s.whole.push((b.seconds / b.frames) * 1e6);
    s.loop.push((loopSeconds / b.frames) * 1e6);
  }
}
timeLoop = false;
for (const s of sequences) {
  console.log(`${String(s.motions).padStart(21)} ${s.frames.toFixed(0).padStart(8)} ${median(s.whole).toFixed(2).padStart(22)} ${median(s.loop).toFixed(2).padStart(15)}`);
}
console.log(`loop cost per frame, 3000 motions / 30 motions: ${(median(sequences[1].loop) / median(sequences[0].loop)).toFixed(2)}`);

// ---- bytes allocated per frame by the frame loop ----

interface HeapNode {
  callFrame: { url: string };
  selfSize: number;
  children: HeapNode[];
}

function engineBytes(node: HeapNode): number {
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
  return engineBytes(profile.head as unknown as HeapNode) / Math.max(1, count);
}

console.log('\ndocument                 bytes allocated per frame (frame loop, without the host)');
for (const [name, doc] of docs) {
  play(name, doc);
  const perFrame = await loopAllocationPerFrame(captured as FrameRun | null);
  console.log(`${name.padEnd(24)} ${perFrame.toFixed(1).padStart(12)}`);
}
setEngineHost(null);
