// How far the avatar's picture has moved since the pose last drawn, under the same camera: an
// upper bound of the distance in pixels that any point of the skin has moved on the screen, and
// of the change of its shading in levels of 8-bit colour, from the changes of the bones'
// skinning transforms, the arm twists and the morph amounts. A pose whose picture moves by less
// than a pixel by this bound (for our avatars' motions the skin then moves by about half a pixel)
// and whose shading changes by less than two levels (under 1 %) looks the same as the one drawn,
// and the panel need not draw it again.
//
// The bounds follow the skinning program: a point p of the bind pose with morph offset m lands at
// the weighted sum over its bones of rc q (u + ri m) + tc, where u = ri p + ti is p in the bone's
// bind frame, (ti, ri) the bone's inverse bind pose, (tc, rc) its current global pose and q its
// twist. Between two poses that point moves by at most |dtc| + chord(rc q, rc' q') (|u| + |m'|) +
// |dm| for the bone that moves it most; the chord of two rotations is 2 sin of half the angle
// between them. A shoulder twist applies whole, so its angle is that of rc q to rc' q'; a wrist
// twist applies in part, so its angle is at most that of rc to rc' and the twist's change. Its
// normal turns by the same chord (and by the morph normals' change); the shading bound is of the
// skinned normal before it is normalised, which a blended normal shorter than one (at a joint
// bent far) turns by more in the same proportion.
import { CUR_R, CUR_T, INV_R, INV_T, TWIST_FLAGS, TWIST_FLOATS, TWIST_W, TWIST_X, XFORM_FLOATS } from './bone-data';
import type { Mesh } from './mesh';
import { Skeleton } from './skeleton';
import type { MorphTarget } from './morphtarget';

/** Below these bounds the picture is taken as unchanged: a pixel, two levels of 8-bit colour. */
export const STILL_PIXELS = 1;
export const STILL_LEVELS = 2;
/**
 * Shading per unit change of the view-space normal, in levels: the fragment program's three
 * lights have strengths 0.6, 0.4 and 0.4 at a colour scale of at most 0.8 (and the texture at
 * most 1), so a change of the normal by d changes a colour channel by at most 1.12 d.
 */
const LEVELS_PER_NORMAL = 255 * 0.8 * (0.6 + 0.4 + 0.4);

/** Copies the start of `src` into all of `dst`, making no view. */
function copyStart(dst: Float32Array, src: Float32Array): void {
  for (let i = 0; i < dst.length; i++) dst[i] = src[i];
}

/** 2 sin(a / 2) for an angle a in radians, a turn by more than half a turn counted as half. */
const chordOfAngle = (a: number): number => 2 * Math.sin(Math.min(Math.PI, a) / 2);

/** The angle in radians between the rotations of quaternions a (at ia) and b (at ib), unit or not. */
function angleBetween(a: ArrayLike<number>, ia: number, b: ArrayLike<number>, ib: number): number {
  const dot = a[ia] * b[ib] + a[ia + 1] * b[ib + 1] + a[ia + 2] * b[ib + 2] + a[ia + 3] * b[ib + 3];
  const na = Math.hypot(a[ia], a[ia + 1], a[ia + 2], a[ia + 3]);
  const nb = Math.hypot(b[ib], b[ib + 1], b[ib + 2], b[ib + 3]);
  if (na === 0 || nb === 0) return Math.PI;
  return 2 * Math.acos(Math.min(1, Math.abs(dot) / (na * nb)));
}

/** The twist angle about the bone's x-axis of twist data (x, w) at i. */
const twistAngle = (d: ArrayLike<number>, i: number): number => 2 * Math.atan2(d[i + TWIST_X], d[i + TWIST_W]);

/** q := r (x, 0, 0, w): rotation r (at ir) followed by the twist of data (x, w) at it. */
function setTwisted(q: Float32Array, r: ArrayLike<number>, ir: number, tw: ArrayLike<number>, it: number): Float32Array {
  const x = tw[it + TWIST_X], w = tw[it + TWIST_W];
  const rx = r[ir], ry = r[ir + 1], rz = r[ir + 2], rw = r[ir + 3];
  q[0] = rw * x + rx * w;
  q[1] = ry * w + rz * x;
  q[2] = rz * w - ry * x;
  q[3] = rw * w - rx * x;
  return q;
}

const divides = (pf: number, f: number): boolean => f % pf === 0;

