// The motion elements of a manual part turned into a tree of motion nodes: which hands each node
// moves, its description, and its children.

import { appendToArray } from '../api/grow-array';
import { logPrintf } from '../api/log';
import { type XmlElement, attributesOf, childElements, getAttribute } from '../setup/elements';
import { isMotionElement, newMotionDescription, readMotionElement } from '../sigml/motiondescription';
import { readPostureElements } from '../sigml/postureelements';
import { elementCode } from '../sigml/vocabulary-setup';
import { HandconfigAttr, NONMANUAL_BODYPART_WORD } from '../sigml/vocabulary';
import { CompositeMotionNode } from './composite-motion';
import { CurveMotionNode } from './curve-motion';
import { takeReadDescription } from './description-adapter';
import { LocalMotionNode } from './local-motion';
import { MotionDescription } from './motion-description';
import { type MotionNode, applyMotionDescription, mergeMotionScales } from './motion-node';
import { HandCode, sideCodeFor } from './motion-types';
import { NullMotionNode, isNullMotion } from './null-motion';
import { ParallelMotionNode } from './parallel-motion';
import { PathMotionNode } from './path-motion';
import { PostureChangeNode } from './posture-change';
import { RepeatMotionNode } from './repeat-motion';
import { RotationMotionNode } from './rotation-motion';
import { SequenceMotionNode } from './sequence-motion';
import { HAND_BOTH, HAND_DOMINANT_USED, HAND_NONDOMINANT_USED, type SignRecord, initSignRecord } from './sign-record';
import { newSplitMotion } from './split-motion';

/** Element codes of the motion elements. */
export const MotionElement = {
  SPLIT: 18, PARALLEL: 19, SEQUENCE: 20, POSTURE_AND_MOTION: 21, REPEAT: 22, DIRECTED: 23, CIRCULAR: 24,
  WRIST: 25, UNSUPPORTED: 26, LOCAL: 27, NO_MOVEMENT: 28, TARGETED: 29, NO_MOTION: 30,
} as const;

/** The hand configuration element that carries a targeted motion's target. */
const TARGET_POSTURE_ELEMENT = 9;
/** The context code of a targeted motion's movement. */
export const TARGETED_CONTEXT = 13;
/**
 * As a mirror word this has its low four bits clear, the case in which a request for both hands
 * can fall back to the dominant one.
 */
const NO_MIRROR = 0;

/** Set when a document had a malformed or an unsupported motion element. */
export const motionReadFlags = { error: false, unsupported: false };

/**
 * Logs the problem and raises the shared error flag without throwing, so the caller can put a null
 * node in place of the bad element and the rest of the tree still gets built.
 */
function flagError(format: string, ...values: (string | number)[]): void {
  logPrintf(format, ...values);
  motionReadFlags.error = true;
}

/**
 * Refilled by every describe call, so its content counts only until takeReadDescription has run.
 */
const scratch = newMotionDescription();
// A node takes its element's description once its children are built, and none keeps it: one
// description per level of nesting serves every element, each filled anew.
const descriptions: MotionDescription[] = [];
/**
 * Index of the description slot for the element being built. The root uses slot 0 and its children
 * take turns in slot 1, so a parent's description is still intact when its last child is done.
 */
let depth = 0;

/**
 * Reads the element into the scratch and hands it over to the slot of the current depth. A slot is
 * created the first time its depth is reached and reused afterwards, so the result holds only
 * until the next element at the same depth is described.
 */
function describe(e: XmlElement, sign: SignRecord): MotionDescription {
  readMotionElement(scratch, e.name, e, sign.rightDominant);
  const d = (descriptions[depth] ??= new MotionDescription());
  return takeReadDescription(d, scratch);
}

/**
 * The node of one motion element for the hands given (dominant, non-dominant) under the sign's
 * mirror word; none when the element is not a motion element.
 */
export function buildMotionTree(
  sign: SignRecord, e: XmlElement | null, dominant: boolean, nonDominant: boolean, word: number, context: number,
): MotionNode | null {
  // With no hand to move there is no node at all, not even a null node, and the element is not
  // read.
  if (!dominant && !nonDominant) return null;
  let hand: number;
  let childNonDominant: boolean;
  if (dominant && nonDominant) {
    // Both hands were asked for, but the low four bits of the word are clear and the sign is not
    // flagged for both, so the dominant hand moves alone. A word of 0x10 without HAND_BOTH ends
    // here, since 0x10 & 0xf is 0. The children then get nonDominant as false and come out
    // one-handed too.
    if ((word & 0xf) === 0 && !(sign.handFlags & HAND_BOTH)) {
      hand = HandCode.DOMINANT;
      childNonDominant = false;
    } else {
      hand = HandCode.BOTH;
      childNonDominant = true;
    }
  } else if (nonDominant) {
    hand = HandCode.NON_DOMINANT;
    childNonDominant = true;
  } else {
    hand = HandCode.DOMINANT;
    childNonDominant = false;
  }
  const side = sideCodeFor(hand, sign.rightDominant);
  // A missing element counts as no movement and gives a bare null node, whereas an element that is
  // no motion element gives null further down.
  if (!e) return new NullMotionNode(side);
  // The description must be read before depth goes up; otherwise the element would fill the slot
  // its own children are about to overwrite.
  const d = describe(e, sign);
  depth++;
  try {
    return buildDescribedMotion(sign, e, d, side, hand, dominant, childNonDominant, word, context);
  } finally {
    // Restored even when a builder throws, so that the next tree starts from the right slot again.
    depth--;
  }
}

