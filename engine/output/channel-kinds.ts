// The five kinds of channel value: a free quaternion (1), two angles about
// fixed axes (2), a coupled finger base rotation (3), three angles about
// fixed axes (4) and one angle about one axis (5).

import { HALF_PI } from '../posture/angles';
import { formatVec3, indentText, printAxisAngleVec4, printQuatPrecision, printVec3, type TextSink } from '../posture/mathprint';
import {
  type Quat,
  copyQuat,
  createQuat,
  identityQuat,
  quatAngle,
  quatFromAxisAngle,
  quatMultiply,
  quatMultiplyConjugate,
  quatPostMultiplyConjugate,
  quatPreMultiply,
  quatToAxisAngleVec4,
} from '../posture/quat';
import { slerpQuaternion } from '../posture/quatarc';
import { slabFloat32Array } from '../posture/float-slab';
import { type Vec3, cloneVec3, createVec3 } from '../posture/vec3';
import type { EngineBone } from '../posture/engine-bone';
import { ChannelValue, nextChangeCount } from './channel-value';
import { type HalfAngleSines, MAX_TURNS } from './half-angle-sines';
import { printCurrentIndent } from './dump-indent';

const f = Math.fround;

export const QUAT_KIND = 1;
export const AXIS_ANGLE_KIND = 2;
export const COMPOUND_KIND = 3;
export const THREE_AXIS_KIND = 4;
export const SCALAR_KIND = 5;

const _turn = createQuat();
/** The axis of a value whose axis was never set; shared, never written. */
const NO_AXIS: Readonly<Vec3> = createVec3();
const _axisAngle = new Float32Array(4);

function blend(from: number, to: number, t: number): number {
  t = f(t);
  return f(f(f(1 - t) * from) + f(t * to));
}

/**
 * The angle of each of a value's rotations, as a 32-bit float, set before the rotation is made. The
 * angles are handed over here rather than as arguments: a call the compiler leaves out of line
 * boxes every number passed to it, and a finger base joint's rotation is four turns deep.
 */
const _turnAngles = new Float32Array(MAX_TURNS);

/** out = R(axis, angle i), the value's i-th rotation, its sine and cosine from `sines` where given. */
function axisTurn(out: Quat, axis: Vec3, i: number, sines: HalfAngleSines | null | undefined): Quat {
  return sines ? sines.axisAngle(out, axis, _turnAngles, i) : quatFromAxisAngle(out, axis, _turnAngles[i], true);
}

/** out = R(axis, angle i) out, R the value's i-th rotation. */
function turnBefore(out: Quat, axis: Vec3, i: number, sines: HalfAngleSines | null | undefined): void {
  axisTurn(_turn, axis, i, sines);
  quatPreMultiply(out, _turn);
}

function fixedText(v: number, decimals: number): string {
  return f(v).toFixed(Math.max(0, Math.min(20, decimals | 0)));
}

/** One axis as a small debug figure: its length and width, then its direction. */
function drawAxis(file: TextSink, axis: Vec3, scale: number, indent: number, decimals: number): void {
  const pad = indentText(indent);
  file.write(`${pad}<axis>\n${pad}  <length>${fixedText(scale, decimals)}</length>\n${pad}  <width>${fixedText(scale / 5, decimals)}</width>\n${pad}  <direction>`);
  printVec3(axis, file, decimals);
  file.write(`</direction>\n${pad}</axis>\n`);
}

function printQuatAsAxisAngle(value: ChannelValue, file: TextSink | null, decimals: number): void {
  if (!file) return;
  identityQuat(_turn);
  value.getQuaternion(_turn);
  printAxisAngleVec4(quatToAxisAngleVec4(_axisAngle, _turn), file, decimals);
}

// A sign holds a value per posed joint until it has played, so the values' numbers are views on
// shared buffers, which cost the heap (and the collector's copying) a fraction of arrays of their own.
export class QuatChannelValue extends ChannelValue {
  readonly q: Quat = identityQuat(slabFloat32Array(4));

  constructor(owner: EngineBone) {
    super(owner, QUAT_KIND, 'QuatChannelValue');
  }

  // made for each posed joint of every sign: the kind's own copy, without the generic one's look-up
  override clone(): this {
    const copy = new QuatChannelValue(this.owner);
    copy.copyFrom(this);
    return copy as this;
  }

