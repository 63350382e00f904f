// The read cursor over a binary avatar definition: little-endian values without padding, read
// strictly front to back. A read past the last byte raises an error, so a truncated file or a
// count larger than the data fails the load instead of reading garbage.

import type { BinCursor } from '../playback/cas-bin';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

/** Maps a PNG entry name to a generator that hands the entry's data URI (or none) to a handler. */
export type PNGURIGenerator = (name: string) => (handler: (uri: string | null) => void) => void;

export class AvDefView implements BinCursor {
  readonly av: string;
  readonly data: Uint8Array;
  readonly pngURIGen: PNGURIGenerator;
  i = 0;
  private readonly _dv: DataView;

  constructor(av: string, data: Uint8Array | ArrayBuffer, pngURIGen: PNGURIGenerator = AvDefView.NO_PNGS) {
    this.av = av;
    this.data = data instanceof Uint8Array ? data : new Uint8Array(data);
    this.pngURIGen = pngURIGen;
    this._dv = new DataView(this.data.buffer, this.data.byteOffset, this.data.byteLength);
  }

  /** A generator function that has no PNG entries: every handler receives none, later. */
  static readonly NO_PNGS: PNGURIGenerator = () => (handler) => {
    setTimeout(() => handler(null), 0);
  };

  get length(): number {
    return this.data.byteLength;
  }

  /** Bytes left after the cursor. */
  remaining(): number {
    return this.data.byteLength - this.i;
  }

  private _take(n: number, what: string): number {
    const at = this.i;
    if (n > this.data.byteLength - at) {
      throw new RangeError(
        `Avatar definition of ${this.av} ends early: ${what} needs ${n} bytes at byte ${at}, ` +
          `${this.data.byteLength - at} left of ${this.data.byteLength}`,
      );
    }
    this.i = at + n;
    return at;
  }

  nextUbyte(): number {
    return this._dv.getUint8(this._take(1, 'u8'));
  }

  nextUshort(): number {
    return this._dv.getUint16(this._take(2, 'u16'), true);
  }

  nextUint(): number {
    return this._dv.getUint32(this._take(4, 'u32'), true);
  }

  nextFloat(): number {
    return this._dv.getFloat32(this._take(4, 'f32'), true);
  }

  nextBool(): boolean {
    return this.nextUbyte() !== 0;
  }

  /** Byte count, then one character per byte (codes 0 to 255), no terminator. */
  nextStr(): string {
    const n = this.nextUint();
    const at = this._take(n, `text of ${n} bytes`);
    let s = '';
    for (let k = 0; k < n; k += 4096) {
      s += String.fromCharCode(...this.data.subarray(at + k, at + Math.min(n, k + 4096)));
    }
    return s;
  }

  /** A text packed as a four-character code: first character in the low byte, NUL padded. */
  nextStr4cc(): number {
    const n = this.nextUint();
    const at = this._take(n, `text of ${n} bytes`);
    let code = 0;
    for (let k = 0; k < Math.min(4, n); k++) code += this.data[at + k] * 2 ** (8 * k);
    return code >>> 0;
  }

  nextVec2(): [number, number] {
    return [this.nextFloat(), this.nextFloat()];
  }

  nextVec3(): Float32Array {
    const at = this._take(12, 'vec3');
    const v = new Float32Array(3);
    for (let k = 0; k < 3; k++) v[k] = this._dv.getFloat32(at + 4 * k, true);
    return v;
  }

  nextQuat(): Float32Array {
    const at = this._take(16, 'quat');
    const q = new Float32Array(4);
    for (let k = 0; k < 4; k++) q[k] = this._dv.getFloat32(at + 4 * k, true);
    return q;
  }

  /** Checks that `count` records of at least `minBytes` each can still follow, before reading them. */
  expectRecords(count: number, minBytes: number, what: string): void {
    if (count * minBytes > this.remaining()) {
      throw new RangeError(
        `Avatar definition of ${this.av} ends early: ${count} ${what} need at least ${count * minBytes} bytes ` +
          `at byte ${this.i}, ${this.remaining()} left of ${this.data.byteLength}`,
      );
    }
  }
}

theStartUp.join('AvDefView', () => ZemEnv.add(AvDefView, 'AvDefView'));
