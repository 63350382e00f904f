// What one motion element says: its timing words, flags, size and kind words, directions,
// axes, offsets and duration factors, read from its attributes.
import { XmlElement, attributeEntries, scanNumber } from '../setup/elements';
import { DIGIT_LIMITS, FACTOR_LIMITS, SECONDS_LIMITS, checkedNumber, logRefusedNumber, withinLimits } from './number-limits';
import { elementCode, isTrueWord } from './vocabulary-setup';
import {
  MotionAttr, MOTION_ATTRIBUTE_WORDS, TIMING_WORDS, TimingCode, INCRDECR_WORDS, SIZE_WORDS, REPETITION_WORDS,
  ZIGZAG_STYLE_WORDS, ROTATION_KIND_WORDS, SIZE_MEDIUM, FIRST_MOTION_ELEMENT, LAST_MOTION_ELEMENT,
} from './vocabulary';

/**
 * A speed class of 0 means nothing has set it yet, 1 is fast, 3 is slow and 2 is neither. After
 * `readMotionElement` the class is 1, 2 or 3, so 0 survives just in records that no element has
 * filled.
 */
export interface TimingRecord {
  manner: number;
  speedClass: number;
  rest: boolean;
}

export const newTimingRecord = (): TimingRecord => ({ manner: 0, speedClass: 0, rest: false });

/** Codes 4 and 5 set the speed class, 7 the rest flag; the others are manners. */
export function setTimingWord(t: TimingRecord, code: number): void {
  // Speed, rest and manner live in separate fields, so a speed word leaves an earlier manner
  // standing, while a second manner word replaces the first. A code outside these branches, 0 for
  // example, changes nothing.
  if (code === TimingCode.FAST) t.speedClass = 1;
  else if (code === TimingCode.SLOW) t.speedClass = 3;
  else if (code === TimingCode.REST) t.rest = true;
  else if ([1, 2, 3, 6, 8, 9, 10, 11].includes(code)) t.manner = code;
}

/**
 * In the size and kind fields 0 stands for "not given"; `readMotionElement` relies on that when it
 * fills in medium sizes at the end. The arrays belong to the description and are overwritten in
 * place on the next read, so copy them if they must outlive it.
 */
export interface MotionDescription {
  elementCode: number;
  flags: number;
  timing: TimingRecord;
  /**
   * The slot is the attribute code minus one, so the five slots cover codes 1 to 5.
   */
  yesNo: boolean[];
  incrdecr: number;
  incrdecrSize: number;
  repetition: number;
  secondRepetition: number;
  repetitionIncrdecr: number;
  repetitionIncrdecrSize: number;
  repetitionBaseshift: Float32Array;
  baseshiftSize: number;
  baseshiftIncrdecr: number;
  baseshiftIncrdecrSize: number;
  direction: Float32Array;
  size: number;
  secondDirection: Float32Array;
  secondSize: number;
  curve: Float32Array;
  curveSize: number;
  zigzagStyle: number;
  zigzagSize: number;
  secondIncrdecr: number;
  secondIncrdecrSize: number;
  ellipseDirection: Float32Array;
  axis: Float32Array;
  secondAxis: Float32Array;
  clockStart: Float32Array;
  clockPlus: boolean;
  secondClockPlus: boolean;
  clockEnd: Float32Array;
  furtherSize: number;
  rotationKind: number;
  /**
   * Seconds as read from the element, where 0 means that no duration was given. A negative value
   * within the limits is kept as it stands, so test for more than 0 before using it.
   */
  durationHint: number;
  /**
   * A product that starts at 1: time scales multiply it and speeds divide it. Starting from 0
   * would wipe out every later factor.
   */
  durationFactor: number;
}

/**
 * New arrays and a new timing record are made on each call, so two descriptions share no state. A
 * field added here needs its counterpart in `resetMotionDescription`, or a reused description
 * would carry the old value into the next element.
 */
