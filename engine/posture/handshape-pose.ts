// Carrying a hand's configuration from posture to posture, and posing the fifteen finger joints
// of a hand from its handshape.

import {
  AXIS_ANGLE_KIND, type AxisAngleChannelValue, COMPOUND_KIND, type CompoundChannelValue, QUAT_KIND, type QuatChannelValue,
  SCALAR_KIND, type ScalarChannelValue, THREE_AXIS_KIND, type ThreeAxisChannelValue,
} from '../output/channel-kinds';
import { assignChannelValue } from '../output/channel-objects';
import type { ChannelValue } from '../output/channel-value';
import { FINGER_COUNT, type FingerJointTable, JOINTS_PER_FINGER } from './finger-joints';
import { type HandConfig, computeHandOrientation } from './hand-config';
import type { HandSpec } from './hand-spec';
import { completeHandshapeSpec } from './handshape-completion';
import { HandshapeSpec, fingerUnset, thumbUnset } from './handshape-spec';
import {
  BEND_FLOOR, BEND_SCALE, type HandshapeTables, SPREAD_FIRST, SPREAD_SECOND, THUMB_ANGLE_UNIT, handshapeTables,
} from './handshape-tables';
import { UNSET_VALUE } from './unset';
import { copyVec3, isNonZeroVec3 } from './vec3';

const f = Math.fround;

/** Gives each of the fifteen joint values of dst the value of the same joint of src. */
export function copyFingerJoints(dst: FingerJointTable, src: FingerJointTable): void {
  for (let finger = 0; finger < FINGER_COUNT; finger++) {
    const to = dst.values[finger], from = src.values[finger];
    for (let joint = 0; joint < JOINTS_PER_FINGER; joint++) copyJointValue(to[joint] ?? null, from[joint] ?? null);
  }
}

/**
 * `assignChannelValue` for finger joints. The generic copy meets values of every kind from all over
 * the engine, so that each of its copies is looked up; here only the kinds of finger joints come,
 * and each kind's copy is called at a place of its own, which makes a hand's copy a few times quicker.
 */
function copyJointValue(target: ChannelValue | null, source: ChannelValue | null): void {
  if (target === null || source === null || target.kind !== source.kind) {
    assignChannelValue(target, source);
    return;
  }
  switch (source.kind) {
    case QUAT_KIND:
      (target as QuatChannelValue).copyFrom(source);
      return;
    case AXIS_ANGLE_KIND:
      (target as AxisAngleChannelValue).copyFrom(source);
      return;
    case SCALAR_KIND:
      (target as ScalarChannelValue).copyFrom(source);
      return;
    case COMPOUND_KIND:
      (target as CompoundChannelValue).copyFrom(source);
      return;
    case THREE_AXIS_KIND:
      (target as ThreeAxisChannelValue).copyFrom(source);
      return;
    default:
      assignChannelValue(target, source);
  }
}

function copyShape(src: HandshapeSpec): HandshapeSpec {
  const copy = new HandshapeSpec();
  copy.copyShapeFields(src);
  copy.secondBlend = src.secondBlend;
  copy.changeMeasure = src.changeMeasure;
  copy.isPhysicalRight = src.isPhysicalRight;
  copy.completed = src.completed;
  return copy;
}

/** Blends a first and a second value; an unset one gives way to the other. */
function blendComponent(first: number, second: number, b: number): number {
  if (first === UNSET_VALUE) return second;
  if (second === UNSET_VALUE) return first;
  return f(f(f(1 - b) * first) + f(b * second));
}

/** Completes a handshape once, blending it towards its second handshape. */
export function completeHandshape(shape: HandshapeSpec, tables: HandshapeTables = handshapeTables): void {
  if (shape.completed) return;
  completeHandshapeSpec(shape, tables);
  const second = shape.secondShape;
  if (second) {
    completeHandshapeSpec(second, tables);
    const b = shape.secondBlend;
    for (let i = 4; i < 20; i++) shape.fingerBends[i] = blendComponent(shape.fingerBends[i], second.fingerBends[i], b);
    for (let i = 0; i < 5; i++) shape.thumbSpec[i] = blendComponent(shape.thumbSpec[i], second.thumbSpec[i], b);
  }
  shape.completed = true;
}

/**
 * Carries the configuration forward between a hand spec and the configuration reached so far for
 * the same physical hand: direction and palm go from the hand spec to the configuration when the hand spec
 * has them and the other way when not; a spec without a handshape of its own takes the
 * configuration's. Then the handshape is completed once and the hand spec's finger joints are posed.
 */