/**
 * Per bone, the farthest distance from the bone's bind origin of a bind-pose point it moves
 * (`u` above), into `out`; -1 for a bone that moves no point. `pos` holds 3 floats a vertex,
 * `ixs` and `weights` 4 a vertex; gives the largest sum of one vertex's weights.
 */
export function skinReach(out: Float32Array, pos: ArrayLike<number>, ixs: ArrayLike<number>, weights: ArrayLike<number>, xforms: ArrayLike<number>): number {
  out.fill(-1);
  let most = 0;
  const n = pos.length / 3;
  for (let v = 0; v < n; v++) {
    let sum = 0;
    for (let k = 0; k < 4; k++) {
      const w = weights[4 * v + k];
      if (w === 0) continue;
      sum += Math.abs(w);
      const b = ixs[4 * v + k];
      // |ri p + ti| is the distance of p from the bone's bind origin.
      const o = XFORM_FLOATS * b;
      const px = pos[3 * v], py = pos[3 * v + 1], pz = pos[3 * v + 2];
      const qx = xforms[o + INV_R], qy = xforms[o + INV_R + 1], qz = xforms[o + INV_R + 2], qw = xforms[o + INV_R + 3];
      // q p q*, then + ti
      const tx = 2 * (qy * pz - qz * py), ty = 2 * (qz * px - qx * pz), tz = 2 * (qx * py - qy * px);
      const rx = px + qw * tx + (qy * tz - qz * ty) + xforms[o + INV_T];
      const ry = py + qw * ty + (qz * tx - qx * tz) + xforms[o + INV_T + 1];
      const rz = pz + qw * tz + (qx * ty - qy * tx) + xforms[o + INV_T + 2];
      const d = Math.hypot(rx, ry, rz);
      if (d > out[b]) out[b] = d;
    }
    if (sum > most) most = sum;
  }
  return most;
}

/** Per target, the longest offset (into `offsets`) and the longest normal offset (into `normals`). */
export function morphReach(offsets: Float32Array, normals: Float32Array, targets: ReadonlyArray<MorphTarget>): void {
  targets.forEach((t, i) => {
    let off = 0, nrm = 0;
    for (const v of t.vertices) {
      off = Math.max(off, Math.hypot(v.offset[0], v.offset[1], v.offset[2]));
      nrm = Math.max(nrm, Math.hypot(v.normal[0], v.normal[1], v.normal[2]));
    }
    offsets[i] = off;
    normals[i] = nrm;
  });
}

/** The pose last drawn of one mesh, and how far a pose now would move its picture from it. */
export class DrawnPose {
  /** Per bone: where the skin reaches from its origin (-1: it moves none), as `skinReach` gives it. */
  readonly reach: Float32Array;
  /** Per morph target: its longest offset and its longest normal offset. */
  readonly morphOffset: Float32Array;
  readonly morphNormal: Float32Array;
  /** The largest sum of one vertex's weights (1 for a mesh whose weights are normalised). */
  weightSum = 1;
  private readonly _xforms: Float32Array;
  private readonly _twists: Float32Array;
  private readonly _amounts: Float32Array;
  private _held = false;

  /** The drawn pose of a mesh prepared against its skeleton, with the mesh's reaches. */
  static of(mesh: Mesh, skel: Skeleton): DrawnPose {
    const targets = mesh.morphsManager?.morphTargets ?? [];
    const pose = new DrawnPose(skel.getBonesCount(), targets.length);
    pose.weightSum = skinReach(pose.reach, mesh.bindPos, mesh.boneIxs, mesh.boneWeights, skel.getSkelXformsData());
    morphReach(pose.morphOffset, pose.morphNormal, targets);
    return pose;
  }

  constructor(nBones: number, nTargets: number) {
    this.reach = new Float32Array(nBones).fill(-1);
    this.morphOffset = new Float32Array(nTargets);
    this.morphNormal = new Float32Array(nTargets);
    this._xforms = new Float32Array(XFORM_FLOATS * nBones);
    this._twists = new Float32Array(TWIST_FLOATS * nBones);
    this._amounts = new Float32Array(nTargets);
  }

  /** Holds the skeleton's pose and the morph amounts per target as the pose drawn. */
  hold(skel: Skeleton, amounts: Float32Array): void {
    copyStart(this._xforms, skel.skelXformsData);
    copyStart(this._twists, skel.twistData);
    copyStart(this._amounts, amounts);
    this._held = true;
  }

  /** Nothing drawn is known any more (the canvas was drawn by another, or lost). */
  forget(): void {
    this._held = false;
  }

