import { WordList } from './vocabulary-wordlist';

/** Increase and decrease words (chord, shift and wave size changes). */
export const INCRDECR_WORDS = WordList.numbered(['increasing', 'decreasing']);

/** Zigzag style words: 1 the zigzag form, 2 the wave form. */
export const ZIGZAG_STYLE_WORDS = WordList.numbered(['zigzag', 'wavy']);

/** Timing word codes. No word has code 2 (an instantaneous change). */
export const TimingCode = {
  TRANSITION: 1,
  INSTANT: 2,
  NORMAL: 3,
  FAST: 4,
  SLOW: 5,
  TENSE: 6,
  REST: 7,
  HALT: 8,
  CONTACT_TIP: 9,
  CONTACT_HAND: 10,
  LINEAR: 11,
} as const;

/**
 * Timing words; codes 4 to 8 are also the yes/no motion attributes 10 to 14.
 * `transition` is the manner of a sign's first posture change when the part moves and of the
 * return strokes of repeats; `normal` is the default of paths and posture changes; `contact_tip`
 * and `contact_hand` time a posture change that touches with a fingertip or with another part of
 * the hand; `linear` is the default of curves, rotations, local motions, composites and repeats.
 * They are also the attribute names of the configuration's manner section.
 */
export const TIMING_WORDS = new WordList([
  ['transition', TimingCode.TRANSITION],
  ['normal', TimingCode.NORMAL],
  ['fast', TimingCode.FAST],
  ['slow', TimingCode.SLOW],
  ['tense', TimingCode.TENSE],
  ['rest', TimingCode.REST],
  ['halt', TimingCode.HALT],
  ['contact_tip', TimingCode.CONTACT_TIP],
  ['contact_hand', TimingCode.CONTACT_HAND],
  ['linear', TimingCode.LINEAR],
]);

/**
 * Size words, codes 1 to 4 (factors 0.5, 0.7, 1, 1.6 by default). The stylesheet writes
 * "small" and "big"; `small` is the moderately small size (0.7) and `tiny` the half size.
 * `medium` (3) is the size a quantity gets when it is given without one, and the attribute of
 * the time letter 'm'.
 */
export const SIZE_WORDS = WordList.numbered(['tiny', 'small', 'medium', 'big']);
export const SIZE_MEDIUM = 3;
/** The further attribute of each size-factor element of the configuration, for entry 0. */
export const SIZE_ENTRY_ZERO_WORD = 'none';

/**
 * Repetition kinds 1 to 8. `reverse` is kind 4: one movement that ends where it started
 * (forth and back); `reverse_several` is kind 3, forth, back and forth again. `fromstart_many`
 * and `once` are read but never written by the stylesheet.
 */
export const REPETITION_WORDS = WordList.numbered([
  'fromstart',
  'fromstart_several',
  'reverse_several',
  'reverse',
  'continue',
  'continue_several',
  'fromstart_many',
  'once',
]);

/** Rotation kinds 1 to 5 (about the knuckle line, the palm normal, the finger axis, two stirs). */
export const ROTATION_KIND_WORDS = WordList.numbered(['nodding', 'swinging', 'twisting', 'stircw', 'stirccw']);

/** The word shown and written for a code that has no word. */
export const NO_WORD_PLACEHOLDER = 'unknown';

/** Motion attribute codes. Codes 3 and 4 have no attribute. */
export const MotionAttr = {
  ALTERNATING: 1,
  SECOND_ALTERNATING: 2,
  BOUNCING: 5,
  FUSED: 6,
  REPETITION: 7,
  SECOND_REPETITION: 8,
  MANNER: 9,
  FAST: 10,
  SLOW: 11,
  TENSE: 12,
  REST: 13,
  HALT: 14,
  INCRDECR: 15,
  INCRDECR_SIZE: 16,
  REPETITION_INCRDECR: 17,
  REPETITION_INCRDECR_SIZE: 18,
  REPETITION_BASESHIFT: 19,
  BASESHIFT_SIZE: 20,
  BASESHIFT_INCRDECR: 21,
  BASESHIFT_INCRDECR_SIZE: 22,
  SECOND_AXIS: 23,
  CLOCKPLUS: 24,
  SECOND_CLOCKPLUS: 25,
  SIZE: 26,
  ELLIPSE_DIRECTION: 27,
  ELLIPSE_SIZE: 28,
  SECOND_INCRDECR_SIZE: 29,
  ZIGZAG_SIZE: 30,
  SECOND_INCRDECR: 31,
  ZIGZAG_STYLE: 32,
  END: 33,
  START: 34,
  AXIS: 35,
  APPROX_REPETITION: 36,
  SECOND_DIRECTION: 37,
  CURVE: 38,
  DIRECTION: 39,
  CURVE_SIZE: 40,
  SECOND_SIZE: 41,
  MOTION: 42,
  DURATION: 43,
  TIMESCALE: 44,
  SPEED: 45,
} as const;

