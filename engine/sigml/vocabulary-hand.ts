import { WordList } from './vocabulary-wordlist';

/** Boolean words; only `true` is true. */
export const BOOLEAN_WORDS = new WordList([
  ['true', 1],
  ['false', 0],
]);
export const TRUE_WORD = 'true';

/**
 * Bend words, codes 1 to 7. The stylesheet writes 2 to 6; `straight` (1) adds no thumb
 * adjustment and `curled` (7) is the fully curled finger.
 */
export const BEND_WORDS = WordList.numbered(['straight', 'bent', 'round', 'hooked', 'dblbent', 'dblhooked', 'curled']);

/**
 * Thumb words, codes 1 to 5. `natural` (1) is the class's own thumb, which an unset thumb
 * also gets, so the stylesheet's "out" takes code 2. `alongside` (5) is the thumb beside the
 * bent fingers.
 */
export const THUMB_WORDS = WordList.numbered(['natural', 'out', 'across', 'opposed', 'alongside']);

/** Handshape classes. */
export const HandshapeClass = {
  NONE: 0,
  FIST: 1,
  FLAT: 2,
  FINGER2: 3,
  FINGER23: 4,
  FINGER23SPREAD: 5,
  FINGER2345: 6,
  PINCH12: 7,
  PINCHALL: 8,
  PINCH12OPEN: 9,
  CEE12: 10,
  CEEALL: 11,
  CEE12OPEN: 12,
} as const;

/** Handshape class words, codes 1 to 12. */
export const HANDSHAPE_WORDS = WordList.numbered([
  'fist',
  'flat',
  'finger2',
  'finger23',
  'finger23spread',
  'finger2345',
  'pinch12',
  'pinchall',
  'pinch12open',
  'cee12',
  'ceeall',
  'cee12open',
]);

/** Base shape words: each base shape has the code of the class of the same word. */
export const BASE_SHAPE_WORDS = new WordList(
  ['fist', 'flat', 'finger23', 'finger23spread', 'finger2345', 'pinch12'].map(
    (w) => [w, HANDSHAPE_WORDS.code(w)] as const,
  ),
);

/** Cee opening words. */
export const OPENING_WORDS = WordList.numbered(['tight', 'slack']);

/** Succession words; towards the little finger is 1, in step with `increasing`. */
export const SUCCESSION_WORDS = WordList.numbered(['towards_pinky', 'towards_thumb']);

/**
 * The digit texts of finger masks A and B: the fingers that `finger23` and `finger23spread`
 * present (index and middle finger), and the thumb and index finger that the pinch and cee
 * classes present.
 */
export const FINGER_MASK_A_DIGITS = '23';
export const FINGER_MASK_B_DIGITS = '12';

/** Attributes of `handconfig`. */
export const HandconfigAttr = {
  EXTFIDIR: 'extfidir',
  SECOND_EXTFIDIR: 'second_extfidir',
  EXTFIDIR_BLEND: 'extfidir_blend',
  /** The direction flag; absent, it is reset. */
  REL_EXTFIDIR: 'rel_extfidir',
  PALMOR: 'palmor',
  SECOND_PALMOR: 'second_palmor',
  PALMOR_BLEND: 'palmor_blend',
  /** The one palm flag (the stylesheet's `approx_palmor` is not read). */
  REL_PALMOR: 'rel_palmor',
  /** The two ease factors of a posture change, -0.999 to 0.999. */
  SHAPE_EASE: 'shape_ease',
  TURN_EASE: 'turn_ease',
  HANDSHAPE: 'handshape',
  APPROX_SHAPE: 'approx_shape',
  MAINBEND: 'mainbend',
  THUMBPOS: 'thumbpos',
  CEEOPENING: 'ceeopening',
  SPECIALFINGERS: 'specialfingers',
  EXEMPTEDDIGITS: 'exempteddigits',
  SUCCESSIVEFINGERS: 'successivefingers',
  BEND1: 'bend1',
  BEND2: 'bend2',
  BEND3: 'bend3',
  BEND4: 'bend4',
  BEND5: 'bend5',
  SECOND_HANDSHAPE: 'second_handshape',
  SECOND_MAINBEND: 'second_mainbend',
  SECOND_THUMBPOS: 'second_thumbpos',
  SECOND_CEEOPENING: 'second_ceeopening',
  SECOND_SPECIALFINGERS: 'second_specialfingers',
  SECOND_EXEMPTEDDIGITS: 'second_exempteddigits',
  HANDSHAPE_BLEND: 'handshape_blend',
  CONTACTPAIR: 'contactpair',
  CONTACTKIND: 'contactkind',
  SECOND_CONTACTPAIR: 'second_contactpair',
  SECOND_CONTACTKIND: 'second_contactkind',
  THUMBBETWEEN: 'thumbbetween',
  THUMBCONTACT: 'thumbcontact',
  THUMBENCLOSED: 'thumbenclosed',
  BODYPART: 'bodypart',
} as const;

/** The one body part a non-manual configuration and a targeted motion accept: the elbow. */
export const NONMANUAL_BODYPART_WORD = 'elbow';

/** Attributes of the sign element (and of `sign_ref`). */
export const SignAttr = {
  GLOSS: 'gloss',
  DURATION: 'duration',
  SPEED: 'speed',
  TIMESCALE: 'timescale',
  VARIANT: 'variant',
  LANGUAGE: 'language',
} as const;

/** Joins the parts of a sign's name; not '.', which reads as an extension. */
export const SIGN_NAME_SEPARATOR = '#';
/** The name of a sign without `gloss`. */
export const UNNAMED_SIGN = 'unnamed';

/** Attributes of `sign_manual`; the flags take the value `true`. */
export const ManualAttr = {
  BOTH_HANDS: 'both_hands',
  NONDOMINANT: 'nondominant',
  LR_SYMM: 'lr_symm',
  UD_SYMM: 'ud_symm',
  OI_SYMM: 'oi_symm',
  OUTOFPHASE: 'outofphase',
  REALSPACE: 'realspace',
  HOLDOVER: 'holdover',
  /** True by default; `false` makes the sign left-handed. */
  RIGHT_HANDED: 'right_handed',
} as const;