  /**
   * Bounds of the change from the pose held to the skeleton's pose with `amounts`, the model at
   * (x, y, z) under the view and projection matrices on a viewport `heightPx` pixels high: into
   * out[0] the pixels any point of the skin may have moved, into out[1] the levels its shading may
   * have changed; both Infinity when no pose is held or a point may be at or behind the eye.
   */
  change(out: Float32Array, skel: Skeleton, amounts: Float32Array, x: number, y: number, z: number, view: Float32Array, proj: Float32Array, heightPx: number): Float32Array {
    out[0] = out[1] = Infinity;
    if (!this._held) return out;
    const cur = skel.skelXformsData, was = this._xforms;
    const tw = skel.twistData, twWas = this._twists;
    // Morph offsets now, and how far they and their normals moved.
    let mNow = 0, mMove = 0, nMove = 0;
    for (let t = 0; t < this._amounts.length; t++) {
      const d = Math.abs(amounts[t] - this._amounts[t]);
      mNow += Math.abs(amounts[t]) * this.morphOffset[t];
      mMove += d * this.morphOffset[t];
      nMove += d * this.morphNormal[t];
    }
    let move = 0, turn = 0, depth = Infinity;
    for (let b = 0; b < this.reach.length; b++) {
      const reach = this.reach[b];
      if (reach < 0) continue;
      const o = XFORM_FLOATS * b;
      const dt = Math.hypot(cur[o + CUR_T] - was[o + CUR_T], cur[o + CUR_T + 1] - was[o + CUR_T + 1], cur[o + CUR_T + 2] - was[o + CUR_T + 2]);
      const c = chordOfAngle(this._turn(cur, o, tw, was, twWas, b));
      move = Math.max(move, dt + c * (reach + mNow));
      turn = Math.max(turn, c);
      // The bone's origin in view space; its skin lies within reach of it.
      const px = cur[o + CUR_T] + x, py = cur[o + CUR_T + 1] + y, pz = cur[o + CUR_T + 2] + z;
      const dz = -(view[2] * px + view[6] * py + view[10] * pz + view[14]);
      depth = Math.min(depth, dz - reach - mNow);
    }
    move = this.weightSum * (move + mMove);
    // A point nearer than this may have passed the eye: nothing can be said of its picture.
    depth -= move;
    if (!(depth > 0)) return out;
    // On the screen a move d at depth z covers at most d f k / z pixels: f the focal length in
    // pixels, k the growth towards the corners of the view.
    const f = (proj[5] * heightPx) / 2;
    const aspect = proj[5] / proj[0];
    const k = Math.sqrt(1 + (1 + aspect * aspect) / (proj[5] * proj[5]));
    out[0] = (move * f * k) / depth;
    out[1] = LEVELS_PER_NORMAL * this.weightSum * (turn + nMove);
    return out;
  }

  /** The most the rotation that moves bone b's skin turned between the pose held and now, in radians. */
  private _turn(cur: Float32Array, o: number, tw: Float32Array, was: Float32Array, twWas: Float32Array, b: number): number {
    const a = angleBetween(cur, o + CUR_R, was, o + CUR_R);
    const i = TWIST_FLOATS * b;
    const flags = Math.round(tw[i + TWIST_FLAGS]);
    if (divides(Skeleton.SHOULDER_TWIST_FLAG_VALUE, flags)) {
      const q = setTwisted(DrawnPose._qa, cur, o + CUR_R, tw, i);
      const p = setTwisted(DrawnPose._qb, was, o + CUR_R, twWas, i);
      return Math.max(a, angleBetween(q, 0, p, 0));
    }
    if (divides(Skeleton.WRIST_TWIST_FLAG_VALUE, flags)) {
      // Quaternion angles run over two turns; the rotations differ by the difference modulo one.
      const d = Math.abs(twistAngle(tw, i) - twistAngle(twWas, i)) % (2 * Math.PI);
      return a + Math.min(d, 2 * Math.PI - d);
    }
    return a;
  }

  private static readonly _qa = new Float32Array(4);
  private static readonly _qb = new Float32Array(4);

  /** Whether the pose now looks the same as the pose held (see `change`). */
  still(skel: Skeleton, amounts: Float32Array, x: number, y: number, z: number, view: Float32Array, proj: Float32Array, heightPx: number): boolean {
    const out = this.change(DrawnPose._out, skel, amounts, x, y, z, view, proj, heightPx);
    return out[0] < STILL_PIXELS && out[1] < STILL_LEVELS;
  }

  private static readonly _out = new Float32Array(2);
}