  getQuaternion(out: Quat): Quat {
    return copyQuat(out, this.q);
  }
  // (each operation that changes q counts the change here, where one class only is ever seen)
  private changed(): void {
    this.changes = nextChangeCount(this.changes);
  }
  resetValue(): void {
    const q = this.q;
    // a value at rest already (most side joints and chain links, most frames) counts no change
    if (Object.is(q[0], 0) && Object.is(q[1], 0) && Object.is(q[2], 0) && q[3] === 1) return;
    identityQuat(q);
    this.changed();
  }
  override setFromQuat(r: Quat): void {
    copyQuat(this.q, r);
    this.changed();
  }
  override addQuat(r: Quat): void {
    quatMultiply(this.q, r);
    this.changed();
  }
  override subtractQuat(r: Quat): void {
    quatPostMultiplyConjugate(this.q, r);
    this.changed();
  }
  override subtractQuatBefore(r: Quat): void {
    quatMultiplyConjugate(this.q, r);
    this.changed();
  }
  copyFrom(other: ChannelValue): void {
    copyQuat(this.q, (other as QuatChannelValue).q);
    this.changed();
  }
  interpolate(from: ChannelValue, to: ChannelValue, t: number): void {
    slerpQuaternion(this.q, (from as QuatChannelValue).q, (to as QuatChannelValue).q, t);
    this.changed();
  }
  printValue(file: TextSink | null, decimals: number): void {
    if (!file) return;
    file.write(`quat ${this.owner.name} `);
    printQuatPrecision(this.q, file, decimals);
    file.write('\n');
  }
  printAxisAngle(file: TextSink | null, decimals: number): void {
    if (file) printAxisAngleVec4(quatToAxisAngleVec4(_axisAngle, this.q), file, decimals);
  }
}

/**
 * The kinds that turn by angles about fixed axes: the first angleCount angles
 * and axisCount axes are theirs; the operations on the others are refused.
 */
abstract class AngledChannelValue extends ChannelValue {
  // The axes are set once, when the avatar is set up, and never changed in place: a copy of a value
  // (a sign's working value of each bone, made per sign) shares its source's axis vectors, and
  // setting an axis gives the value a vector of its own.
  // (set in the constructor, not as class fields, for the reason given at ChannelValue)
  declare axis1: Vec3;
  declare axis2: Vec3;
  declare axis3: Vec3;
  /** angle1 to angle3, in 32-bit floats. */
  protected declare readonly _angles: Float32Array;
  // The counts are fields of each kind's own class. A class whose constructor does nothing but call
  // its base's is never optimised by V8 once a helper has given the class its name (as runners that
  // keep function names do): each compile bails out, and every value made takes the slow path. A
  // field of its own gives the class a plain call of the base constructor.
  protected abstract readonly angleCount: number;
  protected abstract readonly axisCount: number;

  constructor(owner: EngineBone, kind: number, className: string) {
    super(owner, kind, className);
    this.axis1 = NO_AXIS;
    this.axis2 = NO_AXIS;
    this.axis3 = NO_AXIS;
    this._angles = slabFloat32Array(3);
  }

  /** Counts a change of the value's angles, axes or factors. */
  protected changed(): void {
    this.changes = nextChangeCount(this.changes);
  }

  get angle1(): number {
    return this._angles[0];
  }
  set angle1(v: number) {
    this._angles[0] = v;
    this.changed();
  }
  get angle2(): number {
    return this._angles[1];
  }
  set angle2(v: number) {
    this._angles[1] = v;
    this.changed();
  }
  get angle3(): number {
    return this._angles[2];
  }
  set angle3(v: number) {
    this._angles[2] = v;
    this.changed();
  }

  private _setAngle(i: number, operation: string, v: number, add: boolean): void {
    if (i >= this.angleCount) {
      this.unsupportedFloat(operation, v);
      return;
    }
    this._angles[i] = add ? this._angles[i] + f(v) : v;
    this.changed();
  }
  private _setAxis(i: number, operation: string, v: Vec3): void {
    if (i >= this.axisCount) {
      this.unsupportedVector(operation, v);
      return;
    }
    if (i === 0) this.axis1 = cloneVec3(v);
    else if (i === 1) this.axis2 = cloneVec3(v);
    else this.axis3 = cloneVec3(v);
    this.changed();
  }