export function newMotionDescription(): MotionDescription {
  return {
    elementCode: 0, flags: 0, timing: newTimingRecord(), yesNo: [false, false, false, false, false],
    incrdecr: 0, incrdecrSize: 0, repetition: 0, secondRepetition: 0, repetitionIncrdecr: 0, repetitionIncrdecrSize: 0,
    repetitionBaseshift: new Float32Array(3), baseshiftSize: 0, baseshiftIncrdecr: 0, baseshiftIncrdecrSize: 0,
    direction: new Float32Array(3), size: 0, secondDirection: new Float32Array(3), secondSize: 0,
    curve: new Float32Array(2), curveSize: 0, zigzagStyle: 0, zigzagSize: 0, secondIncrdecr: 0, secondIncrdecrSize: 0,
    ellipseDirection: new Float32Array(2), axis: new Float32Array(3), secondAxis: new Float32Array(3),
    clockStart: new Float32Array(2), clockPlus: false, secondClockPlus: false, clockEnd: new Float32Array(2),
    furtherSize: 0, rotationKind: 0, durationHint: 0, durationFactor: 1,
  };
}

/** Every field of a description back to what `newMotionDescription` gives, in place. */
export function resetMotionDescription(d: MotionDescription): MotionDescription {
  // Arrays and the timing record are cleared rather than replaced, which avoids allocation and
  // keeps references to them valid, though their contents change.
  d.elementCode = 0;
  d.flags = 0;
  d.timing.manner = 0;
  d.timing.speedClass = 0;
  d.timing.rest = false;
  d.yesNo.fill(false);
  d.incrdecr = d.incrdecrSize = d.repetition = d.secondRepetition = d.repetitionIncrdecr = d.repetitionIncrdecrSize = 0;
  d.repetitionBaseshift.fill(0);
  d.baseshiftSize = d.baseshiftIncrdecr = d.baseshiftIncrdecrSize = 0;
  d.direction.fill(0);
  d.size = 0;
  d.secondDirection.fill(0);
  d.secondSize = 0;
  d.curve.fill(0);
  d.curveSize = d.zigzagStyle = d.zigzagSize = d.secondIncrdecr = d.secondIncrdecrSize = 0;
  d.ellipseDirection.fill(0);
  d.axis.fill(0);
  d.secondAxis.fill(0);
  d.clockStart.fill(0);
  d.clockPlus = d.secondClockPlus = false;
  d.clockEnd.fill(0);
  d.furtherSize = d.rotationKind = d.durationHint = 0;
  d.durationFactor = 1;
  return d;
}

const LETTER_L = 108, LETTER_R = 114, LETTER_U = 117, LETTER_D = 100, LETTER_O = 111, LETTER_I = 105;
const LETTER_A = 97, LETTER_Z = 122;

/** True when a text starts with one of the letters a to z. */
function startsWithLetter(text: string): boolean {
  // For an empty text `charCodeAt` gives NaN and both comparisons fail, so the text goes to the
  // number reader, which finds nothing and leaves zeros. A capital letter or a leading space takes
  // the same path.
  const c = text.charCodeAt(0);
  return c >= LETTER_A && c <= LETTER_Z;
}

/** Counts the letters l r (x), u d (y) and, for three axes, o i (z) of a text into `out`; other characters count nothing. */
function countDirectionLetters(out: Float32Array, text: string, axes: number): void {
  // Letters add up and opposites cancel: "llu" gives x 2 and y 1, "lr" gives x 0. Left, up and o
  // are the positive ends. With two axes o and i are skipped, since the offset arrays have no z.
  for (let i = 0; i < text.length; i++) {
    switch (text.charCodeAt(i)) {
      case LETTER_L: out[0] += 1; break;
      case LETTER_R: out[0] += -1; break;
      case LETTER_U: out[1] += 1; break;
      case LETTER_D: out[1] += -1; break;
      case LETTER_O: if (axes > 2) out[2] += 1; break;
      case LETTER_I: if (axes > 2) out[2] += -1; break;
    }
  }
}

/** Direction letters l r u d o i counted into x, y, z, or three whole numbers; no text gives zero. */
export function parseDirectionText(out: Float32Array, text: string | undefined, where = 'direction'): Float32Array {
  // Cleared before the check for a missing text, because both readers below build on zeros: the
  // letters add to what is there, and the number reader leaves the components it does not reach.
  out[0] = out[1] = out[2] = 0;
  if (text === undefined) return out;
  if (startsWithLetter(text)) countDirectionLetters(out, text, 3);
  else readWholeNumbers(out, text, 3);
  return checkedComponents(out, 3, text, where);
}

