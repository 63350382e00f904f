// The avatars' bone names: four-character codes, shared by the drawing skeleton and the
// engine's skeleton definition. Finger joints are side prefix, finger name and joint number;
// the fingertip sites are "F-", side prefix, digit 1 to 5 and "tip".

export const SIDE_PREFIXES = ['L', 'R'] as const;
export const FINGER_NAMES = ['TH', 'IN', 'MI', 'RI', 'PI'] as const;
export const JOINT_SUFFIXES = ['1', '2', '3'] as const;
export const TIP_WORD = 'tip';

export const ROOT = 'ROOT';
export const HEAD = 'HEAD';
export const SPINE = ['SPN1', 'SPN2', 'CHST'] as const;
export const NECK = 'NECK';
export const SIDE_BONES = ['LEYE', 'REYE'] as const;
/** Per side: shoulder (clavicle), upper arm, forearm, hand. */
export const ARM_CHAINS = [
  ['LCLV', 'LUPA', 'LLRA', 'LHND'],
  ['RCLV', 'RUPA', 'RLRA', 'RHND'],
] as const;
/** Per side: thigh, shin, foot. */
export const LEG_CHAINS = [
  ['LTHI', 'LSHN', 'LFOT'],
  ['RTHI', 'RSHN', 'RFOT'],
] as const;

export const fingerJointName = (side: number, finger: number, joint: number): string =>
  `${SIDE_PREFIXES[side]}${FINGER_NAMES[finger]}${JOINT_SUFFIXES[joint]}`;

export const fingertipSiteName = (side: number, finger: number): string => `F-${SIDE_PREFIXES[side]}${finger + 1}${TIP_WORD}`;
