/*
 * Checks how packed location codes are read, completed, merged and given a side, and how a hand's
 * touching part is chosen when none is set. Codes are built by `code` from hand or body part,
 * side, sub-part, finger mask, contact number and a flag, and results are compared as whole packed
 * numbers, so a change in one field fails a row. Handshapes come from `shape`, and the tests of
 * faulty input also count the logged lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureEngineLog, releaseMemoryLog } from '../api/memory-log';
import { packSymbolCode as code } from '../sigml/symbolcode';
import { HandshapeSpec } from './handshape-spec';
import {
  completeLocationCode, contactKindForCodes, fillCodeFields, firstFingerOfMask, forceCodeSide, mergeLocationCode,
} from './location-codes';
import { newLocationTriple, newResolvedLocation } from './location-records';
import { resolveLocationSide } from './location-side';
import { makeTestSkeleton } from './testing/test-skeleton';

// The tests that capture the engine log do not release it themselves, so it is released here after
// each test, even a failed one.
afterEach(() => releaseMemoryLog());

/**
 * Sets only class and finger set; every other field keeps its unset default, so a completed finger
 * mask can come only from these two or from a fixed rule.
 */
function shape(shapeClass: number, fingerSet = 0): HandshapeSpec {
  const s = new HandshapeSpec();
  s.shapeClass = shapeClass;
  s.fingerSet = fingerSet;
  s.isPhysicalRight = true;
  return s;
}

// Bit n of the mask stands for finger n, and the lowest set bit wins: 0b10100 has bits 2 and 4,
// giving 2. An empty mask gives -1 although the code around it is not zero.
describe('firstFingerOfMask', () => {
  it.each([
    [0, -1],
    [0b10100, 2],
    [0b00001, 0],
    [0b10000, 4],
  ])('of mask %s is %s', (mask, want) => {
    expect(firstFingerOfMask(code(7, 0, 0, mask))).toBe(want);
  });
});

describe('contactKindForCodes', () => {
  // Overrides the two codes of a fresh triple; a `c2` of 0 means there is no second site.
  const at = (c1: number, c2 = 0) => ({ ...newLocationTriple(), code1: c1, code2: c2 });
  // Contact number 1 is needed on both sides: a 2 or 3 on the location, its second site or the
  // hand part gives kind 0. Otherwise parts 7 and 8 give 9, also when the fingertip is the
  // location and the palm the touching part, while palm on palm or palm on body gives 10.
  it.each([
    ['no location', at(0), code(7, 1, 0, 2, 1), 0],
    ['a hand location at a distance', at(code(1, 2, 0, 0, 2)), code(1, 1, 0, 0, 1), 0],
    ['a fingertip location', at(code(7, 2, 0, 2, 1)), code(1, 1, 0, 0, 1), 9],
    ['a palm touched by a fingernail', at(code(1, 2, 0, 0, 1)), code(8, 1, 2, 2, 1), 9],
    ['a palm touched by the palm', at(code(1, 2, 0, 0, 1)), code(1, 1, 0, 0, 1), 10],
    ['a body site not touched', at(code(21, 1, 0, 0, 3)), code(1, 1, 0, 0, 1), 0],
    ['a body site touched by a fingertip', at(code(21, 1, 0, 0, 1)), code(7, 1, 0, 2, 1), 9],
    ['a body site touched by the palm', at(code(21, 1, 0, 0, 1)), code(1, 1, 0, 0, 1), 10],
    ['a body site touched, the second site at a distance', at(code(21, 1, 0, 0, 1), code(25, 0, 0, 0, 2)), code(1, 1, 0, 0, 1), 0],
    ['a body site touched by no hand part', at(code(21, 1, 0, 0, 1)), 0, 0],
    ['a body site touched by a hand part held away', at(code(21, 1, 0, 0, 1)), code(1, 1, 0, 0, 3), 0],
  ])('%s: kind %s', (_name, location, part, want) => {
    expect(contactKindForCodes(location, part)).toBe(want);
  });
});

describe('completeLocationCode', () => {
  // A code without fingers gets them from the handshape or a fixed rule, and a code with fingers
  // on a whole-hand part is turned into a finger part. For example, part 4 with finger mask 0b100
  // becomes part 9 with sub-part 3. The class matters when only fingers are given: class 1 leads
  // to part 9, class 3 to part 7.
  it.each([
    ['leaves a palm code without fingers', code(1, 1), shape(3, 0b110), code(1, 1)],
    ['leaves a complete code', code(9, 1, 3, 0b10), shape(3, 0b110), code(9, 1, 3, 0b10)],
    ['the radial base of the hand is the index finger', code(10, 1, 3), shape(3), code(10, 1, 3, 0b10)],
    ['the ulnar base of the hand is the little finger', code(10, 1, 4), shape(3), code(10, 1, 4, 0b10000)],
    ['a fingertip takes the handshape fingers', code(7, 1), shape(4, 0b110), code(7, 1, 0, 0b110)],
    ['a finger side takes the fingers and the dorsal sub-part', code(9, 1), shape(4, 0b110), code(9, 1, 2, 0b110)],
    ['a fist gives the fixed finger', code(8, 1), shape(1), code(8, 1, 2, 0b10)],
    ['no handshape class: no fingers', code(8, 1), shape(0), code(8, 1, 2, 0)],
    ['the palm of fingers becomes their palmar side', code(1, 1, 0, 0b100), shape(3), code(9, 1, 1, 0b100)],
    ['the back of fingers becomes their dorsal side', code(3, 1, 0, 0b100), shape(3), code(9, 1, 2, 0b100)],
    ['the thumb side of fingers becomes their radial side', code(4, 1, 0, 0b100), shape(3), code(9, 1, 3, 0b100)],
    ['the little-finger side becomes their ulnar side', code(5, 1, 0, 0b100), shape(3), code(9, 1, 4, 0b100)],
    ['fingers alone of a fist: their dorsal side', code(0, 1, 0, 0b100), shape(1), code(9, 1, 2, 0b100)],
    ['fingers alone of a pointing hand: their tips', code(0, 1, 0, 0b100), shape(3), code(7, 1, 0, 0b100)],
  ])('%s', (_name, c, s, want) => {
    expect(completeLocationCode(c, s)).toBe(want);
  });

  // Part 6 still becomes part 9 and keeps its fingers, but with sub-part 0, and one line is
  // logged.
  it('logs a hand part with fingers that has no finger form', () => {
    const log = captureEngineLog();
    expect(completeLocationCode(code(6, 1, 0, 0b100), shape(3))).toBe(code(9, 1, 0, 0b100));
    expect(log.lines()).toHaveLength(1);
  });
});

