// Stand-in for the engine's 24-bit location codes until engine/sigml/symbolcode lands:
// class (bits 0-7), side (8-11), sub-part (12-14), finger mask (15-19), contact level (20-22), flag (23).
export function makeCode(cls: number, side = 0, level = 0, sub = 0, fingers = 0, flag = 0): number {
  // Each field is masked to its width, so a value too large wraps and cannot spill into its
  // neighbour. Note that level comes before sub in the arguments but lies above it in the bits:
  // makeCode(20, 2, 1) is 0x100214.
  return ((cls & 0xff) | ((side & 0xf) << 8) | ((sub & 7) << 12) | ((fingers & 0x1f) << 15) | ((level & 7) << 20) | ((flag & 1) << 23)) >>> 0;
}

export const codeClass = (c: number): number => c & 0xff;
export const codeSide = (c: number): number => (c >>> 8) & 0xf;
export const codeSubPart = (c: number): number => (c >>> 12) & 7;
export const codeFingers = (c: number): number => (c >>> 15) & 0x1f;
export const codeLevel = (c: number): number => (c >>> 20) & 7;
export const codeFlag = (c: number): number => (c >>> 23) & 1;

/**
 * Clears the old field before setting the new one; the last mask drops the high bits that the
 * inverted mask lets through.
 */
export const withSide = (c: number, side: number): number => ((c & ~0xf00) | ((side & 0xf) << 8)) & 0xffffff;
export const withLevel = (c: number, level: number): number => ((c & ~0x700000) | ((level & 7) << 20)) & 0xffffff;
export const withSubPart = (c: number, sub: number): number => ((c & ~0x7000) | ((sub & 7) << 12)) & 0xffffff;

export function isHandRelativeCode(c: number): boolean {
  const cls = codeClass(c);
  // Class 0 without fingers is false; any finger bit makes the result true whatever the class.
  return codeFingers(c) !== 0 || (cls >= 1 && cls <= 15);
}
