// The manual part of a gestural sign: which hands it uses, its leading postures, its motion
// tree, and the combination of several manual parts into one sign.
import { XmlElement, childElements, attributesOf, getAttribute } from '../setup/elements';
import { logLine } from '../setup/setuplog';
import type { EngineSkeleton } from '../setup/skeleton';
import type { PostureSkeleton } from '../posture/arm-skeleton';
import { readBoolAttributeOr } from './attributereaders';
import { readPostureElements } from './postureelements';
import { inheritHandConfig, inheritPostureFields } from './handconfigreader';
import { copyFingerJoints } from '../posture/handshape-pose';
import {
  SignRecord, initSignRecord, setHandFlag, HAND_BOTH, HAND_DOMINANT_USED, HAND_NONDOMINANT_USED, HAND_OUT_OF_PHASE,
  HAND_REAL_SPACE, SYMMETRY_PARALLEL, SYMMETRY_LEFT_RIGHT,
} from '../motion/sign-record';
import {
  MotionNode, MotionTreeBuilder, registeredMotionTreeBuilder, MOTION_PARALLEL, MOTION_SEQUENCE, MOTION_SPLIT,
  MOTION_POSTURE_CHANGE, MOTION_NULL, SIDE_RIGHT, SIDE_LEFT, SIDE_BOTH,
} from './motiontree-seam';
import { motionTreeBuilder } from '../motion/tree-seam';
import { CompositeMotionNode } from '../motion/composite-motion';
import { SplitMotionNode } from '../motion/split-motion';
import { PostureChangeNode } from '../motion/posture-change';
import { copyWholePosture } from '../motion/motion-node';
import { ElementCode, ManualAttr, SPLIT_PREFIX, LOCATION_WORDS, LocationAttr, TimingCode } from './vocabulary';
import { elementCode } from './vocabulary-setup';

/**
 * The name does double duty: it marks a sign's manual part, and as the first child inside such an
 * element it turns that element into a group of several parts, which buildManualParts takes apart.
 */
export const SIGN_MANUAL = 'sign_manual';

/** The builder in force: the motion code's, else the stand-in. */
export function motionTrees(): MotionTreeBuilder {
  // Asked anew on every call, so a builder registered later serves the next sign. The functions
  // that build a sign keep the answer in a local, T, for the length of their own work.
  return registeredMotionTreeBuilder() ?? motionTreeBuilder;
}

/** What the sign reader needs of the avatar: its skeleton, the posture code's view of it, the rest sign. */
export interface SignAvatar {
  /**
   * All three may be null. Without a rest sign an unused hand keeps what initSignRecord gave it,
   * and the used hands inherit no configuration.
   */
  skeleton: EngineSkeleton | null;
  posture: PostureSkeleton | null;
  restSign: SignRecord | null;
}

/**
 * Turns the sign's roles into body sides: code 1, the dominant hand, is the right side for a
 * right-handed sign and the left side for a left-handed one, and code 2 is the reverse. Codes 0
 * and 5 name no single side and pass through unchanged.
 */
export function sideCodeFor(handCode: number, rightHanded: boolean): number {
  if (handCode === 1) return rightHanded ? SIDE_RIGHT : SIDE_LEFT;
  if (handCode === 2) return rightHanded ? SIDE_LEFT : SIDE_RIGHT;
  return handCode;
}

/**
 * Meant for a single side only: anything other than SIDE_RIGHT, a both-hands code included, comes
 * out as SIDE_RIGHT. Callers therefore rule out two-handed signs first.
 */
const otherSide = (side: number) => (side === SIDE_RIGHT ? SIDE_LEFT : SIDE_RIGHT);

