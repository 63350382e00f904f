// The bone naming scheme: the names by which the engine finds the bones that it drives
// in an avatar's skeleton definition. Side 0 is the avatar's left, side 1 its right.

export interface BoneNamingScheme {
  rootBone: string;
  headBone: string;
  sideBones: readonly [string, string];
  armChain: readonly [readonly string[], readonly string[]];
  sidePrefixes: readonly [string, string];
  fingerNames: readonly string[];
  jointSuffixes: readonly string[];
  tipWord: string;
  /** Optional bone pairs A, B and C, each [left, right]. */
  optionalPairs: readonly (readonly [string, string])[];
  jointName(prefix: string, finger: string, suffix: string): string;
  tipName(prefix: string, fingerNumber: string, tip: string): string;
  tipByNumber: boolean;
}

export const STANDARD_SCHEME: BoneNamingScheme = {
  rootBone: 'ROOT',
  headBone: 'HEAD',
  sideBones: ['LEYE', 'REYE'],
  armChain: [
    ['LCLV', 'LUPA', 'LLRA', 'LHND'],
    ['RCLV', 'RUPA', 'RLRA', 'RHND'],
  ],
  sidePrefixes: ['L', 'R'],
  fingerNames: ['TH', 'IN', 'MI', 'RI', 'PI'],
  jointSuffixes: ['1', '2', '3'],
  tipWord: 'tip',
  optionalPairs: [
    ['LTHI', 'RTHI'],
    ['LSHN', 'RSHN'],
    ['LFOT', 'RFOT'],
  ],
  jointName: (prefix, finger, suffix) => `${prefix}${finger}${suffix}`,
  tipName: (prefix, n, tip) => `F-${prefix}${n}${tip}`,
  tipByNumber: true,
};

const NAME_LIMIT = 99;

/** Name of joint 0..2 of a finger, or (joint 3) of its fingertip site. */
export function formatJointName(scheme: BoneNamingScheme, side: number, finger: number, joint: number): string {
  const prefix = scheme.sidePrefixes[side];
  let s: string;
  if (joint < 3) {
    s = scheme.jointName(prefix, scheme.fingerNames[finger], scheme.jointSuffixes[joint]);
  } else {
    s = scheme.tipName(prefix, scheme.tipByNumber ? String(finger + 1) : scheme.fingerNames[finger], scheme.tipWord);
  }
  return s.length > NAME_LIMIT ? s.slice(0, NAME_LIMIT) : s;
}

/** Joint records are named after their bone. */
export const jointNameForBone = (boneName: string): string => `J_${boneName}`.slice(0, NAME_LIMIT);
