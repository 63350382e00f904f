// Motion type codes and side codes of the motion tree.

export const MotionType = {
  PATH: 1, CURVE: 2, ROTATION: 3, LOCAL: 4, PARALLEL: 5, SEQUENCE: 6, SPLIT: 7, REPEAT: 8,
  POSTURE_CHANGE: 9, NULL: 10,
} as const;

export const SideCode = { RIGHT: 3, LEFT: 4, BOTH: 5 } as const;

/** Notational hand codes of the tree builder. */
export const HandCode = { DOMINANT: 1, NON_DOMINANT: 2, BOTH: 5 } as const;

/**
 * The dominant hand becomes RIGHT or LEFT by rightDominant, and the non-dominant hand becomes the
 * other one. With rightDominant false, code 1 gives 4 and code 2 gives 3.
 */
export function sideCodeFor(handCode: number, rightDominant: boolean): number {
  if (handCode === HandCode.DOMINANT) return rightDominant ? SideCode.RIGHT : SideCode.LEFT;
  if (handCode === HandCode.NON_DOMINANT) return rightDominant ? SideCode.LEFT : SideCode.RIGHT;
  // BOTH is 5 in HandCode and in SideCode, so it passes through unchanged. The two values must
  // stay equal, and side codes 3 and 4 pass through in the same way.
  return handCode;
}

export function movesRight(sideCode: number): boolean {
  return sideCode === SideCode.RIGHT || sideCode === SideCode.BOTH;
}

export function movesLeft(sideCode: number): boolean {
  return sideCode === SideCode.LEFT || sideCode === SideCode.BOTH;
}

export function sideCodeName(sideCode: number): string {
  switch (sideCode) {
    case SideCode.RIGHT: return 'right hand';
    case SideCode.LEFT: return 'left hand';
    case SideCode.BOTH: return 'both hands';
    default: return `side ${sideCode}`;
  }
}
