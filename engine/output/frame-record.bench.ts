// Per-frame cost of filling a frame record from channel values: the arm,
// finger, side and chain values of both sides turned, blended and collected,
// and the morph entries rebuilt. Prints the time per frame, for values that
// move every frame and for values that hold still (whose entries the record
// keeps), and how much the heap grew over the run: no objects are made per
// frame, so what remains is a few bytes of boxed floating-point numbers (run
// with --expose-gc for a clean figure).

import { appendToArray, newArray } from '../api/grow-array';
import { initBoneWorldTransforms } from '../posture/bone-transforms';
import { EngineBone, attachChildBone } from '../posture/engine-bone';
import { createQuat, quatFromAxisAngle } from '../posture/quat';
import { createVec3 } from '../posture/vec3';
import { CompoundChannelValue, QuatChannelValue, ScalarChannelValue } from './channel-kinds';
import type { ChannelValue } from './channel-value';
import { type DrivenValues, createFrameRecord, fillFrameBones, fillFrameMorphs } from './frame-record';

const bones: EngineBone[] = [];
/**
 * Takes its index from the list's length before the push, so index and position agree as the
 * record's lookup by `bone.index` requires.
 */
function bone(parent: EngineBone | null): EngineBone {
  const b = new EngineBone(`B${bones.length}`, bones.length);
  b.localPosition.set([0.01 * bones.length, 0.1, 0]);
  if (parent) attachChildBone(parent, b);
  bones.push(b);
  return b;
}

/**
 * The trunk has 5 bones and each side adds 4 arm, 15 finger and 1 side joint, which makes 45
 * bones. All but the root are driven, hence 44 values.
 */
const root = bone(null);
const lower = [bone(root), bone(root)];
const upper = [bone(lower[1]), bone(lower[1])];
const values: DrivenValues = {
  armValues: [],
  fingerValues: [],
  sideJointValues: [],
  lowerChainValues: newArray<ChannelValue>(),
  upperChainValues: newArray<ChannelValue>(),
};
const all: ChannelValue[] = [];
/**
 * Lists the value in `all` and hands it back with its own type, so it can be placed and registered
 * in one expression.
 */
const keep = <T extends ChannelValue>(v: T): T => (all.push(v), v);
for (const b of lower) appendToArray(values.lowerChainValues, keep(new QuatChannelValue(b)));
for (const b of upper) appendToArray(values.upperChainValues, keep(new QuatChannelValue(b)));
for (let side = 0; side < 2; side++) {
  let parent = upper[1];
  const arm: ChannelValue[] = [];
  // `parent` moves on inside the argument, so each arm joint hangs from the one before. After the
  // loop it is the last arm joint, from which the five fingers branch.
  for (let k = 0; k < 4; k++) arm.push(keep(new QuatChannelValue((parent = bone(parent)))));
  (values.armValues as ChannelValue[][]).push(arm);
  const hand: ChannelValue[][] = [];
  for (let finger = 0; finger < 5; finger++) {
    let joint = parent;
    const base = new CompoundChannelValue((joint = bone(joint)));
    base.setAxis1(createVec3(0, 0, 1));
    base.setAxis2(createVec3(0, -1, 0));
    base.setAxis3(createVec3(0, 1, 0));
    const second = new ScalarChannelValue((joint = bone(joint)));
    const third = new ScalarChannelValue(bone(joint));
    second.setAxis1(createVec3(0, 0, 1));
    third.setAxis1(createVec3(0, 0, 1));
    hand.push([keep(base), keep(second), keep(third)]);
  }
  (values.fingerValues as ChannelValue[][][]).push(hand);
  (values.sideJointValues as ChannelValue[]).push(keep(new QuatChannelValue(bone(upper[0]))));
}
// Has to wait until every bone is attached, since world rotations follow from the parents.
initBoneWorldTransforms(root);

const record = createFrameRecord(bones);
const turn = quatFromAxisAngle(createQuat(), createVec3(0.3, 1, 0.2), 0.01, false);
/**
 * Both ends are cloned before any frame has turned a value, so the blend runs in full between
 * equal ends.
 */
const from = all.map((v) => v.clone());
const to = all.map((v) => v.clone());
const channelCount = 60;
const current = new Float32Array(channelCount);
const previous = new Float32Array(channelCount);
const names = (c: number) => `M${c}`;

function frame(i: number, moving = true): void {
  // With `moving` false the loop ends at once and no value is touched, which leaves the slots only
  // their comparisons.
  for (let k = 0; k < all.length && moving; k++) {
    const v = all[k];
    v.resetValue();
    v.addQuat(turn);
    v.addAngle1(0.001 * (i % 100));
    v.interpolate(from[k], to[k], (i % 50) / 50);
  }
  // Copied before `current` is overwritten, so that a channel which has just fallen to 0 can still
  // be told from one that was 0 already.
  previous.set(current);
  // Of the 42 channels from 18 on, 6 are at 0.5 in any frame, and the next frame picks 6 others.
  // For i = 0 they are 21, 28, 35, 42, 49 and 56.
  for (let c = 18; c < channelCount; c++) current[c] = (i + c) % 7 === 0 ? 0.5 : 0;
  fillFrameBones(record, values, i * 0.04, 0.04);
  fillFrameMorphs(record, current, previous, names);
}

// Warm-up frames, so that compilation and first-time growth fall outside the measured run.
for (let i = 0; i < 2000; i++) frame(i);
const frames = 100_000;
// `gc` exists only under --expose-gc; otherwise the optional call does nothing.
(globalThis as { gc?: () => void }).gc?.();
const heapBefore = process.memoryUsage().heapUsed;
const start = process.hrtime.bigint();
for (let i = 0; i < frames; i++) frame(i);
const elapsed = Number(process.hrtime.bigint() - start);
/**
 * Read without forcing a collection first, so garbage not yet collected counts as growth.
 */
const heapAfter = process.memoryUsage().heapUsed;
let still = Infinity;
// The shortest of five runs is kept, to leave out interruptions. Frame 0 is repeated so that the
// morph weights hold still as well.
for (let r = 0; r < 5; r++) {
  const at = process.hrtime.bigint();
  for (let i = 0; i < frames; i++) frame(0, false);
  still = Math.min(still, Number(process.hrtime.bigint() - at));
}
console.log(`bones ${bones.length}, driven values ${all.length}, frames ${frames}`);
// Nanoseconds over frames over 1000 gives microseconds: 150,000,000 ns for 100,000 frames prints
// 1.50.
console.log(`time per frame, every value moving: ${(elapsed / frames / 1000).toFixed(2)} µs`);
console.log(`time per frame, every value holding still: ${(still / frames / 1000).toFixed(2)} µs`);
console.log(`heap growth over the run: ${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB (${((heapAfter - heapBefore) / frames).toFixed(1)} bytes per frame)`);
