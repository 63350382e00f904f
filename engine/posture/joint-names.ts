// Names of the finger joints and fingertip sites by which the set-up finds them in a skeleton.

import { formatPrintf } from '../api/format';

/** The longest name, as the shared 100-byte name buffer holds it. */
export const JOINT_NAME_LIMIT = 99;

/** What a bone naming scheme gives for the names of finger joints and tips. */
export interface JointNameScheme {
  /** Prefix of the left (0) and right (1) side. */
  sidePrefixes: readonly string[];
  /** Thumb to little finger. */
  fingerNames: readonly string[];
  /** Suffixes of joints 0 to 2. */
  jointSuffixes: readonly string[];
  tipWord: string;
  /** printf format over (side prefix, finger name, joint suffix); none when the scheme has none. */
  jointNameFormat: string | null;
  /** printf format over (side prefix, finger number or name, tip word). */
  tipNameFormat: string | null;
  /** Tip names use the finger number 1 to 5 rather than its name. */
  tipsByNumber: boolean;
}

/**
 * The name of joint 0..2 of a finger on a side, or of its fingertip site for joint 3; empty when
 * the scheme has no format for it.
 */
export function formatJointName(scheme: JointNameScheme, side: number, finger: number, joint: number): string {
  const prefix = scheme.sidePrefixes[side] ?? '';
  let name: string;
  if (joint === 3) {
    if (!scheme.tipNameFormat) return '';
    const fingerPart = scheme.tipsByNumber ? finger + 1 : scheme.fingerNames[finger] ?? '';
    name = formatPrintf(scheme.tipNameFormat, prefix, fingerPart, scheme.tipWord);
  } else {
    if (!scheme.jointNameFormat) return '';
    name = formatPrintf(scheme.jointNameFormat, prefix, scheme.fingerNames[finger] ?? '', scheme.jointSuffixes[joint] ?? '');
  }
  return name.slice(0, JOINT_NAME_LIMIT);
}
