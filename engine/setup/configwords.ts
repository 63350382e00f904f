// Words of the engine's configuration documents: section, item and attribute names, the
// configuration version, and the curve and controller word maps.
import { TIMING_WORDS, TimingCode } from '../sigml/vocabulary';
import { WordList } from '../sigml/vocabulary-wordlist';

/** The version text the configuration's version element must carry. */
export const CONFIG_VERSION = 'gestara-config-1';

/**
 * Element and attribute names are looked up through these keys, so a document's spelling can
 * change here without touching the code that uses it. A plain entry holds one word and an array a
 * group of words whose order counts, as a place in the group is all that tells one from another.
 * Keys may share a text: HAND and HAND_ATTR are both "hand", and "curve_duration" stands alone and
 * inside SIZE_FACTORS, so changing one leaves the other as it was. ARM_VALUES ends at r13 and
 * ARM_TAIL starts at r18. The const assertion keeps literal types and read-only arrays for the
 * compiler; it freezes nothing at run time.
 */
export const ConfigWords = {
  VERSION: 'version',
  VERSION_FIRST: 'engine',
  VERSION_SECOND: 'tables',
  HAND: 'hand',
  FINGER_SITES: 'finger_sites',
  FINGER_JOINTS: 'finger_joints',
  FINGER: 'finger',
  HAND_ATTR: 'hand',
  SECOND_HAND_WORD: 'right',
  FACTOR: 'factor',
  FULL_BEND: ['bend1', 'bend2', 'bend3'],
  BASE_FRACTION: ['base1', 'base2', 'base3'],
  SPREAD_LAST: 'spread_last',
  SPREAD_FIRST: 'spread_first',
  LIMITS: ['limit1', 'limit2', 'limit3'],
  BASE_SHAPES: 'base_shapes',
  CLASSES: 'classes',
  CLASS_BASE_SHAPE: 'base_shape',
  CLASS_BEND: 'class_bend',
  OTHER_BEND: 'other_bend',
  CLASS_DIGITS: 'digits',
  THUMB_BEND: 'thumb_bend',
  OPENING: 'opening',
  SPECIAL: 'special',
  PALM_RADIUS: 'palm_radius',
  PALM_ASPECT: 'palm_aspect',
  FINGER_RADIUS: 'finger_radius',
  FOREARM_WIDTH: 'forearm_width',
  UPPERARM_WIDTH: 'upperarm_width',
  TIMING: 'timing',
  BASE_UNIT: 'base_unit',
  CURVE_DURATION: 'curve_duration',
  PATTERN_DURATION: 'pattern_duration',
  PATTERN_VALUE: 'pattern_value',
  POSTURE_GROWTH: 'posture_growth',
  EASE: ['ease1', 'ease2'],
  SIZE_TIMING: ['size1', 'size2', 'size3'],
  MOTION: 'motion',
  EXTENTS: ['extent_hand', 'extent_arm', 'extent_body', 'extent_other'],
  PATTERN_AMPLITUDE: 'pattern_amplitude',
  REPETITION_OFFSET: 'repetition_offset',
  UNIT_ANGLE: 'unit_angle',
  ARM_LIMITS: 'arm_limits',
  ARM_LIMIT_A: ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'],
  ARM_LIMIT_B: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'],
  LOCAL_MOTION: 'local_motion',
  ROTATION_KINDS: 'rotation_kinds',
  KIND_FIELDS: ['amplitude1', 'amplitude2', 'turns', 'duration', 'ramp_in', 'ramp_out'],
  SIZE_FACTORS: [
    'displacement', 'bend_shape1', 'bend_shape2', 'bend_duration', 'curve_radius', 'curve_duration',
    'pattern_size', 'repetition', 'curve_extent', 'rotation', 'angle',
  ],
  HAND_SPLIT: 'hand_split',
  SHARE: 'share',
  SPEED: 'speed',
  TIME_LETTERS: 'time_letters',
  CURVES: 'curves',
  END_LEVEL: 'end_level',
  SAMPLES: 'samples',
  CONTROLLER_PARAMS: ['gain', 'gain_offset', 'peak', 'snap'],
  TAIL: 'tail',
  CONTROLLERS: 'controllers',
  REPETITIONS: 'repetitions',
  DEFAULT_END: 'default_end',
  REDUCED_END: 'reduced_end',
  REDUCED_START: 'reduced_start',
  LOCATION: 'location',
  LOCATION_FACTORS: ['f1', 'f2', 'f3', 'f4'],
  ARM: 'arm',
  ARM_VALUES: ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10', 'r11', 'r12', 'r13'],
  CONE_AXIS: ['cone_axis_left', 'cone_axis_right'],
  CONE_ANGLE: 'cone_angle',
  ARM_TAIL: ['r18', 'r19', 'r20', 'r21', 'r22'],
  CONE_WIDENING: 'cone_widening',
  TORSO_GRID: 'torso_grid',
  TORSO_GRID_VALUES: ['radius', 'columns', 'levels', 'depth_step', 'depth_spread', 'curving', 'depth_offset', 'normal_length'],
  REST: 'rest',
} as const;

/**
 * Takes the spelling of a word from the timing vocabulary, so that the four words the curve list
 * shares with it cannot drift apart. The exclamation mark only quiets the type checker: a code
 * without a word in TIMING_WORDS would put undefined into the list when this module loads. The
 * numbers beside the words below are the curve codes and do not depend on the TimingCode values;
 * the word found for CONTACT_TIP, for example, gets curve code 5 whatever number TimingCode gives
 * it.
 */
const tw = (code: number) => TIMING_WORDS.word(code)!;

/** Curve words, codes 1 to 8. */
export const CURVE_WORDS = new WordList([
  [tw(TimingCode.NORMAL), 1],
  ['instant', 2],
  ['ramp', 3],
  ['stop', 4],
  [tw(TimingCode.CONTACT_TIP), 5],
  [tw(TimingCode.CONTACT_HAND), 6],
  ['tense', 7],
  [tw(TimingCode.TRANSITION), 8],
]);

/** Controller words, codes 1 to 6. */
export const CONTROLLER_WORDS = WordList.numbered(['shoulder', 'upperarm', 'forearm', 'hand', 'finger', 'thumb']);
