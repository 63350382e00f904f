// The unset marker of the engine's specification records (handshape,
// location and orientation components) and the tests on it.

/** Marks a component that the notation left unset. */
export const UNSET_VALUE = -100;

export function isUnsetValue(v: number): boolean {
  return v === UNSET_VALUE;
}

/** True when any of the first four components is set. */
export function isSetVec4(a: ArrayLike<number>): boolean {
  return a[0] !== UNSET_VALUE || a[1] !== UNSET_VALUE || a[2] !== UNSET_VALUE || a[3] !== UNSET_VALUE;
}

/** True when any of the first five components is set. */
export function isSetVec5(a: ArrayLike<number>): boolean {
  return isSetVec4(a) || a[4] !== UNSET_VALUE;
}