/** Offset letters l r (x) and u d (y), or two whole numbers. */
export function parseOffsetText(out: Float32Array, text: string | undefined, where = 'offset'): Float32Array {
  // Just the first two components are touched, so a two-element array is enough.
  out[0] = out[1] = 0;
  if (text === undefined) return out;
  if (startsWithLetter(text)) countDirectionLetters(out, text, 2);
  else readWholeNumbers(out, text, 2);
  return checkedComponents(out, 2, text, where);
}

function readWholeNumbers(out: Float32Array, text: string, n: number): void {
  // Takes one signed number after another off the front of the text and stops at the first thing
  // that is none. Spaces are optional before a sign: "1-2" gives 1 and -2, while "12" is the
  // single number 12. In "1, 2" the comma ends the reading, so the second component stays 0.
  let rest = text;
  for (let i = 0; i < n; i++) {
    const m = /^\s*([-+]?\d+)/.exec(rest);
    if (!m) break;
    out[i] = Number(m[1]);
    rest = rest.slice(m[0].length);
  }
}

/** The first n components when each lies within the digit limits; else zeros, logged (element and attribute in `where`). */
function checkedComponents(out: Float32Array, n: number, text: string, where: string): Float32Array {
  for (let i = 0; i < n; i++) {
    // One component out of range discards them all, since keeping the others would leave a
    // direction nobody wrote: "5 2000 1" becomes 0 0 0. The loop ends there, so a text is logged
    // once however many components are too large.
    if (withinLimits(out[i], DIGIT_LIMITS)) continue;
    logRefusedNumber(where, text, DIGIT_LIMITS, 0);
    out.fill(0, 0, n);
    break;
  }
  return out;
}

/**
 * Attribute codes whose value is a true or false word. The set guards the default branch of
 * `readMotionElement`: without it, an attribute with some other code would be written into
 * `yesNo`.
 */
const YES_NO = new Set<number>([1, 2, 5, 10, 11, 12, 13, 14, 24, 25]);

