// A host for tests that watches where the engine puts the hands: per frame, the largest distance
// from shoulder to wrist (asked for, and where the arm solver put it) over the length of the arm, and how many reported values are not
// finite numbers.
import type { EngineHost } from '../api/host';
import { createVec3, distanceVec3 } from '../posture/vec3';
import { computeWristTarget } from '../posture/wrist-target';
import { recordingHost } from './engine-run.test-kit';
import { currentAnimator } from './frame-generator';

export interface HandWatch {
  host: EngineHost;
  /** The largest distance from shoulder to wrist target over the arm's length seen so far. */
  worst: () => number;
  /** The same for the wrist where the arm solver put it. */
  worstSolved: () => number;
  /** Bone and morph values reported that are not finite. */
  nonFinite: () => number;
  /** Frames reported. */
  frames: () => number;
}

export function watchHands(): HandWatch {
  const { host } = recordingHost(false);
  const wrist = createVec3();
  let worst = 0, worstSolved = 0, nonFinite = 0, frames = 0;
  const frameStart = host.CB_FrameStart;
  host.CB_FrameStart = (id, bones, morphs, time, duration) => {
    frameStart(id, bones, morphs, time, duration);
    frames++;
    if (!Number.isFinite(time) || !Number.isFinite(duration)) nonFinite++;
    const animator = currentAnimator()!;
    const skeleton = animator.skeleton;
    for (const side of [0, 1]) {
      const block = side === 1 ? animator.bodyState.currentPosture.right : animator.bodyState.currentPosture.left;
      computeWristTarget(block, skeleton, wrist);
      const shoulder = skeleton.armBones[side][1].worldPosition;
      const length = skeleton.armSegments[side].upperArmLength + skeleton.armSegments[side].forearmLength;
      const d = distanceVec3(wrist, shoulder) / length;
      const solved = distanceVec3(skeleton.armBones[side][3].worldPosition, shoulder) / length;
      if (!Number.isFinite(d) || !Number.isFinite(solved)) nonFinite++;
      else {
        worst = Math.max(worst, d);
        worstSolved = Math.max(worstSolved, solved);
      }
    }
  };
  host.CB_Bone = (_id, b) => {
    if (![...b.rot, ...b.trans].every(Number.isFinite)) nonFinite++;
  };
  host.CB_Morph = (_id, m) => {
    if (!Number.isFinite(m.amount)) nonFinite++;
  };
  return { host, worst: () => worst, worstSolved: () => worstSolved, nonFinite: () => nonFinite, frames: () => frames };
}
