// One mesh point as read from the avatar definition: up to four influencing bones, each with
// the point's bind-pose position and normal in that bone's frame, a weight and the distance
// to the bone's far end.
import { E3Vec } from '../maths/e3vec';
import type { AvDefVertex } from './definition-data';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export const MAX_INFLUENCES = 4;

/** One vertex record of the avatar definition. */
export type MeshVertexRecord = AvDefVertex;

export class MeshVertex {
  index = -1;
  countBones = 0;
  offsetVector: E3Vec[] = [];
  baseNormal: E3Vec[] = [];
  bone4cc: number[] = [];
  weight: number[] = [];
  distance: number[] = [];

  static fromRecord(index: number, r: MeshVertexRecord): MeshVertex {
    const v = new MeshVertex();
    const k = r.bones.length;
    if (k > MAX_INFLUENCES) throw new Error(`Mesh vertex ${index} has ${k} bone influences; at most ${MAX_INFLUENCES} are drawn`);
    v.index = index;
    v.countBones = k;
    v.offsetVector = r.offsets.map((o) => E3Vec.fromVec(o));
    v.baseNormal = r.normals.map((o) => E3Vec.fromVec(o));
    v.bone4cc = r.bones.map((b) => b >>> 0);
    v.weight = r.weights.map(Math.fround);
    v.distance = r.distances.map(Math.fround);
    return v;
  }

  getIndex(): number {
    return this.index;
  }

  getNumBones(): number {
    return this.countBones;
  }

  getBone4cc(b: number): number {
    return this.bone4cc[b];
  }

  getWeight(b: number): number {
    return this.weight[b];
  }

  getOffset(b: number): E3Vec {
    return this.offsetVector[b];
  }

  getBaseNormal(b: number): E3Vec {
    return this.baseNormal[b];
  }

  getBoneEndDistance(b: number): number {
    return this.distance[b];
  }
}

theStartUp.join('MeshVertex', () => ZemEnv.add(MeshVertex, 'MeshVertex'));
