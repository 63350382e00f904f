// Completion of a sparse handshape from the avatar's base handshape table.

import { HandshapeSpec, fingerUnset, setFinger, setThumb, thumbUnset } from './handshape-spec';
import { UNSET_VALUE as UNSET, isSetVec4 } from './unset';
import { type HandshapeTables, THUMB_OFFSET, fingerCodeIndex, handshapeTables } from './handshape-tables';
import { logWarning } from './posture-log';
import { copyVecNAt } from './vecn';

const f = Math.fround;

function pairIs(shape: HandshapeSpec, pair: number, a: number, b: number): boolean {
  const p = shape.fingerPairs[pair * 2], q = shape.fingerPairs[pair * 2 + 1];
  return (p === a && q === b) || (p === b && q === a);
}

function fillFingerIfUnset(shape: HandshapeSpec, finger: number, values: ArrayLike<number>): void {
  if (fingerUnset(shape, finger)) setFinger(shape, finger, values);
}

function fillThumbIfUnset(shape: HandshapeSpec, values: ArrayLike<number>): void {
  if (thumbUnset(shape)) setThumb(shape, values);
}

/** Adds b to a component by component; an unset side takes the other's value. */
function addComponents(out: Float32Array, outAt: number, add: Float32Array, addAt: number, n: number): void {
  for (let i = 0; i < n; i++) {
    const a = out[outAt + i], b = add[addAt + i];
    if (a === UNSET) out[outAt + i] = b;
    else if (b !== UNSET) out[outAt + i] = f(a + b);
  }
}

/**
 * The thumb values of a class's thumb row `mode`, adjusted for a thumb code: code 2 adds thumb
 * adjustment 2 for modes 2 and 4 (or takes the class's sixth thumb row for finger-code rows 4..7);
 * codes 0 and 1 add nothing; any other code adds its own adjustment.
 */
export function defaultFingerBend(
  thumb: Float32Array, shapeClass: number, mode: number, code: number,
  tables: HandshapeTables = handshapeTables,
): void {
  const row = tables.base[shapeClass];
  if (!row) return;
  const m = Math.max(0, Math.min(5, mode));
  copyVecNAt(thumb, 0, row.thumbRows, m * 5, 5);
  if (code === 2) {
    if (row.codeRow >= 4 && row.codeRow <= 7) copyVecNAt(thumb, 0, row.thumbRows, 25, 5);
    else if (m === 2 || m === 4) addComponents(thumb, 0, tables.thumbAdjust, 2 * 5, 5);
  } else if (code > 2 && code * 5 < tables.thumbAdjust.length) {
    addComponents(thumb, 0, tables.thumbAdjust, code * 5, 5);
  }
}

/** The special rules of finger pairs and thumb positions; true when one applied. */
function applySpecialRules(s: HandshapeSpec, tables: HandshapeTables): boolean {
  const cls = s.shapeClass;
  const hasIndex = (s.fingerSet & 2) !== 0;
  if (pairIs(s, 0, 2, 1)) {
    fillFingerIfUnset(s, 1, [0.7, 0, 0, -2]);
    fillFingerIfUnset(s, 2, [-0.2, 1, 1, -2]);
    return note('crossed index and middle finger');
  }
  if (pairIs(s, 0, 0, 2) && s.fingerCodes[2] === 2) {
    fillThumbIfUnset(s, [3.5, 0.25, 0.5, 0.8, 0]);
    fillFingerIfUnset(s, 1, [0, 0, 0, 0]);
    fillFingerIfUnset(s, 2, [2.25, 0, 0, 0]);
    return note('thumb and middle finger pair');
  }
  if (s.pairFlag && cls === 1) {
    fillThumbIfUnset(s, [2.8, 0.7, 1.8, 2.0, 1.6]);
    for (let fi = 1; fi <= 4; fi++) if ((s.fingerSet2 & (1 << fi)) === 0) fillFingerIfUnset(s, fi, [3.5, 3.5, 3.5, 0]);
    return note('fist with the thumb between the fingers');
  }
  const openWithoutIndex = (cls === 8 || cls === 9) && s.fingerSet !== 0 && !hasIndex;
  if (openWithoutIndex && pairIs(s, 0, 0, 2) && s.thumbPosition === 2) {
    fillThumbIfUnset(s, [3.0, 0.5, 0.5, 1.3, 0]);
    fillFingerIfUnset(s, 1, [0, 0, 0, 0]);
    return note('thumb to the middle finger');
  }
  if ((openWithoutIndex || (cls === 7 && (s.fingerSet2 & 2) !== 0)) && s.thumbPosition !== 2) {
    fillThumbIfUnset(s, [4.0, 3.0, 2.0, 1.4, 1.9]);
    fillFingerIfUnset(s, 1, [0, 0, 0, 0]);
    return note('thumb across to the index finger');
  }
  if ((pairIs(s, 0, 0, 1) && s.pairWords[0] === 8) || (pairIs(s, 1, 0, 1) && s.pairWords[1] === 8)) {
    fillThumbIfUnset(s, [4.0, 1.0, 0, 2.0, 0]);
    fillFingerIfUnset(s, 1, [3.5, 2.0, 0, 0]);
    return note('thumb touching the index finger');
  }
  if (cls === 1 && pairIs(s, 2, 1, 2)) {
    setThumb(s, tables.thumbIndexDefault.subarray(0, 5));
    setFinger(s, 1, tables.thumbIndexDefault.subarray(5, 9));
    return note('fist with the configured thumb and index finger');
  }
  return false;
}

