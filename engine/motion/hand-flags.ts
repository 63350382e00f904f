// The eleven flag bits that say what a motion node does to one hand.

export const HandFlag = {
  HAND_INVOLVED: 1 << 0,
  ABSOLUTE_END: 1 << 1,
  RELATIVE_HANDS: 1 << 2,
  VECTORS_SET: 1 << 3,
  DIRECTION_SET: 1 << 4,
  PALM_SET: 1 << 5,
  SHAPE_SET: 1 << 6,
  LOCAL_MOTION_SET: 1 << 7,
  ROTATION_SET: 1 << 8,
  POSITIONED_BEFORE: 1 << 9,
  ORIENTED_BEFORE: 1 << 10,
} as const;

export const ALL_HAND_FLAGS = 0x7ff;
/** Bits 0 to 8, which a parent gathers from its children. */
const MERGED_BITS = 0x1ff;
const ORIENTATION_BITS = HandFlag.DIRECTION_SET | HandFlag.PALM_SET;
const PLACEMENT_BITS = HandFlag.HAND_INVOLVED | HandFlag.ABSOLUTE_END | HandFlag.RELATIVE_HANDS | HandFlag.VECTORS_SET;

export function mergeHandFlags(into: number, from: number): number {
  return (into | (from & MERGED_BITS)) & 0xffff;
}

/** The base flag merge: placed and oriented before, from the prior word or this word's own bits. */
export function mergeContactWord(own: number, prior: number): number {
  let word = own & ~(HandFlag.POSITIONED_BEFORE | HandFlag.ORIENTED_BEFORE);
  if (prior & HandFlag.POSITIONED_BEFORE || own & PLACEMENT_BITS) word |= HandFlag.POSITIONED_BEFORE;
  if (prior & HandFlag.ORIENTED_BEFORE || own & ORIENTATION_BITS) word |= HandFlag.ORIENTED_BEFORE;
  return word & 0xffff;
}

export function hasOrientation(word: number): boolean {
  return (word & ORIENTATION_BITS) !== 0;
}

/** The twelve letters of the debug dump: +, A, D, H, E, P, S, F, W, R, m, r. */
export function handFlagLetters(word: number): string {
  const bit = (b: number, letter: string) => (word & b ? letter : '-');
  const derived = word & (ORIENTATION_BITS | HandFlag.SHAPE_SET) && !(word & (HandFlag.ABSOLUTE_END | HandFlag.RELATIVE_HANDS));
  return bit(HandFlag.HAND_INVOLVED, '+') + bit(HandFlag.ABSOLUTE_END, 'A') + bit(HandFlag.RELATIVE_HANDS, 'D')
    + bit(HandFlag.VECTORS_SET, 'H') + bit(HandFlag.DIRECTION_SET, 'E') + bit(HandFlag.PALM_SET, 'P')
    + bit(HandFlag.SHAPE_SET, 'S') + bit(HandFlag.LOCAL_MOTION_SET, 'F') + bit(HandFlag.ROTATION_SET, 'W')
    + (derived ? 'R' : '-') + bit(HandFlag.POSITIONED_BEFORE, 'm') + bit(HandFlag.ORIENTED_BEFORE, 'r');
}
