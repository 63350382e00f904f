// The sines and cosines of a value's joint rotations, kept from one frame to the next: a joint
// whose angle did not change reuses them instead of calling Math.sin and Math.cos again.

import type { Quat } from '../posture/quat';
import type { Vec3 } from '../posture/vec3';

const f = Math.fround;

/** The most rotations one value is made of (a finger base joint's four). */
export const MAX_TURNS = 4;

export class HalfAngleSines {
  /** Per rotation, its angle as a 32-bit float when its sine was taken, and the angle's bits. */
  private readonly _angles = new Float32Array(MAX_TURNS);
  private readonly _bits = new Int32Array(this._angles.buffer);
  private readonly _sines = new Float64Array(MAX_TURNS);
  private readonly _cosines = new Float64Array(MAX_TURNS);
  /** One bit per rotation whose sine and cosine are kept. */
  private _known = 0;

  /**
   * out = the rotation by angles[i] about the unit axis, as quatFromAxisAngle(out, axis, angles[i],
   * true) makes it, for the value's i-th rotation.
   */
  axisAngle(out: Quat, axis: Vec3, angles: Float32Array, i: number): Quat {
    const kept = this._angles, bits = this._bits;
    const before = bits[i];
    kept[i] = angles[i];
    let s: number, c: number;
    if (bits[i] === before && (this._known & (1 << i)) !== 0) {
      s = this._sines[i];
      c = this._cosines[i];
    } else {
      const h = f(kept[i] / 2);
      s = this._sines[i] = f(Math.sin(h));
      c = this._cosines[i] = f(Math.cos(h));
      this._known |= 1 << i;
    }
    // (written in place, not through setQuat: see quat.ts)
    out[0] = axis[0] * s;
    out[1] = axis[1] * s;
    out[2] = axis[2] * s;
    out[3] = c;
    return out;
  }
}
