/*
 * Runs `formatJointName` over one shared naming scheme, with single fields replaced per row, and
 * compares the complete name each time.
 */
import { describe, expect, it } from 'vitest';
import { type JointNameScheme, formatJointName } from './joint-names';

const scheme: JointNameScheme = {
  sidePrefixes: ['L_', 'R_'],
  fingerNames: ['thumb', 'index', 'middle', 'ring', 'pinky'],
  jointSuffixes: ['1', '2', '3'],
  tipWord: 'tip',
  jointNameFormat: '%s%s%s',
  tipNameFormat: '%sF%d%s',
  tipsByNumber: true,
};

describe('formatJointName', () => {
  // Joint 3 selects the tip format: finger 0 is numbered 0 + 1, giving "R_F1tip". In the last row
  // 120 + 6 characters are cut to 99, so only prefix characters remain.
  it.each([
    [scheme, 1, 1, 0, 'R_index1'],
    [scheme, 0, 4, 2, 'L_pinky3'],
    [scheme, 1, 0, 3, 'R_F1tip'],
    [{ ...scheme, tipsByNumber: false, tipNameFormat: '%s%s_%s' }, 0, 2, 3, 'L_middle_tip'],
    [{ ...scheme, jointNameFormat: null }, 1, 1, 1, ''],
    [{ ...scheme, tipNameFormat: null }, 1, 1, 3, ''],
    [{ ...scheme, sidePrefixes: ['x'.repeat(120), ''] }, 0, 1, 1, 'x'.repeat(99)],
  ])('names side %s finger %s joint %s', (s, side, finger, joint, want) => {
    expect(formatJointName(s as JointNameScheme, side as number, finger as number, joint as number)).toBe(want);
  });
});
