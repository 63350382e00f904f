// Where the sign builder meets the motion tree: the node operations it needs, supplied by the
// motion code (engine/motion/tree-seam), which another builder may replace by registering itself.
import type { XmlElement } from '../setup/elements';
import type { MotionNode } from '../motion/motion-node';
import type { SignRecord } from '../motion/sign-record';
import type { Posture } from '../posture/hand-posture-block';

export const MOTION_PARALLEL = 5;
export const MOTION_SEQUENCE = 6;
export const MOTION_SPLIT = 7;
export const MOTION_POSTURE_CHANGE = 9;
export const MOTION_NULL = 10;

export const SIDE_RIGHT = 3;
export const SIDE_LEFT = 4;
export const SIDE_BOTH = 5;

export type { MotionNode };

export interface MotionTreeBuilder {
  newSequenceMotion(side: number): MotionNode;
  newSplitMotion(a: MotionNode | null, b: MotionNode | null, firstIsRight: boolean): MotionNode;
  newPostureChangeMotion(side: number, record: SignRecord): MotionNode;
  newNullMotion(side: number): MotionNode;
  appendMotion(parent: MotionNode, node: MotionNode): void;
  /** Builds a motion for each child from `first` on and appends each to the sequence. */
  buildChildMotions(record: SignRecord, sequence: MotionNode, children: readonly XmlElement[], first: number, dominant: boolean, nonDominant: boolean, symmetry: number): void;
  simplifyMotionTree(root: MotionNode | null): MotionNode | null;
  mergeMotionScales(child: MotionNode, parent: MotionNode): void;
  raiseSpeedCode(node: MotionNode, code: number): void;
  /** The four passes over a built tree: bind hand specifications, merge contact flags, resolve, plan. */
  prepareMotion(record: SignRecord): void;
  setStartPosture(node: MotionNode, posture: Posture | null): void;
  setMotionDuration(node: MotionNode, duration: number, flag: boolean): void;
  scaleMotionDuration(node: MotionNode, factor: number, flag: boolean): void;
  buildNonManualTracks(record: SignRecord | null): void;
  /** A copy of a tree whose durations can change without changing the original (postures and records shared). */
  cloneMotionTree(root: MotionNode): MotionNode;
}

let builder: MotionTreeBuilder | null = null;

/** The motion code registers its tree builder here; the sign reader then builds real trees. */
export function registerMotionTreeBuilder(b: MotionTreeBuilder | null): void {
  builder = b;
}

export function registeredMotionTreeBuilder(): MotionTreeBuilder | null {
  return builder;
}
