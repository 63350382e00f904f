// Collects the avatar's surface: main vertices (position, texture coordinates, bone weights),
// duplicate vertices (a main vertex again with other texture coordinates, for texture seams)
// and triangle-strip segments, which are joined into the one strip of the mesh at the end.
//
// A vertex reference is the main vertex index (0, 1, ...) or, for duplicate j, -(j + 1); the
// final indices put every duplicate after all main vertices.

import type { V3 } from '../rig/qmath';
import { cross, dot, sub } from '../rig/qmath';
import { stripTriangles as triangleList } from '../../zem/avatar/strip-triangles';

export type Ref = number;
export type UV = [number, number];
export type Weights = Record<string, number>;

export interface OrientHint {
  /** Normals point away from this point (seen from outside), ... */
  inside?: (p: V3) => V3;
  /** ... or towards this one (surfaces seen from within, such as the mouth). */
  towards?: V3;
}

export class MeshBuilder {
  readonly pos: V3[] = [];
  readonly uv: UV[] = [];
  readonly weights: Weights[] = [];
  /** Which part made each main vertex (for morphs and checks). */
  readonly part: string[] = [];
  readonly dupMain: number[] = [];
  readonly dupUV: UV[] = [];
  readonly segments: Ref[][] = [];

  vertex(p: V3, uv: UV, w: Weights, part: string): Ref {
    this.pos.push(p);
    this.uv.push(uv);
    this.weights.push(w);
    this.part.push(part);
    return this.pos.length - 1;
  }

  dup(main: Ref, uv: UV): Ref {
    if (main < 0) main = this.dupMain[-main - 1];
    this.dupMain.push(main);
    this.dupUV.push(uv);
    return -this.dupMain.length;
  }

  mainOf(r: Ref): number {
    return r >= 0 ? r : this.dupMain[-r - 1];
  }

  position(r: Ref): V3 {
    return this.pos[this.mainOf(r)];
  }

  /** Strips over consecutive rows of equal length, oriented by the hint. */
  grid(rows: Ref[][], hint: OrientHint): void {
    let score = 0;
    for (let r = 0; r + 1 < rows.length; r++) {
      const a = rows[r];
      const b = rows[r + 1];
      for (let i = 0; i + 1 < a.length; i++) score += this._triScore(a[i], b[i], a[i + 1], hint);
    }
    const flip = score < 0;
    for (let r = 0; r + 1 < rows.length; r++) {
      const a = flip ? rows[r + 1] : rows[r];
      const b = flip ? rows[r] : rows[r + 1];
      const seg: Ref[] = [];
      for (let i = 0; i < a.length; i++) seg.push(a[i], b[i]);
      this.segments.push(seg);
    }
  }

  /** One triangle, turned to face as the hint says. */
  tri(a: Ref, b: Ref, c: Ref, hint: OrientHint): void {
    this.segments.push(this._triScore(a, b, c, hint) < 0 ? [a, c, b] : [a, b, c]);
  }

  /** A fan around a hub (a cap), as single triangles. */
  fan(hub: Ref, ring: Ref[], hint: OrientHint): void {
    for (let i = 0; i + 1 < ring.length; i++) this.tri(hub, ring[i], ring[i + 1], hint);
  }

  private _triScore(a: Ref, b: Ref, c: Ref, hint: OrientHint): number {
    const pa = this.position(a);
    const pb = this.position(b);
    const pc = this.position(c);
    const n = cross(sub(pb, pa), sub(pc, pa));
    const centre: V3 = [(pa[0] + pb[0] + pc[0]) / 3, (pa[1] + pb[1] + pc[1]) / 3, (pa[2] + pb[2] + pc[2]) / 3];
    if (hint.towards !== undefined) return dot(n, sub(hint.towards, centre));
    const inside = hint.inside ? hint.inside(centre) : ([0, 0, 0] as V3);
    return dot(n, sub(centre, inside));
  }

  get vertexCount(): number {
    return this.pos.length + this.dupMain.length;
  }

  /** Final index of a reference: main vertices first, then duplicates. */
  index(r: Ref): number {
    return r >= 0 ? r : this.pos.length + (-r - 1);
  }

  /**
   * The one strip: segments joined by repeated indices, each segment starting at an even
   * position so that its triangles keep the winding they were built with.
   */
  strip(): Uint16Array {
    const out: number[] = [];
    for (const seg of this.segments) {
      if (seg.length < 3) continue;
      const first = this.index(seg[0]);
      if (out.length > 0) {
        out.push(out[out.length - 1], first);
        if (out.length % 2 === 1) out.push(first);
      }
      for (const r of seg) out.push(this.index(r));
    }
    if (this.vertexCount > 65536) throw new Error(`${this.vertexCount} vertices do not fit 16-bit indices`);
    return Uint16Array.from(out);
  }
}

/** The triangles of a strip as the player draws them (degenerate ones skipped, the strip's winding kept), one triple each. */
export function stripTriangles(strip: ArrayLike<number>): [number, number, number][] {
  const list = triangleList(strip);
  const tris: [number, number, number][] = [];
  for (let i = 0; i < list.length; i += 3) tris.push([list[i], list[i + 1], list[i + 2]]);
  return tris;
}
