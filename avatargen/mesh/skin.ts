// Turns the collected surface into the mesh record of the avatar definition: vertex normals
// from the strip's triangles, at most four normalised bone influences per vertex with their
// offsets and normals in each bone's bind frame, bone-end distances for the arm twists, texture
// coordinates (duplicates after the main vertices) and the morph targets in the head frame.

import { FourCC } from '../../zem/maths/fourcc';
import type { AvDefMesh, AvDefMorphTarget, AvDefVertex } from '../../zem/avatar/definition-data';
import type { Rig } from '../rig/skeleton';
import { add, cross, norm, qconj, qrot, sub, type V3 } from '../rig/qmath';
import { stripTriangles, type MeshBuilder, type Weights } from './builder';
import type { Displacements } from './morphs';
const fourCCInt = FourCC.fourCCInt;

export const MAX_INFLUENCES = 4;

export interface BuiltMesh {
  record: AvDefMesh;
  /** Model-space bind positions and normals of the main vertices. */
  positions: V3[];
  normals: V3[];
  triangles: [number, number, number][];
  /** Final vertex index to main vertex. */
  mainOf: (i: number) => number;
}

/** Keeps the four largest weights and scales them to sum to 1, exactly as 32-bit floats allow. */
export function normaliseWeights(w: Weights): [string, number][] {
  let list = Object.entries(w).filter(([, v]) => v > 1e-4);
  list.sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  list = list.slice(0, MAX_INFLUENCES);
  const sum = list.reduce((acc, [, v]) => acc + v, 0);
  if (list.length === 0 || sum <= 0) throw new Error('vertex without bone weights');
  const out = list.map(([k, v]) => [k, Math.fround(v / sum)] as [string, number]);
  let f32sum = 0;
  for (let i = 1; i < out.length; i++) f32sum = Math.fround(f32sum + out[i][1]);
  out[0][1] = Math.fround(1 - f32sum);
  return out;
}

function vertexNormals(n: number, tris: [number, number, number][], pos: (i: number) => V3): V3[] {
  const acc: V3[] = Array.from({ length: n }, () => [0, 0, 0] as V3);
  for (const [a, b, c] of tris) {
    const fn = cross(sub(pos(b), pos(a)), sub(pos(c), pos(a)));
    for (const v of [a, b, c]) acc[v] = add(acc[v], fn);
  }
  return acc.map((v) => (v[0] === 0 && v[1] === 0 && v[2] === 0 ? ([0, 1, 0] as V3) : norm(v)));
}

export function finishMesh(b: MeshBuilder, rig: Rig, morphs: Map<string, Displacements>, morphFrame: [number, number, number, number]): BuiltMesh {
  const strip = b.strip();
  const nMain = b.pos.length;
  const mainOf = (i: number): number => (i < nMain ? i : b.dupMain[i - nMain]);
  const triangles = stripTriangles(strip);
  const mainTris = triangles.map(([x, y, z]) => [mainOf(x), mainOf(y), mainOf(z)] as [number, number, number]);
  const normals = vertexNormals(nMain, mainTris, (i) => b.pos[i]);
  const adjacency: number[][] = Array.from({ length: nMain }, () => []);
  mainTris.forEach((t, ti) => {
    for (const v of t) adjacency[v].push(ti);
  });

  const vertices: AvDefVertex[] = [];
  for (let v = 0; v < nMain; v++) {
    const infl = normaliseWeights(b.weights[v]);
    const rec: AvDefVertex = { bones: [], offsets: [], normals: [], weights: [], distances: [] };
    for (const [name, w] of infl) {
      const bone = rig.byName.get(name);
      if (bone === undefined) throw new Error(`vertex ${v} (${b.part[v]}) is bound to unknown bone ${name}`);
      const inv = qconj(bone.rot);
      const off = qrot(inv, sub(b.pos[v], bone.pos));
      rec.bones.push(fourCCInt(name));
      rec.offsets.push(off);
      rec.normals.push(qrot(inv, normals[v]));
      rec.weights.push(w);
      // The distance along the bone from its base joint: bone frames run X along the bone.
      rec.distances.push(Math.min(bone.length, Math.max(0, off[0])));
    }
    vertices.push(rec);
  }

  const texCoords = new Float32Array(2 * b.vertexCount);
  b.uv.forEach((uv, i) => texCoords.set(uv, 2 * i));
  b.dupUV.forEach((uv, j) => texCoords.set(uv, 2 * (nMain + j)));

  const toHead = qconj(morphFrame);
  const morphTargets: AvDefMorphTarget[] = [];
  for (const [name, disp] of morphs) {
    const affected = new Set<number>();
    for (const v of disp.keys()) {
      affected.add(v);
      for (const t of adjacency[v]) for (const u of mainTris[t]) affected.add(u);
    }
    const moved = (i: number): V3 => {
      const d = disp.get(i);
      return d ? add(b.pos[i], d) : b.pos[i];
    };
    const sets = [];
    for (const v of [...affected].sort((x, y) => x - y)) {
      let fn: V3 = [0, 0, 0];
      for (const t of adjacency[v]) {
        const [x, y, z] = mainTris[t];
        fn = add(fn, cross(sub(moved(y), moved(x)), sub(moved(z), moved(x))));
      }
      const n2 = norm(fn);
      const dn = sub(n2, normals[v]);
      const d = disp.get(v) ?? [0, 0, 0];
      if (Math.hypot(...d) < 1e-7 && Math.hypot(...dn) < 1e-4) continue;
      sets.push({ vertex: v, weight: 1, offset: qrot(toHead, d), normal: qrot(toHead, dn) });
    }
    morphTargets.push({ name: fourCCInt(name), sets });
  }

  return {
    record: { lodRange: 0, vertices, strip, dupIndices: Uint32Array.from(b.dupMain), texCoords, morphTargets },
    positions: b.pos,
    normals,
    triangles,
    mainOf,
  };
}
