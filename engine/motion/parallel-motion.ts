// A motion that plays its children at the same time and combines their effects on each hand.

import { logPrintf } from '../api/log';
import { quatMultiplyTo, rotateByQuaternionTo } from '../posture/quat';
import {
  type Vec3, addScaledVec3To, addVec3, copyVec3, createVec3, isNonZeroVec3, lengthVec3, subtractVec3To, zeroVec3,
} from '../posture/vec3';
import { copyQuat } from '../posture/quat';
import { CompositeMotionNode, copyCompositeMotion } from './composite-motion';
import { sampleCurveTable } from './easing';
import { HandFlag, hasOrientation, mergeContactWord, mergeHandFlags } from './hand-flags';
import {
  copyHandConfigPair, copyResolvedLocation, mergeHandConfig, mergeResolvedLocation,
} from './hand-config-merge';
import { giveBackLocation, giveBackPair, takeLocationCopy, takePairCopy } from './bind-scratch';
import {
  type MotionNode, computeMotionTiming, copyHandBlockState, copyTimingWordsFrom, evaluateHandBlocks, setBaseDuration,
} from './motion-node';
import { motionSettings } from './motion-settings';
import { MotionType } from './motion-types';
import {
  type HandConfigPair, type HandPostureBlock, PlanHandSpecs, Posture, type ResolvedLocation,
  giveBackPlanContext, initPosturePair, linkHandSpecsToPosture, takePlanContext,
} from './posture-link';
import type { SignRecord } from './sign-record';
import { giveBackScratchPosture, takeScratchPosture } from './scratch-postures';
import type { SigmlStream } from '../sigml/sigml-writer';
import { writeCompositeElement } from '../sigml/sigml-writer-motion';
import { ElementCode } from '../sigml/vocabulary-elements';
import { elementName } from './motion-writer';

/**
 * Rounds intermediate results to single precision. Dropping a call can change the last digits of a
 * planned position.
 */
const f = Math.fround;
/**
 * Serves as the base in addScaledVec3To where only the scaled vector is wanted, so it must never
 * be written to.
 */
const ZERO = createVec3();

/** Parallel conflict warnings are always on. */
export const parallelWarnings = { enabled: true };

function warn(format: string, ...values: number[]): void {
  if (parallelWarnings.enabled) logPrintf(format, ...values);
}

/**
 * Working vectors for pivotShiftOf, overwritten by each call.
 */
const rotatedEnd = createVec3();
const rotatedStart = createVec3();

/** The shift of a hand's reference point between two blocks: the offsets turned by the orientations. */
export function pivotShiftOf(out: Vec3, end: HandPostureBlock, start: HandPostureBlock): Vec3 {
  rotateByQuaternionTo(end.orientation, end.referenceOffset, rotatedEnd);
  rotateByQuaternionTo(start.orientation, start.referenceOffset, rotatedStart);
  return subtractVec3To(out, rotatedEnd, rotatedStart);
}

/**
 * Working values of _planPositions for one hand. The relative position is the start plus the
 * summed displacements of the children, target is an absolute end given by a child, and movers
 * counts the children that contribute a displacement.
 */
class HandSums {
  displacement = createVec3();
  target = createVec3();
  hasTarget = false;
  movers = 0;
  relative = createVec3();
  shift = createVec3();
  correction = createVec3();
  final = createVec3();
}

/**
 * Index 0 is the right hand and index 1 the left. All parallel nodes share these two objects,
 * which works because nested children finish their own plan before _planPositions starts, and the
 * end position calls it makes on a nested parallel node only pass the values on.
 */
const sums = [new HandSums(), new HandSums()];
const step = createVec3();
const gap = createVec3();
const err = createVec3();

/**
 * Children are bound, planned and evaluated separately, and then their effects are combined for
 * each hand by their flag words. Displacements add up, while for absolute positions, orientations
 * and offsets the last child that sets them decides.
 */
export class ParallelMotionNode extends CompositeMotionNode {
  pivotShift = createVec3();
  private _accumulated = [createVec3(), createVec3()];
  private _target = [createVec3(), createVec3()];

  constructor(sideCode: number) {
    super(MotionType.PARALLEL, sideCode);
  }

  override clone(): ParallelMotionNode {
    const copy = copyCompositeMotion(new ParallelMotionNode(this.sideCode), this);
    // The shift is a result of plan, so a copy starts without one and gets its own when it is
    // planned.
    zeroVec3(copy.pivotShift);
    return copy;
  }

