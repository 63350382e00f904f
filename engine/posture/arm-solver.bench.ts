// Arm solves and hand posture blends per second of CPU on one core, as the frame loop runs them
// for both arms every frame; and the share of a 30 frames-per-second frame they take.

import { solveArmChain } from './arm-solver';
import { HandPostureBlock } from './hand-posture-block';
import { interpolatePosture } from './posture-blend';
import { createQuat, quatFromAxisAngle } from './quat';
import { createVec3 } from './vec3';
import { computeWristTarget } from './wrist-target';
import { armValuesOf, makeTestSign, makeTestSkeleton } from './testing/test-skeleton';

const skeleton = makeTestSkeleton();
const sign = makeTestSign(skeleton);
const values = [armValuesOf(sign, 0), armValuesOf(sign, 1)];
const start = new HandPostureBlock(true), end = new HandPostureBlock(true), out = new HandPostureBlock(true);
start.position.set([-0.25, 1.1, 0.2]);
end.position.set([0.05, 1.5, 0.35]);
quatFromAxisAngle(end.orientation, createVec3(0.3, 1, 0.2), 1.2, false);
const weights = new Float32Array(4);
const target = createVec3();
const adjust = createQuat();

/**
 * The weights step through 0, 0.01 and so on to 0.99, then start again, so the blend keeps moving
 * between the two postures. The target is computed afresh for each side because the left arm
 * negates x in place, and both computations count toward the frame's cost.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    weights.fill((i % 100) / 100);
    interpolatePosture(out, start, end, weights, false);
    for (let side = 1; side >= 0; side--) {
      computeWristTarget(out, skeleton, target);
      if (side === 0) target[0] = -target[0];
      solveArmChain(skeleton, values[side], side, target, out.orientation, adjust, 0.1);
    }
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order. For the 7 runs, 7 >> 1 is index 3, the
 * middle one, so one slow run cannot drag the result.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

// An untimed warm-up, so that the runs below measure mostly compiled code.
frames(20000);
const runs: number[] = [];
const n = 100000;
for (let r = 0; r < 7; r++) {
  const t0 = process.cpuUsage();
  frames(n);
  const dt = process.cpuUsage(t0);
  // cpuUsage counts in microseconds; dividing by 1e6 gives seconds.
  runs.push((dt.user + dt.system) / 1e6);
}
const seconds = median(runs);
const perSecond = n / seconds;
console.log(`two-arm frames (blend + 2 wrist targets + 2 solves): ${perSecond.toFixed(0)} per CPU second`);
console.log(`microseconds per frame: ${((seconds / n) * 1e6).toFixed(2)}`);
// At 300000 frames per CPU second, for example, 30 / 300000 x 100 gives 0.01 %.
console.log(`share of a 30 fps frame budget: ${((30 / perSecond) * 100).toFixed(4)} %`);
