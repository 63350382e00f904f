// Where the sign builder meets the motion tree: the node operations it needs, supplied by the
// motion code once it registers its builder. Until then a stand-in builder (motiontree-standin)
// gives nodes with their kinds, sides, children and plain durations, so sign records can be read.
import type { XmlElement } from '../setup/elements';
import type { TimingRecord } from './motiondescription';
import type { SignRecord } from './signrecord-standin';
import type { Posture } from '../posture/hand-posture-block';

export const MOTION_PARALLEL = 5;
export const MOTION_SEQUENCE = 6;
export const MOTION_SPLIT = 7;
export const MOTION_POSTURE_CHANGE = 9;
export const MOTION_NULL = 10;

export const SIDE_RIGHT = 3;
export const SIDE_LEFT = 4;
export const SIDE_BOTH = 5;

export interface MotionNode {
  type: number;
  side: number;
  timing: TimingRecord;
  durationHint: number;
  durationFactor: number;
  duration: number;
  children: MotionNode[];
  /** Of a split node: the right hand's and the left hand's motion. */
  right: MotionNode | null;
  left: MotionNode | null;
  /** Of a posture change: the record of its postures, owned when `ownsSign`. */
  sign: SignRecord | null;
  ownsSign: boolean;
  startPosture: Posture | null;
  endPosture: Posture | null;
}

export interface MotionTreeBuilder {
  newSequenceMotion(side: number): MotionNode;
  newSplitMotion(a: MotionNode, b: MotionNode, firstIsRight: boolean): MotionNode;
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
