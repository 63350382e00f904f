// A small animator over the test skeleton, and a run that records what the host is told.

import { newArray, appendToArray, type GrowArray } from '../api/grow-array';
import { EngineInstance, InstanceState } from '../api/instance';
import type { FrameRecordView, FrameRun, SignRef } from '../api/seams';
import { BodyState } from '../posture/arm-half';
import { FingerJointTable } from '../posture/finger-joints';
import { Posture, initPosturePair } from '../posture/hand-posture-block';
import { makeTestSkeleton, type TestSkeleton } from '../posture/testing/test-skeleton';
import type { MotionNode } from '../motion/motion-node';
import { NullMotionNode } from '../motion/null-motion';
import { Animator } from './animator';
import type { PlayedSign } from './frame-loop';

/**
 * Builds the pose from the skeleton's own bones, with side 0 as the left hand and side 1 as the
 * right. Fifteen joints fill five fingers of three each, so k = 7 goes to finger 2, joint 1. Each
 * hand's position is that of the fourth bone of its arm.
 */
export function restPostureOf(skeleton: TestSkeleton): Posture {
  const rest = initPosturePair(new Posture());
  for (let side = 0; side < 2; side++) {
    const table = new FingerJointTable();
    const joints = skeleton.handJoints[side];
    for (let k = 0; k < 15; k++) table.set(Math.floor(k / 3), k % 3, skeleton.bones[joints[k]].value);
    const block = side === 1 ? rest.right : rest.left;
    block.jointTable = table;
    block.position.set(skeleton.armBones[side][3].worldPosition);
  }
  return rest;
}

/**
 * Morph channels start at 18, since the frame loop takes the lower numbers as rotations; 20
 * channels thus leave two morphs, 18 and 19. The default period of 0.04 s means 25 frames per
 * second, and index 0 of the side joints is the left one.
 */
export function testAnimator(framePeriod = 0.04): { animator: Animator; skeleton: TestSkeleton } {
  const skeleton = makeTestSkeleton();
  const rest = restPostureOf(skeleton);
  const byName = skeleton.byName;
  const animator = new Animator({
    skeleton, bodyState: new BodyState(skeleton, rest), restPosture: rest,
    sideJoints: [byName.get('clavicle_l')!, byName.get('clavicle_r')!],
    lowerChain: [byName.get('spine')!], upperChain: [byName.get('chest')!],
    channelCount: 20, channelName: (c) => (c === 18 ? 'MTH1' : c === 19 ? 'EYE1' : null), framePeriod,
  });
  return { animator, skeleton };
}

/** A sign whose motion holds still for the given seconds. */
export function stillSign(gloss: string, seconds: number): PlayedSign {
  const motion = new NullMotionNode(5);
  // Rounded to match the single-precision time line it is added to.
  motion.duration = Math.fround(seconds);
  return { gloss, motion, tiers: null };
}

export function signOf(gloss: string, motion: MotionNode, tiers: PlayedSign['tiers'] = null): PlayedSign {
  return { gloss, motion, tiers };
}

export interface Recorded {
  run: FrameRun;
  /**
   * Gloss, index of the sign within the run, and the time line's frame index when the sign starts.
   */
  signStarts: [string, number, number][];
  frameTimes: number[];
  /**
   * Times here are in seconds, while frameTimes holds milliseconds.
   */
  frames: { time: number; bones: number; morphs: [string, number][] }[];
}

/**
 * Nothing is recorded until generateFrames plays the returned run. The frame callback copies names
 * and weights out, because one frame record serves the whole run and is refilled for each frame,
 * and then calls onFrame. It returns 1, as 0 would end the current sign early.
 */
export function recordingRun(signs: PlayedSign[], onFrame?: (frame: FrameRecordView) => void): Recorded {
  const list: GrowArray<SignRef | null> = newArray<SignRef>();
  for (const sign of signs) appendToArray(list, sign);
  const instance = new EngineInstance(null, false, true);
  instance.state = InstanceState.GENERATING;
  const recorded: Recorded = {
    signStarts: [], frameTimes: [], frames: [],
    run: {
      instance, signs: list,
      signStart: (_i, gloss, s, index) => void recorded.signStarts.push([gloss, s, index]),
      frame: (_i, frame) => {
        recorded.frameTimes.push(Math.fround(frame.time * 1000));
        const morphs: [string, number][] = [];
        for (let k = 0; k < frame.morphs.count; k++) {
          const m = frame.morphs.data![k]!;
          morphs.push([m.name, m.weight]);
        }
        recorded.frames.push({ time: frame.time, bones: frame.bones.count, morphs });
        onFrame?.(frame);
        return 1;
      },
    },
  };
  return recorded;
}
