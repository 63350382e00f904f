// Small readers of hand values: bend and thumb groups, finger digits and finger pairs.
import { logLine, logStampedLine } from './setuplog';
import { BEND_LIMITS, logRefusedNumber, withinLimits } from '../sigml/number-limits';

export const UNSET = -100;

export const isUnsetVec4 = (v: ArrayLike<number>): boolean => v[0] === UNSET && v[1] === UNSET && v[2] === UNSET && v[3] === UNSET;
export const isUnsetVec5 = (v: ArrayLike<number>): boolean => isUnsetVec4(v) && v[4] === UNSET;

/** Up to `limit` blank-separated numbers from the start of a text, as a formatted scan reads them. */
function blankNumbers(text: string, limit: number): number[] {
  const parts = text.trim().split(/\s+/).filter((s) => s.length);
  const out: number[] = [];
  for (const p of parts) {
    if (out.length === limit) break;
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(p)) break;
    out.push(Number(p));
  }
  return out;
}

/** Whether every number lies within the bend limits; a group with one beyond them stays unset, logged. */
function componentsWithinLimits(n: readonly number[], text: string): boolean {
  if (n.every((v) => withinLimits(v, BEND_LIMITS))) return true;
  logRefusedNumber('handconfig bend', text, BEND_LIMITS, Number.NaN);
  return false;
}

/** Fills a still-unset group of four bend components from three or four numbers or digits. */
export function parseVec4Spec(values: Float32Array, text: string | undefined): void {
  if (text === undefined || !isUnsetVec4(values)) return;
  const n = blankNumbers(text, 4);
  if (n.length === 3 || n.length === 4) {
    if (!componentsWithinLimits(n, text)) return;
    for (let i = 0; i < n.length; i++) values[i] = n[i];
    return;
  }
  if ((text.length === 3 || text.length === 4) && /^[0-9]+$/.test(text)) {
    for (let i = 0; i < text.length; i++) values[i] = text.charCodeAt(i) - 48;
    return;
  }
  logLine(`bend value "${text}" is neither a bend word nor three or four numbers`);
  values.fill(0, 0, 4);
}

/** Fills a still-unset group of five thumb components from five numbers. */
export function parseVec5Spec(values: Float32Array, text: string | undefined): void {
  if (text === undefined || !isUnsetVec5(values)) return;
  const n = blankNumbers(text, 5);
  if (n.length === 5) {
    if (!componentsWithinLimits(n, text)) return;
    for (let i = 0; i < 5; i++) values[i] = n[i];
    return;
  }
  logLine(`thumb value "${text}" is neither a thumb word nor five numbers`);
  values.fill(0, 0, 5);
}

export function newVec4Spec(text: string | undefined): Float32Array {
  const v = new Float32Array(4).fill(UNSET);
  parseVec4Spec(v, text);
  return v;
}

export function newVec5Spec(text: string | undefined): Float32Array {
  const v = new Float32Array(5).fill(UNSET);
  parseVec5Spec(v, text);
  return v;
}

/** Digits "1" to "5" set bits 0 to 4; any other character drops the whole mask. */
export function parseFingerDigits(text: string | undefined): number {
  if (!text) return 0;
  let mask = 0;
  for (let i = 0; i < text.length; i++) {
    const d = text.charCodeAt(i) - 49;
    if (d < 0 || d > 4) {
      logLine(`finger digits: unexpected "${text.slice(i)}"`);
      return 0;
    }
    mask |= 1 << d;
  }
  return mask;
}

/** Two finger indexes from the first two digits of a text; a bad text changes nothing. */
export function parseFingerPair(pair: Int32Array, at: number, attributeName: string, text: string | undefined): void {
  if (text === undefined) return;
  const a = text.charCodeAt(0) - 49;
  const b = text.charCodeAt(1) - 49;
  if (text.length >= 2 && a >= 0 && a <= 4 && b >= 0 && b <= 4) {
    pair[at] = a;
    pair[at + 1] = b;
  } else {
    logStampedLine(`${attributeName}: "${text}" is not a pair of finger digits`);
  }
}

/** a += b component by component; an unset side takes the other's value. */
export function addVec5Spec(a: Float32Array, b: ArrayLike<number>, n = 5): void {
  for (let i = 0; i < n; i++) {
    if (a[i] === UNSET) a[i] = b[i];
    else if (b[i] !== UNSET) a[i] = a[i] + b[i];
  }
}
