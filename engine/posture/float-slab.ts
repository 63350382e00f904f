// Float32Arrays of more than 16 elements made per sign, cut from shared buffers: a typed array of
// its own that large gets memory outside the JavaScript heap, which costs many times what a small
// one or a view on a buffer costs to make and to collect. A buffer is freed with its last view.

const SLAB_FLOATS = 2048;
let slab = new ArrayBuffer(SLAB_FLOATS * 4);
let used = 0;

/** A new zeroed array of the given length (at most the slab's) on a shared buffer. */
export function slabFloat32Array(length: number): Float32Array {
  if (used + length > SLAB_FLOATS) {
    slab = new ArrayBuffer(SLAB_FLOATS * 4);
    used = 0;
  }
  const array = new Float32Array(slab, used * 4, length);
  used += length;
  return array;
}
