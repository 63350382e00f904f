// Building blocks for the surfaces: lofted rings (tubes) with a texture seam, and patches.

import type { V3 } from '../rig/qmath';
import { inRect, type Rect } from '../texture/atlas';
import type { MeshBuilder, OrientHint, Ref, Weights } from './builder';

export interface RingGridOptions {
  part: string;
  rect: Rect;
  hint: OrientHint;
  weights: (p: V3, row: number, col: number) => Weights;
  /** Closed rings get a seam column: the first vertex again at u = 1. */
  closed?: boolean;
  /** Texture v of each row (default: evenly from 0 to 1). */
  v?: (row: number) => number;
  u?: (col: number) => number;
}

/** rows[j][i]: ring j, point i. Returns the vertex references, seam column included. */
export function ringGrid(b: MeshBuilder, rows: V3[][], o: RingGridOptions): Ref[][] {
  const closed = o.closed ?? true;
  const n = rows[0].length;
  const cols = closed ? n : n - 1;
  const refs: Ref[][] = [];
  for (let j = 0; j < rows.length; j++) {
    const v = o.v ? o.v(j) : rows.length > 1 ? j / (rows.length - 1) : 0;
    const row: Ref[] = [];
    for (let i = 0; i < n; i++) {
      const u = o.u ? o.u(i) : i / cols;
      const p = rows[j][i];
      row.push(b.vertex(p, inRect(o.rect, u, v), o.weights(p, j, i), o.part));
    }
    if (closed) row.push(b.dup(row[0], inRect(o.rect, o.u ? o.u(n) : 1, v)));
    refs.push(row);
  }
  b.grid(refs, o.hint);
  return refs;
}

/** Closes a ring with a fan to one new vertex at `tip`. */
export function capRing(b: MeshBuilder, ring: Ref[], tip: V3, uv: [number, number], w: Weights, part: string, hint: OrientHint): Ref {
  const hub = b.vertex(tip, uv, w, part);
  b.fan(hub, ring, hint);
  return hub;
}

/** Points of a superellipse ring: centre c, half extents a (along ax) and b (along ay), exponent e. */
export function superRing(c: V3, ax: V3, ay: V3, a: number, bb: number, n: number, e = 2, phase = 0): V3[] {
  const pts: V3[] = [];
  for (let i = 0; i < n; i++) {
    const t = phase + (2 * Math.PI * i) / n;
    const ct = Math.cos(t);
    const st = Math.sin(t);
    const x = Math.sign(ct) * Math.abs(ct) ** (2 / e) * a;
    const y = Math.sign(st) * Math.abs(st) ** (2 / e) * bb;
    pts.push([c[0] + ax[0] * x + ay[0] * y, c[1] + ax[1] * x + ay[1] * y, c[2] + ax[2] * x + ay[2] * y]);
  }
  return pts;
}

/** Weights that follow a chain of bones along a parameter t, blending over `blend` at each joint. */
export function chainWeights(t: number, joints: { bone: string; t: number }[], blend: number): Weights {
  // joints[i].t is where bone i begins; bone i covers up to joints[i + 1].t.
  let i = 0;
  while (i + 1 < joints.length && t >= joints[i + 1].t) i++;
  const w: Weights = {};
  const next = joints[i + 1];
  const prev = joints[i - 1];
  if (next !== undefined && t > next.t - blend) {
    const f = (t - (next.t - blend)) / (2 * blend);
    w[joints[i].bone] = 1 - f;
    w[next.bone] = f;
  } else if (prev !== undefined && t < joints[i].t + blend) {
    const f = (t - (joints[i].t - blend)) / (2 * blend);
    w[prev.bone] = 1 - f;
    w[joints[i].bone] = f;
  } else {
    w[joints[i].bone] = 1;
  }
  return w;
}