function note(rule: string): boolean {
  logWarning(`handshape completion: ${rule}`);
  return true;
}

/**
 * Fills the unset components of a handshape: first the special rules of finger pairs, then (for
 * a handshape with a class) the thumb and each finger from the class's rows of the base table.
 */
export function completeHandshapeSpec(s: HandshapeSpec, tables: HandshapeTables = handshapeTables): void {
  applySpecialRules(s, tables);
  const cls = s.shapeClass;
  const row = tables.base[cls];
  if (cls === 0 || !row) return;

  const selected = s.fingerSet !== 0 ? s.fingerSet : row.defaultFingerSet;

  if (thumbUnset(s)) {
    if (s.thumbWord === 1) s.thumbMode = 3;
    else if (s.thumbWord === 2) s.thumbMode = 4;
    const m = Math.max(s.thumbMode, 1);
    const st = digitState(s, 0, selected);
    if (st === 4) {
      defaultFingerBend(s.thumbSpec, cls, m, s.fingerCodes[0], tables);
    } else if (st === 1 || st === 3) {
      defaultFingerBend(s.thumbSpec, cls, m, s.thumbPosition, tables);
    } else if (isSetVec4(s.commonBend)) {
      s.thumbSpec[3] = s.commonBend[1];
      s.thumbSpec[4] = s.commonBend[2];
      logWarning(`handshape completion: thumb bends ${s.commonBend[1]} ${s.commonBend[2]} from the common bend`);
    } else if (s.thumbPosition !== 0) {
      defaultFingerBend(s.thumbSpec, cls, m, s.thumbPosition, tables);
    } else {
      copyVecNAt(s.thumbSpec, 0, row.thumbRows, m * 5, 5);
    }
  }

  const offset = THUMB_OFFSET[s.thumbWord] ?? 0;
  for (let fi = 1; fi <= 4; fi++) {
    if (!fingerUnset(s, fi)) continue;
    const at = fi * 4;
    const st = digitState(s, fi, selected);
    if (st === 4) {
      copyFingerCode(s, at, row.codeRow, s.fingerCodes[fi], tables, 0);
    } else if (st === 1) {
      s.fingerBends.set(row.rowSelected, at);
      addBendOffset(s, at, offset);
    } else if (st === 2) {
      if (isSetVec4(s.commonBend)) s.fingerBends.set(s.commonBend, at);
      else if (s.thumbPosition === 0) {
        s.fingerBends.set(row.rowSelected, at);
        addBendOffset(s, at, offset);
      } else copyFingerCode(s, at, row.codeRow, s.thumbPosition, tables, offset);
    } else {
      s.fingerBends.set(row.rowOther, at);
    }
  }
}

/**
 * How a digit is completed: 4 given (or given a finger code), 1 among the second finger set, 2 among
 * the selected fingers, 3 any other.
 */
function digitState(s: HandshapeSpec, digit: number, selected: number): number {
  const given = digit === 0 ? !thumbUnset(s) : !fingerUnset(s, digit);
  if (given || s.fingerCodes[digit] !== 0) return 4;
  if (s.fingerSet2 & (1 << digit)) return 1;
  if (selected & (1 << digit)) return 2;
  return 3;
}

function addBendOffset(s: HandshapeSpec, at: number, offset: number): void {
  if (offset !== 0 && s.fingerBends[at] !== UNSET) s.fingerBends[at] = f(s.fingerBends[at] + offset);
}

function copyFingerCode(
  s: HandshapeSpec, at: number, row: number, code: number, tables: HandshapeTables, offset: number,
): void {
  const i = fingerCodeIndex(row, code);
  if (i < 0) return;
  copyVecNAt(s.fingerBends, at, tables.fingerCodes, i, 4);
  addBendOffset(s, at, offset);
}