/** Reads a motion element's attributes; left-right quantities are mirrored for a left-handed sign. */
export function readMotionElement(d: MotionDescription, name: string, e: XmlElement | undefined, rightHanded: boolean): MotionDescription {
  // Resetting first lets a caller reuse one description for many elements. Without an element the
  // loop has nothing to read, but the steps after it still run, giving speed class 2 and the
  // default ellipse direction.
  resetMotionDescription(d);
  d.elementCode = elementCode(name);
  // The flags with codes 10 to 14 are collected here and settled after the loop, so that the
  // result does not depend on the order in which the attributes stand in the element.
  const flags: Record<number, boolean> = {};
  let ellipseGiven = false;
  for (const [key, value] of e ? attributeEntries(e) : []) {
    const code = MOTION_ATTRIBUTE_WORDS.code(key);
    const v = value ?? '';
    switch (code) {
      case MotionAttr.REPETITION: d.repetition = REPETITION_WORDS.code(v); break;
      case MotionAttr.SECOND_REPETITION: d.secondRepetition = REPETITION_WORDS.code(v); break;
      case MotionAttr.INCRDECR: d.incrdecr = INCRDECR_WORDS.code(v); break;
      case MotionAttr.INCRDECR_SIZE: d.incrdecrSize = SIZE_WORDS.code(v); break;
      case MotionAttr.REPETITION_INCRDECR: d.repetitionIncrdecr = INCRDECR_WORDS.code(v); break;
      case MotionAttr.REPETITION_INCRDECR_SIZE: d.repetitionIncrdecrSize = SIZE_WORDS.code(v); break;
      case MotionAttr.BASESHIFT_SIZE: d.baseshiftSize = SIZE_WORDS.code(v); break;
      case MotionAttr.BASESHIFT_INCRDECR: d.baseshiftIncrdecr = INCRDECR_WORDS.code(v); break;
      case MotionAttr.BASESHIFT_INCRDECR_SIZE: d.baseshiftIncrdecrSize = SIZE_WORDS.code(v); break;
      case MotionAttr.SIZE: d.size = SIZE_WORDS.code(v); break;
      case MotionAttr.ELLIPSE_SIZE: d.furtherSize = SIZE_WORDS.code(v); break;
      case MotionAttr.SECOND_INCRDECR_SIZE: d.secondIncrdecrSize = SIZE_WORDS.code(v); break;
      case MotionAttr.ZIGZAG_SIZE: d.zigzagSize = SIZE_WORDS.code(v); break;
      case MotionAttr.SECOND_INCRDECR: d.secondIncrdecr = INCRDECR_WORDS.code(v); break;
      case MotionAttr.ZIGZAG_STYLE: d.zigzagStyle = ZIGZAG_STYLE_WORDS.code(v); break;
      case MotionAttr.CURVE_SIZE: d.curveSize = SIZE_WORDS.code(v); break;
      case MotionAttr.SECOND_SIZE: d.secondSize = SIZE_WORDS.code(v); break;
      case MotionAttr.MOTION: d.rotationKind = ROTATION_KIND_WORDS.code(v); break;
      // This word may set the speed class or the rest flag instead of a manner. The separate flags
      // are applied after the loop and take precedence over it.
      case MotionAttr.MANNER: setTimingWord(d.timing, TIMING_WORDS.code(v)); break;
      // The parser returns the array it filled, so the mirroring changes the description's own
      // field. The element and attribute names are passed along for the log line of a refused
      // number.
      case MotionAttr.REPETITION_BASESHIFT: mirrorForLeftHand(parseDirectionText(d.repetitionBaseshift, v, `${name} ${key}`), rightHanded); break;
      case MotionAttr.SECOND_DIRECTION: mirrorForLeftHand(parseDirectionText(d.secondDirection, v, `${name} ${key}`), rightHanded); break;
      case MotionAttr.DIRECTION: mirrorForLeftHand(parseDirectionText(d.direction, v, `${name} ${key}`), rightHanded); break;
      case MotionAttr.AXIS:
      case MotionAttr.SECOND_AXIS: {
        const out = code === MotionAttr.AXIS ? d.axis : d.secondAxis;
        parseDirectionText(out, v, `${name} ${key}`);
        // A rotation axis mirrors the other way round from a direction: reflecting left and right
        // keeps x and reverses y and z, because the sense of turning flips as well. For a
        // left-handed sign "1 2 3" becomes 1 -2 -3. Subtracting from 0 gives a plain 0 where
        // negating would give -0.
        if (!rightHanded) {
          out[1] = 0 - out[1];
          out[2] = 0 - out[2];
        }
        break;
      }
      case MotionAttr.END: mirrorForLeftHand(parseOffsetText(d.clockEnd, v, `${name} ${key}`), rightHanded); break;
      case MotionAttr.START: mirrorForLeftHand(parseOffsetText(d.clockStart, v, `${name} ${key}`), rightHanded); break;
      case MotionAttr.CURVE: mirrorForLeftHand(parseOffsetText(d.curve, v, `${name} ${key}`), rightHanded); break;
      case MotionAttr.ELLIPSE_DIRECTION: {
        const out = d.ellipseDirection;
        out.fill(0);
        // Here h counts like l and v like u, because an ellipse needs the line of its long axis
        // rather than a heading. Thus "hv" gives 1, 1, or -1, 1 for a left-handed sign; other
        // characters count nothing.
        for (const ch of v) {
          if (ch === 'h' || ch === 'l') out[0] += 1;
          else if (ch === 'r') out[0] -= 1;
          else if (ch === 'u' || ch === 'v') out[1] += 1;
        }
        mirrorForLeftHand(out, rightHanded);
        ellipseGiven = true;
        break;
      }
      // A text that is no number and a value beyond the seconds limits both end as 0, meaning no
      // hint.
      case MotionAttr.DURATION: d.durationHint = Math.fround(checkedNumber(name, key, v, scanNumber(v) ?? 0, SECONDS_LIMITS, 0)); break;
      case MotionAttr.TIMESCALE: {
        const n = checkedNumber(name, key, v, scanNumber(v) ?? 1, FACTOR_LIMITS, 1);
        // The factor limits let zero and negative values through unchecked, so this test is what
        // keeps them out of the product. A time scale of 2 with a speed of 4 gives 1 * 2 / 4 =
        // 0.5, half the usual duration.
        if (n > 0) d.durationFactor = Math.fround(d.durationFactor * n);
        break;
      }
      case MotionAttr.SPEED: {
        const n = checkedNumber(name, key, v, scanNumber(v) ?? 1, FACTOR_LIMITS, 1);
        // Besides ignoring negative speeds, the test prevents a division by zero, which would make
        // the duration infinite.
        if (n > 0) d.durationFactor = Math.fround(d.durationFactor / n);
        break;
      }
      default:
        if (YES_NO.has(code)) {
          const yes = isTrueWord(v);
          if (code >= 10 && code <= 14) flags[code] = yes;
          else if (code === MotionAttr.CLOCKPLUS) d.clockPlus = yes;
          else if (code === MotionAttr.SECOND_CLOCKPLUS) d.secondClockPlus = yes;
          else d.yesNo[code - 1] = yes;
        }
    }
  }
  // A single flag overrides the speed word read in the loop. When both or neither are set, that
  // word's class stands, and without one the class becomes 2. So a slow word with the fast flag
  // gives 1, and both flags alone give 2.
  const fast = !!flags[MotionAttr.FAST], slow = !!flags[MotionAttr.SLOW];
  if (fast && !slow) d.timing.speedClass = 1;
  else if (slow && !fast) d.timing.speedClass = 3;
  else if (d.timing.speedClass === 0) d.timing.speedClass = 2;
  // The flag can raise rest but not clear it: a false value leaves a rest that came from the
  // manner word.
  if (flags[MotionAttr.REST]) d.timing.rest = true;
  // Tense wins when both flags are set, and either one replaces a manner read from the word.
  if (flags[MotionAttr.TENSE] || flags[MotionAttr.HALT]) d.timing.manner = flags[MotionAttr.TENSE] ? TimingCode.TENSE : TimingCode.HALT;
  // A missing direction, or letters that cancel such as "lr", falls back to the horizontal one.
  // The values equal what "h" gives after mirroring: 1 for a right-handed sign, -1 for a
  // left-handed one.
  if (!ellipseGiven || (d.ellipseDirection[0] === 0 && d.ellipseDirection[1] === 0)) {
    d.ellipseDirection[0] = rightHanded ? 1 : -1;
    d.ellipseDirection[1] = 0;
  }
  // From here on a size is filled in just where the thing it measures is present, so a size left
  // at 0 still tells that there is nothing to measure. The steps must follow the loop, as the size
  // attribute may come after the direction. A direction refused for its range is zero by now and
  // gets no size.
  if (d.incrdecr && !d.incrdecrSize) d.incrdecrSize = SIZE_MEDIUM;
  if (anyNonZero(d.direction) && !d.size) d.size = SIZE_MEDIUM;
  if (anyNonZero(d.secondDirection) && !d.secondSize) d.secondSize = SIZE_MEDIUM;
  if (anyNonZero(d.curve) && !d.curveSize) d.curveSize = SIZE_MEDIUM;
  if (d.zigzagStyle && !d.zigzagSize) d.zigzagSize = SIZE_MEDIUM;
  if (d.secondIncrdecr && !d.secondIncrdecrSize) d.secondIncrdecrSize = SIZE_MEDIUM;
  return d;
}

function mirrorForLeftHand(v: Float32Array, rightHanded: boolean): void {
  // Reverses x in place, so it must run once per parsed value; a second call would undo the first.
  if (!rightHanded) v[0] = 0 - v[0];
}

function anyNonZero(v: Float32Array): boolean {
  for (let i = 0; i < v.length; i++) if (v[i] !== 0) return true;
  return false;
}

export function isMotionElement(e: XmlElement | undefined): boolean {
  if (!e) return false;
  const c = elementCode(e.name);
  // Both ends count as motions. The test holds as long as the motion elements keep one unbroken
  // run of codes in the vocabulary.
  return c >= FIRST_MOTION_ELEMENT && c <= LAST_MOTION_ELEMENT;
}

