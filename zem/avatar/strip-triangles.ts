// The triangles of a triangle strip as a list, in the strip's order and with its facing, without
// the degenerate triangles that join its runs. Drawn as a list they give the same picture as the
// strip; a software rasteriser, whose cost goes by the primitives it is given, draws it faster.

/** The strip's triangles, three indices each; odd triangles take the strip's reversed winding back. */
export function stripTriangles(strip: ArrayLike<number>): Uint16Array<ArrayBuffer> {
  let n = 0;
  for (let i = 2; i < strip.length; i++) {
    const a = strip[i - 2], b = strip[i - 1], c = strip[i];
    if (a !== b && b !== c && a !== c) n++;
  }
  const out = new Uint16Array(3 * n);
  let k = 0;
  for (let i = 2; i < strip.length; i++) {
    const a = strip[i - 2], b = strip[i - 1], c = strip[i];
    if (a === b || b === c || a === c) continue;
    // Triangle i - 2 of the strip: an odd one is wound the other way round.
    if (i % 2 === 0) out.set([a, b, c], k);
    else out.set([b, a, c], k);
    k += 3;
  }
  return out;
}
