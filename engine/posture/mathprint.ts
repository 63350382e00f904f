// Debug printers of vectors, quaternions and finger masks. Each writes to a
// text file and does nothing when there is none.

import type { Quat } from './quat';
import { isZeroVec3, type Vec3 } from './vec3';

/** Where debug text goes: the engine log file or any other text file. */
export interface TextSink {
  write(text: string): void;
}

const ABSENT_TEXT = ' (none)';

function fixed(v: number, decimals: number): string {
  return v.toFixed(Math.max(0, Math.min(20, decimals | 0)));
}

export function formatVec3(v: ArrayLike<number>, decimals: number): string {
  return `(${fixed(v[0], decimals)}, ${fixed(v[1], decimals)}, ${fixed(v[2], decimals)})`;
}

function formatFour(v: ArrayLike<number>, decimals: number): string {
  return `[${fixed(v[0], decimals)}, ${fixed(v[1], decimals)}, ${fixed(v[2], decimals)}, ${fixed(v[3], decimals)}]`;
}

export function printVec3(v: Vec3, file: TextSink | null, decimals: number): void {
  if (file) file.write(formatVec3(v, decimals));
}

export function printOptionalVec3(v: Vec3, file: TextSink | null): void {
  if (!file) return;
  file.write(isZeroVec3(v) ? ABSENT_TEXT : ' ' + formatVec3(v, 3));
}

export function printOptionalVec2(a: number, b: number, file: TextSink | null): void {
  if (!file) return;
  file.write(a === 0 && b === 0 ? ABSENT_TEXT : ` (${fixed(a, 3)}, ${fixed(b, 3)})`);
}

export function printQuat(q: Quat, file: TextSink | null): void {
  if (file) file.write(' ' + formatFour(q, 6));
}

export function printQuatPrecision(q: Quat, file: TextSink | null, decimals: number): void {
  if (file) file.write(formatFour(q, decimals));
}

export function printAxisAngleVec4(v: ArrayLike<number>, file: TextSink | null, decimals: number): void {
  if (file) file.write(formatFour(v, decimals));
}

/** A transform record: its position, then its rotation. */
export interface PositionRotation {
  position: Vec3;
  rotation: Quat;
}

export function printVec3Pair(transform: PositionRotation, file: TextSink | null): void {
  if (!file) return;
  file.write(`pos ${formatVec3(transform.position, 3)} rot ${formatFour(transform.rotation, 3)}`);
}

/** The set fingers as digits 1 to 5 (bit 0 the thumb); 0 and negatives as text. */
export function formatFingerMask(mask: number): string {
  if (mask === 0) return 'no fingers';
  if (mask < 0) return `mask ${mask}`;
  let out = '';
  for (let bit = 0; mask >> bit !== 0 && bit < 31; bit++) {
    if ((mask >> bit) & 1) out += String(1 + bit);
  }
  return out;
}

export function printFingerMask(file: TextSink | null, mask: number): void {
  if (file) file.write(formatFingerMask(mask));
}

/** Two blanks per level; empty for n <= 0. */
export function indentText(n: number): string {
  return n > 0 ? ' '.repeat(2 * n) : '';
}
