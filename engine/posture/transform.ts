// Rigid transforms: a pair (position, rotation) that maps v to
// rotation(v) + position. (t1, r1) composed with (t2, r2) is
// (t1 + r1(t2), r1 r2).

import { Quat, conjugateQuat, copyQuat, createQuat, identityQuat, quatMultiply, rotateByQuaternionTo } from './quat';
import { Vec3, addVec3, copyVec3, createVec3, zeroVec3 } from './vec3';

export interface Transform {
  position: Vec3;
  rotation: Quat;
}

export function createTransform(): Transform {
  return { position: createVec3(), rotation: createQuat() };
}

export function identityTransform(out: Transform): Transform {
  zeroVec3(out.position);
  identityQuat(out.rotation);
  return out;
}

export function copyTransform(out: Transform, a: Transform): Transform {
  copyVec3(out.position, a.position);
  copyQuat(out.rotation, a.rotation);
  return out;
}

const _turned = createVec3();

/** T = T composed with (t, r): position += rotation(t), rotation = rotation r. */
export function composeTransformWithPair(out: Transform, t: Vec3, r: Quat): Transform {
  rotateByQuaternionTo(out.rotation, t, _turned);
  addVec3(out.position, _turned);
  quatMultiply(out.rotation, r);
  return out;
}

/** T = T composed with B. */
export function composeTransform(out: Transform, b: Transform): Transform {
  return composeTransformWithPair(out, b.position, b.rotation);
}

/** T = T inverted: rotation = conj(rotation), position = -rotation(position). */
export function invertTransform(out: Transform): Transform {
  conjugateQuat(out.rotation);
  rotateByQuaternionTo(out.rotation, out.position, out.position);
  out.position[0] = -out.position[0];
  out.position[1] = -out.position[1];
  out.position[2] = -out.position[2];
  return out;
}

/** out = rotation(p) + position; out may be p. */
export function transformPoint(t: Transform, p: Vec3, out: Vec3): Vec3 {
  rotateByQuaternionTo(t.rotation, p, out);
  return addVec3(out, t.position);
}
