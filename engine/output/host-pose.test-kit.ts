// Where a host puts the avatar's bones: forward kinematics over the bone values the engine reports,
// done the way the player does it. The skeleton comes from the avatar's own skeleton definition
// (its bone tree, each bone's rest offset from its parent and its sites); a frame sets the root's
// translation and rotation and only the rotation of every other bone, as the player's skeleton
// takes a frame. Nothing of the engine's state is read, so what is measured here is what a host
// shows.
import type { EngineHost } from '../api/host';
import { readSkeletonDefinition } from '../setup/skeletondefinition';
import { xmlEntries } from './engine-run.test-kit';

export type P3 = [number, number, number];
export type Q4 = [number, number, number, number];

export function rotate(q: ArrayLike<number>, v: ArrayLike<number>, out: number[] = [0, 0, 0]): P3 {
  const x = q[0], y = q[1], z = q[2], w = q[3];
  const tx = 2 * (y * v[2] - z * v[1]), ty = 2 * (z * v[0] - x * v[2]), tz = 2 * (x * v[1] - y * v[0]);
  out[0] = v[0] + w * tx + (y * tz - z * ty);
  out[1] = v[1] + w * ty + (z * tx - x * tz);
  out[2] = v[2] + w * tz + (x * ty - y * tx);
  return out as P3;
}

/** a b: b applied first. */
export function multiply(a: ArrayLike<number>, b: ArrayLike<number>, out: number[] = [0, 0, 0, 1]): Q4 {
  const ax = a[0], ay = a[1], az = a[2], aw = a[3], bx = b[0], by = b[1], bz = b[2], bw = b[3];
  out[0] = aw * bx + ax * bw + ay * bz - az * by;
  out[1] = aw * by - ax * bz + ay * bw + az * bx;
  out[2] = aw * bz + ax * by - ay * bx + az * bw;
  out[3] = aw * bw - ax * bx - ay * by - az * bz;
  return out as Q4;
}

export const conjugate = (q: ArrayLike<number>): Q4 => [-q[0], -q[1], -q[2], q[3]];

/** The angle (radians, 0 to pi) of the rotation that takes one rotation quaternion to the other. */
export function angleBetween(a: ArrayLike<number>, b: ArrayLike<number>): number {
  const d = Math.abs(a[0] * b[0] + a[1] * b[1] + a[2] * b[2] + a[3] * b[3]);
  return 2 * Math.acos(Math.min(1, d / (Math.hypot(a[0], a[1], a[2], a[3]) * Math.hypot(b[0], b[1], b[2], b[3]))));
}
export const distance = (a: ArrayLike<number>, b: ArrayLike<number>): number => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** An avatar's skeleton as its definition gives it: bones in tree order (parents first), sites on them. */
export class HostSkeleton {
  readonly names: string[];
  readonly parents: Int32Array;
  /** Rest offset (3 per bone) and rest rotation (4 per bone), each in the parent's frame. */
  readonly restOffsets: Float64Array;
  readonly restRotations: Float64Array;
  /** Bone index by the four-character code the engine reports it under. */
  readonly byCode = new Map<string, number>();
  readonly sites = new Map<string, { bone: number; offset: P3 }>();

  constructor(definitionText: string) {
    const def = readSkeletonDefinition(definitionText);
    const n = def.boneNames.length;
    this.names = def.boneNames.slice();
    this.parents = Int32Array.from(def.parents);
    this.restOffsets = new Float64Array(3 * n);
    this.restRotations = new Float64Array(4 * n);
    for (let i = 0; i < n; i++) {
      if (def.parents[i] >= i) throw new Error(`bone ${def.boneNames[i]} comes before its parent`);
      this.restOffsets.set(def.positions[i], 3 * i);
      this.restRotations.set(def.rotations[i], 4 * i);
      this.byCode.set(def.boneNames[i].slice(0, 4), i);
    }
    def.siteNames.forEach((name, k) => {
      const p = def.sitePositions[k];
      this.sites.set(name, { bone: def.siteBones[k], offset: [p[0], p[1], p[2]] });
    });
  }

  /**
   * The skeleton definition in an avatar's package, as built into `avatars/`: read once per
   * avatar, as a skeleton is never changed after it is made.
   */
  static forAvatar(avatar: string): HostSkeleton {
    let skeleton = AVATAR_SKELETONS.get(avatar);
    if (!skeleton) {
      const definition = xmlEntries(avatar)[`${avatar}/asd.xml`];
      if (definition === undefined) throw new Error(`${avatar}: no skeleton definition in its package`);
      skeleton = new HostSkeleton(definition);
      AVATAR_SKELETONS.set(avatar, skeleton);
    }
    return skeleton;
  }

  bone(name: string): number {
    const i = this.names.indexOf(name);
    if (i < 0) throw new Error(`no bone ${name}`);
    return i;
  }
}