  /**
   * Gives each child the same incoming hand specs, merges what the children make of them into pair
   * and location, and then hands the merged result back to all children as their end specs.
   */
  override bindHandSpecs(pair: HandConfigPair, location: ResolvedLocation): void {
    linkHandSpecsToPosture(this.startPosture, pair);
    const pair0 = takePairCopy(pair);
    const location0 = takeLocationCopy(location);
    const childPair = takePairCopy(pair);
    const childLocation = takeLocationCopy(location);
    for (let i = 0; i < this.childCount; i++) {
      const node = this.child(i);
      if (!node) continue;
      // Resetting the working copies from the untouched ones keeps a child from seeing the changes
      // of the siblings before it.
      copyHandConfigPair(childPair, pair0);
      copyResolvedLocation(childLocation, location0);
      node.bindHandSpecs(childPair, childLocation);
      mergeHandConfig(pair.right, childPair.right);
      mergeHandConfig(pair.left, childPair.left);
      mergeResolvedLocation(location, childLocation);
      this.rightFlags = mergeHandFlags(this.rightFlags, node.rightFlags);
      this.leftFlags = mergeHandFlags(this.leftFlags, node.leftFlags);
    }
    giveBackPair(pair0);
    giveBackPair(childPair);
    giveBackLocation(location0);
    giveBackLocation(childLocation);
    linkHandSpecsToPosture(this.endPosture, pair);
    // This needs a second loop, because pair and location are complete only after the last child
    // has been merged.
    for (let i = 0; i < this.childCount; i++) this.child(i)?.bindEndHandSpecs(pair, location);
  }

  override mergeContactFlags(rightPrior: number, leftPrior: number): void {
    this.rightFlags = mergeContactWord(this.rightFlags, rightPrior);
    this.leftFlags = mergeContactWord(this.leftFlags, leftPrior);
    // The children receive the words just merged into this node, not the arguments as they came
    // in.
    for (let i = 0; i < this.childCount; i++) this.child(i)?.mergeContactFlags(this.rightFlags, this.leftFlags);
  }

  override bindEndHandSpecs(pair: HandConfigPair, location: ResolvedLocation): void {
    for (let i = 0; i < this.childCount; i++) this.child(i)?.bindEndHandSpecs(pair, location);
    linkHandSpecsToPosture(this.endPosture, pair);
  }

  override resolve(): void {
    for (let i = 0; i < this.childCount; i++) this.child(i)?.resolve();
  }

  override setEndPosition(position: Vec3, isRight: boolean): void {
    for (let i = 0; i < this.childCount; i++) this.child(i)?.setEndPosition(position, isRight);
  }

  override moveEndPosition(offset: Vec3, isRight: boolean): void {
    for (let i = 0; i < this.childCount; i++) this.child(i)?.moveEndPosition(offset, isRight);
  }

  override setMotionDuration(d: number, rescale: boolean): void {
    setBaseDuration(this, d, rescale);
    // The hold belongs to this node alone, so the children get only the movement time. A duration
    // of 1.2 with a hold of 0.2 gives each child 1.0.
    const movement = f(this.duration - this.holdTime);
    for (let i = 0; i < this.childCount; i++) this.child(i)?.setMotionDuration(movement, rescale);
  }

