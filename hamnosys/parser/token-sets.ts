// The classes of HamNoSys tokens that the grammar's decisions test, each defined once, by name.
import { BitSet } from '../runtime/bit-set';
import * as T from './token-types';

/** The types from `a` to `b`, both included. */
export function range(a: number, b: number): number[] {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

/** A class of token types: its members, listed, and a set for fast tests. */
export class TokenClass {
  readonly types: readonly number[];
  readonly set: BitSet;

  constructor(...parts: Array<number | readonly number[] | TokenClass>) {
    const all = new Set<number>();
    for (const p of parts) {
      if (typeof p === 'number') all.add(p);
      else for (const t of p instanceof TokenClass ? p.types : p) all.add(t);
    }
    this.types = [...all].sort((a, b) => a - b);
    this.set = BitSet.of(this.types.filter((t) => t >= 0));
  }

  has(type: number): boolean {
    return type === T.EOF ? this.types[0] === T.EOF : this.set.member(type);
  }
}

export const HANDSHAPE_CLASS = new TokenClass(range(T.HamFist, T.HamFinger2345), range(T.HamPinch12, T.HamCee12open));
export const THUMB_POSITION = new TokenClass(T.HamThumboutmod, T.HamThumbacrossmod, T.HamThumbopenmod);
export const FINGER_BENDING = new TokenClass(
  T.HamFingerstraightmod, T.HamFingerbendmod, T.HamFingerhookedmod, T.HamDoublebent, T.HamDoublehooked,
);
export const FINGERS = new TokenClass(range(T.HamIndexfinger, T.HamPinky));
export const DIGITS = new TokenClass(T.HamThumb, FINGERS);
export const FINGER_PARTS = new TokenClass(range(T.HamFingertip, T.HamFingerside));
export const SYMMETRY = new TokenClass(T.HamSymmpar, T.HamSymmlr);
/** The tokens that can begin a sign. */
export const SIGN_START = new TokenClass(
  SYMMETRY, HANDSHAPE_CLASS, T.HamNondominant, T.HamNomotion, T.HamParbegin, T.HamSeqbegin,
);
/** A handshape begins with a handshape class or the non-dominant hand's mark. */
export const HANDSHAPE_START = new TokenClass(HANDSHAPE_CLASS, T.HamNondominant);
export const DIRECTIONS = new TokenClass(range(T.HamExtfingeru, T.HamExtfingeruo));
export const PALMS = new TokenClass(range(T.HamPalmu, T.HamPalmul));
export const BODY_SITES = new TokenClass(
  range(T.HamEarlobe, T.HamShouldertop), range(T.HamTongue, T.HamStomach), range(T.HamHead, T.HamBelowstomach),
);
export const SIDES = new TokenClass(T.HamLrbeside, T.HamLrat);
/** The body sites that may stand beside or at a side of their own: ear, earlobe, cheek. */
export const SIDED_BODY_SITES = new TokenClass(T.HamEarlobe, T.HamEar, T.HamCheek);
/** The body sites of `locbody`: every body site but the sided ones. */
export const PLAIN_BODY_SITES = new TokenClass(BODY_SITES.types.filter((t) => !SIDED_BODY_SITES.has(t)));
/** The sites that an upper-or-lower mark may follow. */
export const UPPER_OR_LOWER_SITES = new TokenClass(T.HamEyes, T.HamLips, T.HamTeeth);
export const UPPER_OR_LOWER = new TokenClass(T.HamDoublebent, T.HamDoublehooked);
export const DORSAL_OR_PALMAR = new TokenClass(T.HamPalm, T.HamHandback);
export const ARM_SITES = new TokenClass(range(T.HamUpperarm, T.HamLowerarm));
export const HAND_PARTS = new TokenClass(range(T.HamWristback, T.HamHandback), T.HamThumbside, T.HamPinkyside);
/** The tokens that can begin one hand's location. */
export const LOCATION_START = new TokenClass(
  BODY_SITES, SIDES, ARM_SITES, HAND_PARTS, DIGITS, FINGER_PARTS, T.HamNeutralspace,
);
export const CONTACTS = new TokenClass(range(T.HamClose, T.HamCross));
export const PLAIN_CONTACTS = new TokenClass(T.HamClose, T.HamTouch);
export const CROSSED_CONTACTS = new TokenClass(T.HamInterlock, T.HamCross);
export const STRAIGHT_MOVES = new TokenClass(range(T.HamMoveu, T.HamMoveuo));
export const CIRCLES = new TokenClass(range(T.HamCircleo, T.HamCircler), range(T.HamCircleul, T.HamCircleuo));
export const WRIST_MOVES = new TokenClass(range(T.HamNodding, T.HamStirccw));
/** The tokens that can begin an action. */
export const ACTION_START = new TokenClass(
  T.HamNomotion, T.HamReplace, STRAIGHT_MOVES, T.HamMovecross, T.HamMovex, T.HamFingerplay, CIRCLES, WRIST_MOVES,
  T.HamFusionbegin, T.HamParbegin, T.HamSeqbegin,
);
/** What may follow a whole manual configuration: the end, the next sign, or an action. */
export const AFTER_CONFIGURATION = new TokenClass(
  T.EOF, T.HamPlus, T.HamReplace, range(T.HamNomotion, T.HamMovex), T.HamFingerplay, range(T.HamCircleo, T.HamCircler),
  range(T.HamNodding, T.HamFusionbegin), range(T.HamCircleul, T.HamCircleuo),
);
export const MANNERS = new TokenClass(range(T.HamFast, T.HamHalt));
export const REPETITIONS = new TokenClass(range(T.HamRepeatfromstart, T.HamRepeatcontinueseveral), T.HamRepeatreverse);
/** The tokens that may come right after a handshape anywhere in the grammar, and the end of input. */
export const AFTER_HANDSHAPE = new TokenClass(
  T.EOF, T.HamPlus, range(T.HamExtfingeru, T.HamReplace), range(T.HamTongue, T.HamHandback), T.HamThumbside,
  T.HamPinkyside, range(T.HamNomotion, T.HamMovex), range(T.HamFingerplay, T.HamCircler),
  range(T.HamClose, T.HamRepeatreverse), range(T.HamNodding, T.HamCircleuo),
);
/** What may follow a location: the end, the next sign, an action or its modifiers and repetitions. */
export const AFTER_LOCATION = new TokenClass(
  T.EOF, T.HamPlus, T.HamReplace, range(T.HamNomotion, T.HamMovex), T.HamLargemod, range(T.HamFingerplay, T.HamCircler),
  range(T.HamRepeatfromstart, T.HamRepeatcontinueseveral), range(T.HamSeqend, T.HamRepeatreverse),
  range(T.HamNodding, T.HamCircleuo),
);
/** The tokens that can begin a level on the body. */
export const BODY_LEVEL_START = new TokenClass(BODY_SITES, SIDES);
/** What may follow a hand constellation in a two-hand location. */
export const AFTER_CONSTELLATION = new TokenClass(
  T.EOF, T.HamPlus, BODY_LEVEL_START, T.HamReplace, range(T.HamNomotion, T.HamMovex), range(T.HamFingerplay, T.HamCircler),
  range(T.HamRepeatfromstart, T.HamRepeatreverse), range(T.HamNodding, T.HamCircleuo),
);
/** The hand sites: hand parts, digits and finger parts. */
export const HAND_SITES = new TokenClass(HAND_PARTS, DIGITS, FINGER_PARTS);
export const ARROWS = STRAIGHT_MOVES;
export const CROSS_MOVES = new TokenClass(T.HamMovecross, T.HamMovex);
export const SIZES = new TokenClass(T.HamSmallmod, T.HamLargemod);
export const ARCS = new TokenClass(range(T.HamArcl, T.HamArcd));
export const ZIGZAGS = new TokenClass(T.HamWavy, T.HamZigzag);
export const ELLIPSES = new TokenClass(range(T.HamEllipseh, T.HamEllipseul));
export const SIZE_CHANGES = new TokenClass(T.HamIncreasing, T.HamDecreasing);
export const CLOCKS = new TokenClass(range(T.HamClocku, T.HamClockur));
/** The tokens that begin an action that is not a bracketed group. */
export const PLAIN_ACTION_START = new TokenClass(
  T.HamNomotion, T.HamReplace, T.HamFingerplay, ARROWS, CIRCLES, CROSS_MOVES, WRIST_MOVES,
);
/** The tokens that begin a movement: a plain action but the held-over mark. */
export const MOVEMENT_START = new TokenClass(PLAIN_ACTION_START.types.filter((t) => t !== T.HamNomotion));
export const CLOSERS = new TokenClass(T.HamParend, T.HamSeqend, T.HamFusionend);
/** Where an action may end: the next action, the end of a group, the next sign, the end of input. */
export const ACTION_END = new TokenClass(ACTION_START, CLOSERS, T.HamPlus, T.EOF);
export const REPETITION_OPENERS = new TokenClass(REPETITIONS, T.HamAlternatingmotion);
/** What may follow a simple movement anywhere in the grammar. */
export const MOVEMENT_FOLLOW = new TokenClass(ACTION_END, REPETITION_OPENERS, LOCATION_START, MANNERS, CONTACTS);
export const LEVEL_START = new TokenClass(BODY_SITES, SIDES, ARM_SITES);
