// The eased progress of a blend that leads or lags: q (k + 1) / (1 - k (1 - 2q)) for progress q in
// [0, 1] and a lead k in [-1, 1]. At k = 1 and q = 0, and at k = -1 and q = 1, the formula is 0 / 0:
// there it takes its limit along q, 1 and 0, so that the blend stays continuous in time.

const f = Math.fround;

export function easedProgress(q: number, k: number): number {
  const numerator = f(q * f(k + 1));
  const denominator = f(1 - f(k * f(1 - f(2 * q))));
  if (denominator === 0) return k > 0 ? 1 : 0;
  return f(numerator / denominator);
}
