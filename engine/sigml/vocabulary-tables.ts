import { FINGER_MASK_A_DIGITS, FINGER_MASK_B_DIGITS, HandshapeClass } from './vocabulary-hand';
import { ContactLevel, LocationClass, SubPart } from './vocabulary-location';
import { TimingCode } from './vocabulary-motion';
import { fingerMaskFromDigits, packSymbolCode, type SymbolCode } from './symbolcode';

/** Finger masks A (index and middle finger) and B (thumb and index finger). */
export const FINGER_MASK_A = fingerMaskFromDigits(FINGER_MASK_A_DIGITS);
export const FINGER_MASK_B = fingerMaskFromDigits(FINGER_MASK_B_DIGITS);

/** By handshape class 0 to 12: 1 for the whole-hand classes `fist`, `flat`, `finger2345`. */
export const HAND_CLASS_FLAGS: readonly number[] = Array.from({ length: 13 }, (_, c) =>
  c === HandshapeClass.FIST || c === HandshapeClass.FLAT || c === HandshapeClass.FINGER2345 ? 1 : 0,
);

/** By motion node type 0 to 10: the manner a node gets when it has none. */
export const DEFAULT_MANNER_BY_NODE_TYPE: readonly number[] = Array.from({ length: 11 }, (_, t) =>
  t === 0 ? 0 : t === 1 || t === 9 ? TimingCode.NORMAL : TimingCode.LINEAR,
);

function defaultHandLocation(cls: number): SymbolCode {
  const touch = ContactLevel.TOUCH;
  switch (cls) {
    case HandshapeClass.FIST:
    case HandshapeClass.FLAT:
    case HandshapeClass.FINGER2345:
      return packSymbolCode(LocationClass.PALM, 0, 0, 0, touch);
    case HandshapeClass.FINGER2:
      return packSymbolCode(LocationClass.TIP, 0, 0, 1 << 1, touch);
    case HandshapeClass.FINGER23:
    case HandshapeClass.FINGER23SPREAD:
      return packSymbolCode(LocationClass.TIP, 0, 0, FINGER_MASK_A, touch);
    case HandshapeClass.CEE12:
    case HandshapeClass.CEEALL:
    case HandshapeClass.CEE12OPEN:
      return packSymbolCode(LocationClass.TIP, 0, 0, FINGER_MASK_B, touch);
    case HandshapeClass.PINCH12:
    case HandshapeClass.PINCHALL:
    case HandshapeClass.PINCH12OPEN:
      return packSymbolCode(LocationClass.NAIL, 0, SubPart.DORSAL, FINGER_MASK_B, touch);
    default:
      return 0;
  }
}

/** By handshape class 0 to 12: the part of the hand that a location places by default. */
export const DEFAULT_HAND_LOCATION_BY_CLASS: readonly SymbolCode[] = Array.from({ length: 13 }, (_, c) =>
  defaultHandLocation(c),
);

/** By contact level 0 to 6: the factor of the site's normal that puts a hand at that distance. */
export const CONTACT_DISTANCE_FACTORS: Float32Array = Float32Array.of(0, 0, 0.5, 1, 2, 0, 0);

/** By rotation kind 0 to 5: the rotation axis in the hand's frame. */
export const ROTATION_AXIS_BY_KIND: readonly Float32Array[] = [
  Float32Array.of(0, 0, 0),
  Float32Array.of(0, 0, 1),
  Float32Array.of(1, 0, 0),
  Float32Array.of(0, 1, 0),
  Float32Array.of(1, 0, 0),
  Float32Array.of(1, 0, 0),
];
