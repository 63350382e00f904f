// Playing the signs of a run on the sequence time line: per frame the non-manual channels, the
// current sign's motion, both arms and the fingers, and the frame handed to the host.

import type { GrowArray } from '../api/grow-array';
import type { FrameRun, SignRef } from '../api/seams';
import { quatFromAxisAngle, createQuat } from '../posture/quat';
import { createVec3, type Vec3 } from '../posture/vec3';
import type { MotionNode } from '../motion/motion-node';
import { motionSettings } from '../motion/motion-settings';
import { type Animator, type NonManualTierView, ROTATION_CHANNEL_COUNT } from './animator';
import { updateBodyState } from './body-update';
import { distributeChainRotation } from './chain-rotation';
import type { ChannelValue } from './channel-value';
import { forgetFingerBlends } from './finger-blend';
import { fillFrameBones, fillFrameMorphs, frameRecordForRun } from './frame-record';

const f = Math.fround;

/** What the frame loop reads of a sign of the run. */
export interface PlayedSign {
  gloss: string | null;
  motion: MotionNode | null;
  tiers: readonly (NonManualTierView | null)[] | null;
}

/** Sum of the signs' motion durations; a sign without motion counts the default sign duration. */
export function totalSequenceDuration(signs: GrowArray<SignRef | null>): number {
  let total = 0;
  for (let i = 0; i < signs.count; i++) {
    const sign = signs.data![i] as PlayedSign | null;
    if (!sign) continue;
    total = f(total + (sign.motion ? sign.motion.duration : motionSettings.defaultSignDuration));
  }
  return total;
}

const UPPER = 0, LOWER = 1, LEFT_ARM = 2, RIGHT_ARM = 3, LEFT_SIDE = 4, RIGHT_SIDE = 5;
const SIXTY = f(0.59999996);
const axis = (x: number, y: number, z: number): Vec3 => createVec3(x, y, z);

interface RotationChannel {
  target: number;
  axis: Vec3;
  /** For chains: the total and the end weight as factors of the channel's weight. */
  total: number;
  end: number;
}

const channel = (target: number, a: Vec3, total = 1, end = 1): RotationChannel => ({ target, axis: a, total, end });

/** The eighteen rotation channels: what each turns, about which axis, and how a chain shares it. */
export const ROTATION_CHANNELS: readonly RotationChannel[] = [
  channel(UPPER, axis(0, -1, 0), 1, 1),
  channel(UPPER, axis(0, 0, 1), 1, SIXTY),
  channel(UPPER, axis(1, 0, 0), 1, SIXTY),
  channel(UPPER, axis(1, 0, 0), 0, 1),
  channel(UPPER, axis(-1, 0, 0), 1, -1),
  channel(LOWER, axis(0, -1, 0), 1, 1),
  channel(LOWER, axis(0, 0, 1), 1, SIXTY),
  channel(LOWER, axis(1, 0, 0), 1, SIXTY),
  channel(LEFT_ARM, axis(1, 0, 0)),
  channel(LEFT_ARM, axis(0, 0, 1)),
  channel(LEFT_ARM, axis(0, -1, 0)),
  channel(RIGHT_ARM, axis(1, 0, 0)),
  channel(RIGHT_ARM, axis(0, 0, -1)),
  channel(RIGHT_ARM, axis(0, 1, 0)),
  channel(LEFT_SIDE, axis(-1, 0, 0)),
  channel(LEFT_SIDE, axis(0, -1, 0)),
  channel(RIGHT_SIDE, axis(-1, 0, 0)),
  channel(RIGHT_SIDE, axis(0, -1, 0)),
];

/**
 * The largest turn, in radians, of each rotation channel: the trunk's turn, tilt and bend stay
 * where the arms still reach the hands' places, the others within a natural range.
 */
export const MAX_CHANNEL_TURN: Float32Array = Float32Array.from(ROTATION_CHANNELS, (ch) => (ch.target === LOWER ? 0.5 : 1));
/** A morph is shown from its negative to its full displacement. */
export const MAX_MORPH_WEIGHT = 1;

/**
 * Keeps every channel's weight within what its bones and morphs can take, however the amounts of
 * a sign's non-manual items, groups and tiers multiply; a weight that is not a number becomes 0.
 */
export function limitChannelWeights(weights: Float32Array): void {
  for (let c = 0; c < weights.length; c++) {
    const w = weights[c];
    if (w === 0) continue;
    const max = c < ROTATION_CHANNEL_COUNT ? MAX_CHANNEL_TURN[c] : MAX_MORPH_WEIGHT;
    weights[c] = w > max ? max : w < -max ? -max : w === w ? w : 0;
  }
}

const turn = createQuat();

function rotateOne(value: ChannelValue | null | undefined, a: Vec3, w: number): void {
  if (value) value.addQuat(quatFromAxisAngle(turn, a, w, true));
}

/** Applies one rotation channel with weight w. */
export function applyRotationChannel(animator: Animator, c: number, w: number): void {
  const ch = ROTATION_CHANNELS[c];
  switch (ch.target) {
    case UPPER:
      distributeChainRotation(ch.axis, f(ch.total * w), f(ch.end * w), animator.upperChainValues);
      break;
    case LOWER:
      distributeChainRotation(ch.axis, f(ch.total * w), f(ch.end * w), animator.lowerChainValues);
      break;
    case LEFT_ARM:
      rotateOne(animator.armValues(0)[0], ch.axis, w);
      break;
    case RIGHT_ARM:
      rotateOne(animator.armValues(1)[0], ch.axis, w);
      break;
    case LEFT_SIDE:
      rotateOne(animator.sideJointValues[0], ch.axis, w);
      break;
    default:
      rotateOne(animator.sideJointValues[1], ch.axis, w);
      break;
  }
}

