// The sparse handshape record of a hand: a class plus whatever the sign says about the thumb,
// each finger, finger pairs and a second handshape to blend towards. -100 marks an unset component.

import type { FingerJointTable } from './finger-joints';
import { slabFloat32Array, slabInt32Array } from './float-slab';
import { UNSET_VALUE, isSetVec4, isSetVec5 } from './unset';

const UNSET = UNSET_VALUE;

/** Whether every element of an array is the value. */
function allEqual(a: ArrayLike<number>, value: number): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== value) return false;
  return true;
}

export class HandshapeSpec {
  shapeClass = 0;
  shapeFlag = false;
  thumbPosition = 0;
  commonBend = slabFloat32Array(4).fill(UNSET);
  thumbMode = 0;
  secondBendSpec = slabFloat32Array(4).fill(UNSET);
  thumbWord = 0;
  fingerSet = 0;
  fingerSet2 = 0;
  changeWord = 0;
  fingerCodes = slabInt32Array(5);
  /** Per finger 0..4 (the thumb's row is never read): bend of joints 0, 1, 2 and the spread. */
  fingerBends = slabFloat32Array(20).fill(UNSET);
  /** Thumb: bend of joint 0, spread, twist, bend of joint 1, bend of joint 2. */
  thumbSpec = slabFloat32Array(5).fill(UNSET);
  /** Three pairs of finger indexes 0..4, -1 when unset. */
  fingerPairs = slabInt32Array(6).fill(-1);
  pairWords = slabInt32Array(3);
  pairFlag = false;
  secondShape: HandshapeSpec | null = null;
  secondBlend = 0.5;
  changeMeasure = 0;
  isPhysicalRight = false;
  completed = false;
  jointTable: FingerJointTable | null = null;

  /** Copies the shape fields, `shapeClass` to `pairFlag`, from another handshape. */
  copyShapeFields(src: HandshapeSpec): void {
    this.shapeClass = src.shapeClass;
    this.shapeFlag = src.shapeFlag;
    this.thumbPosition = src.thumbPosition;
    this.commonBend.set(src.commonBend);
    this.thumbMode = src.thumbMode;
    this.secondBendSpec.set(src.secondBendSpec);
    this.thumbWord = src.thumbWord;
    this.fingerSet = src.fingerSet;
    this.fingerSet2 = src.fingerSet2;
    this.changeWord = src.changeWord;
    this.fingerCodes.set(src.fingerCodes);
    this.fingerBends.set(src.fingerBends);
    this.thumbSpec.set(src.thumbSpec);
    this.fingerPairs.set(src.fingerPairs);
    this.pairWords.set(src.pairWords);
    this.pairFlag = src.pairFlag;
  }

  /** True when nothing of the shape (class, thumb, fingers, pairs) is given. */
  isEmpty(): boolean {
    return this.shapeClass === 0 && this.thumbPosition === 0 && this.thumbWord === 0
      && this.thumbMode === 0 && this.fingerSet === 0 && this.fingerSet2 === 0 && this.changeWord === 0
      && !this.shapeFlag && !this.pairFlag
      && !isSetVec4(this.commonBend) && !isSetVec4(this.secondBendSpec)
      && allEqual(this.fingerBends, UNSET) && !isSetVec5(this.thumbSpec)
      && allEqual(this.fingerCodes, 0) && allEqual(this.fingerPairs, -1)
      && allEqual(this.pairWords, 0) && this.secondShape === null;
  }

  /** Changes the change word and its measure together. */
  setChangeWord(word: number): void {
    this.changeWord = word;
    this.changeMeasure = word === 1 ? -1 : word === 2 ? 1 : 0;
  }
}

/** True when the finger's four components (bends of joints 0..2 and spread) are all unset. */
export function fingerUnset(shape: HandshapeSpec, finger: number): boolean {
  const b = shape.fingerBends, at = finger * 4;
  return b[at] === UNSET && b[at + 1] === UNSET && b[at + 2] === UNSET && b[at + 3] === UNSET;
}

export function setFinger(shape: HandshapeSpec, finger: number, values: ArrayLike<number>): void {
  for (let i = 0; i < 4; i++) shape.fingerBends[finger * 4 + i] = values[i];
}

export function thumbUnset(shape: HandshapeSpec): boolean {
  return !isSetVec5(shape.thumbSpec);
}

export function setThumb(shape: HandshapeSpec, values: ArrayLike<number>): void {
  for (let i = 0; i < 5; i++) shape.thumbSpec[i] = values[i];
}