/**
 * Applies the description and returns the node with its concrete type, so that callers can go on
 * to set fields such as contextCode or fill the children.
 */
function built<T extends MotionNode>(node: T, d: MotionDescription): T {
  applyMotionDescription(node, d);
  return node;
}

const nullNode = (side: number, d: MotionDescription) => built(new NullMotionNode(side), d);

/** The node of a motion element whose description is read, its children built one level deeper. */
function buildDescribedMotion(
  sign: SignRecord, e: XmlElement, d: MotionDescription, side: number, hand: number, dominant: boolean,
  childNonDominant: boolean, word: number, context: number,
): MotionNode | null {
  const code = elementCode(e.name);
  const children = childElements(e);
  switch (code) {
    case MotionElement.SPLIT: {
      // A split needs exactly one motion per hand; any other count is flagged and replaced by a
      // null node that still carries the description.
      if (children.length !== 2) {
        flagError('Motion: %s needs two motions, has %d\n', e.name, children.length);
        return nullNode(5, d);
      }
      // The first motion belongs to the dominant hand and the second to the other. Each is built
      // one-handed with a zero mirror word and context 0, so neither the caller's mirroring nor a
      // targeted context reaches into a split.
      const first = buildMotionTree(sign, children[0], true, false, NO_MIRROR, 0);
      const second = buildMotionTree(sign, children[1], false, true, NO_MIRROR, 0);
      return built(newSplitMotion(first, second, sign.rightDominant), d);
    }
    case MotionElement.PARALLEL:
    case MotionElement.SEQUENCE: {
      // The composite takes its description before its children exist, which works because they
      // fill deeper slots and leave this one alone.
      const node = built(code === MotionElement.PARALLEL ? new ParallelMotionNode(side) : new SequenceMotionNode(side), d);
      for (const child of children) {
        const c = buildMotionTree(sign, child, dominant, childNonDominant, word, context);
        if (!c) continue;
        // A null motion adds nothing to a composite and is destroyed here. A sequence of a
        // no-motion element and a directed one therefore ends up as the directed node alone.
        if (isNullMotion(c)) c.destroy();
        else appendToArray(node.children, c);
      }
      // Every child was dropped, so a null node with the same side and description takes the
      // composite's place.
      if (node.childCount === 0) {
        node.destroy();
        return nullNode(side, d);
      }
      // A composite of one is replaced by its child. The child is detached first so that it no
      // longer belongs to the node being destroyed, and the scales are merged while that node
      // still exists.
      if (node.childCount === 1) {
        const only = node.detachChild(0)!;
        mergeMotionScales(only, node);
        node.destroy();
        return only;
      }
      return node;
    }
    case MotionElement.POSTURE_AND_MOTION: {
      if (children.length === 0) return nullNode(side, d);
      return buildPostureAndMotion(sign, e, children, side, hand, dominant, childNonDominant, word, context, d);
    }
    case MotionElement.REPEAT: {
      if (children.length !== 1) {
        if (children.length === 0) flagError('Motion: %s has no motion to repeat\n', e.name);
        else flagError('Motion: %s repeats one motion, has %d\n', e.name, children.length);
        return nullNode(side, d);
      }
      // An element that yields no node is replaced by a null node, so a repeat has something to
      // repeat in every case.
      const child = buildMotionTree(sign, children[0], dominant, childNonDominant, word, context) ?? new NullMotionNode(side);
      return built(new RepeatMotionNode(side, child), d);
    }
    case MotionElement.DIRECTED: {
      const node = built(new PathMotionNode(side), d);
      // The context is 0 or TARGETED_CONTEXT when the build starts from buildChildMotions; it
      // passes unchanged through parallels, sequences and repeats down to the path and curve
      // nodes.
      node.contextCode = context;
      return node;
    }
    case MotionElement.CIRCULAR: {
      const node = built(new CurveMotionNode(side), d);
      node.contextCode = context;
      return node;
    }
    case MotionElement.WRIST:
      return built(new RotationMotionNode(side), d);
    case MotionElement.UNSUPPORTED:
      logPrintf('Motion: %s is not supported\n', e.name);
      // Kept apart from the error flag: the element is known, and a null node holds its place.
      motionReadFlags.unsupported = true;
      return nullNode(side, d);
    case MotionElement.LOCAL:
      return built(new LocalMotionNode(side), d);
    case MotionElement.NO_MOVEMENT:
    case MotionElement.NO_MOTION:
      return nullNode(side, d);
    case MotionElement.TARGETED: {
      if (children.length !== 2) {
        if (children.length === 0) flagError('Motion: %s has no target and motion\n', e.name);
        else flagError('Motion: %s needs a target and a motion, has %d\n', e.name, children.length);
        return nullNode(side, d);
      }
      const target = children[0];
      // The target is only checked: it must be a hand configuration whose body part is the
      // non-manual word. It makes no node of its own.
      if (elementCode(target.name) !== TARGET_POSTURE_ELEMENT) {
        flagError('Motion: %s in %s where a hand configuration belongs\n', target.name, e.name);
        return nullNode(side, d);
      }
      const value = getAttribute(attributesOf(target), HandconfigAttr.BODYPART);
      if (value !== NONMANUAL_BODYPART_WORD) {
        flagError('Motion: %s of %s gives target "%s", not "%s"\n', target.name, e.name, value ?? '', NONMANUAL_BODYPART_WORD);
        return nullNode(side, d);
      }
      // The result is the node of the second child, built with context 13 in place of the
      // caller's, which is how path and curve nodes below learn that they are targeted.
      return buildMotionTree(sign, children[1], dominant, childNonDominant, word, TARGETED_CONTEXT);
    }
    default:
      flagError('Motion: %s is not a motion element\n', e.name);
      return null;
  }
}

