// The read cursor that the binary frame records are read from (the avatar definition view
// provides it): little-endian values at a running position.

export interface BinCursor {
  nextUint(): number;
  nextFloat(): number;
  nextVec3(): Float32Array;
  nextQuat(): Float32Array;
}
