// Stand-in for the motion tree builder until engine/motion lands: nodes of the right kinds and
// sides with plain durations (base unit times the manner factor), without postures or easing.
import { XmlElement, childElements } from '../setup/elements';
import { configTables } from '../setup/configtables';
import { elementCode } from './vocabulary-setup';
import { ElementCode, TimingCode } from './vocabulary';
import { newTimingRecord, newMotionDescription, readMotionElement, setTimingWord, isMotionElement } from './motiondescription';
import { MotionNode, MotionTreeBuilder, MOTION_PARALLEL, MOTION_SEQUENCE, MOTION_SPLIT, MOTION_POSTURE_CHANGE, MOTION_NULL, SIDE_RIGHT, SIDE_LEFT, SIDE_BOTH } from './motiontree-seam';
import type { SignRecord } from './signrecord-standin';
import { movorelError, logLine } from '../setup/setuplog';

function node(type: number, side: number): MotionNode {
  // Codes 1 and 2 are refused loudly, with a log line and an exception, because motion nodes use
  // 3, 4 and 5 for right, left and both. Other values are not checked here.
  if (side === 1 || side === 2) {
    logLine(`motion node with side code ${side}`);
    throw movorelError(8, `motion node with side code ${side}`);
  }
  return {
    type, side, timing: newTimingRecord(), durationHint: 0, durationFactor: 1, duration: 0,
    children: [], right: null, left: null, sign: null, ownsSign: false, startPosture: null, endPosture: null,
  };
}

/**
 * An unset manner counts as normal, and a speed class other than 1 or 3 counts as 2, so a node
 * that was not read from an element still gets a duration. The factor scales the result: 0.5
 * halves it.
 */
const simpleDuration = (n: MotionNode): number => {
  const t = configTables.timing;
  const manner = n.timing.manner || TimingCode.NORMAL;
  const speed = n.timing.speedClass === 1 ? 1 : n.timing.speedClass === 3 ? 3 : 2;
  return Math.fround(t.baseUnit * t.mannerFactors[manner] * t.fastSlowFactors[speed] * n.durationFactor);
};

/**
 * Durations are worked out from the leaves up and stored on each visited node. A sequence adds its
 * parts, while parallel and split nodes last as long as their longest part: a sequence of a
 * parallel pair (0.2 and 0.5) and a motion of 0.3 lasts 0.8.
 */
function planned(n: MotionNode): number {
  if (n.type === MOTION_SEQUENCE) n.duration = n.children.reduce((s, c) => s + planned(c), 0);
  else if (n.type === MOTION_PARALLEL) n.duration = Math.max(0, ...n.children.map(planned));
  else if (n.type === MOTION_SPLIT) n.duration = Math.max(n.right ? planned(n.right) : 0, n.left ? planned(n.left) : 0);
  else if (n.type === MOTION_NULL) n.duration = 0;
  else n.duration = n.durationHint > 0 ? n.durationHint : simpleDuration(n);
  return n.duration;
}

/**
 * Elements missing from this table keep their element code as node type and are timed as single
 * motions. The two mapped to the null type take no time.
 */
const NODE_TYPE_BY_ELEMENT: Record<number, number> = {
  [ElementCode.PAR_MOTION]: MOTION_PARALLEL,
  [ElementCode.SEQ_MOTION]: MOTION_SEQUENCE,
  [ElementCode.SPLIT_MOTION]: MOTION_SPLIT,
  [ElementCode.TGT_MOTION]: MOTION_POSTURE_CHANGE,
  [ElementCode.CHANGEPOSTURE]: MOTION_NULL,
  [ElementCode.NOMOTION]: MOTION_NULL,
};