const AVATAR_SKELETONS = new Map<string, HostSkeleton>();

/** One pose of a skeleton: each bone's local rotation as a frame set it, and every bone's world frame. */
export class HostPose {
  readonly skeleton: HostSkeleton;
  readonly localRotations: Float64Array;
  readonly rootTranslation: Float64Array;
  readonly worldPositions: Float64Array;
  readonly worldRotations: Float64Array;
  private readonly _q = [0, 0, 0, 1];
  private readonly _v = [0, 0, 0];

  constructor(skeleton: HostSkeleton) {
    const n = skeleton.names.length;
    this.skeleton = skeleton;
    this.localRotations = Float64Array.from(skeleton.restRotations);
    this.rootTranslation = Float64Array.from(skeleton.restOffsets.subarray(0, 3));
    this.worldPositions = new Float64Array(3 * n);
    this.worldRotations = new Float64Array(4 * n);
    this.update();
  }

  /** Takes one bone record of a frame; a code the skeleton lacks is ignored. */
  set(code: string, rot: ArrayLike<number>, trans: ArrayLike<number>): void {
    const i = this.skeleton.byCode.get(code);
    if (i === undefined) return;
    for (let k = 0; k < 4; k++) this.localRotations[4 * i + k] = rot[k];
    if (this.skeleton.parents[i] < 0) for (let k = 0; k < 3; k++) this.rootTranslation[k] = trans[k];
  }

  /** The world frames of every bone from the local values. */
  update(): void {
    const sk = this.skeleton, n = sk.names.length;
    const wp = this.worldPositions, wr = this.worldRotations, lr = this.localRotations;
    const q = this._q, v = this._v;
    for (let i = 0; i < n; i++) {
      const p = sk.parents[i];
      const local = lr.subarray(4 * i, 4 * i + 4);
      if (p < 0) {
        wp.set(this.rootTranslation, 0);
        wr.set(local, 0);
        continue;
      }
      const parentRot = wr.subarray(4 * p, 4 * p + 4);
      rotate(parentRot, sk.restOffsets.subarray(3 * i, 3 * i + 3), v);
      for (let k = 0; k < 3; k++) wp[3 * i + k] = wp[3 * p + k] + v[k];
      multiply(parentRot, local, q);
      const m = Math.hypot(q[0], q[1], q[2], q[3]);
      for (let k = 0; k < 4; k++) wr[4 * i + k] = q[k] / m;
    }
  }

  position(bone: number): P3 {
    const w = this.worldPositions;
    return [w[3 * bone], w[3 * bone + 1], w[3 * bone + 2]];
  }

  rotation(bone: number): Q4 {
    const w = this.worldRotations;
    return [w[4 * bone], w[4 * bone + 1], w[4 * bone + 2], w[4 * bone + 3]];
  }

  /** A point given in a bone's frame, in the world. */
  pointOn(bone: number, offset: ArrayLike<number>): P3 {
    const p = rotate(this.worldRotations.subarray(4 * bone, 4 * bone + 4), offset);
    for (let k = 0; k < 3; k++) p[k] += this.worldPositions[3 * bone + k];
    return p;
  }

  /** A named site of the definition, in the world. */
  site(name: string): P3 {
    const s = this.skeleton.sites.get(name);
    if (!s) throw new Error(`no site ${name}`);
    return this.pointOn(s.bone, s.offset);
  }

  /** A point `p` of the world of the pose `rest`, carried along with `bone` as this pose moved it. */
  carry(rest: HostPose, bone: number, p: ArrayLike<number>): P3 {
    const local = rotate(conjugate(rest.rotation(bone)), [p[0] - rest.worldPositions[3 * bone], p[1] - rest.worldPositions[3 * bone + 1], p[2] - rest.worldPositions[3 * bone + 2]]);
    return this.pointOn(bone, local);
  }
}

/**
 * Wraps a host so that after each frame's bone records `onFrame` gets the pose they give. The
 * wrapped host still gets every call.
 */
export function watchPoses(host: EngineHost, skeleton: HostSkeleton, onFrame: (pose: HostPose) => void): EngineHost {
  const pose = new HostPose(skeleton);
  let open = false;
  const finish = (): void => {
    if (!open) return;
    open = false;
    pose.update();
    onFrame(pose);
  };
  return {
    ...host,
    CB_SeqStart: (id, status, count) => {
      open = false;
      host.CB_SeqStart(id, status, count);
    },
    CB_FrameStart: (id, bones, morphs, time, duration) => {
      finish();
      open = true;
      host.CB_FrameStart(id, bones, morphs, time, duration);
    },
    CB_Bone: (id, b) => {
      pose.set(b.id4cc, b.rot, b.trans);
      host.CB_Bone(id, b);
    },
    CB_SeqEnd: (id) => {
      finish();
      host.CB_SeqEnd(id);
    },
  };
}
