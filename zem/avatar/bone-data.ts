// The layout of the skeleton's bone data, as the skinning program reads it (four RGBA texels, or
// the columns of one mat4, a bone) and its twist data (one texel a bone).

/** Floats per bone in the bone data. */
export const XFORM_FLOATS = 16;
/** Where a bone's floats hold its inverse bind pose, translation (x, y, z, 0) and rotation (x, y, z, w). */
export const INV_T = 0;
export const INV_R = 4;
/** Where a bone's floats hold its current global pose, translation (x, y, z, 0) and rotation (x, y, z, w). */
export const CUR_T = 8;
export const CUR_R = 12;

/** Floats per bone in the twist data. */
export const TWIST_FLOATS = 4;
/** Where a bone's twist floats hold its twist (x, 0, 0, w) about its x-axis and its twist flags (its parent's index between). */
export const TWIST_X = 0;
export const TWIST_W = 1;
export const TWIST_FLAGS = 3;
