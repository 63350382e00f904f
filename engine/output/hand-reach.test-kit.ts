// A host for tests that watches where the engine puts the hands. The wrist is found as a host finds
// it, by forward kinematics over the bone values of each frame (host-pose.test-kit.ts); what the
// arm solver was asked for is read from the frame's posture. Per frame and arm: the distance from
// shoulder to wrist target over the arm's length, the distance from the shown shoulder to the shown
// wrist over the arm's reach, and how far the shown wrist is from where it should be (the target,
// carried along with the chest as the spine turned it, and brought within the arm's reach), and
// how far the shown hand is turned from the rotation asked for it.
import type { EngineHost } from '../api/host';
import type { ArmSegments } from '../posture/arm-measures';
import { ELBOW_COSINE_LIMIT } from '../posture/arm-solver';
import { createVec3, distanceVec3 } from '../posture/vec3';
import { STANDARD_SCHEME } from '../setup/namingscheme';
import { computeWristTarget } from '../posture/wrist-target';
import { recordingHost } from './engine-run.test-kit';
import { currentAnimator } from './frame-generator';
import { HostPose, HostSkeleton, angleBetween, conjugate, distance, multiply, watchPoses } from './host-pose.test-kit';

export interface HandWatch {
  host: EngineHost;
  /** The largest distance from shoulder to wrist target over the arm's length seen so far. */
  worst: () => number;
  /** The largest distance from shoulder to wrist as the host shows them, over the arm's reach. */
  worstSolved: () => number;
  /** The largest distance (m) of the shown wrist from where the solver should have put it. */
  worstMiss: () => number;
  /** The largest angle (radians) between the shown hand's rotation and the one asked for it. */
  worstTurn: () => number;
  /** Bone and morph values reported that are not finite. */
  nonFinite: () => number;
  /** Frames reported. */
  frames: () => number;
}

interface ArmAsked {
  target: Float64Array;
  /** The hand's world rotation asked for: the block's orientation and its extra rotation. */
  turn: Float64Array;
}

/** What an arm's segments allow the solver, fixed for the skeleton. */
interface ArmSizes {
  /** The upper arm's and the forearm's lengths added. */
  length: number;
  reach: number;
  /**
   * Nearer to the shoulder than `shortest` (the segments' difference) no bend reaches the target:
   * the solver folds the arm to its limiting elbow cosine, which leaves the wrist `folded` from it.
   */
  shortest: number;
  folded: number;
}

function armSizes(seg: ArmSegments): ArmSizes {
  const a = seg.upperArmLength, b = seg.forearmLength;
  return {
    length: a + b, reach: seg.reach, shortest: Math.abs(a - b),
    folded: Math.sqrt(Math.max(0, a * a + b * b - 2 * ELBOW_COSINE_LIMIT * a * b)),
  };
}

export function watchHands(avatar: string): HandWatch {
  const { host: inner } = recordingHost(false);
  const skeleton = HostSkeleton.forAvatar(avatar);
  const rest = new HostPose(skeleton);
  const arms = STANDARD_SCHEME.armChain.map((names) => names.map((n) => skeleton.bone(n)));
  const asked: ArmAsked[] = [0, 1].map(() => ({ target: new Float64Array(3), turn: new Float64Array(4) }));
  // from the engine's skeleton, once it has one
  let sizes: ArmSizes[] | null = null;
  const wrist = createVec3();
  let worst = 0, worstSolved = 0, worstMiss = 0, worstTurn = 0, nonFinite = 0, frames = 0;
  const frameStart = inner.CB_FrameStart;
  inner.CB_FrameStart = (id, bones, morphs, time, duration) => {
    frameStart(id, bones, morphs, time, duration);
    frames++;
    if (!Number.isFinite(time) || !Number.isFinite(duration)) nonFinite++;
    const animator = currentAnimator()!;
    const sk = animator.skeleton;
    sizes ??= sk.armSegments.map(armSizes);
    for (const side of [0, 1]) {
      const block = side === 1 ? animator.bodyState.currentPosture.right : animator.bodyState.currentPosture.left;
      computeWristTarget(block, sk, wrist);
      const d = distanceVec3(wrist, sk.armBones[side][1].worldPosition) / sizes[side].length;
      if (!Number.isFinite(d)) nonFinite++;
      else worst = Math.max(worst, d);
      asked[side].target.set(wrist);
      asked[side].turn.set(multiply(block.orientation, block.extraRotation));
    }
  };
  inner.CB_Bone = (_id, b) => {
    if (![...b.rot, ...b.trans].every(Number.isFinite)) nonFinite++;
  };
  inner.CB_Morph = (_id, m) => {
    if (!Number.isFinite(m.amount)) nonFinite++;
  };
  const host = watchPoses(inner, skeleton, (pose) => {
    for (const side of [0, 1]) {
      const [clavicle, upperArm, , hand] = arms[side];
      const shoulder = pose.position(upperArm), shown = pose.position(hand);
      const { target, turn } = asked[side];
      const { reach, shortest, folded } = sizes![side];
      // the solver works in the chest's rest frame: its target moves with whatever turned the chest
      const chest = skeleton.parents[clavicle];
      const carried = pose.carry(rest, chest, target);
      // the hand's rest rotation, turned by what was asked, and with the chest
      const chestTurn = multiply(pose.rotation(chest), conjugate(rest.rotation(chest)));
      const wanted = multiply(multiply(chestTurn, turn), rest.rotation(hand));
      const turned = angleBetween(pose.rotation(hand), wanted);
      const n = distance(carried, shoulder);
      const kept = n > reach ? reach : n < shortest ? folded : n;
      const expected = [0, 1, 2].map((k) => shoulder[k] + (n > 0 ? ((carried[k] - shoulder[k]) * kept) / n : 0));
      const solved = distance(shown, shoulder) / reach, miss = distance(shown, expected);
      if (!Number.isFinite(solved) || !Number.isFinite(miss) || !Number.isFinite(turned)) nonFinite++;
      else {
        worstSolved = Math.max(worstSolved, solved);
        worstMiss = Math.max(worstMiss, miss);
        worstTurn = Math.max(worstTurn, turned);
      }
    }
  });
  return {
    host, worst: () => worst, worstSolved: () => worstSolved, worstMiss: () => worstMiss, worstTurn: () => worstTurn,
    nonFinite: () => nonFinite, frames: () => frames,
  };
}
