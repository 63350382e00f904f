import { WordList, type WordCode } from './vocabulary-wordlist';

/** Element codes of the gestural SiGML elements; 0 is any name that is not one of them. */
export const ElementCode = {
  UNKNOWN: 0,
  SIGML: 1,
  PHRASE: 2,
  HNS_SIGN: 3,
  CAS_SIGN: 4,
  HAMGESTURAL_SIGN: 5,
  SIGN_REF: 6,
  PAUSE: 7,
  SIGN_MANUAL: 8,
  HANDCONFIG: 9,
  SPLIT_HANDCONFIG: 10,
  LOCATION: 11,
  LOCATION_HAND: 12,
  LOCATION_BODYARM: 13,
  USE_LOCNAME: 14,
  SPLIT_LOCATION: 15,
  HANDCONSTELLATION: 16,
  NONMANUALCONFIG: 17,
  SPLIT_MOTION: 18,
  PAR_MOTION: 19,
  SEQ_MOTION: 20,
  TGT_MOTION: 21,
  RPT_MOTION: 22,
  DIRECTEDMOTION: 23,
  CIRCULARMOTION: 24,
  WRISTMOTION: 25,
  CROSSMOTION: 26,
  FINGERPLAY: 27,
  CHANGEPOSTURE: 28,
  NONMAN_MOTION: 29,
  NOMOTION: 30,
  SIGN_NONMANUAL: 31,
  SHOULDER_TIER: 32,
  BODY_TIER: 33,
  HEAD_TIER: 34,
  EYEGAZE_TIER: 35,
  FACIALEXPR_TIER: 36,
  MOUTHING_TIER: 37,
  EXTRA_TIER: 38,
  SHOULDER_PAR: 39,
  BODY_PAR: 40,
  HEAD_PAR: 41,
  EYE_PAR: 42,
  FACIAL_EXPR_PAR: 43,
  MOUTHING_PAR: 44,
  EXTRA_PAR: 45,
  SHOULDER_MOVEMENT: 46,
  BODY_MOVEMENT: 47,
  HEAD_MOVEMENT: 48,
  EYE_GAZE: 49,
  EYE_BROWS: 50,
  EYE_LIDS: 51,
  NOSE: 52,
  MOUTH_GESTURE: 53,
  MOUTH_PICTURE: 54,
  MOUTH_TEXT: 55,
  NM_NONE: 56,
  NM_LEAF: 57,
  EXTRA_MOVEMENT: 58,
} as const;

/**
 * The element words, codes 1 to 58. Notes on the words the engine chose for itself:
 * - `sigml` is the document root; it is never watched or dispatched.
 * - `phrase` and `pause` are watched at the top level and logged as unsupported.
 * - `hns_sign` is watched and dropped without a log line, so a HamNoSys sign that reaches the
 *   engine unconverted is simply skipped; `cas_sign` is likewise dropped.
 * - `sign_ref` plays a sign read before, found by its `gloss` (and `variant`, `language`).
 * - `use_locname` (14) is known but not read as a posture element; named locations are not
 *   supported, so a sign using one gets the default location.
 * - `crossmotion` (26) is accepted as an unsupported motion (a null motion).
 * - `fingerplay` (27) is the local motion that wiggles the fingers the handshape leaves open.
 * - `nonman_motion` (29) is a `handconfig` with `bodypart` followed by a motion.
 * - `mouth_text` (55) is always refused; `nm_none` (56) is rejected by the non-manual reader;
 *   `nm_leaf` (57) is a non-manual leaf given inline, with the attributes of a definition leaf.
 */
export const ELEMENT_WORDS = WordList.numbered([
  'sigml',
  'phrase',
  'hns_sign',
  'cas_sign',
  'hamgestural_sign',
  'sign_ref',
  'pause',
  'sign_manual',
  'handconfig',
  'split_handconfig',
  'location',
  'location_hand',
  'location_bodyarm',
  'use_locname',
  'split_location',
  'handconstellation',
  'nonmanualconfig',
  'split_motion',
  'par_motion',
  'seq_motion',
  'tgt_motion',
  'rpt_motion',
  'directedmotion',
  'circularmotion',
  'wristmotion',
  'crossmotion',
  'fingerplay',
  'changeposture',
  'nonman_motion',
  'nomotion',
  'sign_nonmanual',
  'shoulder_tier',
  'body_tier',
  'head_tier',
  'eyegaze_tier',
  'facialexpr_tier',
  'mouthing_tier',
  'extra_tier',
  'shoulder_par',
  'body_par',
  'head_par',
  'eye_par',
  'facial_expr_par',
  'mouthing_par',
  'extra_par',
  'shoulder_movement',
  'body_movement',
  'head_movement',
  'eye_gaze',
  'eye_brows',
  'eye_lids',
  'nose',
  'mouth_gesture',
  'mouth_picture',
  'mouth_text',
  'nm_none',
  'nm_leaf',
  'extra_movement',
]);