/** 0 no hand content, 1 one hand, 5 both hands. */
export function detectTwoHandedContent(e: XmlElement | undefined): number {
  const children = childElements(e);
  if (children.length === 0) return 0;
  // Looks over this whole level before going deeper. The first split, constellation, hand location
  // or location element met settles the answer at once, and later siblings are not looked at.
  for (const c of children) {
    if (c.name.startsWith(SPLIT_PREFIX) || c.name === 'handconstellation' || c.name === 'location_hand') return 5;
    if (c.name === 'location_bodyarm' || elementCode(c.name) === ElementCode.LOCATION) {
      const a = attributesOf(c);
      const cls = [LocationAttr.LOCATION, LocationAttr.SECOND_LOCATION].map((k) => LOCATION_WORDS.code(getAttribute(a, k)));
      // Either of the two location words is enough: one code from 12 to 15 makes the content
      // two-handed, any other pair leaves it at one hand.
      return cls.some((k) => k >= 12 && k <= 15) ? 5 : 1;
    }
  }
  // The first child whose content uses a hand decides.
  for (const c of children) {
    // A child without children gives 0 and is passed over. One with children gives 1 or 5, so the
    // search ends there.
    const r = detectTwoHandedContent(c);
    if (r !== 0) return r;
  }
  // Reached when the children are all empty elements and none is a location or a split, for
  // example a lone handconfig: that still uses one hand.
  return 1;
}

/** The rest sign's hand for a hand the sign does not use. */
export function copyHandFromRestSign(sign: SignRecord, dominant: boolean, rest: SignRecord | null): void {
  if (!rest) return;
  const spec = dominant ? sign.dominantSpec : sign.nonDominantSpec;
  if (!spec) return;
  // The match is by body side, not by role, so a left-handed sign's dominant hand takes the left
  // hand of the rest sign even if that sign is right-handed.
  const from = spec.isPhysicalRight ? rest.rightSpec : rest.leftSpec;
  if (!from) return;
  if (spec.handshape?.jointTable && from.handshape?.jointTable) copyFingerJoints(spec.handshape.jointTable, from.handshape.jointTable);
  inheritPostureFields(spec, from);
  const loc = sign.locationSpec;
  if (!loc) return;
  const slot = dominant ? loc.dominant : loc.nonDominant;
  const other = dominant ? loc.nonDominant : loc.dominant;
  // A shared location holds for both hands, so it is handed to the other hand before it is cleared
  // below; otherwise that hand would lose its place. When both hands are copied in turn, the
  // second call finds the shared code at 0 and leaves the first hand's slot alone.
  if (loc.shared.first !== 0) {
    other.first = loc.shared.first;
    other.second = loc.shared.second;
    other.blend = loc.shared.blend;
    if (dominant) loc.nonDominantSite = loc.sharedSite;
    else loc.dominantSite = loc.sharedSite;
  }
  slot.first = from.location.code1;
  slot.second = from.location.code2;
  slot.blend = from.location.fraction;
  if (dominant) loc.dominantSite = from.handPart;
  else loc.nonDominantSite = from.handPart;
  // From here on each hand has a place of its own, and a shared code left standing would
  // contradict the two slots.
  loc.shared.first = loc.shared.second = 0;
  loc.sharedSite = 0;
}

/** A posture change of the sign for one side, at the given manner. */
function postureChange(T: MotionTreeBuilder, r: SignRecord, side: number, manner: number): MotionNode {
  const n = T.newPostureChangeMotion(side, r);
  T.raiseSpeedCode(n, manner);
  return n;
}

/** A split of a one-handed motion with a null motion for the other hand. */
export function splitWithNull(T: MotionTreeBuilder, motion: MotionNode | null, ownSide: number): MotionNode {
  const nul = T.newNullMotion(otherSide(ownSide));
  // The split takes the right hand's motion first and the left's second, whichever hand moves, so
  // the null motion changes place with the side.
  return ownSide === SIDE_RIGHT ? T.newSplitMotion(motion, nul, true) : T.newSplitMotion(nul, motion, true);
}

/**
 * A one-handed motion as the simplifier leaves `splitWithNull` of it: the motion simplified, its
 * explicit duration at least the split's and the null motion's (both 0). The split and the null
 * motion are built only where the simplifier would keep something else than the motion, when the
 * motion simplifies to nothing or to a null motion. Simplifying the result again goes on from where
 * the simplifier would have, so the tree, its fields and the log lines are the same.
 */