  override plan(sign: SignRecord | null, context: PlanHandSpecs | null): void {
    computeMotionTiming(this, sign, context);
    const n = this.childCount;
    // Without children the timing computed above stands, and no end posture is planned.
    if (n === 0) return;
    let longest = 0, longestReal = 0, longestPaced = 0;
    for (let i = 0; i < n; i++) {
      const node = this.child(i);
      if (!node) continue;
      // With a sign, each child plans in a context of its own, which is given back right
      // afterwards. Without one, the children share the caller's context.
      const childContext = sign ? takePlanContext(sign) : context;
      // Every child starts from this node's start and end blocks, so its displacement is measured
      // from the common start.
      copyHandBlockState(node.startPosture.right, this.startPosture.right);
      copyHandBlockState(node.startPosture.left, this.startPosture.left);
      copyHandBlockState(node.endPosture.right, this.endPosture.right);
      copyHandBlockState(node.endPosture.left, this.endPosture.left);
      node.plan(sign, childContext);
      if (sign && childContext) giveBackPlanContext(childContext);
      longest = Math.max(longest, node.duration);
      if (node.motionType !== MotionType.NULL) {
        longestReal = Math.max(longestReal, node.duration);
        if (node.timing.speedCode !== 1) longestPaced = Math.max(longestPaced, node.duration);
      }
    }
    // Children with speed code 1 and null motions set the length only when nothing else does. With
    // a null motion of 2.0, a speed code 1 child of 1.5 and another child of 0.8, the result is
    // 0.8. Without the last child it would be 1.5.
    this.duration = longestPaced > 0 ? longestPaced : longestReal > 0 ? longestReal : longest;
    for (let i = 0; i < n; i++) {
      const node = this.child(i);
      if (!node) continue;
      // All children are stretched or shortened to the common duration. They take over this node's
      // timing words here, before the node's own shape and speed codes are replaced below.
      node.setMotionDuration(this.duration, true);
      copyTimingWordsFrom(node, this);
    }
    this.shapeCode = 0;
    // evaluate uses this code as the index of the easing curve for the pivot shift.
    this.timing.speedCode = 11;
    // The hold is added only after the children have received their durations, and evaluate
    // subtracts it again to find the movement time.
    this.duration = f(this.duration + this.holdTime);
    // Orientations must come first, since _planPositions derives the pivot shift from the end
    // orientations and reference offsets set here.
    this._planOrientations();
    this._planPositions();
    this.applyScale();
  }

  private _planOrientations(): void {
    let orientedWords = 0;
    let rightOriented = false;
    for (const isRight of [true, false]) {
      let last: MotionNode | null = null;
      for (let i = 0; i < this.childCount; i++) {
        const node = this.child(i);
        if (node && hasOrientation(node.flags(isRight))) {
          // A later child replaces an earlier one, so if children 0 and 2 both orient the hand,
          // child 2 decides its end orientation.
          last = node;
          orientedWords++;
        }
      }
      if (last) {
        copyQuat(this.endPosture.block(isRight).orientation, last.endPosture.block(isRight).orientation);
        if (isRight) rightOriented = true;
      }
      // The offsets are looked up separately, because they may come from another child than the
      // orientation does.
      let offsets: MotionNode | null = null;
      for (let i = 0; i < this.childCount; i++) {
        const node = this.child(i);
        if (node && node.flags(isRight) & HandFlag.VECTORS_SET) offsets = node;
      }
      if (offsets) {
        copyVec3(this.endPosture.block(isRight).referenceOffset, offsets.endPosture.block(isRight).referenceOffset);
        copyVec3(this.endPosture.block(isRight).contactOffset, offsets.endPosture.block(isRight).contactOffset);
      }
    }
    if (rightOriented && orientedWords >= 2) warn('Parallel motion: %d children give the hands an orientation\n', orientedWords);
  }

