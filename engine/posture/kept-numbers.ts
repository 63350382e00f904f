// Numbers kept from one frame to the next in a Float64Array (which holds every 32-bit float and
// double exactly), so that work on numbers that did not change can be skipped. Numbers match only
// when they are the same number: 0 and -0 differ (results can differ in sign), and NaN never
// matches, so work on a NaN is always done again.

/** Whether a and b are the same number in the sense above. */
export function sameNumber(a: number, b: number): boolean {
  return a === b && (b !== 0 || Object.is(a, b));
}

/** Stores v at i; true when it was there already. */
export function keepNumber(kept: Float64Array, i: number, v: number): boolean {
  if (sameNumber(kept[i], v)) return true;
  kept[i] = v;
  return false;
}

