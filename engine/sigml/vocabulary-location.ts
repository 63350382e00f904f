import { WordList, type WordCode } from './vocabulary-wordlist';

/** Location classes: the class byte of every location and site code. */
export const LocationClass = {
  PALM: 1,
  THUMBBALL: 2,
  HANDBACK: 3,
  THUMBSIDE: 4,
  PINKYSIDE: 5,
  WRISTBACK: 6,
  TIP: 7,
  NAIL: 8,
  SIDE: 9,
  BASE: 10,
  MIDJOINT: 11,
  LOWERARM: 12,
  ELBOW: 13,
  ELBOWINSIDE: 14,
  UPPERARM: 15,
  HEADTOP: 16,
  HEAD: 17,
  NECK: 18,
  SHOULDERTOP: 19,
  SHOULDERS: 20,
  CHEST: 21,
  STOMACH: 22,
  BELOWSTOMACH: 23,
  HIPS: 24,
  FOREHEAD: 25,
  EYEBROWS: 26,
  EYES: 27,
  UPPEREYELID: 28,
  LOWEREYELID: 29,
  NOSE: 30,
  NOSTRILS: 31,
  LIPS: 32,
  UPPERLIP: 33,
  LOWERLIP: 34,
  TONGUE: 35,
  TEETH: 36,
  UPPERTEETH: 37,
  LOWERTEETH: 38,
  CHIN: 39,
  UNDERCHIN: 40,
  EAR: 41,
  EARLOBE: 42,
  CHEEK: 43,
  THIGH: 44,
} as const;

/**
 * Location words, codes 1 to 44; also the stems of the body site names, the words of
 * `contactkind` and `thumbcontact`, and the `bodypart` word. Notes:
 * - 1 to 11 are parts of the hand; the finger parts are `tip` (end of the finger), `nail` (end
 *   segment), `side` (middle segment, with a side word), `base` and `midjoint`. A finger "pad"
 *   has no word of its own: it is the `nail` with the side `palmar`.
 * - 12 to 15 are on the arm; 16 to 24 are the torso front grid levels from the top: `headtop`
 *   (16) is the crown, at the highest level, and `head` (17) the level of the eyes, so `head`
 *   has no site to touch (only places in front of it).
 * - `hips` (24) and `thigh` (44) are read but never written by the stylesheet.
 */
export const LOCATION_WORDS = WordList.numbered([
  'palm',
  'thumbball',
  'handback',
  'thumbside',
  'pinkyside',
  'wristback',
  'tip',
  'nail',
  'side',
  'base',
  'midjoint',
  'lowerarm',
  'elbow',
  'elbowinside',
  'upperarm',
  'headtop',
  'head',
  'neck',
  'shouldertop',
  'shoulders',
  'chest',
  'stomach',
  'belowstomach',
  'hips',
  'forehead',
  'eyebrows',
  'eyes',
  'uppereyelid',
  'lowereyelid',
  'nose',
  'nostrils',
  'lips',
  'upperlip',
  'lowerlip',
  'tongue',
  'teeth',
  'upperteeth',
  'lowerteeth',
  'chin',
  'underchin',
  'ear',
  'earlobe',
  'cheek',
  'thigh',
]);

export const LAST_HAND_CLASS = LocationClass.UPPERARM;

/** Side codes of locations and sites: 1 right, 2 left, 3 beside on the right, 4 beside on the left. */
export const SideCode = {
  NONE: 0,
  RIGHT: 1,
  LEFT: 2,
  RIGHT_BESIDE: 3,
  LEFT_BESIDE: 4,
} as const;

/** Side words of body places; `left_at` is the left counterpart of `right_at`. */
export const SIDE_WORDS = new WordList([
  ['right_at', SideCode.RIGHT],
  ['left_at', SideCode.LEFT],
  ['right_beside', SideCode.RIGHT_BESIDE],
  ['left_beside', SideCode.LEFT_BESIDE],
]);

/** Sub-part codes of hand and arm places: 1 palmar, 2 dorsal, 3 radial (thumb side), 4 ulnar. */
export const SubPart = {
  NONE: 0,
  PALMAR: 1,
  DORSAL: 2,
  RADIAL: 3,
  ULNAR: 4,
} as const;

/**
 * FOR the dominant hand: `inside` and `outside` are second words for the palmar and dorsal
 * sides, `radial` and `ulnar` name the thumb and little-finger sides; a side word names the side
 * it lies on when the hand is held palm down (left is the thumb side of the dominant hand).
 */
const SUB_PART_COMMON: readonly WordCode[] = [
  ['palmar', SubPart.PALMAR],
  ['inside', SubPart.PALMAR],
  ['dorsal', SubPart.DORSAL],
  ['outside', SubPart.DORSAL],
  ['radial', SubPart.RADIAL],
  ['ulnar', SubPart.ULNAR],
];
export const SUB_PART_WORDS_DOMINANT = new WordList([
  ...SUB_PART_COMMON,
  ['left_at', SubPart.RADIAL],
  ['left_beside', SubPart.RADIAL],
  ['right_at', SubPart.ULNAR],
  ['right_beside', SubPart.ULNAR],
]);
/** FOR the non-dominant hand: the side words swap. */
export const SUB_PART_WORDS_NONDOMINANT = new WordList([
  ...SUB_PART_COMMON,
  ['right_at', SubPart.RADIAL],
  ['right_beside', SubPart.RADIAL],
  ['left_at', SubPart.ULNAR],
  ['left_beside', SubPart.ULNAR],
]);

/** The word printed for a sub-part code 1 to 4. */
export const SUB_PART_NAMES: readonly string[] = ['', 'palmar', 'dorsal', 'radial', 'ulnar'];

/** Contact levels. */
export const ContactLevel = {
  NONE: 0,
  TOUCH: 1,
  CLOSE: 2,
  NEUTRAL: 3,
  ARMEXTENDED: 4,
  INTERLOCK: 5,
  CROSS: 6,
} as const;

/**
 * Contact words. `neutral` (3) is the distance in front of the body that places of the
 * torso and a constellation without a contact word get; it is read but never written by the
 * stylesheet.
 */
export const CONTACT_WORDS = WordList.numbered(['touch', 'close', 'neutral', 'armextended', 'interlock', 'cross']);

/**
 * Attributes of the location elements and their children. Each has a second form for the
 * second location. `siteside` gives a side word for any place (on body places `side` overrides
 * it); `subpart` gives a sub-part word; `approx_location` is the location's one flag (carried,
 * no geometric effect); `location_blend` blends the two locations (0.5 by default).
 */
export const LocationAttr = {
  LOCATION: 'location',
  SECOND_LOCATION: 'second_location',
  DIGITS: 'digits',
  SECOND_DIGITS: 'second_digits',
  SIDE: 'side',
  SECOND_SIDE: 'second_side',
  SITESIDE: 'siteside',
  SECOND_SITESIDE: 'second_siteside',
  SUBPART: 'subpart',
  SECOND_SUBPART: 'second_subpart',
  APPROX_LOCATION: 'approx_location',
  SECOND_APPROX_LOCATION: 'second_approx_location',
  CONTACT: 'contact',
  SECOND_CONTACT: 'second_contact',
  LOCATION_BLEND: 'location_blend',
} as const;

/** The prefix of every second form of an attribute. */
export const SECOND_PREFIX = 'second_';
