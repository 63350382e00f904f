// One morph target: its name and the vertices it moves, and, after set-up, its offsets rotated
// into the model frame as one segment over main vertices and one over duplicate vertices.
import { RotQuat } from '../maths/rotquat';
import { FourCC } from '../maths/fourcc';
import type { AvDefMorphTarget } from './definition-data';
import { MorphVertex } from './morphvertex';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export interface VertexRange {
  base: number;
  size: number;
}

export interface VertexSegment {
  range: VertexRange;
  buffers: { pos: Float32Array; norm: Float32Array };
}

export const emptyRange = (): VertexRange => ({ base: -1, size: 0 });
export const isEmptyRange = (r: VertexRange) => r.size <= 0 || r.base < 0;

const emptySegment = (): VertexSegment => ({ range: emptyRange(), buffers: { pos: new Float32Array(0), norm: new Float32Array(0) } });

/** Sets r to [lo, hi), or to the empty range when that holds no vertex; gives r. */
export function setRange(r: VertexRange, lo: number, hi: number): VertexRange {
  if (hi > lo) {
    r.base = lo;
    r.size = hi - lo;
  } else {
    r.base = -1;
    r.size = 0;
  }
  return r;
}

/** The range [lo, hi) as base and size; empty when hi is not above lo. */
export function rangeOf(lo: number, hi: number): VertexRange {
  return setRange(emptyRange(), lo, hi);
}

export class MorphTarget {
  fourCCName = 0;
  vertices: MorphVertex[] = [];
  stdVerticesDesc: VertexSegment = emptySegment();
  dupVerticesDesc: VertexSegment = emptySegment();

  static make(name: number, vertices: MorphVertex[]): MorphTarget {
    const t = new MorphTarget();
    t.fourCCName = name >>> 0;
    t.vertices = vertices;
    return t;
  }

  /** A target from its record of the avatar definition; the per-vertex weights are not used. */
  static fromRecord(r: AvDefMorphTarget): MorphTarget {
    return MorphTarget.make(r.name, r.sets.map((s) => MorphVertex.make(s.vertex, s.offset, s.normal)));
  }

  getFourCCName(): number {
    return this.fourCCName;
  }

  getVertexCount(): number {
    return this.vertices.length;
  }

  getVertices(): MorphVertex[] {
    return this.vertices;
  }

  getVertex(i: number): MorphVertex | undefined {
    return this.vertices[i];
  }

  getVertexSegments(): [VertexSegment, VertexSegment] {
    return [this.stdVerticesDesc, this.dupVerticesDesc];
  }

  /** The segment over main vertices (0) or over duplicate vertices (1), making nothing new. */
  getVertexSegment(j: number): VertexSegment {
    return j === 0 ? this.stdVerticesDesc : this.dupVerticesDesc;
  }

  /**
   * Builds the two segments: offsets and normals rotated by the head frame rotation, copied to
   * every duplicate of their vertex. `dupsOf[v]` lists the duplicate vertex indices of main vertex v.
   */
  makeVertexArraySegments(dupsOf: ReadonlyArray<ReadonlyArray<number>>, headRot: ArrayLike<number>): void {
    const nMain = dupsOf.length;
    let lo = Infinity, hi = -Infinity, dlo = Infinity, dhi = -Infinity;
    for (const mv of this.vertices) {
      const v = mv.ixVertex;
      if (!(v >= 0 && v < nMain)) {
        throw new Error(`Morph target ${FourCC.fourCCStr(this.fourCCName)}: vertex ${v} is not a main vertex (below ${nMain})`);
      }
      lo = Math.min(lo, v);
      hi = Math.max(hi, v + 1);
      for (const d of dupsOf[v]) {
        dlo = Math.min(dlo, d);
        dhi = Math.max(dhi, d + 1);
      }
    }
    const main = rangeOf(lo, hi);
    const dup = rangeOf(dlo, dhi);
    const seg = (r: VertexRange): VertexSegment => ({ range: r, buffers: { pos: new Float32Array(3 * r.size), norm: new Float32Array(3 * r.size) } });
    const ms = seg(main);
    const ds = seg(dup);
    const off = new Float32Array(3);
    const nrm = new Float32Array(3);
    for (const mv of this.vertices) {
      const v = mv.ixVertex;
      RotQuat.rotateV3(off, mv.offset, headRot);
      RotQuat.rotateV3(nrm, mv.normal, headRot);
      ms.buffers.pos.set(off, 3 * (v - main.base));
      ms.buffers.norm.set(nrm, 3 * (v - main.base));
      for (const d of dupsOf[v]) {
        ds.buffers.pos.set(off, 3 * (d - dup.base));
        ds.buffers.norm.set(nrm, 3 * (d - dup.base));
      }
    }
    this.stdVerticesDesc = ms;
    this.dupVerticesDesc = ds;
  }
}

theStartUp.join('MorphTarget', () => ZemEnv.add(MorphTarget, 'MorphTarget'));
