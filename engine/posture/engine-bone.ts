// The engine skeleton's bone: its rest pose relative to its parent (local)
// and in the world, the sites it carries and its own channel value.

import type { ChannelValue } from '../output/channel-value';
import { type Quat, createQuat, identityQuat } from './quat';
import { type Vec3, copyVec3, createVec3, subtractVec3To, zeroVec3 } from './vec3';

/** What a bone needs of a site it carries. */
export interface BoneSite {
  /** Position in the bone's frame. */
  position: Vec3;
  worldPosition: Vec3;
}

/** The engine's shared default scale triple, linked from every bone. */
export const DEFAULT_SCALE_TRIPLE: Readonly<Vec3> = createVec3(1, 1, 1);

export class EngineBone {
  name = '';
  index = 0;
  parent: EngineBone | null = null;
  children: EngineBone[] | null = null;
  sites: BoneSite[] | null = null;
  /** The set-up's joint record of this bone; not owned. */
  jointDescriptor: unknown = null;
  /** Channel kind 1 to 5. */
  kind = 1;
  reserved = 0;
  defaults: Readonly<Vec3> = DEFAULT_SCALE_TRIPLE;
  /** The bone's own channel value, owned. */
  value: ChannelValue | null = null;
  readonly localPosition: Vec3 = createVec3();
  readonly localRotation: Quat = createQuat();
  readonly worldPosition: Vec3 = createVec3();
  readonly worldRotation: Quat = createQuat();
  flag = 1;
  /** World position minus the parent's, made on first use (restOffsetOf). */
  restOffset: Vec3 | null = null;

  constructor(name = '', index = 0) {
    this.name = name;
    this.index = index;
  }
}

/** Sets every field of the bone to its initial value, with the given name and index. */
export function initChannelState(bone: EngineBone, name: string, index: number): EngineBone {
  bone.name = name;
  bone.index = index;
  bone.parent = null;
  bone.children = null;
  bone.sites = null;
  bone.jointDescriptor = null;
  bone.kind = 1;
  bone.reserved = 0;
  bone.defaults = DEFAULT_SCALE_TRIPLE;
  bone.value = null;
  zeroVec3(bone.localPosition);
  identityQuat(bone.localRotation);
  zeroVec3(bone.worldPosition);
  identityQuat(bone.worldRotation);
  bone.flag = 1;
  bone.restOffset = null;
  return bone;
}

/** Appends a child bone and links it to its parent. */
export function attachChildBone(parent: EngineBone, child: EngineBone): void {
  (parent.children ??= []).push(child);
  child.parent = parent;
}

/**
 * The bone's world position minus its parent's (the root: its world
 * position), computed at the first call and kept with the bone.
 */
export function restOffsetOf(bone: EngineBone): Vec3 {
  if (!bone.restOffset) {
    bone.restOffset = createVec3();
    if (bone.parent) subtractVec3To(bone.restOffset, bone.worldPosition, bone.parent.worldPosition);
    else copyVec3(bone.restOffset, bone.worldPosition);
  }
  return bone.restOffset;
}
