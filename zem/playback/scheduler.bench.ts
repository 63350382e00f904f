// CPU cost of one scheduler tick without the draw: the animation time, the frame lookup, the
// frame and sign accounting and the next tick's request, over the engine's frames of our test
// documents on one avatar. The draw costs are printed by the avatar's drawing benchmark.
import { performance } from 'node:perf_hooks';
import { readdirSync } from 'node:fs';
import { setUpLoggingForTests } from '../core/testing';
import { engineFrames } from '../avatar/engine-frames.testkit';
import { TESTDATA_DIR } from '../../engine/output/engine-run.test-kit';
import { AnimScheduler } from './anim-scheduler';
import { CASAnimation } from './cas-animation';
import { CASFrame } from './cas-frame';
import type { TickCallback } from './tick-service';

setUpLoggingForTests();

const AVATAR = 'orla';
const RUNS = 200;
const docs = readdirSync(TESTDATA_DIR).filter((f) => f.endsWith('.sigml')).map((f) => f.replace(/\.sigml$/, ''));
// the engine's set-up lines are not figures of this benchmark
const write = process.stderr.write;
process.stderr.write = (() => true) as typeof write;
const signs = docs.map((d) => ({ gloss: d, frames: engineFrames(AVATAR, d) }));
process.stderr.write = write;

/** The whole set as one animation on one time line, as the driver appends signs. */
function animation(complete: boolean): CASAnimation {
  const a = new CASAnimation();
  let t0 = 0;
  for (const s of signs) {
    const frames = s.frames.map((r) => CASFrame.fromJSON({ ...r, time: r.time - s.frames[0].time + t0 }));
    t0 = frames[frames.length - 1].getTime() + frames[frames.length - 1].getDuration();
    a.extendSigns({ gloss: s.gloss, frames });
  }
  if (complete) a.setCompleted();
  return a;
}

/**
 * Plays the animation RUNS times with ticks coming `lateBy` times the asked-for delay after the
 * previous one (1: on time), or for `maxTicks` ticks; microseconds per tick, median over runs.
 */
function measure(anim: CASAnimation, lateBy: number, maxTicks = Infinity): { perTick: number; ticks: number } {
  let cb: TickCallback | null = null;
  let delay = 0;
  let now = 0;
  const sch = new AnimScheduler(anim, true, () => {}, () => {}, () => 1, () => {}, () => {}, () => {},
    (c, d) => { cb = c; delay = d; }, () => now);
  const per: number[] = [];
  let ticks = 0;
  for (let r = 0; r < RUNS; r++) {
    sch.restart();
    ticks = 0;
    const t0 = performance.now();
    while (cb !== null && ticks < maxTicks) {
      const run: TickCallback = cb;
      cb = null;
      now += Math.max(delay, 1) * lateBy;
      run(now);
      ticks++;
    }
    per.push(((performance.now() - t0) * 1000) / ticks);
  }
  per.sort((a, b) => a - b);
  return { perTick: per[per.length >> 1], ticks };
}

const complete = animation(true);
console.log(`${signs.length} documents on ${AVATAR}: ${complete.countFrames()} frames in ${complete.countSigns()} signs; ${RUNS} runs, median`);
console.log('case                                        ticks   us/tick   share of a 40 ms frame');
const row = (name: string, r: { perTick: number; ticks: number }) =>
  console.log(`${name.padEnd(42)} ${String(r.ticks).padStart(6)}   ${r.perTick.toFixed(2).padStart(7)}   ${((r.perTick / 40000) * 100).toFixed(4)} %`);
row('on time: one frame per tick', measure(complete, 1));
row('ticks 2.5 times late: frames skipped', measure(complete, 2.5));
const growing = animation(false);
row('holding the last frame of a growing one', measure(growing, 1, complete.countFrames() + 200));
