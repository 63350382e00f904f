import { LOCATION_WORDS } from './vocabulary-location';

/**
 * The pieces from which the engine forms the names of its known sites. A skeleton definition
 * must use exactly these names for a site to carry a site code.
 *
 * - torso grid: "T-" + column word + level character, e.g. `T-cc` (centre of the chest);
 * - arm and wrist: "A-" + hand letter + region letter (or 'W') + part letter, e.g. `A-RUI`;
 * - palm sides: "A-" + hand letter + part end letter, e.g. `A-RP`;
 * - finger joints: "F-" + hand letter + digit + joint word + part end letter, e.g. `F-R2baseP`;
 * - fingertips: "F-" + hand letter + digit + "tip", e.g. `F-R2tip`;
 * - body places: "B-" + location word + side suffix, e.g. `B-forehead_c`, `B-neck_ll`; the
 *   reference eye sites are `B-eye_l` and `B-eye_r`.
 */
export const HAND_LETTERS = ['L', 'R'] as const;
/** The side code of each hand: the left hand is side 2, the right side 1. */
export const HAND_SIDE_CODES = [2, 1] as const;
/** By part 1 to 4 (palmar, dorsal, radial, ulnar): inside, outside, front, back. */
export const PART_LETTERS = ['', 'I', 'O', 'F', 'B'] as const;
/** By part 1 to 4: palmar, dorsal, radial, ulnar. */
export const PART_END_LETTERS = ['', 'P', 'D', 'R', 'U'] as const;
/** Arm regions 0 to 2: upper arm, elbow, lower arm, with their site classes. */
export const REGION_LETTERS = ['U', 'E', 'L'] as const;
export const REGION_CLASSES = [15, 13, 12] as const;
export const WRIST_LETTER = 'W';
export const WRIST_CLASS = 6;
export const PALM_CLASS = 1;
/** Finger joints 0 to 2, with their site classes (base, middle and end segment). */
export const FINGER_JOINT_WORDS = ['base', 'mid', 'end'] as const;
export const FINGER_JOINT_CLASSES = [10, 9, 8] as const;
export const FINGERTIP_WORD = 'tip';
export const FINGERTIP_CLASS = 7;
/** By side number 0 to 4: centre, right, left, far right, far left. */
export const SIDE_SUFFIXES = ['_c', '_r', '_l', '_rr', '_ll'] as const;
/** Grid columns 0 to 4, from the avatar's far left to its far right, by side number. */
export const GRID_COLUMN_SIDES = [4, 2, 0, 1, 3] as const;
/** Grid levels 0 to 3: shoulders, chest, stomach, below the stomach (classes 20 to 23). */
export const GRID_LEVEL_CHARS = ['s', 'c', 't', 'b'] as const;
export const GRID_FIRST_CLASS = 20;
export const GRID_PREFIX = 'T-';
export const ARM_PREFIX = 'A-';
export const FINGER_PREFIX = 'F-';
export const BODY_PREFIX = 'B-';
/** The second stem of the eyes: the reference eye sites. */
export const EYE_STEM = BODY_PREFIX + 'eye';
/** Grid, arm and finger names are cut after this many characters (none is longer). */
export const SITE_NAME_LIMIT = 10;

function cut(name: string): string {
  return name.length > SITE_NAME_LIMIT ? name.slice(0, SITE_NAME_LIMIT) : name;
}

/** The column word of grid column 0 to 4: its side suffix without the first character. */
export function gridColumnWord(column: number): string {
  return SIDE_SUFFIXES[GRID_COLUMN_SIDES[column]].slice(1);
}

export function gridSiteName(column: number, level: number): string {
  return cut(GRID_PREFIX + gridColumnWord(column) + GRID_LEVEL_CHARS[level]);
}

/** Hand 0 (left) or 1 (right), region 0 to 2, part 1 to 4. */
export function armSiteName(hand: number, region: number, part: number): string {
  return cut(ARM_PREFIX + HAND_LETTERS[hand] + REGION_LETTERS[region] + PART_LETTERS[part]);
}

export function wristSiteName(hand: number, part: number): string {
  return cut(ARM_PREFIX + HAND_LETTERS[hand] + WRIST_LETTER + PART_LETTERS[part]);
}

export function palmSideSiteName(hand: number, part: number): string {
  return cut(ARM_PREFIX + HAND_LETTERS[hand] + PART_END_LETTERS[part]);
}

/** Finger digit 1 (thumb) to 5, joint 0 to 2, part 1 to 4. */
export function fingerJointSiteName(hand: number, digit: number, joint: number, part: number): string {
  return cut(FINGER_PREFIX + HAND_LETTERS[hand] + digit + FINGER_JOINT_WORDS[joint] + PART_END_LETTERS[part]);
}

/** The fingertip of digit 1 (thumb) to 5: also the tip site a skeleton must name for each finger. */
export function fingertipSiteName(hand: number, digit: number): string {
  return cut(FINGER_PREFIX + HAND_LETTERS[hand] + digit + FINGERTIP_WORD);
}

/** The stem of a body place's names: "B-" + its location word. */
export function bodyStem(classCode: number): string {
  const word = LOCATION_WORDS.word(classCode);
  if (word === null) throw new Error(`no location word has class ${classCode}`);
  return BODY_PREFIX + word;
}

/** A body place's name; the eyes' second stem is chosen with `eyeStem`. */
export function bodySiteName(classCode: number, side: number, eyeStem = false): string {
  return (eyeStem ? EYE_STEM : bodyStem(classCode)) + SIDE_SUFFIXES[side];
}
