// The skinning program's vertex maths on the CPU, for tests and measures of the skin: the same
// bone and twist data the program reads (the skeleton's texel arrays), the same four influences
// with their twist scales, the same quaternion product, spherical interpolation and rows of the
// skinning transform, in 32-bit floats. Morph offsets are left out: the skin measured here (arms
// and hands) carries none.
import { RotQuat } from '../maths/rotquat';
import { CUR_R, CUR_T, INV_R, INV_T, TWIST_FLAGS, TWIST_FLOATS, TWIST_W, TWIST_X, XFORM_FLOATS } from './bone-data';
import type { Mesh } from './mesh';
import { Skeleton } from './skeleton';

const f = Math.fround;

/** Spherical interpolation from the identity to q by t, into q, as the program scales a twist. */
function qScale(q: Float32Array, t: number): void {
  if (t + 0.00001 >= 1) return;
  if (t <= 0.00001) {
    q[0] = 0; q[1] = 0; q[2] = 0; q[3] = 1;
    return;
  }
  // from qa = identity: c is qb's w
  let c = q[3];
  let sign = 1;
  if (c < 0) {
    c = -c;
    sign = -1;
  }
  let a: number, b: number;
  if (1 - c < 0.00001) {
    a = 1 - t;
    b = t;
  } else {
    const s = f(Math.sqrt(f(1 - c * c)));
    const omega = f(Math.atan2(s, c));
    a = f(Math.sin((1 - t) * omega) / s);
    b = f(Math.sin(t * omega) / s);
  }
  b *= sign;
  q[0] = b * q[0]; q[1] = b * q[1]; q[2] = b * q[2]; q[3] = a + b * q[3];
}

const divides = (pf: number, n: number): boolean => pf * Math.trunc(n / pf) === n;

const rc = new Float32Array(4);
const ri = new Float32Array(4);
const r = new Float32Array(4);
const q = new Float32Array(4);
const ti = new Float32Array(3);
const tr = new Float32Array(3);

/** Adds weight w of the skinning rows of bone i with twist scale t to rows (12 floats: R0, R1, R2). */
function addInfluence(skel: Skeleton, i: number, w: number, t: number, rows: Float32Array): void {
  const d = skel.skelXformsData;
  const o = XFORM_FLOATS * i;
  for (let k = 0; k < 4; k++) {
    ri[k] = d[o + INV_R + k];
    rc[k] = d[o + CUR_R + k];
  }
  if (t >= 0) {
    const tw = skel.twistData;
    const j = TWIST_FLOATS * i;
    const flags = Math.trunc(tw[j + TWIST_FLAGS] + 0.5);
    q[0] = 0; q[1] = 0; q[2] = 0; q[3] = 1;
    if (divides(Skeleton.SHOULDER_TWIST_FLAG_VALUE, flags)) {
      q[0] = tw[j + TWIST_X]; q[3] = tw[j + TWIST_W];
    } else if (divides(Skeleton.WRIST_TWIST_FLAG_VALUE, flags)) {
      q[0] = tw[j + TWIST_X]; q[3] = tw[j + TWIST_W];
      qScale(q, t);
    }
    RotQuat.setProductQV(rc, rc, q);
  }
  ti[0] = d[o + INV_T]; ti[1] = d[o + INV_T + 1]; ti[2] = d[o + INV_T + 2];
  RotQuat.rotateV3(tr, ti, rc);
  tr[0] += d[o + CUR_T]; tr[1] += d[o + CUR_T + 1]; tr[2] += d[o + CUR_T + 2];
  RotQuat.setProductQV(r, rc, ri);
  const x = r[0], y = r[1], z = r[2], s = r[3];
  rows[0] += w * (1 - 2 * (y * y + z * z)); rows[1] += w * 2 * (x * y - s * z); rows[2] += w * 2 * (x * z + s * y); rows[3] += w * tr[0];
  rows[4] += w * 2 * (x * y + s * z); rows[5] += w * (1 - 2 * (x * x + z * z)); rows[6] += w * 2 * (y * z - s * x); rows[7] += w * tr[1];
  rows[8] += w * 2 * (x * z - s * y); rows[9] += w * 2 * (y * z + s * x); rows[10] += w * (1 - 2 * (x * x + y * y)); rows[11] += w * tr[2];
}

const rows = new Float32Array(12);

/**
 * Skins the listed vertices (all when none are listed) of a mesh in the pose its skeleton holds:
 * positions into `pos` and normals into `norm` (3 floats a vertex, at the vertex's own index;
 * normals not normalised, as the program hands them to the model-view matrix).
 */
export function skinVertices(mesh: Mesh, skel: Skeleton, pos: Float32Array, norm: Float32Array | null = null, which: ArrayLike<number> | null = null): void {
  const n = which ? which.length : mesh.bindPos.length / 3;
  const ix = mesh.boneIxs, wt = mesh.boneWeights, tw = mesh.boneTwists;
  const twists = tw.length === ix.length;
  for (let k = 0; k < n; k++) {
    const v = which ? which[k] : k;
    rows.fill(0);
    for (let b = 0; b < 4; b++) {
      const e = 4 * v + b;
      if (b > 0 && wt[e] === 0) continue;
      addInfluence(skel, ix[e], wt[e], twists ? tw[e] : -1, rows);
    }
    const px = mesh.bindPos[3 * v], py = mesh.bindPos[3 * v + 1], pz = mesh.bindPos[3 * v + 2];
    pos[3 * v] = rows[0] * px + rows[1] * py + rows[2] * pz + rows[3];
    pos[3 * v + 1] = rows[4] * px + rows[5] * py + rows[6] * pz + rows[7];
    pos[3 * v + 2] = rows[8] * px + rows[9] * py + rows[10] * pz + rows[11];
    if (norm) {
      const nx = mesh.bindNorm[3 * v], ny = mesh.bindNorm[3 * v + 1], nz = mesh.bindNorm[3 * v + 2];
      norm[3 * v] = rows[0] * nx + rows[1] * ny + rows[2] * nz;
      norm[3 * v + 1] = rows[4] * nx + rows[5] * ny + rows[6] * nz;
      norm[3 * v + 2] = rows[8] * nx + rows[9] * ny + rows[10] * nz;
    }
  }
}
