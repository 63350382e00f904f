// The index of each four-character code of a frame's settings in a model's table (bones or morph
// targets), for settings that come in the same order frame after frame.
//
// A code of four letters is above 2^30, so it is no small integer to the script engine: every
// map lookup with it makes a heap number. The code met at each position of the last list is kept
// with its index, so that a code at its usual place costs one compare and makes nothing.

/** No code sits at a position yet: codes are unsigned 32-bit, never -1. */
const NONE = -1;

export class CodeIndex {
  private readonly _byCode: ReadonlyMap<number, number>;
  /** The code last met at each position, and its index in the table (-1 for a code it lacks). */
  private _codes = new Float64Array(0);
  private _ixs = new Int32Array(0);

  /** Reads the table it is given as it stands at each lookup; `clear` after the table changes. */
  constructor(byCode: ReadonlyMap<number, number>) {
    this._byCode = byCode;
  }

  /** The table's index of `code` (unsigned) met at position k of a list; -1 when the table lacks it. */
  indexAt(k: number, code: number): number {
    if (k < this._codes.length && this._codes[k] === code) return this._ixs[k];
    return this._lookUp(k, code);
  }

  private _lookUp(k: number, code: number): number {
    if (k >= this._codes.length) this._grow(k + 1);
    const ix = this._byCode.get(code);
    this._codes[k] = code;
    this._ixs[k] = ix === undefined ? -1 : ix;
    return this._ixs[k];
  }

  private _grow(n: number): void {
    const codes = new Float64Array(Math.max(n, 2 * this._codes.length)).fill(NONE);
    const ixs = new Int32Array(codes.length);
    codes.set(this._codes);
    ixs.set(this._ixs);
    this._codes = codes;
    this._ixs = ixs;
  }

  /** Forgets every position, after the table changed. */
  clear(): void {
    this._codes.fill(NONE);
  }
}
