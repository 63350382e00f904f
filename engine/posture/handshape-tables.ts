// The avatar's handshape tables (filled at avatar set-up from its configuration, never changed
// afterwards) and the engine's constant finger tables.

import { UNSET_VALUE as UNSET } from './unset';

const f = Math.fround;

/** One row of the base handshape table (one handshape class). */
export interface BaseHandshapeRow {
  /** Bend of joints 0..2 and spread for the selected fingers. */
  rowSelected: Float32Array;
  /** The same for the other fingers. */
  rowOther: Float32Array;
  /** Six thumb rows of five values, indexed by thumb mode 0..5. */
  thumbRows: Float32Array;
  defaultFingerSet: number;
  /** Row of the finger code table. */
  codeRow: number;
}

export const HANDSHAPE_CLASS_COUNT = 13;
export const FINGER_CODE_ROWS = 8;
export const FINGER_CODES = 8;
export const THUMB_POSITIONS = 8;

export interface HandshapeTables {
  base: BaseHandshapeRow[];
  /** 8 rows x 8 codes x 4 floats. */
  fingerCodes: Float32Array;
  /** 8 thumb position codes x 5 floats. */
  thumbAdjust: Float32Array;
  /** 5 thumb values then 4 index-finger values. */
  thumbIndexDefault: Float32Array;
}

function newBaseRow(): BaseHandshapeRow {
  return {
    rowSelected: new Float32Array(4).fill(UNSET),
    rowOther: new Float32Array(4).fill(UNSET),
    thumbRows: new Float32Array(30).fill(UNSET),
    defaultFingerSet: 0,
    codeRow: 0,
  };
}

export function newHandshapeTables(): HandshapeTables {
  const base: BaseHandshapeRow[] = [];
  for (let i = 0; i < HANDSHAPE_CLASS_COUNT; i++) base.push(newBaseRow());
  return {
    base,
    fingerCodes: new Float32Array(FINGER_CODE_ROWS * FINGER_CODES * 4).fill(UNSET),
    thumbAdjust: new Float32Array(THUMB_POSITIONS * 5).fill(UNSET),
    thumbIndexDefault: new Float32Array(9).fill(UNSET),
  };
}

/** The engine's one set of handshape tables; avatar set-up fills it in place. */
export const handshapeTables: HandshapeTables = newHandshapeTables();

/** Returns every table to its unset state. */
export function clearHandshapeTables(tables: HandshapeTables = handshapeTables): void {
  for (const row of tables.base) {
    row.rowSelected.fill(UNSET);
    row.rowOther.fill(UNSET);
    row.thumbRows.fill(UNSET);
    row.defaultFingerSet = 0;
    row.codeRow = 0;
  }
  tables.fingerCodes.fill(UNSET);
  tables.thumbAdjust.fill(UNSET);
  tables.thumbIndexDefault.fill(UNSET);
}

/** Offset of a finger code table entry, or -1 when row or code is out of range. */
export function fingerCodeIndex(row: number, code: number): number {
  if (row < 0 || row >= FINGER_CODE_ROWS || code < 0 || code >= FINGER_CODES) return -1;
  return (row * FINGER_CODES + code) * 4;
}

// Constant tables of the hand.

/** Spread angle of each finger 0..4 when it is the first of a spread group. */
export const SPREAD_FIRST = Float32Array.of(
  Math.atan2(4.5, 2.4), Math.atan2(2.1, 4.5), Math.atan2(1.1, 7.5), Math.atan2(1.1, 7.5), Math.atan2(1.5, 6.8));
/** Spread angle of each finger 0..4 when it is the last of a spread group. */
export const SPREAD_SECOND = Float32Array.of(
  0, Math.atan2(-2.3, 5.2), Math.atan2(-1.8, 6.1), Math.atan2(-2, 3.8), Math.atan2(-2.7, 2.1));

/** Fraction of the full bend that a joint keeps at bend value 0, per finger and joint. */
export const BEND_FLOOR = Float32Array.of(
  0, 0, 0,
  0.05, 0.1, 0.08,
  0.05, 0.1, 0.08,
  0.05, 0.1, 0.08,
  0.05, 0.1, 0.08);

/**
 * Full bend angle (radians) of each joint, per finger and joint: a natural hand's range of the
 * knuckle, middle and end joints, and of the thumb's base, middle and end joints.
 */
export const BEND_SCALE = Float32Array.of(
  f(0.9), f(0.9), f(1.4),
  f(1.57), f(1.75), f(1.4),
  f(1.57), f(1.8), f(1.4),
  f(1.57), f(1.8), f(1.4),
  f(1.57), f(1.75), f(1.4));

/** Offset added to the first joint's bend by thumb word 0, 1 and 2. */
export const THUMB_OFFSET = Float32Array.of(0, 0.7, -0.7);

/** The unit of the thumb's spread and twist values: a quarter turn. */
export const THUMB_ANGLE_UNIT = f(Math.atan2(1, 0));