/** Highest element code. */
export const LAST_ELEMENT_CODE = ElementCode.EXTRA_MOVEMENT;

/** The word of an element code (throws for a code without word: for built-in use only). */
export function elementWord(code: number): string {
  const word = ELEMENT_WORDS.word(code);
  if (word === null) throw new Error(`no element word has code ${code}`);
  return word;
}

/** Every split element begins with this prefix; the two-handed content test looks for it. */
export const SPLIT_PREFIX = 'split_';

export const FIRST_POSTURE_ELEMENT = ElementCode.HANDCONFIG;
export const LAST_POSTURE_ELEMENT = ElementCode.NONMANUALCONFIG;
export const FIRST_MOTION_ELEMENT = ElementCode.SPLIT_MOTION;
export const LAST_MOTION_ELEMENT = ElementCode.NOMOTION;

/** The watched top-level element names (the words of codes 2 to 7), valued 1 to 6. */
export const WATCHED_ELEMENT_NAMES: readonly WordCode[] = [
  ElementCode.PHRASE,
  ElementCode.HNS_SIGN,
  ElementCode.CAS_SIGN,
  ElementCode.HAMGESTURAL_SIGN,
  ElementCode.SIGN_REF,
  ElementCode.PAUSE,
].map((code, i): WordCode => [elementWord(code), i + 1]);

/** Number of non-manual tiers (slots 1 to 7) and item kinds (1 to 12). */
export const TIER_COUNT = 7;
export const ITEM_KIND_COUNT = 12;

/** Tier element codes 32 to 38 -> tier slots 1 to 7. */
export const TIER_INDEX_PAIRS: readonly (readonly [number, number])[] = Array.from(
  { length: TIER_COUNT },
  (_, i) => [ElementCode.SHOULDER_TIER + i, i + 1] as const,
);

/** The element code of each item kind 1 to 12 (slot 0 none): codes 46 to 55, 57, 58. */
export const ITEM_ELEMENT_CODES: readonly number[] = [
  0, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 57, 58,
];

/** Item element codes -> item kinds (56 is no item). */
export const ITEM_INDEX_PAIRS: readonly (readonly [number, number])[] = ITEM_ELEMENT_CODES.slice(1).map(
  (code, i) => [code, i + 1] as const,
);

/** Item kinds 1 to 12 -> their element words. */
export const ITEM_WORDS: readonly WordCode[] = ITEM_ELEMENT_CODES.slice(1).map(
  (code, i): WordCode => [elementWord(code), i + 1],
);

/** Tiers 1 to 7 -> their element words. */
export const TIER_WORDS: readonly WordCode[] = TIER_INDEX_PAIRS.map(
  ([code, tier]): WordCode => [elementWord(code), tier],
);

/** The tier element code of each item kind 1 to 12 (slot 0 none). */
export const ITEM_TIER_CODES: readonly number[] = [
  0,
  ElementCode.SHOULDER_TIER,
  ElementCode.BODY_TIER,
  ElementCode.HEAD_TIER,
  ElementCode.EYEGAZE_TIER,
  ElementCode.FACIALEXPR_TIER,
  ElementCode.FACIALEXPR_TIER,
  ElementCode.FACIALEXPR_TIER,
  ElementCode.MOUTHING_TIER,
  ElementCode.MOUTHING_TIER,
  ElementCode.MOUTHING_TIER,
  ElementCode.FACIALEXPR_TIER,
  ElementCode.EXTRA_TIER,
];

/** By item kind, the element word of the item's tier (slot 0 none). */
export const ITEM_TIER_WORDS: readonly (string | null)[] = ITEM_TIER_CODES.map((code) =>
  code === 0 ? null : elementWord(code),
);

/** Item kinds whose value is looked up in a value vocabulary of their own. */
export const VALUE_ITEM_KINDS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 12];
/** Item kind of `mouth_picture`, `mouth_text` and `nm_leaf`. */
export const ITEM_KIND_PICTURE = 9;
export const ITEM_KIND_TEXT = 10;
export const ITEM_KIND_LEAF = 11;