/**
 * Collects the posture elements in a sign record of their own, builds the leading motion if there
 * is one, and returns either the posture change alone or a parallel of motion and change.
 */
function buildPostureAndMotion(
  sign: SignRecord, e: XmlElement, children: XmlElement[], side: number, hand: number,
  dominant: boolean, childNonDominant: boolean, word: number, context: number, d: MotionDescription,
): MotionNode {
  const first = children[0];
  const firstIsMotion = isMotionElement(first);
  const group = initSignRecord(`${sign.gloss}.1`, sign.engineSkeleton, sign.skeleton, sign.rightDominant);
  group.handFlags = sign.handFlags;
  group.mirrorFlags = sign.mirrorFlags;
  // For one hand the three hand bits are cleared and just that hand's bit is set, leaving the
  // other flags as copied; mirroring is dropped because there is no second hand to mirror to.
  if (hand === HandCode.DOMINANT || hand === HandCode.NON_DOMINANT) {
    group.handFlags &= ~(HAND_BOTH | HAND_DOMINANT_USED | HAND_NONDOMINANT_USED);
    group.handFlags |= hand === HandCode.DOMINANT ? HAND_DOMINANT_USED : HAND_NONDOMINANT_USED;
    group.mirrorFlags = NO_MIRROR;
  }
  // Reading starts at 1 when the first child is the motion, else at 0. The result is the index
  // where reading stopped, so a value below the length points at the element that did not belong.
  const k = readPostureElements(group, children, firstIsMotion ? 1 : 0);
  if (k < children.length) flagError('Motion: unexpected %s in %s\n', children[k].name, e.name);
  let motion: XmlElement | null = firstIsMotion ? first : null;
  // When the motion is itself a posture with motion, its postures join the same record after the
  // outer ones and its first child becomes the motion. One level is unwrapped here; a deeper one
  // is handled by the recursion through buildMotionTree.
  if (motion && elementCode(motion.name) === MotionElement.POSTURE_AND_MOTION) {
    const inner = childElements(motion);
    if (inner.length > 0 && isMotionElement(inner[0])) {
      readPostureElements(group, inner, 1);
      motion = inner[0];
    } else {
      logPrintf('Motion: %s inside %s starts with no motion\n', motion.name, e.name);
      motion = inner[0] ?? null;
    }
  }
  // A null motion element yields a null node, and one that is no motion element yields null, which
  // is replaced by a null node here.
  const node = buildMotionTree(sign, motion, dominant, childNonDominant, word, context) ?? new NullMotionNode(side);
  const change = new PostureChangeNode(side, group);
  // The description goes to the posture change; the motion has already taken the one from its own
  // element.
  applyMotionDescription(change, d);
  change.ownsSign = 1;
  // Without a real motion the posture change stands alone and no parallel is needed.
  if (isNullMotion(node)) {
    node.destroy();
    return change;
  }
  const parallel = new ParallelMotionNode(side);
  appendToArray(parallel.children, node);
  appendToArray(parallel.children, change);
  return parallel;
}

/** Builds a node for every element from `first` on and appends each to the composite, null nodes included. */
export function buildChildMotions(
  sign: SignRecord, composite: CompositeMotionNode, elements: readonly XmlElement[], first: number,
  dominant: boolean, nonDominant: boolean, word: number,
): void {
  // Null nodes stay in this list, unlike in the nested composites above; an element is skipped
  // only when it gives no node, as with an unknown element or when neither hand is asked for.
  for (let i = first; i < elements.length; i++) {
    const node = buildMotionTree(sign, elements[i], dominant, nonDominant, word, 0);
    if (node) appendToArray(composite.children, node);
  }
}
