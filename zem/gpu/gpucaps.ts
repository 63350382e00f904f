// What the GPU interface guarantees for skinned drawing, checked before the drawing path relies
// on it: float textures and vertex texture units for bone data as textures, otherwise enough
// vertex uniform vectors for bone data as uniform arrays, and enough vertex attributes.

export interface GpuCaps {
  floatTextures: boolean;
  vertexTextureUnits: number;
  maxVertexAttribs: number;
  maxVertexUniformVectors: number;
}

export interface SkinningPlan {
  /** Bone and twist data go as float textures (else as uniform arrays). */
  useTextures: boolean;
  /** Why this machine cannot draw the mesh; none when it can. */
  cannotDraw: string | null;
}

/** Texture units the vertex program samples: bone data and twist data. */
export const VERTEX_TEXTURES_NEEDED = 2;
/** Vertex uniform vectors besides the bone data: two 4x4 matrices and the morph weights. */
export const FIXED_VERTEX_UNIFORM_VECTORS = 9;
/** Uniform vectors per bone in the array form: one 4x4 matrix and one twist vector. */
export const VECTORS_PER_BONE = 5;

export function probeGpu(gl: WebGLRenderingContext): GpuCaps {
  return {
    floatTextures: !!gl.getExtension('OES_texture_float'),
    vertexTextureUnits: Number(gl.getParameter(gl.MAX_VERTEX_TEXTURE_IMAGE_UNITS)) || 0,
    maxVertexAttribs: Number(gl.getParameter(gl.MAX_VERTEX_ATTRIBS)) || 0,
    maxVertexUniformVectors: Number(gl.getParameter(gl.MAX_VERTEX_UNIFORM_VECTORS)) || 0,
  };
}

/** Whether bone and twist data can go to the vertex program as float textures. */
export function boneDataAsTextures(caps: GpuCaps): boolean {
  return caps.floatTextures && caps.vertexTextureUnits >= VERTEX_TEXTURES_NEEDED;
}

export function planSkinning(caps: GpuCaps, nBones: number, nAttributes: number): SkinningPlan {
  if (caps.maxVertexAttribs < nAttributes) {
    return { useTextures: false, cannotDraw: `the GPU offers ${caps.maxVertexAttribs} vertex attributes; drawing the avatar needs ${nAttributes}` };
  }
  if (boneDataAsTextures(caps)) return { useTextures: true, cannotDraw: null };
  const needed = FIXED_VERTEX_UNIFORM_VECTORS + VECTORS_PER_BONE * nBones;
  if (needed > caps.maxVertexUniformVectors) {
    const why = !caps.floatTextures ? 'no float textures' : `${caps.vertexTextureUnits} vertex texture units`;
    return {
      useTextures: false,
      cannotDraw: `the GPU has ${why} and ${caps.maxVertexUniformVectors} vertex uniform vectors; ${nBones} bones need ${needed}`,
    };
  }
  return { useTextures: false, cannotDraw: null };
}
