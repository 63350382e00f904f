// One vertex of a morph target: the main vertex it moves and its position and normal offsets
// at full weight, in the head frame.
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

export class MorphVertex {
  ixVertex = -1;
  readonly offset = new Float32Array(3);
  readonly normal = new Float32Array(3);

  static make(ix: number, offset: ArrayLike<number>, normal: ArrayLike<number>): MorphVertex {
    const v = new MorphVertex();
    v.ixVertex = ix;
    v.offset.set([offset[0], offset[1], offset[2]]);
    v.normal.set([normal[0], normal[1], normal[2]]);
    return v;
  }

  getVertexId(): number {
    return this.ixVertex;
  }

  getOffset(): Float32Array {
    return this.offset;
  }

  getNormal(): Float32Array {
    return this.normal;
  }
}

theStartUp.join('MorphVertex', () => ZemEnv.add(MorphVertex, 'MorphVertex'));
