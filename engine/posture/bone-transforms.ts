// World transforms down the skeleton, the turns that bring the rest pose
// into shape, the path of joints that carries a point from one bone's frame
// into another's under a sign's joint values, and the extrapolation that
// places outer body sites.

import { collectBoneChain, newArray, zeroArraySlots } from '../api/grow-array';
import type { ChannelValue } from '../output/channel-value';
import { type BoneSite, EngineBone, restOffsetOf } from './engine-bone';
import {
  type Quat,
  copyQuat,
  createQuat,
  identityQuat,
  quatConjugateBy,
  quatFromAxisAngle,
  quatMultiplyTo,
  quatPreMultiply,
  rotateByQuaternionTo,
} from './quat';
import { quatBetweenVectors } from './quatarc';
import { type Transform, composeTransformWithPair, createTransform, identityTransform, invertTransform, transformPoint } from './transform';
import { type Vec3, addVec3, copyVec3, createVec3, normalizeVec3 } from './vec3';

const f = Math.fround;

function worldFromParent(bone: EngineBone): void {
  const parent = bone.parent;
  if (parent) {
    rotateByQuaternionTo(parent.worldRotation, bone.localPosition, bone.worldPosition);
    addVec3(bone.worldPosition, parent.worldPosition);
    quatMultiplyTo(bone.worldRotation, parent.worldRotation, bone.localRotation);
  } else {
    copyVec3(bone.worldPosition, bone.localPosition);
    copyQuat(bone.worldRotation, bone.localRotation);
  }
}

/** A site's world position: its bone's world transform applied to its position on the bone. */
export function updateSiteWorld(site: BoneSite, bone: EngineBone): void {
  rotateByQuaternionTo(bone.worldRotation, site.position, site.worldPosition);
  addVec3(site.worldPosition, bone.worldPosition);
}

/** World transforms of the bone and its subtree from the local ones; sites are left as they are. */
export function initBoneWorldTransforms(bone: EngineBone): void {
  worldFromParent(bone);
  if (bone.children) for (const child of bone.children) initBoneWorldTransforms(child);
}

/** World transforms of the bone and its subtree, then the world positions of the bone's sites. */
export function updateBoneWorld(bone: EngineBone): void {
  worldFromParent(bone);
  if (bone.children) for (const child of bone.children) updateBoneWorld(child);
  if (bone.sites) for (const site of bone.sites) updateSiteWorld(site, bone);
}

const _turn = createQuat();
const _identity = createQuat();

/** Turns the bone and its subtree about the bone's origin by the world-frame rotation q. */
export function rotateBoneLocal(bone: EngineBone, q: Quat): void {
  const p = bone.parent ? bone.parent.worldRotation : _identity;
  quatConjugateBy(_turn, q, p);
  quatPreMultiply(bone.localRotation, _turn);
  updateBoneWorld(bone);
}

const _between = createQuat();

/** The shortest turn of the bone that takes the world direction from onto to. */
export function rotateBoneTowards(bone: EngineBone, from: Vec3, to: Vec3): void {
  quatBetweenVectors(_between, from, to);
  rotateBoneLocal(bone, _between);
}

const DOWN = createVec3(0, -1, 0);
const _direction = createVec3();

/** Turns the bone so that v, given in the bone's frame, points straight down. */
export function rotateBoneAbout(bone: EngineBone, v: Vec3): void {
  rotateByQuaternionTo(bone.worldRotation, v, _direction);
  rotateBoneTowards(bone, _direction, DOWN);
}

/** What a path of joints reads of a sign: one value per skeleton bone, by bone index. */
export interface JointValues {
  boneValues: ArrayLike<ChannelValue | null | undefined> | null;
}

const _pointChain = newArray<EngineBone>();
const _frameChain = newArray<EngineBone>();
const _along = createTransform();
const _frame = createTransform();
const _jointTurn = createQuat();

/** A = identity, then for each bone from the top of the list down: A = A (restOffset, value). */
function accumulate(out: Transform, chain: (EngineBone | null)[], count: number, sign: JointValues): Transform {
  identityTransform(out);
  const values = sign.boneValues;
  for (let i = count - 1; i >= 0; i--) {
    const g = chain[i]!;
    identityQuat(_jointTurn);
    const value = values && g.index >= 0 && g.index < values.length ? values[g.index] : null;
    if (value) value.getQuaternion(_jointTurn);
    composeTransformWithPair(out, restOffsetOf(g), _jointTurn);
  }
  return out;
}

/**
 * out = the point p, given in the frame of pointBone, expressed in the frame
 * of frameBone under the sign's joint values; none stands for world
 * coordinates. out may be p.
 */
export function chainPathBetween(
  sign: JointValues,
  out: Vec3,
  frameBone: EngineBone | null,
  pointBone: EngineBone | null,
  p: Vec3,
): Vec3 {
  if (frameBone === pointBone) return copyVec3(out, p);
  collectBoneChain(pointBone, _pointChain);
  collectBoneChain(frameBone, _frameChain);
  const up = _pointChain.data ?? [];
  const down = _frameChain.data ?? [];
  let t = _pointChain.count;
  let fr = _frameChain.count;
  while (t > 0 && fr > 0 && up[t - 1] === down[fr - 1]) {
    t--;
    fr--;
  }
  accumulate(_along, up, t, sign);
  accumulate(_frame, down, fr, sign);
  invertTransform(_frame);
  transformPoint(_along, p, out);
  transformPoint(_frame, out, out);
  zeroArraySlots(_pointChain, 0, _pointChain.count);
  zeroArraySlots(_frameChain, 0, _frameChain.count);
  _pointChain.count = _frameChain.count = 0;
  return out;
}

const _normalTurn = createQuat();
const _normalAxis = createVec3();

/**
 * Places a point beyond b as seen from a: 1.5 times as far in x and y and
 * 2.25 times as far in z. With both normals given, continues the turn from
 * na to nb to 1.5 times its angle for the normal; otherwise the normal is not
 * written.
 */
export function extrapolatePose(
  a: Vec3,
  b: Vec3,
  na: Vec3 | null,
  nb: Vec3 | null,
  outPosition: Vec3,
  outNormal: Vec3 | null,
): void {
  const ax = a[0], ay = a[1], az = a[2];
  const dz = f(b[2] - az);
  outPosition[0] = ax + f(1.5 * f(b[0] - ax));
  outPosition[1] = ay + f(1.5 * f(b[1] - ay));
  outPosition[2] = az + f(1.5 * dz);
  outPosition[2] += f(0.75 * dz);
  if (!na || !nb || !outNormal) return;
  quatBetweenVectors(_normalTurn, na, nb);
  const q = _normalTurn;
  const h = f(Math.atan2(f(Math.sqrt(f(f(f(q[0] * q[0]) + f(q[1] * q[1])) + f(q[2] * q[2])))), q[3]));
  _normalAxis[0] = q[0];
  _normalAxis[1] = q[1];
  _normalAxis[2] = q[2];
  normalizeVec3(_normalAxis);
  quatFromAxisAngle(_normalTurn, _normalAxis, f(3 * h), true);
  rotateByQuaternionTo(_normalTurn, na, outNormal);
}