function resetDrivenValues(animator: Animator): void {
  for (let side = 0; side < 2; side++) {
    const arm = animator.armValues(side);
    for (let k = 0; k < arm.length; k++) arm[k].resetValue();
    animator.sideJointValues[side]?.resetValue();
  }
  const lower = animator.lowerChainValues, upper = animator.upperChainValues;
  for (let i = 0; i < lower.count; i++) lower.data![i]?.resetValue();
  for (let i = 0; i < upper.count; i++) upper.data![i]?.resetValue();
}

const NO_FINGERS: readonly (readonly (ChannelValue | null)[])[] = [[], [], [], [], []].map(() => [null, null, null]);

/** Builds and reports one frame at t seconds into the current sign; true when the host accepts it. */
function buildFrame(animator: Animator, run: FrameRun, t: number): boolean {
  resetDrivenValues(animator);
  const next = f(animator.framePeriod * (animator.frameIndex + 1));
  const current = animator.weightsCurrent, previous = animator.weightsPrevious;
  // a plain loop: on some fifty weights it costs less than the call into fill()
  if (animator.weightsCurrentSet) {
    for (let c = 0; c < current.length; c++) current[c] = 0;
    animator.weightsCurrentSet = false;
  }
  const tiers = animator.tiers;
  if (tiers) {
    for (let i = 0; i < tiers.length; i++) {
      const track = tiers[i]?.track;
      if (!track) continue;
      animator.weightsCurrentSet = true;
      track.evaluate(t, current, false);
    }
  }
  const set = animator.weightsCurrentSet;
  if (set) limitChannelWeights(current);
  if (set || animator.weightsPreviousSet) {
    for (let c = 0; c < ROTATION_CHANNEL_COUNT; c++) {
      if (current[c] !== 0 || previous[c] !== 0) applyRotationChannel(animator, c, current[c]);
    }
  }
  const body = animator.bodyState;
  body.bodyTime = f(t + body.timeOffset);
  (body.currentMotion as MotionNode | null)?.evaluate(body.currentPosture, f(body.bodyTime - body.timeOffset), true);
  updateBodyState(body.right, body.currentPosture.right);
  updateBodyState(body.left, body.currentPosture.left);
  const record = animator.frameRecord!;
  fillFrameBones(record, drivenValues(animator), animator.frameTime, animator.framePeriod);
  fillFrameMorphs(record, current, previous, animator.channelName);
  const accepted = run.frame(run.instance, record) !== 0;
  animator.frameTime = next;
  animator.frameIndex += 1;
  animator.weightsCurrent = previous;
  animator.weightsPrevious = current;
  animator.weightsCurrentSet = animator.weightsPreviousSet;
  animator.weightsPreviousSet = set;
  return accepted;
}

const driven = {
  armValues: [[], []] as (readonly (ChannelValue | null)[])[],
  fingerValues: [NO_FINGERS, NO_FINGERS] as (readonly (readonly (ChannelValue | null)[])[])[],
  sideJointValues: [null, null] as (ChannelValue | null)[],
  lowerChainValues: null as unknown as GrowArray<ChannelValue | null>,
  upperChainValues: null as unknown as GrowArray<ChannelValue | null>,
};

function drivenValues(animator: Animator): typeof driven {
  const body = animator.bodyState;
  driven.armValues[0] = body.left.armValues;
  driven.armValues[1] = body.right.armValues;
  driven.fingerValues[0] = body.left.fingerTable ? body.left.fingerTable.values : NO_FINGERS;
  driven.fingerValues[1] = body.right.fingerTable ? body.right.fingerTable.values : NO_FINGERS;
  driven.sideJointValues[0] = animator.sideJointValues[0];
  driven.sideJointValues[1] = animator.sideJointValues[1];
  driven.lowerChainValues = animator.lowerChainValues;
  driven.upperChainValues = animator.upperChainValues;
  return driven;
}

/** Plays the run's signs in order from where the previous run stopped. */
export function generateFrames(animator: Animator, run: FrameRun): void {
  const signs = run.signs;
  animator.signs = signs;
  const total = totalSequenceDuration(signs);
  if (total === 0 || Math.trunc(f(total / animator.framePeriod)) <= 0) return;
  animator.frameRecord = frameRecordForRun(animator.skeleton.bones);
  try {
    playSigns(animator, run);
  } finally {
    animator.frameRecord = null;
  }
}

function playSigns(animator: Animator, run: FrameRun): void {
  const body = animator.bodyState;
  const signs = run.signs;
  animator.signIndex = 0;
  for (let s = 0; s < signs.count; s++) {
    const sign = signs.data![s] as PlayedSign | null;
    if (!sign) continue;
    run.signStart(run.instance, sign.gloss ?? '', s, animator.frameIndex);
    forgetFingerBlends();
    const motion = sign.motion;
    const previous = body.currentMotion as MotionNode | null;
    if (previous) {
      body.timeOffset = f(body.timeOffset + previous.duration);
      motion?.setStartPosture(body.currentPosture);
    } else {
      motion?.setStartPosture(animator.restPosture);
    }
    body.currentMotion = motion;
    body.right.motion = motion;
    body.left.motion = motion;
    animator.tiers = sign.tiers;
    let b = animator.frameIndex;
    const first = Math.trunc(f(animator.signStart / animator.framePeriod));
    if (b < first) animator.frameIndex = b = first;
    const end = f(animator.signStart + (motion ? motion.duration : motionSettings.defaultSignDuration));
    animator.frameTime = f(animator.framePeriod * b);
    let accepted = true;
    while (animator.frameTime <= end && accepted) accepted = buildFrame(animator, run, f(animator.frameTime - animator.signStart));
    animator.signStart = end;
    animator.signIndex = s + 1;
  }
}