export function applyHandshape(spec: HandSpec, config: HandConfig, tables: HandshapeTables = handshapeTables): void {
  const hasDirection = isNonZeroVec3(spec.fingerDirection);
  if (hasDirection) copyVec3(config.fingerDirection, spec.fingerDirection);
  else copyVec3(spec.fingerDirection, config.fingerDirection);
  const hasPalm = spec.palmAngle[0] !== 0 || spec.palmAngle[1] !== 0;
  if (hasPalm) config.palmAngle.set(spec.palmAngle);
  else spec.palmAngle.set(config.palmAngle);
  if (hasDirection || hasPalm) computeHandOrientation(config);

  const shape = spec.handshape;
  if (!shape) return;
  const previous = config.handshape;
  if (shape.isEmpty() && previous && previous !== shape) {
    shape.copyShapeFields(previous);
    shape.secondShape = previous.secondShape ? copyShape(previous.secondShape) : null;
    if (previous.secondShape) shape.secondBlend = previous.secondBlend;
    shape.completed = previous.completed;
    if (shape.jointTable && previous.jointTable) copyFingerJoints(shape.jointTable, previous.jointTable);
  }
  config.handshape = shape;

  completeHandshape(shape, tables);
  if (shape.jointTable) poseHandshapeJoints(spec, shape, shape.jointTable);
}

const spreadList = new Int32Array(4);

/** Writes the joint angles of a completed handshape into a hand's finger joint values. */
export function poseHandshapeJoints(spec: HandSpec, shape: HandshapeSpec, joints: FingerJointTable): void {
  const sign = spec.sign;
  const skeleton = sign?.skeleton;
  const values = sign?.boneValues;
  if (skeleton && values) {
    const bones = skeleton.handJoints[shape.isPhysicalRight ? 1 : 0];
    for (let i = 0; i < FINGER_COUNT * JOINTS_PER_FINGER; i++) {
      const own = values[bones[i]];
      const target = joints.get((i / JOINTS_PER_FINGER) | 0, i % JOINTS_PER_FINGER);
      if (own && target && own !== target) assignChannelValue(target, own);
    }
  }
  if (thumbUnset(shape)) shape.thumbSpec.fill(0);

  let spreadCount = 0;
  for (let finger = 1; finger < FINGER_COUNT; finger++) {
    if (fingerUnset(shape, finger)) continue;
    const at = finger * 4;
    const spread = shape.fingerBends[at + 3];
    if (spread !== UNSET_VALUE && spread !== 0) spreadList[spreadCount++] = finger;
    for (let k = 0; k < JOINTS_PER_FINGER; k++) {
      const v = shape.fingerBends[at + k];
      joints.get(finger, k)?.setAngle1(bendAngle(finger, k, v === UNSET_VALUE ? 0 : v));
    }
  }
  for (let i = 0; i < spreadCount; i++) {
    const finger = spreadList[i];
    const amount = shape.fingerBends[finger * 4 + 3];
    let angle: number;
    if (spreadCount === 1) {
      angle = finger < 2 ? SPREAD_FIRST[finger] : SPREAD_SECOND[finger];
    } else {
      const t = f(i / (spreadCount - 1));
      angle = f(f(SPREAD_FIRST[finger] * f(1 - t)) + f(SPREAD_SECOND[finger] * t));
    }
    joints.get(finger, 0)?.setAngle2(f(f(f(amount * angle)) * 0.25));
  }

  const thumb = shape.thumbSpec;
  joints.get(0, 0)?.setAngle1(bendAngle(0, 0, setOrZero(thumb, 0)));
  joints.get(0, 1)?.setAngle1(bendAngle(0, 1, setOrZero(thumb, 3)));
  joints.get(0, 2)?.setAngle1(bendAngle(0, 2, setOrZero(thumb, 4)));
  joints.get(0, 0)?.setAngle2(f(f(setOrZero(thumb, 1) * THUMB_ANGLE_UNIT) * 0.25));
  if (thumb[2] !== UNSET_VALUE) joints.get(0, 0)?.setAngle3(f(f(thumb[2] * THUMB_ANGLE_UNIT) * 0.25));
}

/** Component c of a bend spec, 0 where it is unset. */
function setOrZero(spec: ArrayLike<number>, c: number): number {
  return spec[c] === UNSET_VALUE ? 0 : spec[c];
}

/** The angle of joint k of a finger for a bend value in quarters (4 the full bend). */
export function bendAngle(finger: number, k: number, v: number): number {
  const i = finger * JOINTS_PER_FINGER + k;
  const floor = BEND_FLOOR[i];
  return f(BEND_SCALE[i] * f(floor + f(f(1 - floor) * f(v / 4))));
}
