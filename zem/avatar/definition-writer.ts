// Writes the primitive values of a binary avatar definition: little-endian, no padding, texts as
// a byte count followed by one byte per character.

export class AvDefWriter {
  private _buf = new Uint8Array(1 << 16);
  /**
   * Must be initialised after _buf, whose memory it shares.
   */
  private _dv = new DataView(this._buf.buffer);
  private _n = 0;

  get length(): number {
    return this._n;
  }

  /**
   * Reserves k bytes and returns where they start. If they do not fit, the size doubles until they
   * do: at 65000 with k = 100000, 131072 is still too small, so it becomes 262144.
   */
  private _room(k: number): number {
    const at = this._n;
    if (at + k > this._buf.length) {
      let size = this._buf.length * 2;
      while (size < at + k) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this._buf.subarray(0, at));
      this._buf = grown;
      // A DataView stays tied to its old buffer, so it is replaced together with the array.
      this._dv = new DataView(grown.buffer);
    }
    this._n = at + k;
    return at;
  }

  u8(v: number): this {
    if (!Number.isInteger(v) || v < 0 || v > 0xff) throw new RangeError(`u8 out of range: ${v}`);
    // Reserve first, then use _dv: _room may replace it, and a call nested in the setter's
    // arguments would still write to the old one.
    const at = this._room(1);
    this._dv.setUint8(at, v);
    return this;
  }

  u16(v: number): this {
    if (!Number.isInteger(v) || v < 0 || v > 0xffff) throw new RangeError(`u16 out of range: ${v}`);
    const at = this._room(2);
    this._dv.setUint16(at, v, true);
    return this;
  }

  u32(v: number): this {
    // DataView setters wrap silently, so without this test 4294967296 would be stored as 0.
    if (!Number.isInteger(v) || v < 0 || v > 0xffffffff) throw new RangeError(`u32 out of range: ${v}`);
    const at = this._room(4);
    this._dv.setUint32(at, v, true);
    return this;
  }

  f32(v: number): this {
    const at = this._room(4);
    this._dv.setFloat32(at, v, true);
    return this;
  }

  bool(v: boolean): this {
    return this.u8(v ? 1 : 0);
  }

  str(text: string): this {
    this.u32(text.length);
    const at = this._room(text.length);
    for (let k = 0; k < text.length; k++) {
      const c = text.charCodeAt(k);
      if (c > 0xff) throw new RangeError(`character ${c} of "${text}" does not fit one byte`);
      this._buf[at + k] = c;
    }
    return this;
  }

  /** A four-character code stored directly as u32. */
  fourCC(code: number): this {
    // The shift turns a code held as a negative 32-bit integer into its unsigned value, which u32
    // accepts.
    return this.u32(code >>> 0);
  }

  vec2(v: ArrayLike<number>): this {
    return this.f32(v[0]).f32(v[1]);
  }

  vec3(v: ArrayLike<number>): this {
    return this.f32(v[0]).f32(v[1]).f32(v[2]);
  }

  quat(q: ArrayLike<number>): this {
    return this.f32(q[0]).f32(q[1]).f32(q[2]).f32(q[3]);
  }

  bytes(): Uint8Array {
    // A copy cut to the written length, so later writes do not change it.
    return this._buf.slice(0, this._n);
  }
}
