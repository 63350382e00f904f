// The motion tree as the sign builder uses it: constructors, the element builder, the simplifier
// and the preparation passes.

import { appendToArray } from '../api/grow-array';
import type { MotionTreeBuilder } from '../sigml/motiontree-seam';
import { CompositeMotionNode } from './composite-motion';
import { type MotionNode, mergeMotionScales, scaleMotionDuration } from './motion-node';
import { NullMotionNode } from './null-motion';
import { buildNonManualTracks } from '../output/nonmanual-tracks';
import { PostureChangeNode } from './posture-change';
import { giveBackPlanContext, takePlanContext } from './posture-link';
import { giveBackLocation, giveBackPair, takeInitialLocation, takeInitialPair } from './bind-scratch';
import { SequenceMotionNode } from './sequence-motion';
import type { SignRecord } from './sign-record';
import { newSplitMotion } from './split-motion';
import { raiseSpeedCode } from './timing-words';
import { buildChildMotions } from './tree-builder';
import { simplifyMotionTree } from './tree-simplifier';

/** The four passes over a sign's built tree: bind, merge contact flags, resolve, plan. */
export function prepareMotion(sign: SignRecord): void {
  // A sign without a motion tree needs no preparation.
  const root = sign.motion;
  if (!root) return;
  // The pair and the location are on loan for the binding pass alone and go back before the next
  // pass starts.
  const pair = takeInitialPair(), location = takeInitialLocation();
  root.bindHandSpecs(pair, location);
  giveBackPair(pair);
  giveBackLocation(location);
  // Each pass works on what the one before left in the nodes, so the order must stay: planning
  // comes last, on a tree that is bound and resolved.
  root.mergeContactFlags(0, 0);
  root.resolve();
  // Taken only now because planning alone uses it, and given back once the whole tree is planned.
  const context = takePlanContext(sign);
  root.plan(sign, context);
  giveBackPlanContext(context);
}

/**
 * Adapts the motion classes to the interface the sign builder works with; most entries just
 * forward, and those with a check turn an unsuitable argument into a no-op.
 */
export const motionTreeBuilder: MotionTreeBuilder = {
  newSequenceMotion: (side) => new SequenceMotionNode(side),
  newSplitMotion: (a, b, firstIsRight) => newSplitMotion(a, b, firstIsRight),
  newPostureChangeMotion: (side, record) => new PostureChangeNode(side, record),
  newNullMotion: (side) => new NullMotionNode(side),
  appendMotion(parent, node) {
    // The parent may be any motion node; one that is not a composite has no child list, and the
    // call then leaves both nodes untouched.
    if (parent instanceof CompositeMotionNode) appendToArray(parent.children, node);
  },
  buildChildMotions(record, sequence, children, first, dominant, nonDominant, word) {
    // The same check as for appending: without a composite to fill, no element is read and no node
    // built.
    if (sequence instanceof CompositeMotionNode) buildChildMotions(record, sequence, children, first, dominant, nonDominant, word);
  },
  simplifyMotionTree,
  mergeMotionScales,
  // The speed code lives in the node's timing, so that is what gets passed on.
  raiseSpeedCode: (node, code) => raiseSpeedCode(node.timing, code),
  prepareMotion,
  setStartPosture(node, posture) {
    // Without a posture the node keeps the start posture it has.
    if (posture) node.setStartPosture(posture);
  },
  setMotionDuration: (node, duration, rescale) => node.setMotionDuration(duration, rescale),
  scaleMotionDuration: (node, factor, rescale) => scaleMotionDuration(node, factor, rescale),
  buildNonManualTracks: (record) => {
    if (record) buildNonManualTracks(record);
  },
  cloneMotionTree: (root: MotionNode) => root.clone(),
};
