// Stand-in for the engine bone record and its rest-pose turns until engine/posture lands.
import {
  Quat, Vec3, vec3, quatIdentity, mulQuat, conjQuat, rotateVec3, addVec3, quatBetweenVectors,
  copyVec3, copyQuat, subVec3,
} from './maths';

/**
 * Keeps a tree of bones in which world positions and rotations are derived from local ones. A turn
 * changes only the bone's localRotation; updateBoneWorld then carries the parent's world transform
 * down through the child bones and the sites of each bone visited. Turns given as a pair of
 * directions become a quaternion first and end on that same path. The parent's world values must
 * be current before a bone is updated, since they are read and not recomputed, and the child links
 * must form no cycle.
 */
export interface BoneSite {
  bone: EngineBone | undefined;
  localPosition: Vec3;
  worldPosition: Vec3;
}

export interface EngineBone {
  name: string;
  index: number;
  parent: EngineBone | undefined;
  children: EngineBone[] | undefined;
  sites: BoneSite[] | undefined;
  joint: unknown;
  kind: number;
  radius: number;
  value: unknown;
  localPosition: Vec3;
  localRotation: Quat;
  worldPosition: Vec3;
  worldRotation: Quat;
  flag: number;
  restOffset: Vec3 | undefined;
}

export function newEngineBone(name: string, index: number): EngineBone {
  return {
    name, index, parent: undefined, children: undefined, sites: undefined, joint: undefined,
    kind: 1, radius: 0, value: undefined,
    localPosition: vec3(), localRotation: quatIdentity(), worldPosition: vec3(), worldRotation: quatIdentity(),
    flag: 1, restOffset: undefined,
  };
}

/**
 * Scratch shared by calls of rotateBoneLocal, which has finished with both buffers before it
 * starts the recursive update.
 */
const tq = new Float32Array(4);
const tq2 = new Float32Array(4);

/**
 * Rotates before adding the bone's position, since localPosition is measured in the bone's frame.
 * A site without a bone keeps its worldPosition.
 */
export function updateSiteWorld(site: BoneSite): void {
  const b = site.bone;
  if (!b) return;
  rotateVec3(site.worldPosition, b.worldRotation, site.localPosition);
  addVec3(site.worldPosition, site.worldPosition, b.worldPosition);
}

/** World from the parent's world and the local transform, then the children, then the sites. */
export function updateBoneWorld(bone: EngineBone): void {
  const p = bone.parent;
  if (p) {
    rotateVec3(bone.worldPosition, p.worldRotation, bone.localPosition);
    addVec3(bone.worldPosition, bone.worldPosition, p.worldPosition);
    mulQuat(bone.worldRotation, p.worldRotation, bone.localRotation);
  } else {
    copyVec3(bone.worldPosition, bone.localPosition);
    copyQuat(bone.worldRotation, bone.localRotation);
  }
  if (bone.children) for (const c of bone.children) updateBoneWorld(c);
  if (bone.sites) for (const s of bone.sites) updateSiteWorld(s);
}

/** Turns the bone and its subtree about its origin by the world rotation q. */
export function rotateBoneLocal(bone: EngineBone, q: ArrayLike<number>): void {
  if (bone.parent) {
    const P = bone.parent.worldRotation;
    // Conjugation by P brings the world turn q into the parent's frame: P * (P⁻¹ q P) * local
    // equals q * P * local. The conjugate is the inverse only while P has unit length.
    conjQuat(tq, P);
    mulQuat(tq, tq, q);
    mulQuat(tq, tq, P);
  } else {
    copyQuat(tq, q as Float32Array);
  }
  mulQuat(tq2, tq, bone.localRotation);
  copyQuat(bone.localRotation, tq2);
  updateBoneWorld(bone);
}

/**
 * Both directions are in world axes and their lengths do not matter; a zero vector gives no turn.
 */
export function rotateBoneTowards(bone: EngineBone, from: ArrayLike<number>, to: ArrayLike<number>): void {
  const q = quatBetweenVectors(new Float32Array(4), from, to);
  rotateBoneLocal(bone, q);
}

const DOWN = vec3(0, -1, 0);

/** Turns the bone so that v, given in its own frame, points straight down. */
export function rotateBoneAbout(bone: EngineBone, v: ArrayLike<number>): void {
  const d = rotateVec3(vec3(), bone.worldRotation, v);
  rotateBoneTowards(bone, d, DOWN);
}

/**
 * Computed on the first call and kept, so that call must come while the bones stand in the rest
 * pose. The offset is in world axes, and callers receive the cached array itself.
 */
export function restOffsetOf(bone: EngineBone): Vec3 {
  if (!bone.restOffset) {
    bone.restOffset = bone.parent ? subVec3(vec3(), bone.worldPosition, bone.parent.worldPosition) : copyVec3(vec3(), bone.worldPosition);
  }
  return bone.restOffset;
}

/** Position and normal continued beyond b, seen from a (outer side sites). */
export function extrapolatePose(
  a: ArrayLike<number>, b: ArrayLike<number>, na: ArrayLike<number> | undefined, nb: ArrayLike<number> | undefined,
  outPosition: Vec3, outNormal: Vec3,
): void {
  outPosition[0] = a[0] + 1.5 * (b[0] - a[0]);
  outPosition[1] = a[1] + 1.5 * (b[1] - a[1]);
  // Depth gets a larger share, 2.25 times the difference: from 0 and 2 comes 4.5, where x and y
  // would give 3.
  outPosition[2] = a[2] + 1.5 * (b[2] - a[2]) + 0.75 * (b[2] - a[2]);
  if (na && nb) {
    const q = quatBetweenVectors(new Float32Array(4), na, nb);
    const s = Math.hypot(q[0], q[1], q[2]);
    // h is half the angle between the normals, because a quaternion stores half angles.
    const h = Math.atan2(s, q[3]);
    const r = new Float32Array(4);
    if (s === 0) {
      r[3] = 1;
    } else {
      // Turns na by 1.5 times the angle to nb, so normals 40 degrees apart give one 60 degrees
      // from na. Dividing by s makes the axis unit length, hence the separate case for s = 0.
      const k = Math.sin(1.5 * h) / s;
      r[0] = q[0] * k;
      r[1] = q[1] * k;
      r[2] = q[2] * k;
      r[3] = Math.cos(1.5 * h);
    }
    rotateVec3(outNormal, r, na);
  }
}