  override setAngle1(v: number): void {
    this._setAngle(0, 'setAngle1', v, false);
  }
  override addAngle1(v: number): void {
    this._setAngle(0, 'addAngle1', v, true);
  }
  override setAngle2(v: number): void {
    this._setAngle(1, 'setAngle2', v, false);
  }
  override addAngle2(v: number): void {
    this._setAngle(1, 'addAngle2', v, true);
  }
  override setAngle3(v: number): void {
    this._setAngle(2, 'setAngle3', v, false);
  }
  override setAxis1(v: Vec3): void {
    this._setAxis(0, 'setAxis1', v);
  }
  override setAxis2(v: Vec3): void {
    this._setAxis(1, 'setAxis2', v);
  }
  override setAxis3(v: Vec3): void {
    this._setAxis(2, 'setAxis3', v);
  }

  /** Copies the axes and angles of another value of this kind. */
  protected copyAnglesFrom(o: AngledChannelValue): void {
    this.axis1 = o.axis1;
    this.axis2 = o.axis2;
    this.axis3 = o.axis3;
    // three numbers are copied one by one: a typed array's set call costs more than the copy
    const to = this._angles, from = o._angles;
    to[0] = from[0];
    to[1] = from[1];
    to[2] = from[2];
    this.changed();
  }

  interpolate(from: ChannelValue, to: ChannelValue, t: number): void {
    const a = (from as AngledChannelValue)._angles;
    const b = (to as AngledChannelValue)._angles;
    for (let i = 0; i < this.angleCount; i++) this._angles[i] = blend(a[i], b[i], t);
    this.changed();
  }

  /** The value's three angles and how many of them `interpolate` sets; see `angleStore`. */
  static anglesOf(value: AngledChannelValue): Float32Array {
    return value._angles;
  }
  static blendedCountOf(value: AngledChannelValue): number {
    return value.angleCount;
  }

  printAxisAngle(file: TextSink | null, decimals: number): void {
    printQuatAsAxisAngle(this, file, decimals);
  }

  override drawAxes(file: TextSink | null, scale: number, indent: number, decimals: number): void {
    if (!file) return;
    const axes = [this.axis1, this.axis2, this.axis3];
    for (let i = 0; i < this.axisCount; i++) drawAxis(file, axes[i], scale, indent, decimals);
  }

  /** One printed line: label, axis and angle (and more), then the dump indentation before the next. */
  protected printLine(file: TextSink, text: string, more: boolean): void {
    file.write(text + '\n');
    if (more) printCurrentIndent(file);
  }

  protected axisText(i: number, decimals: number): string {
    const axis = i === 0 ? this.axis1 : i === 1 ? this.axis2 : this.axis3;
    return `axis${i + 1} ${formatVec3(axis, decimals)}`;
  }

  protected angleText(i: number, decimals: number): string {
    return `angle${i + 1} ${fixedText(this._angles[i], decimals)}`;
  }
}

/**
 * For code that blends many values at once: a value's own storage of its three angles; null for a
 * value that has none (a free quaternion). Its `interpolate` sets the first `blendedAngleCount` of
 * them, each to (1 - t) from + t to of the same angle of the two values blended (in 32-bit floats).
 */
export function angleStore(value: ChannelValue): Float32Array | null {
  return value instanceof AngledChannelValue ? AngledChannelValue.anglesOf(value) : null;
}

export function blendedAngleCount(value: ChannelValue): number {
  return value instanceof AngledChannelValue ? AngledChannelValue.blendedCountOf(value) : 0;
}

/**
 * The numbers a value's rotation is made from besides its axes and (for a finger base joint) its
 * factors: a free quaternion's components, else the value's angles; never replaced.
 */
export function rotationNumbers(value: ChannelValue): Float32Array | null {
  return value instanceof QuatChannelValue ? value.q : angleStore(value);
}

/** How many of rotationNumbers' numbers the rotation reads. */
export function rotationNumberCount(value: ChannelValue): number {
  return value instanceof QuatChannelValue ? 4 : blendedAngleCount(value);
}

export class ScalarChannelValue extends AngledChannelValue {
  protected readonly angleCount = 1;
  protected readonly axisCount = 1;
  constructor(owner: EngineBone) {
    super(owner, SCALAR_KIND, 'ScalarChannelValue');
  }

  // made for each posed joint of every sign: the kind's own copy, without the generic one's look-up
  override clone(): this {
    const copy = new ScalarChannelValue(this.owner);
    copy.copyFrom(this);
    return copy as this;
  }

