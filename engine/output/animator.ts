// The frame loop's state: the sequence time line, the body being animated, the values the loop
// drives each frame and the two channel weight arrays. Avatar set-up builds it; `movorelSetSequence`
// resets its time line; it lives until the instance is released.

import { GrowArray, POINTER_ELEMENTS, type ElementKind, appendToArray } from '../api/grow-array';
import type { SignRef } from '../api/seams';
import type { ArmSkeleton } from '../posture/arm-skeleton';
import { type BodyState, releaseBodyState, resetBodyState } from '../posture/arm-half';
import type { EngineBone } from '../posture/engine-bone';
import type { Posture } from '../posture/hand-posture-block';
import { initChannelController } from './channel-objects';
import type { ChannelValue } from './channel-value';
import type { FrameRecord } from './frame-record';
import { forgetFingerBlends } from './finger-blend';

/** The eighteen rotation channels come first in the channel vocabulary. */
export const ROTATION_CHANNEL_COUNT = 18;

/** A non-manual track as the frame loop plays it. */
export interface NonManualTrackView {
  evaluate(t: number, weights: Float32Array, lastFrame: boolean): void;
}

export interface NonManualTierView {
  track: NonManualTrackView | null;
}

export function newValueList(): GrowArray<ChannelValue | null> {
  return new GrowArray<ChannelValue | null>(POINTER_ELEMENTS as ElementKind<ChannelValue | null>);
}

export interface AnimatorParts {
  skeleton: ArmSkeleton;
  bodyState: BodyState;
  restPosture: Posture;
  /** The side joints, index 0 left, 1 right (none when the skeleton lacks one). */
  sideJoints: readonly [EngineBone | null, EngineBone | null];
  /** Both chains listed from their top bone downward. */
  lowerChain: readonly EngineBone[];
  upperChain: readonly EngineBone[];
  /** Size of the channel vocabulary when the animator is built. */
  channelCount: number;
  /** The name of a channel, for the frames' morph entries. */
  channelName: (channel: number) => string | null;
  framePeriod?: number;
}

export class Animator {
  signs: GrowArray<SignRef | null> | null = null;
  skeleton: ArmSkeleton;
  framePeriod = Math.fround(0.04);
  signIndex = 0;
  signStart = 0;
  frameTime = 0;
  bodyState: BodyState;
  /** The current sign's eight non-manual tiers. */
  tiers: readonly (NonManualTierView | null)[] | null = null;
  frameIndex = 0;
  sideJointValues: [ChannelValue | null, ChannelValue | null];
  lowerChainValues = newValueList();
  upperChainValues = newValueList();
  weightsPrevious: Float32Array;
  weightsCurrent: Float32Array;
  /**
   * Whether each weight array may hold a weight other than 0: false once it is known to hold
   * zeros alone (cleared, and no track wrote into it), so that a frame whose weights and the
   * previous frame's are all 0, as in every sign without non-manual tracks, skips them.
   */
  weightsPreviousSet = true;
  weightsCurrentSet = false;
  restPosture: Posture;
  channelName: (channel: number) => string | null;
  frameRecord: FrameRecord | null = null;

  constructor(parts: AnimatorParts) {
    this.skeleton = parts.skeleton;
    this.bodyState = parts.bodyState;
    this.restPosture = parts.restPosture;
    this.channelName = parts.channelName;
    if (parts.framePeriod !== undefined) this.framePeriod = Math.fround(parts.framePeriod);
    this.sideJointValues = [
      parts.sideJoints[0] ? initChannelController(parts.sideJoints[0]) : null,
      parts.sideJoints[1] ? initChannelController(parts.sideJoints[1]) : null,
    ];
    for (const bone of parts.lowerChain) appendToArray(this.lowerChainValues, initChannelController(bone));
    for (const bone of parts.upperChain) appendToArray(this.upperChainValues, initChannelController(bone));
    const n = Math.max(parts.channelCount, ROTATION_CHANNEL_COUNT);
    this.weightsPrevious = new Float32Array(n).fill(1);
    this.weightsCurrent = new Float32Array(n);
  }

  /** Per side (0 left, 1 right) the four arm values, shared with the arm halves. */
  armValues(side: number): readonly ChannelValue[] {
    return (side === 1 ? this.bodyState.right : this.bodyState.left).armValues;
  }
}

/** Back to time 0 and the rest posture with a new frame period; the weights stay as they are. */
export function resetAnimatorSequence(animator: Animator, framePeriod: number): void {
  animator.framePeriod = Math.fround(framePeriod);
  animator.signStart = 0;
  animator.frameTime = 0;
  animator.frameIndex = 0;
  resetBodyState(animator.bodyState, animator.restPosture);
}

export function releaseAnimator(animator: Animator): void {
  forgetFingerBlends();
  animator.frameRecord = null;
  releaseBodyState(animator.bodyState);
  animator.tiers = null;
  animator.signs = null;
}
