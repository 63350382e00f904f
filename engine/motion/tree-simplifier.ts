// Rewriting a finished motion tree: composites of fewer than two children disappear, nested
// composites of one kind are flattened, the posture changes of a parallel become one, and a split
// that moves one hand only becomes that hand's motion.

import { logPrintf } from '../api/log';
import { inheritPostureFields } from '../sigml/handconfigreader';
import type { LocationSpec } from '../sigml/locationreader';
import { CompositeMotionNode, setChildren } from './composite-motion';
import { type MotionNode, mergeMotionScales } from './motion-node';
import { MotionType } from './motion-types';
import { NullMotionNode, isNullMotion } from './null-motion';
import { ParallelMotionNode } from './parallel-motion';
import { PostureChangeNode, isPostureChange } from './posture-change';
import { RepeatMotionNode } from './repeat-motion';
import { SequenceMotionNode } from './sequence-motion';
import { SplitMotionNode } from './split-motion';

/**
 * Splits and repeats are left out on purpose of this test, since they have branches of their own
 * below.
 */
const isComposite = (node: MotionNode): node is CompositeMotionNode =>
  node instanceof ParallelMotionNode || node instanceof SequenceMotionNode;

/** The simplified tree; the root may be replaced. */
export function simplifyMotionTree(root: MotionNode | null): MotionNode | null {
  // Repeats until a pass hands back the very node it was given. A sequence holding only a sequence
  // holding only x becomes the inner sequence, then x, and the third pass returns x unchanged.
  // Changes made inside a node do not cause another pass.
  let node = root;
  for (;;) {
    const next = simplifyOnce(node);
    if (next === node) return node;
    node = next;
  }
}

/**
 * Lifts the single child out of its composite. It is detached before the composite is destroyed,
 * and takes over the scales while they can still be read.
 */
function replaceByOnlyChild(node: CompositeMotionNode): MotionNode {
  const only = node.detachChild(0)!;
  mergeMotionScales(only, node);
  node.destroy();
  return only;
}

function simplifyOnce(node: MotionNode | null): MotionNode | null {
  if (!node) return null;
  if (isComposite(node)) {
    // Compacted first because the counts of 0 and 1 decide what happens next.
    node.compactChildren();
    if (node.childCount === 0) {
      // The null node keeps the side and the scales of the composite it replaces.
      const empty = new NullMotionNode(node.sideCode);
      mergeMotionScales(empty, node);
      node.destroy();
      return empty;
    }
    if (node.childCount === 1) return replaceByOnlyChild(node);
    const kept: MotionNode[] = [];
    for (let i = 0; i < node.childCount; i++) {
      // The ascending index relies on detachChild leaving the remaining children at their places
      // and the count as it was.
      const child = simplifyMotionTree(node.detachChild(i));
      if (!child) continue;
      // A nested composite of the same kind is dissolved into its parent: a sequence of a and (b,
      // c) becomes a, b, c. One with an explicit duration stays nested, because that duration
      // applies to its children as a group.
      if (child.motionType === node.motionType && child.explicitDuration === 0 && isComposite(child)) {
        for (let k = 0; k < child.childCount; k++) {
          const grandchild = child.detachChild(k);
          if (grandchild) kept.push(grandchild);
        }
        child.destroy();
      } else kept.push(child);
    }
    // All posture changes are folded into the first one, which moves behind the other motions:
    // change 1, m, change 2 becomes m, change 1.
    if (node instanceof ParallelMotionNode) {
      const others = kept.filter((c) => !isPostureChange(c));
      const changes = kept.filter(isPostureChange);
      if (changes.length > 0) {
        const first = changes[0];
        for (let i = 1; i < changes.length; i++) absorbPostureChange(first, changes[i]);
        others.push(first);
      }
      setChildren(node, others);
      // Folding can leave a single child, as when the parallel held posture changes only, and then
      // the parallel goes too.
      return node.childCount === 1 ? replaceByOnlyChild(node) : node;
    }
    setChildren(node, kept);
    return node;
  }
  if (node instanceof RepeatMotionNode) {
    // The repeat itself stays, and a null node fills in if nothing is left to repeat.
    node.child = simplifyMotionTree(node.child) ?? new NullMotionNode(node.sideCode);
    return node;
  }
  if (node instanceof SplitMotionNode) {
    node.rightChild = simplifyMotionTree(node.rightChild);
    node.leftChild = simplifyMotionTree(node.leftChild);
    // Read now, because the halves and the split may be destroyed before the durations are used.
    const r = node.rightChild?.explicitDuration ?? 0;
    const l = node.leftChild?.explicitDuration ?? 0;
    const s = node.explicitDuration;
    let kept: MotionNode | null = node;
    // The right hand does not move, so the left hand's motion replaces the split. Both links are
    // cleared before the split is destroyed, to keep the surviving motion out of its reach.
    if (isNullMotion(node.rightChild)) {
      node.rightChild.destroy();
      kept = node.leftChild;
      node.rightChild = null;
      node.leftChild = null;
      node.destroy();
      if (!kept) logPrintf('Motion: a split without a motion for either hand\n');
    } else if (isNullMotion(node.leftChild)) {
      node.leftChild.destroy();
      kept = node.rightChild;
      node.rightChild = null;
      node.leftChild = null;
      node.destroy();
    }
    // The longest explicit duration of the two halves and the split wins: 0, 2 and 3 give 3. This
    // also applies when the split itself remains.
    if (kept) kept.explicitDuration = Math.max(r, l, s);
    return kept;
  }
  return node;
}

/**
 * Only the low 24 bits count, so 0x05000000 is taken as not set.
 */
const codeSet = (code: number) => (code & 0xffffff) !== 0;

/**
 * One set code or a constellation contact is enough for the location to count as given.
 */
function locationGiven(spec: LocationSpec): boolean {
  return codeSet(spec.shared.first) || codeSet(spec.dominant.first) || codeSet(spec.nonDominant.first)
    || codeSet(spec.constellationBody.first) || codeSet(spec.constellationFirst) || codeSet(spec.constellationSecond)
    || spec.constellationContact !== 0;
}

/** Folds a second posture change of a parallel into the first. */
function absorbPostureChange(first: PostureChangeNode, other: PostureChangeNode): void {
  // The faster and shorter values win: speed codes 2 and 4 with durations 1.5 and 1 give 4 and 1.
  first.timing.speedCode = Math.max(first.timing.speedCode, other.timing.speedCode);
  first.duration = Math.min(first.duration, other.duration);
  first.explicitDuration = Math.min(first.explicitDuration, other.explicitDuration);
  first.durationFactor = Math.min(first.durationFactor, other.durationFactor);
  const into = first.sign, from = other.sign;
  if (into && from) {
    // A location given by the later change replaces the earlier one, as a copy, so the two records
    // share no location object.
    if (from.locationSpec && locationGiven(from.locationSpec)) into.locationSpec = structuredClone(from.locationSpec);
    // A hand the first change leaves open takes over the other's spec, and the source is cleared
    // so that only one record holds it. Where both have a spec, the two are combined field by
    // field.
    if (!into.dominantSpec) {
      into.dominantSpec = from.dominantSpec;
      from.dominantSpec = null;
    } else if (from.dominantSpec) inheritPostureFields(into.dominantSpec, from.dominantSpec);
    if (!into.nonDominantSpec) {
      into.nonDominantSpec = from.nonDominantSpec;
      from.nonDominantSpec = null;
    } else if (from.nonDominantSpec) inheritPostureFields(into.nonDominantSpec, from.nonDominantSpec);
  }
  other.destroy();
}

