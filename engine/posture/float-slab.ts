// Small typed arrays of the engine's records (vectors, quaternions, a sign's postures, values and
// handshapes), cut from shared buffers. A small typed array of its own costs the heap several times
// its bytes (and one of more than 16 floats gets memory outside the heap, dearer still), and a sign
// keeps thousands of them until it has played, all copied by the collector; a view on a shared
// buffer is one small object. A buffer is freed with the last view on it. A new buffer costs several
// microseconds (its memory lies outside the heap and counts towards the collector's limits), so the
// buffers are of 32 KB: a sign takes some hundreds of words, and a buffer serves a dozen signs or more.

const SLAB_WORDS = 8192;
let slab = new ArrayBuffer(SLAB_WORDS * 4);
let used = 0;

/** The byte offset of `words` new zeroed 4-byte words on the current buffer. */
function take(words: number): number {
  if (used + words > SLAB_WORDS) {
    slab = new ArrayBuffer(SLAB_WORDS * 4);
    used = 0;
  }
  const at = used * 4;
  used += words;
  return at;
}

/** A new zeroed Float32Array of the given length (at most 8192) on a shared buffer. */
export function slabFloat32Array(length: number): Float32Array {
  const at = take(length);
  return new Float32Array(slab, at, length);
}

/** A new zeroed Int32Array of the given length (at most 8192) on a shared buffer. */
export function slabInt32Array(length: number): Int32Array {
  const at = take(length);
  return new Int32Array(slab, at, length);
}
