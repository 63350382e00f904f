// Stand-in for the five-point curve of the engine's curve module until engine/output lands:
// a curve through five points, sampled piecewise linearly by (half, segment, t).
export interface FiveCurve {
  points: Float32Array[];
}

export function initFiveCurve(p: ArrayLike<number>[]): FiveCurve {
  return { points: p.map((v) => Float32Array.from(v as ArrayLike<number>)) };
}

export function sampleFingerCurve(c: FiveCurve, half: number, segment: number, t: number, out: Float32Array): Float32Array {
  const seg = half === 0 ? segment : 3 - segment;
  const a = c.points[seg], b = c.points[seg + 1];
  for (let i = 0; i < 3; i++) out[i] = a[i] + (b[i] - a[i]) * t;
  return out;
}