export function oneHandMotion(T: MotionTreeBuilder, motion: MotionNode, ownSide: number): MotionNode {
  const simple = T.simplifyMotionTree(motion);
  if (!simple || simple.motionType === MOTION_NULL) return splitWithNull(T, simple, ownSide);
  // Stands in for the split's duration of 0: a negative explicit duration is raised to 0, while
  // 1.5 stays 1.5.
  simple.explicitDuration = Math.max(simple.explicitDuration, 0);
  return simple;
}

/**
 * Builds one part in a fixed order: settle the hands, fill unused hands from the rest sign, read
 * the leading postures, make their posture changes, then build the motion from the remaining
 * children. The tree is simplified and prepared last. An undefined element is allowed and gives a
 * sign without hand content.
 */
export function buildManualPart(name: string, avatar: SignAvatar, e: XmlElement | undefined): SignRecord {
  const T = motionTrees();
  let bothHands = readBoolAttributeOr(e, ManualAttr.BOTH_HANDS, false);
  let nondominant = readBoolAttributeOr(e, ManualAttr.NONDOMINANT, false);
  const lr = readBoolAttributeOr(e, ManualAttr.LR_SYMM, false);
  const ud = readBoolAttributeOr(e, ManualAttr.UD_SYMM, false);
  const oi = readBoolAttributeOr(e, ManualAttr.OI_SYMM, false);
  const outOfPhase = readBoolAttributeOr(e, ManualAttr.OUTOFPHASE, false);
  const realSpace = readBoolAttributeOr(e, ManualAttr.REALSPACE, false);
  let holdover = readBoolAttributeOr(e, ManualAttr.HOLDOVER, false);
  const rightHanded = readBoolAttributeOr(e, ManualAttr.RIGHT_HANDED, true);
  // Symmetry and phase relate two hands, so each of these attributes implies both hands:
  // lr_symm="true" alone is enough to make a part with content two-handed.
  if (lr || ud || oi || outOfPhase) bothHands = true;
  const children = childElements(e);
  let handCode: number;
  if (children.length === 0) {
    handCode = 0;
    if (nondominant && bothHands) {
      logLine(`sign ${name}: non-dominant hand with both hands declared`);
      nondominant = false;
    }
  } else {
    // With children present the detection gives 1 or 5, so code 0 comes only from an empty part. A
    // single handconfig under nondominant="true" gives content 1 and hand code 2.
    const content = bothHands ? 5 : detectTwoHandedContent(e);
    handCode = content === 5 ? 5 : content === 1 ? (nondominant ? 2 : 1) : 0;
    if (handCode === 5) {
      if (nondominant) logLine(bothHands ? `sign ${name}: non-dominant hand with both hands declared` : `sign ${name}: non-dominant hand with two-handed content`);
      if (holdover) logLine(`sign ${name}: hold-over with two hands`);
      // Two hands win over both attributes. With holdover cleared here, the branches below need no
      // case for a two-handed part that holds over.
      nondominant = false;
      holdover = false;
    }
  }
  const r = initSignRecord(name, avatar.skeleton, avatar.posture, rightHanded);
  // Follows the attributes, not the content: two-handed content found by detection sets both used
  // flags below but not this one.
  setHandFlag(r, HAND_BOTH, bothHands);
  setHandFlag(r, HAND_DOMINANT_USED, handCode === 1 || handCode === 5);
  setHandFlag(r, HAND_NONDOMINANT_USED, handCode === 2 || handCode === 5);
  setHandFlag(r, HAND_OUT_OF_PHASE, outOfPhase);
  setHandFlag(r, HAND_REAL_SPACE, realSpace);
  // The two flags exclude each other: lr_symm replaces the parallel flag instead of joining it,
  // and a part not declared two-handed gets 0.
  r.symmetryFlags = (bothHands && !lr ? SYMMETRY_PARALLEL : 0) | (lr ? SYMMETRY_LEFT_RIGHT : 0);
  // Has to come before the posture elements are read. The copy clears the shared location, and a
  // location element of a one-handed sign is stored exactly there.
  if (!holdover) {
    if (!(r.handFlags & HAND_DOMINANT_USED)) copyHandFromRestSign(r, true, avatar.restSign);
    if (!(r.handFlags & HAND_NONDOMINANT_USED)) copyHandFromRestSign(r, false, avatar.restSign);
  }
  // k is the index of the first child that is not a leading posture. For handconfig,
  // location_bodyarm, directedmotion it is 2, and child 2 starts the motion.
  const k = readPostureElements(r, children, 0);
  const hasMotion = children.length > 0 && k < children.length;
  let P: MotionNode | null = null;
  const side = sideCodeFor(handCode, rightHanded);
  if (handCode === 0) {
    if (!holdover) {
      // A part without content brings both hands to the rest posture copied above; with holdover P
      // stays null.
      P = T.newSplitMotion(postureChange(T, r, SIDE_RIGHT, TimingCode.TRANSITION), postureChange(T, r, SIDE_LEFT, TimingCode.TRANSITION), true);
    }
  } else {
    // The posture is only a transition when a motion follows it, but takes the normal manner when
    // it is all the part has.
    const own = postureChange(T, r, side, hasMotion ? TimingCode.TRANSITION : TimingCode.NORMAL);
    P = own;
    // The unused hand returns to rest while the used hand takes its posture. With holdover it gets
    // no posture change.
    if (handCode !== 5 && !holdover) {
      const other = postureChange(T, r, otherSide(side), TimingCode.TRANSITION);
      P = T.newSplitMotion(side === SIDE_RIGHT ? own : other, side === SIDE_RIGHT ? other : own, true);
    }
  }
  const rest = avatar.restSign;
  if (rest) {
    // Here the match is by role, dominant from dominant, unlike the body-side match used for
    // unused hands.
    if (r.handFlags & HAND_DOMINANT_USED && r.dominantSpec && rest.dominantSpec) inheritHandConfig(r.dominantSpec, rest.dominantSpec);
    if (r.handFlags & HAND_NONDOMINANT_USED && r.nonDominantSpec && rest.nonDominantSpec) inheritHandConfig(r.nonDominantSpec, rest.nonDominantSpec);
  }
  let M: MotionNode | null;
  const symmetry = r.symmetryFlags;
  if (!hasMotion) {
    // Holding over without content gives a null motion for both hands. With one used hand, P is
    // that hand's posture change alone and is set against a null motion.
    if (!holdover) M = P;
    else if (handCode === 0 || handCode === 5) M = T.newNullMotion(SIDE_BOTH);
    else M = splitWithNull(T, P!, side);
  } else if (handCode === 5) {
    M = T.newSequenceMotion(SIDE_BOTH);
    if (P) T.appendMotion(M, P);
    r.motion = M;
    T.buildChildMotions(r, M, children, k, true, true, symmetry);
  } else {
    let S: MotionNode = T.newSequenceMotion(side);
    T.buildChildMotions(r, S, children, k, handCode === 1, handCode === 2, symmetry);
    // A sequence around a single motion is dropped. Its scales are merged into the child first,
    // since they would be lost with the wrapper.
    if (S instanceof CompositeMotionNode && S.childCount === 1) {
      const only = S.detachChild(0)!;
      T.mergeMotionScales(only, S);
      S = only;
    }
    M = T.newSequenceMotion(SIDE_BOTH);
    if (!holdover) {
      if (P) T.appendMotion(M, P);
      // P already splits into both hands, so only the motion itself is added for the signing hand.
      T.appendMotion(M, oneHandMotion(T, S, side));
    } else {
      if (P) T.appendMotion(M, P);
      T.appendMotion(M, S);
      // With holdover neither step says anything about the other hand, so posture and motion
      // together are set against one null motion.
      M = splitWithNull(T, M, side);
    }
  }
  // The simplified tree must be in the record before prepareMotion, which is given only the
  // record.
  r.motion = T.simplifyMotionTree(M);
  T.prepareMotion(r);
  return r;
}

