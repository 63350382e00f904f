import { WordList } from './vocabulary-wordlist';

/**
 * The two tier codes, labels that only the debug print shows. `sync` says whether a
 * tier is tied to the start or the end of the sign, `span` whether it covers the sign or the
 * sequence.
 */
export const TIER_SYNC_ATTRIBUTE = 'sync';
export const TIER_SYNC_WORDS = new WordList([
  ['start', 1],
  ['end', 2],
]);
export const TIER_SPAN_ATTRIBUTE = 'span';
export const TIER_SPAN_WORDS = new WordList([
  ['sign', 1],
  ['sequence', 2],
]);

/** Number of built-in channels; morph channels follow from this code on. */
export const BUILTIN_CHANNEL_COUNT = 18;

/**
 * The built-in channel names, codes 0 to 17, one per rotation channel (head and neck, trunk,
 * the two shoulders, the two eyes). Morph names that the non-manual definitions use are added
 * after them.
 */
export const CHANNEL_NAMES = WordList.numbered(
  [
    'head_turn',
    'head_tilt',
    'head_nod',
    'head_thrust',
    'head_retract',
    'body_turn',
    'body_tilt',
    'body_bend',
    'shoulder_l_roll',
    'shoulder_l_raise',
    'shoulder_l_forward',
    'shoulder_r_roll',
    'shoulder_r_raise',
    'shoulder_r_forward',
    'eye_l_pitch',
    'eye_l_yaw',
    'eye_r_pitch',
    'eye_r_yaw',
  ],
  0,
);

/**
 * Attributes of the non-manual SiGML elements and of the non-manual definitions. An item's value
 * is its `movement`, else its `direction`; a mouth picture's is its `picture`. `amount` scales an
 * item, group, tier or the whole non-manual part.
 */
export const NonManualAttr = {
  MOVEMENT: 'movement',
  DIRECTION: 'direction',
  PICTURE: 'picture',
  AMOUNT: 'amount',
  DURATION: 'duration',
  SPEED: 'speed',
  TIMESCALE: 'timescale',
  SYNC: TIER_SYNC_ATTRIBUTE,
  SPAN: TIER_SPAN_ATTRIBUTE,
  /** Channel of a leaf (else its `movement`). */
  NAME: 'name',
  START_LEVEL: 'start_level',
  END_LEVEL: 'end_level',
  PATTERN: 'pattern',
} as const;

/**
 * Words of the avatar's non-manual definitions document. An item definition is an element named
 * like an item element, keyed by its `tag` (the tag exactly as a SiGML item gives it, e.g.
 * `<head_movement tag="NO">`); a `picture_def` gives one body to every name of its `names`, cut
 * as mouth pictures are cut. Bodies are `nm_leaf`, parallels (`nm_par` or `par`) and sequences
 * (`nm_seq` or `seq`). The root's name is not checked.
 */
export const NonManualDefs = {
  ROOT: 'nonmanual_defs',
  TAG_ATTRIBUTE: 'tag',
  PICTURE_DEF: 'picture_def',
  NAMES_ATTRIBUTE: 'names',
  LEAF: 'nm_leaf',
  PAR: 'nm_par',
  PAR_SHORT: 'par',
  SEQ: 'nm_seq',
  SEQ_SHORT: 'seq',
} as const;