  /** The rotation by angle1 about axis1. */
  getQuaternion(out: Quat, sines?: HalfAngleSines | null): Quat {
    _turnAngles[0] = this.angle1;
    return axisTurn(out, this.axis1, 0, sines);
  }
  resetValue(): void {
    this.angle1 = 0;
  }
  override setFromQuat(r: Quat): void {
    this.angle1 = quatAngle(r);
  }
  override addQuat(r: Quat): void {
    this.angle1 += quatAngle(r);
  }
  override subtractQuat(r: Quat): void {
    this.angle1 -= quatAngle(r);
  }
  override subtractQuatBefore(r: Quat): void {
    this.angle1 -= quatAngle(r);
  }
  copyFrom(other: ChannelValue): void {
    this.copyAnglesFrom(other as ScalarChannelValue);
  }
  printValue(file: TextSink | null, decimals: number): void {
    if (file) this.printLine(file, `scalar ${this.owner.name} ${this.axisText(0, decimals)} ${this.angleText(0, decimals)}`, false);
  }
  override printAxisAngle(file: TextSink | null, decimals: number): void {
    if (!file) return;
    _axisAngle.set(this.axis1);
    _axisAngle[3] = this.angle1;
    printAxisAngleVec4(_axisAngle, file, decimals);
  }
}

export class AxisAngleChannelValue extends AngledChannelValue {
  protected readonly angleCount = 2;
  protected readonly axisCount = 2;
  constructor(owner: EngineBone) {
    super(owner, AXIS_ANGLE_KIND, 'AxisAngleChannelValue');
  }

  // made for each posed joint of every sign: the kind's own copy, without the generic one's look-up
  override clone(): this {
    const copy = new AxisAngleChannelValue(this.owner);
    copy.copyFrom(this);
    return copy as this;
  }

  /** R(axis1, angle1) R(axis2, angle2) */
  getQuaternion(out: Quat, sines?: HalfAngleSines | null): Quat {
    _turnAngles[0] = this.angle2;
    _turnAngles[1] = this.angle1;
    axisTurn(out, this.axis2, 0, sines);
    turnBefore(out, this.axis1, 1, sines);
    return out;
  }
  resetValue(): void {
    this.angle1 = 0;
    this.angle2 = 0;
  }
  copyFrom(other: ChannelValue): void {
    this.copyAnglesFrom(other as AxisAngleChannelValue);
  }
  printValue(file: TextSink | null, decimals: number): void {
    if (!file) return;
    this.printLine(file, `axis-angle ${this.owner.name} ${this.axisText(0, decimals)} ${this.angleText(0, decimals)}`, true);
    this.printLine(file, `  ${this.axisText(1, decimals)} ${this.angleText(1, decimals)}`, false);
  }
}

/**
 * The base joint of a finger: a bend (angle1 about axis1) with a spread
 * (angle2 about axis2) that fades out as the bend grows, while coupled turns
 * about axis2 and axis3 fade in.
 */
export class CompoundChannelValue extends AngledChannelValue {
  protected readonly angleCount = 2;
  protected readonly axisCount = 3;
  secondSpreadFactor = 0;
  firstSpreadFactor = 0;
  // the factors the rotation is made from: a change of one is counted
  private _couplingStart = 0;
  private _couplingEnd = 0;
  private _twistCoupling = 0;

  constructor(owner: EngineBone) {
    super(owner, COMPOUND_KIND, 'CompoundChannelValue');
  }

  // made for each posed joint of every sign: the kind's own copy, without the generic one's look-up
  override clone(): this {
    const copy = new CompoundChannelValue(this.owner);
    copy.copyFrom(this);
    return copy as this;
  }

  get couplingStart(): number {
    return this._couplingStart;
  }
  set couplingStart(v: number) {
    this._couplingStart = v;
    this.changed();
  }
  get couplingEnd(): number {
    return this._couplingEnd;
  }
  set couplingEnd(v: number) {
    this._couplingEnd = v;
    this.changed();
  }
  get twistCoupling(): number {
    return this._twistCoupling;
  }
  set twistCoupling(v: number) {
    this._twistCoupling = v;
    this.changed();
  }

