// The content of a binary avatar definition as plain records, in file order.

import type { CASFrame } from '../playback/cas-frame';
import type { CASTRSet } from '../playback/cas-trset';

export interface AvDefVertex {
  /** Per influence (at most four): bone code, offset and normal in the bone's bind frame, weight, bone-end distance. */
  bones: number[];
  offsets: ArrayLike<number>[];
  normals: ArrayLike<number>[];
  weights: number[];
  distances: number[];
}

export interface AvDefMorphSet {
  vertex: number;
  weight: number;
  offset: ArrayLike<number>;
  normal: ArrayLike<number>;
}

export interface AvDefMorphTarget {
  name: number;
  sets: AvDefMorphSet[];
}

export interface AvDefMesh {
  lodRange: number;
  vertices: AvDefVertex[];
  strip: ArrayLike<number>;
  dupIndices: ArrayLike<number>;
  /** u, v per vertex of the vertex list (main vertices, then duplicates): 2 floats each. */
  texCoords: ArrayLike<number>;
  morphTargets: AvDefMorphTarget[];
}

export interface AvDefBone {
  id: number;
  parent: number;
  localTrans: ArrayLike<number>;
  localRot: ArrayLike<number>;
  invInitXRot: ArrayLike<number>;
  length: number;
}

export interface AvatarDefinitionData {
  version: string;
  scale: number;
  volMin: ArrayLike<number>;
  volMax: ArrayLike<number>;
  matRefl: ArrayLike<number>;
  skelYOffset: number;
  meshes: AvDefMesh[];
  initPose: CASTRSet[];
  bones: AvDefBone[];
  ambFPS: number;
  ambientFrames: CASFrame[];
  textureFileName: string;
  /** Twelve flags; flag 5 true means the texture is not flipped when put on the GPU. */
  textureFlags: boolean[];
}

export const MIN_VIABLE_VERSION = 310;