/** The name of part n of a sign: its extension replaced by the part number. */
export function partName(name: string, n: number): string {
  // A dot counts only after the last path separator: "x.y/mug" gives "x.y/mug.0", while "a.b" as
  // part 1 gives "a.1" and "a." as part 0 gives "a.0".
  const cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'), name.lastIndexOf(':'));
  const dot = name.lastIndexOf('.');
  if (dot > cut && dot < name.length - 1) return `${name.slice(0, dot + 1)}${n}`;
  if (dot > cut && dot === name.length - 1) return `${name}${n}`;
  return `${name}.${n}`;
}

export function buildManualParts(name: string, avatar: SignAvatar, list: SignRecord[], e: XmlElement | undefined): void {
  const children = childElements(e);
  if (children.length === 0) return;
  // The first child decides for the whole element: either a group, where other elements are logged
  // and dropped, or one part read as it stands. Nested groups flatten into the same list in
  // document order.
  if (children[0].name === SIGN_MANUAL) {
    for (const c of children) {
      if (c.name === SIGN_MANUAL) buildManualParts(name, avatar, list, c);
      else logLine(`sign ${name}: ${c.name} among manual parts ignored`);
    }
    return;
  }
  // The list's length before the push is the part number, so numbering runs on across nested
  // groups.
  list.push(buildManualPart(partName(name, list.length), avatar, e));
}