  /**
   * R(axis2, angle2 (1 - k) + twistCoupling k) R(axis1, angle1)
   * R(axis2, couplingStart (1 - k) + couplingEnd k) R(axis3, twistCoupling k),
   * k being angle1 as a fraction of a quarter turn.
   */
  getQuaternion(out: Quat, sines?: HalfAngleSines | null): Quat {
    const k = f(this.angle1 / HALF_PI);
    const rest = f(1 - k);
    const turns = _turnAngles;
    turns[0] = f(this.twistCoupling * k);
    turns[1] = f(f(this.couplingStart * rest) + f(this.couplingEnd * k));
    turns[2] = this.angle1;
    turns[3] = f(f(this.angle2 * rest) + f(this.twistCoupling * k));
    axisTurn(out, this.axis3, 0, sines);
    turnBefore(out, this.axis2, 1, sines);
    turnBefore(out, this.axis1, 2, sines);
    turnBefore(out, this.axis2, 3, sines);
    return out;
  }
  resetValue(): void {
    this.angle1 = 0;
    this.angle2 = 0;
    this.secondSpreadFactor = 0;
    this.firstSpreadFactor = 0;
    this.couplingStart = 0;
    this.couplingEnd = 0;
    this.twistCoupling = 0;
  }
  copyFrom(other: ChannelValue): void {
    const o = other as CompoundChannelValue;
    this.copyAnglesFrom(o);
    this.secondSpreadFactor = o.secondSpreadFactor;
    this.firstSpreadFactor = o.firstSpreadFactor;
    this.couplingStart = o.couplingStart;
    this.couplingEnd = o.couplingEnd;
    this.twistCoupling = o.twistCoupling;
  }
  printValue(file: TextSink | null, decimals: number): void {
    if (!file) return;
    this.printLine(file, `compound ${this.owner.name} ${this.axisText(0, decimals)} ${this.angleText(0, decimals)}`, true);
    this.printLine(file, `  ${this.axisText(1, decimals)} ${this.angleText(1, decimals)}`, true);
    this.printLine(file, `  ${this.axisText(2, decimals)}`, true);
    this.printLine(
      file,
      `  spread ${fixedText(this.secondSpreadFactor, decimals)} ${fixedText(this.firstSpreadFactor, decimals)}` +
        ` coupling ${fixedText(this.couplingEnd, decimals)} twist ${fixedText(this.twistCoupling, decimals)}`,
      false,
    );
  }
}

let threeAxisSerial = 0;

export class ThreeAxisChannelValue extends AngledChannelValue {
  protected readonly angleCount = 3;
  protected readonly axisCount = 3;
  readonly axisParams = slabFloat32Array(3);
  /** Tells printed values apart. */
  private readonly _serial = ++threeAxisSerial;

  constructor(owner: EngineBone) {
    super(owner, THREE_AXIS_KIND, 'ThreeAxisChannelValue');
  }

  // made for each posed joint of every sign: the kind's own copy, without the generic one's look-up
  override clone(): this {
    const copy = new ThreeAxisChannelValue(this.owner);
    copy.copyFrom(this);
    return copy as this;
  }

  /** R(axis1, angle1) R(axis2, angle2) R(axis3, angle3) */
  getQuaternion(out: Quat, sines?: HalfAngleSines | null): Quat {
    _turnAngles[0] = this.angle3;
    _turnAngles[1] = this.angle2;
    _turnAngles[2] = this.angle1;
    axisTurn(out, this.axis3, 0, sines);
    turnBefore(out, this.axis2, 1, sines);
    turnBefore(out, this.axis1, 2, sines);
    return out;
  }
  resetValue(): void {
    this._angles.fill(0);
    this.axisParams.fill(0);
    this.changed();
  }
  override setFromQuat(r: Quat): void {
    this.unsupportedQuat('setFromQuat', r);
  }
  override addQuat(r: Quat): void {
    this.unsupportedQuat('addQuat', r);
  }
  override subtractQuat(r: Quat): void {
    this.unsupportedQuat('subtractQuat', r);
  }
  override subtractQuatBefore(r: Quat): void {
    this.unsupportedQuat('subtractQuatBefore', r);
  }
  copyFrom(other: ChannelValue): void {
    const o = other as ThreeAxisChannelValue;
    this.copyAnglesFrom(o);
    this.axisParams.set(o.axisParams);
  }
  printValue(file: TextSink | null, decimals: number): void {
    if (!file) return;
    const p = this.axisParams;
    for (let i = 0; i < 3; i++) {
      const label = i === 0 ? `three-axis ${this.owner.name} #${this._serial} ` : '  ';
      this.printLine(file, `${label}${this.axisText(i, decimals)} ${this.angleText(i, decimals)} param ${fixedText(p[i], decimals)}`, i < 2);
    }
  }
}

