// Numbers kept from one frame to the next in a Float64Array (which holds every 32-bit float and
// double exactly), so that work on numbers that did not change can be skipped. Numbers match only
// when they are the same number: 0 and -0 differ (results can differ in sign), and NaN never
// matches, so work on a NaN is always done again.

/** Stores v at i; true when it was there already. */
export function keepNumber(kept: Float64Array, i: number, v: number): boolean {
  const old = kept[i];
  if (old === v && (v !== 0 || Object.is(old, v))) return true;
  kept[i] = v;
  return false;
}