/**
 * Motion attribute names. Choices of the engine's own:
 * - `alternating`, `second_alternating` and `bouncing` take the free yes/no codes 1, 2 and 5;
 *   they are carried and written back but move nothing.
 * - `fused` (6) and `approx_repetition` (36) are read past without effect.
 * - `ellipse_size` (28) is the ratio of a curve's second radius; it is read but never written
 *   by the stylesheet, which puts an ellipse's size into `size`.
 * - `second_incrdecr_size` (29), `second_incrdecr` (31) and `second_size` (41) are the second
 *   forms of 16, 15 and 26: a path's wave size change and the size of its second direction.
 */
export const MOTION_ATTRIBUTE_WORDS = new WordList([
  ['alternating', MotionAttr.ALTERNATING],
  ['second_alternating', MotionAttr.SECOND_ALTERNATING],
  ['bouncing', MotionAttr.BOUNCING],
  ['fused', MotionAttr.FUSED],
  ['repetition', MotionAttr.REPETITION],
  ['second_repetition', MotionAttr.SECOND_REPETITION],
  ['manner', MotionAttr.MANNER],
  ['fast', MotionAttr.FAST],
  ['slow', MotionAttr.SLOW],
  ['tense', MotionAttr.TENSE],
  ['rest', MotionAttr.REST],
  ['halt', MotionAttr.HALT],
  ['incrdecr', MotionAttr.INCRDECR],
  ['incrdecr_size', MotionAttr.INCRDECR_SIZE],
  ['repetition_incrdecr', MotionAttr.REPETITION_INCRDECR],
  ['repetition_incrdecr_size', MotionAttr.REPETITION_INCRDECR_SIZE],
  ['repetition_baseshift', MotionAttr.REPETITION_BASESHIFT],
  ['baseshift_size', MotionAttr.BASESHIFT_SIZE],
  ['baseshift_incrdecr', MotionAttr.BASESHIFT_INCRDECR],
  ['baseshift_incrdecr_size', MotionAttr.BASESHIFT_INCRDECR_SIZE],
  ['second_axis', MotionAttr.SECOND_AXIS],
  ['clockplus', MotionAttr.CLOCKPLUS],
  ['second_clockplus', MotionAttr.SECOND_CLOCKPLUS],
  ['size', MotionAttr.SIZE],
  ['ellipse_direction', MotionAttr.ELLIPSE_DIRECTION],
  ['ellipse_size', MotionAttr.ELLIPSE_SIZE],
  ['second_incrdecr_size', MotionAttr.SECOND_INCRDECR_SIZE],
  ['zigzag_size', MotionAttr.ZIGZAG_SIZE],
  ['second_incrdecr', MotionAttr.SECOND_INCRDECR],
  ['zigzag_style', MotionAttr.ZIGZAG_STYLE],
  ['end', MotionAttr.END],
  ['start', MotionAttr.START],
  ['axis', MotionAttr.AXIS],
  ['approx_repetition', MotionAttr.APPROX_REPETITION],
  ['second_direction', MotionAttr.SECOND_DIRECTION],
  ['curve', MotionAttr.CURVE],
  ['direction', MotionAttr.DIRECTION],
  ['curve_size', MotionAttr.CURVE_SIZE],
  ['second_size', MotionAttr.SECOND_SIZE],
  ['motion', MotionAttr.MOTION],
  ['duration', MotionAttr.DURATION],
  ['timescale', MotionAttr.TIMESCALE],
  ['speed', MotionAttr.SPEED],
]);
