// The bone naming scheme: the names by which the engine finds the bones that it drives
// in an avatar's skeleton definition. Side 0 is the avatar's left, side 1 its right.
import { JOINT_NAME_LIMIT, type JointNameScheme } from '../posture/joint-names';

export interface BoneNamingScheme extends JointNameScheme {
  rootBone: string;
  headBone: string;
  sideBones: readonly [string, string];
  armChain: readonly [readonly string[], readonly string[]];
  sidePrefixes: readonly [string, string];
  /** Optional bone pairs A, B and C, each [left, right]. */
  optionalPairs: readonly (readonly [string, string])[];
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
  jointNameFormat: '%s%s%s',
  tipNameFormat: 'F-%s%s%s',
  tipsByNumber: true,
};

/** Joint records are named after their bone. */
export const jointNameForBone = (boneName: string): string => `J_${boneName}`.slice(0, JOINT_NAME_LIMIT);