  /**
   * Works in stages: sum the relative movements, collect absolute targets and the wanted gap,
   * share out the gap error, correct the children, and finally set this node's end positions. Each
   * stage uses the results of the one before.
   */
  private _planPositions(): void {
    let gapChild = -1;
    const targetChild = [-1, -1];
    for (let h = 0; h < 2; h++) {
      const isRight = h === 0;
      const s = sums[h];
      zeroVec3(s.displacement);
      zeroVec3(s.target);
      zeroVec3(s.correction);
      s.hasTarget = false;
      s.movers = 0;
      // The reference point can only shift for a hand whose offsets some child sets. For other
      // hands the shift is cleared, because sums still holds the values of the node planned
      // before.
      if (this.flags(isRight) & HandFlag.VECTORS_SET) {
        pivotShiftOf(s.shift, this.endPosture.block(isRight), this.startPosture.block(isRight));
      } else zeroVec3(s.shift);
      for (let i = 0; i < this.childCount; i++) {
        const node = this.child(i);
        if (!node || !(node.flags(isRight) & HandFlag.HAND_INVOLVED)) continue;
        subtractVec3To(step, node.endPosture.block(isRight).position, node.startPosture.block(isRight).position);
        addVec3(s.displacement, step);
        s.movers++;
      }
      addScaledVec3To(s.relative, this.startPosture.block(isRight).position, s.displacement, 1);
    }
    for (let i = 0; i < this.childCount; i++) {
      const node = this.child(i);
      if (!node) continue;
      for (let h = 0; h < 2; h++) {
        const isRight = h === 0;
        // If several children place the same hand, the last one's position is kept.
        if (node.flags(isRight) & HandFlag.ABSOLUTE_END) {
          if (targetChild[h] >= 0) warn('Parallel motion: children %d and %d both place one hand\n', targetChild[h], i);
          targetChild[h] = i;
          copyVec3(sums[h].target, node.endPosture.block(isRight).position);
          sums[h].hasTarget = true;
        }
      }
      if ((node.rightFlags | node.leftFlags) & HandFlag.RELATIVE_HANDS) {
        if (gapChild >= 0) warn('Parallel motion: children %d and %d both keep a gap between the hands\n', gapChild, i);
        gapChild = i;
        // The gap runs from the right hand to the left, as the child planned it for its own end.
        subtractVec3To(gap, node.endPosture.left.position, node.endPosture.right.position);
      }
    }
    const right = sums[0], left = sums[1];
    const dr = right.movers > 0 ? lengthVec3(right.displacement) : 0;
    const dl = left.movers > 0 ? lengthVec3(left.displacement) : 0;
    // The right hand's share of the distance moved by both hands: 3 for the right and 1 for the
    // left give 0.75. If neither moves, 0.5 avoids dividing by zero.
    const p = dr + dl === 0 ? 0.5 : f(dr / f(dr + dl));
    // Blends the shifts of both hands into a single one, which is later added to both so that it
    // leaves the gap between them unchanged.
    for (let i = 0; i < 3; i++) this.pivotShift[i] = f(f((1 - p) * right.shift[i]) + f(p * left.shift[i]));
    if (gapChild >= 0) {
      if (right.hasTarget && left.hasTarget) {
        // The error is split by the movement shares. With targets 0 and 10, a gap of 6 and p at
        // 0.75, the error is 4, so the right target becomes 3 and the left 9, which are 6 apart.
        for (let i = 0; i < 3; i++) err[i] = f(f(left.target[i] - right.target[i]) - gap[i]);
        addScaledVec3To(right.target, right.target, err, p);
        addScaledVec3To(left.target, left.target, err, -(1 - p));
      } else if (!right.hasTarget && !left.hasTarget) {
        for (let i = 0; i < 3; i++) err[i] = f(f(left.relative[i] - right.relative[i]) - gap[i]);
        // Without targets the correction goes only to hands that move. If just the right hand
        // covers any distance, p is 1 and it takes up the whole error.
        if (right.movers > 0) addScaledVec3To(right.correction, ZERO, err, p);
        if (left.movers > 0) addScaledVec3To(left.correction, ZERO, err, -(1 - p));
      }
    }
    for (const s of sums) {
      // A hand with both a target and relative movements is corrected so that the movements end on
      // the target.
      if (s.hasTarget && s.movers > 0) subtractVec3To(s.correction, s.target, s.relative);
      if (s.hasTarget) copyVec3(s.final, s.target);
      else addScaledVec3To(s.final, s.relative, s.correction, 1);
      // Evaluation adds the movers' displacements together, so each gets an equal part: 0.6 over
      // two movers is 0.3 each. The final position above needs the undivided correction, so this
      // division has to come after it.
      if (s.movers > 0) for (let i = 0; i < 3; i++) s.correction[i] = f(s.correction[i] / s.movers);
    }
    for (let i = 0; i < this.childCount; i++) {
      const node = this.child(i);
      if (!node) continue;
      for (let h = 0; h < 2; h++) {
        const isRight = h === 0;
        const word = node.flags(isRight);
        // A child that moves the hand relatively gets its part of the correction, even if it also
        // carries an absolute end. A child with only an absolute end is set to the final position.
        if (word & HandFlag.HAND_INVOLVED) node.moveEndPosition(sums[h].correction, isRight);
        else if (word & HandFlag.ABSOLUTE_END) node.setEndPosition(sums[h].final, isRight);
      }
    }
    // The pivot shift is added to this node's ends only. The children stay without it, as evaluate
    // adds it on top of their combined result.
    addScaledVec3To(this.endPosture.right.position, right.final, this.pivotShift, 1);
    addScaledVec3To(this.endPosture.left.position, left.final, this.pivotShift, 1);
  }