export const standInMotionTreeBuilder: MotionTreeBuilder = {
  newSequenceMotion: (side) => node(MOTION_SEQUENCE, side),
  newSplitMotion: (a, b, firstIsRight) => {
    const n = node(MOTION_SPLIT, SIDE_BOTH);
    // Either motion may be null, which leaves that hand without a node; `planned` counts it as 0.
    n.right = firstIsRight ? a : b;
    n.left = firstIsRight ? b : a;
    return n;
  },
  newPostureChangeMotion: (side, record) => {
    const n = node(MOTION_POSTURE_CHANGE, side);
    n.sign = record;
    return n;
  },
  newNullMotion: (side) => node(MOTION_NULL, side),
  appendMotion: (parent, n) => void parent.children.push(n),
  buildChildMotions(record, sequence, children, first, dominant, nonDominant) {
    // For one hand the side follows from comparing two flags. The dominant hand of a right-handed
    // sign gives right; the non-dominant hand of a left-handed one compares false with false and
    // gives right too.
    const side = dominant && nonDominant ? SIDE_BOTH : (dominant === record.rightHanded) ? SIDE_RIGHT : SIDE_LEFT;
    const build = (e: XmlElement): MotionNode | null => {
      if (!isMotionElement(e)) {
        logLine(`element ${e.name} is no motion`);
        return null;
      }
      const code = elementCode(e.name);
      const n = node(NODE_TYPE_BY_ELEMENT[code] ?? code, side);
      const d = readMotionElement(newMotionDescription(), e.name, e, record.rightHanded);
      if (d.timing.manner) setTimingWord(n.timing, d.timing.manner);
      // Copied directly, since `readMotionElement` has already settled the class to 1, 2 or 3.
      n.timing.speedClass = d.timing.speedClass;
      n.durationHint = d.durationHint;
      n.durationFactor = d.durationFactor;
      if (n.type === MOTION_PARALLEL || n.type === MOTION_SEQUENCE) {
        for (const c of childElements(e)) {
          const k = build(c);
          // An element that could not be built is left out, and its siblings still play.
          if (k) n.children.push(k);
        }
      } else if (n.type === MOTION_SPLIT) {
        const [a, b] = childElements(e);
        // With fewer than two children the whole split is dropped; children after the second are
        // ignored.
        if (!a || !b) {
          logLine(`${e.name} needs two motions`);
          return null;
        }
        n.right = build(a);
        n.left = build(b);
      }
      return n;
    };
    for (let i = first; i < children.length; i++) {
      const n = build(children[i]);
      if (n) sequence.children.push(n);
    }
  },
  // Callers must go on with the returned node, because the root itself may be replaced by its one
  // child or vanish. The method calls itself and `mergeMotionScales` through `this`, so it must be
  // called on the builder object.
  simplifyMotionTree(root) {
    if (!root) return null;
    if (root.type === MOTION_SPLIT) {
      root.right = this.simplifyMotionTree(root.right);
      root.left = this.simplifyMotionTree(root.left);
      return root;
    }
    if (root.type !== MOTION_PARALLEL && root.type !== MOTION_SEQUENCE) return root;
    // Children are simplified first, so a container emptied further down is gone before the count
    // below is taken.
    root.children = root.children.map((c) => this.simplifyMotionTree(c)).filter((c): c is MotionNode => !!c);
    if (root.children.length === 0) return null;
    if (root.children.length === 1) {
      const only = root.children[0];
      // The container disappears, so its hint and factor must pass to the child first or they
      // would be lost.
      this.mergeMotionScales(only, root);
      return only;
    }
    return root;
  },
  mergeMotionScales(child, parent) {
    // Hints take the larger value and factors multiply: hints 0 and 1.5 give 1.5, factors 0.5 and
    // 2 give 1.
    child.durationHint = Math.max(child.durationHint, parent.durationHint);
    child.duration = Math.max(child.duration, parent.duration);
    child.durationFactor = Math.fround(child.durationFactor * parent.durationFactor);
  },
  raiseSpeedCode(n, code) {
    // The comparison is by manner code: 6 replaces 3 but not 8. A speed code passed here goes to
    // the speed class and leaves the manner alone.
    if (n.timing.manner < code) setTimingWord(n.timing, code);
  },
  prepareMotion(record) {
    // This overwrites stored durations, so setting or scaling one has to come afterwards. Scaling
    // before it would multiply the initial 0.
    if (record.motion) planned(record.motion);
  },
  setStartPosture(n, posture) {
    n.startPosture = posture;
  },
  setMotionDuration(n, d) {
    n.duration = Math.fround(d);
  },
  scaleMotionDuration(n, f) {
    n.duration = Math.fround(n.duration * f);
  },
  buildNonManualTracks() {},
  cloneMotionTree(root) {
    const copy = (n: MotionNode | null): MotionNode | null =>
      n && { ...n, timing: { ...n.timing }, children: n.children.map((c) => copy(c)!), right: copy(n.right), left: copy(n.left) };
    return copy(root)!;
  },
};