/** A sign of several manual parts: their motions one after another, each part owned by its first posture change. */
export function buildMultiPartSign(name: string, avatar: SignAvatar, manual: XmlElement): SignRecord {
  const T = motionTrees();
  const parts: SignRecord[] = [];
  buildManualParts(name, avatar, parts, manual);
  const r = initSignRecord(name, avatar.skeleton, avatar.posture, parts.length ? parts[0].rightHanded : true);
  const seq = T.newSequenceMotion(SIDE_BOTH);
  let total = 0;
  parts.forEach((p, i) => {
    if (!p.motion) return;
    // Each part starts from the posture the part before it ended in. This reads the earlier part's
    // motion, which is why the parts let go of their motions only in the later loop.
    if (i > 0 && parts[i - 1].motion) T.setStartPosture(p.motion, parts[i - 1].motion!.endPosture);
    T.appendMotion(seq, p.motion);
    total += p.motion.duration;
  });
  seq.duration = Math.fround(total);
  const composite = seq as CompositeMotionNode;
  if (composite.childCount) {
    copyWholePosture(seq.startPosture, composite.child(0)!.startPosture);
    copyWholePosture(seq.endPosture, composite.lastChild()!.endPosture);
  }
  for (const p of parts) {
    let n: MotionNode | null = p.motion;
    // Goes down to the first leaf, by the right hand at a split and the first child elsewhere.
    while (n && (n.motionType === MOTION_SEQUENCE || n.motionType === MOTION_PARALLEL || n.motionType === MOTION_SPLIT)) {
      n = n instanceof SplitMotionNode ? n.rightChild : (n as CompositeMotionNode).child(0);
    }
    if (n instanceof PostureChangeNode) {
      // The posture change now carries the part's record, and the part drops its motion, which
      // hangs in the joint sequence. A part whose first leaf is something else keeps its motion
      // and is logged.
      n.sign = p;
      n.ownsSign = 1;
      p.motion = null;
    } else {
      logLine(`sign ${name}: part ${p.gloss} starts with motion type ${n ? n.motionType : 'none'}, not a posture change`);
    }
  }
  r.motion = seq;
  return r;
}

/** The duration of a motion's first movement. */
export function leadingMotionDuration(n: MotionNode | null): number {
  if (!n) return 0;
  if (n.motionType === MOTION_SEQUENCE) return leadingMotionDuration((n as CompositeMotionNode).child(0));
  if (n.motionType === MOTION_PARALLEL || n.motionType === MOTION_SPLIT) {
    const kids = n instanceof SplitMotionNode ? [n.rightChild, n.leftChild] : childrenOf(n as CompositeMotionNode);
    // Zero durations are left out so that a still hand does not hide a moving one: 0 and 0.4 give
    // 0.4, 0.4 and 0.7 give 0.4, and no positive value gives 0.
    const vals = kids.map((c) => leadingMotionDuration(c)).filter((v) => v > 0);
    return vals.length ? Math.min(...vals) : 0;
  }
  return n.duration;
}

function childrenOf(node: CompositeMotionNode): (MotionNode | null)[] {
  const list: (MotionNode | null)[] = [];
  for (let i = 0; i < node.childCount; i++) list.push(node.child(i));
  return list;
}