  override evaluate(out: Posture, t: number, forward: boolean): void {
    evaluateHandBlocks(this, out, t, forward);
    const movement = f(this.duration - this.holdTime);
    // At the start, at the end and during the hold, the blocks from evaluateHandBlocks stand as
    // they are. With no movement time every t returns here, so the division by movement below
    // never sees zero.
    if (t <= 0 || t >= movement) return;
    // These sums belong to the node and not to the module, because a nested parallel child runs
    // its own evaluate while they are in use.
    const d = this._accumulated;
    const target = this._target;
    zeroVec3(d[0]); zeroVec3(d[1]); zeroVec3(target[0]); zeroVec3(target[1]);
    const scratch = takeScratchPosture();
    try {
      for (let i = 0; i < this.childCount; i++) {
        const node = this.child(i);
        if (!node) continue;
        // Cleared before every child, so that nothing of the previous child's posture is taken for
        // this one's.
        initPosturePair(scratch);
        node.evaluate(scratch, t, forward);
        if (this.movesRight) accumulateChildHand(out.right, scratch.right, this.startPosture.right, node.rightFlags, d[0], target[0]);
        if (this.movesLeft) accumulateChildHand(out.left, scratch.left, this.startPosture.left, node.leftFlags, d[1], target[1]);
      }
    } finally {
      // The scratch posture goes back even if a child's evaluate throws.
      giveBackScratchPosture();
    }
    const q = sampleCurveTable(motionSettings.easingCurves[this.timing.speedCode] ?? null, f(t / movement),
      motionSettings.curveSampleCount);
    for (let h = 0; h < 2; h++) {
      const isRight = h === 0;
      if (isRight ? !this.movesRight : !this.movesLeft) continue;
      const block = out.block(isRight);
      const start = this.startPosture.block(isRight).position;
      // Summed displacements take precedence over an absolute target, since plan has already
      // corrected them to end on it. A hand with neither stays at its start position.
      if (isNonZeroVec3(d[h])) addScaledVec3To(block.position, start, d[h], 1);
      else if (isNonZeroVec3(target[h])) copyVec3(block.position, target[h]);
      else copyVec3(block.position, start);
    }
    // The shift grows along the easing curve and is added to both hands, including one that the
    // loop above skipped. At a q of 1 it equals the full shift contained in the planned end
    // positions.
    addScaledVec3To(out.right.position, out.right.position, this.pivotShift, q);
    addScaledVec3To(out.left.position, out.left.position, this.pivotShift, q);
  }

  override writeElement(s: SigmlStream): void {
    writeCompositeElement(this, s, elementName(ElementCode.PAR_MOTION));
  }
}

const moved = createVec3();

/** Takes from one child's evaluated block what its flag word says the child decides. */
export function accumulateChildHand(
  out: HandPostureBlock, child: HandPostureBlock, start: HandPostureBlock, word: number, displacement: Vec3, target: Vec3,
): void {
  // Displacements are added to the sum so that several children can move the hand together. The
  // values below are copied instead, so a later child overrides an earlier one.
  if (word & HandFlag.HAND_INVOLVED) {
    subtractVec3To(moved, child.position, start.position);
    addVec3(displacement, moved);
  }
  if (word & HandFlag.ABSOLUTE_END) copyVec3(target, child.position);
  if (word & HandFlag.VECTORS_SET) {
    copyVec3(out.referenceOffset, child.referenceOffset);
    copyVec3(out.contactOffset, child.contactOffset);
  }
  if (hasOrientation(word)) copyQuat(out.orientation, child.orientation);
  if (word & HandFlag.SHAPE_SET) {
    // The table is assigned and not copied, so out refers to the same table as the child's block.
    out.jointTable = child.jointTable;
    out.shapeBlend = child.shapeBlend;
  }
  if (word & HandFlag.LOCAL_MOTION_SET) {
    out.localCode = child.localCode;
    out.localPhase = child.localPhase;
    out.localAmplitudes[0] = child.localAmplitudes[0];
    out.localAmplitudes[1] = child.localAmplitudes[1];
    out.extraFingers = child.extraFingers;
    out.localFingers = child.localFingers;
  }
  // Extra rotations accumulate on what out already holds. Quaternion products depend on their
  // order, so the order of the children matters here.
  if (word & HandFlag.ROTATION_SET) quatMultiplyTo(out.extraRotation, out.extraRotation, child.extraRotation);
}

export function newParallelMotion(sideCode: number): ParallelMotionNode {
  return new ParallelMotionNode(sideCode);
}