describe('mergeLocationCode and fillCodeFields', () => {
  // What is taken depends on the part of the first code: the palm takes side and contact number
  // only, and body part 21 takes nothing, so its empty side stays 0.
  it.each([
    ['an empty code takes everything', 0, code(9, 2, 3, 0b10, 1), code(9, 2, 3, 0b10, 1)],
    ['a body code keeps its own empty side', code(21, 0, 0, 0, 3), code(9, 2, 3, 0b10, 1), code(21, 0, 0, 0, 3)],
    ['a hand code takes side, sub-part and fingers', code(9, 0, 0, 0, 0), code(1, 2, 3, 0b10, 1), code(9, 2, 3, 0b10, 1)],
    ['a palm takes no sub-part or fingers', code(1), code(9, 2, 3, 0b10, 2), code(1, 2, 0, 0, 2)],
  ])('merge: %s', (_name, c, other, want) => {
    expect(mergeLocationCode(c, other)).toBe(want);
  });

  it('fills only the unset fields', () => {
    // Side 1 and contact number 2 survive although the other code has 2 and 1; part, sub-part,
    // fingers and the flag are filled in.
    expect(fillCodeFields(code(0, 1, 0, 0, 2), code(7, 2, 3, 0b100, 1, true))).toBe(code(7, 1, 3, 0b100, 2, true));
  });
});

describe('forceCodeSide', () => {
  it('gives an unsided hand code the hand side and leaves the null code alone', () => {
    expect(forceCodeSide(code(7, 0, 0, 2, 1), true)).toBe(code(7, 1, 0, 2, 1));
    expect(forceCodeSide(code(7, 0, 0, 2, 1), false)).toBe(code(7, 2, 0, 2, 1));
    // Zero means no code, so it must not turn into a code that holds nothing but a side.
    expect(forceCodeSide(0, true)).toBe(0);
  });

  it('corrects and logs the other hand side, and logs a part that is not of the hand', () => {
    const log = captureEngineLog();
    expect(forceCodeSide(code(7, 2, 0, 2, 1), true)).toBe(code(7, 1, 0, 2, 1));
    // Part 13 is given the side all the same; the log line comes in addition, which makes two
    // lines with the corrected side above.
    expect(forceCodeSide(code(13, 0, 1), false)).toBe(code(13, 2, 1));
    expect(log.lines()).toHaveLength(2);
  });
});

describe('resolveLocationSide', () => {
  // Gives both hands the same location, so a row can ask for either hand without a setup of its
  // own.
  function resolved(contactLevel: number, location = 0) {
    const r = newResolvedLocation();
    r.contactLevel = contactLevel;
    r.dominantLocation.code1 = location;
    r.nonDominantLocation.code1 = location;
    return r;
  }
  const sites = makeTestSkeleton().sites;

  // The expected side follows the two flags, not the handshape, which is marked as a right hand in
  // each row: dominant and right-dominant flags that are equal would give the right, so here true
  // with true gives side 1 and a mixed pair side 2. The palm rows expect no fingers despite the
  // handshape's 0b10.
  it.each([
    ['touching: the handshape part on the dominant right hand', resolved(1), true, true, code(7, 1, 0, 0b10, 1)],
    ['touching: the non-dominant hand of a right-handed sign is the left', resolved(1), false, true, code(7, 2, 0, 0b10, 1)],
    ['touching: a left-handed sign puts its dominant hand on the left', resolved(1), true, false, code(7, 2, 0, 0b10, 1)],
    ['no contact at a site with a normal: the handshape part', resolved(0, code(21, 1, 0, 0, 1)), true, true, code(7, 1, 0, 0b10, 1)],
    ['no contact in front of the body without site: the palm', resolved(0, code(22, 1, 0, 0, 3)), true, true, code(1, 1, 0, 0, 1)],
    ['at a distance: the palm', resolved(3, code(21, 1)), true, true, code(1, 1, 0, 0, 1)],
  ])('%s', (_name, r, isDominant, rightDominant, want) => {
    resolveLocationSide(r, isDominant, rightDominant, shape(3, 0b10), sites);
    expect(isDominant ? r.dominantPart : r.nonDominantPart).toBe(want);
    // The flag records that the part was filled in rather than given, which the next test expects
    // to stay false.
    expect(isDominant ? r.dominantPartDefaulted : r.nonDominantPartDefaulted).toBe(true);
  });

  it('leaves a hand part that is set', () => {
    const r = resolved(1);
    // Differs from the default in part, sub-part and fingers, so an overwrite would show.
    r.dominantPart = code(8, 1, 2, 0b100, 1);
    resolveLocationSide(r, true, true, shape(3), sites);
    expect(r.dominantPart).toBe(code(8, 1, 2, 0b100, 1));
    expect(r.dominantPartDefaulted).toBe(false);
  });
});
