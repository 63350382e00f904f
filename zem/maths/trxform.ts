// Rigid transforms: a translation t and a rotation r mapping v to r(v) + t.
// (ta, ra) o (tb, rb) = (ta + ra(tb), ra rb), which applies (tb, rb) first.
import { E3Vec } from './e3vec';
import { RotQuat } from './rotquat';
import { theStartUp } from '../core/startup';
import { ZemEnv } from '../core/zemenv';

const _tmp = new Float32Array(3);

export class TRXform {
  private readonly _t: E3Vec;
  private readonly _r: RotQuat;

  /** Keeps the two given objects as its own (no copy). */
  constructor(t: E3Vec = E3Vec.create(), r: RotQuat = RotQuat.create()) {
    this._t = t;
    this._r = r;
  }

  static create(): TRXform {
    return new TRXform();
  }

  /** This transform's own translation (read-only for callers). */
  trans(): E3Vec {
    return this._t;
  }

  /** This transform's own rotation (read-only for callers). */
  rot(): RotQuat {
    return this._r;
  }

  copyTRX(other: TRXform): this {
    this._t.setFromE3V(other._t);
    this._r.setFromRQ(other._r);
    return this;
  }

  copyTRV(tv: ArrayLike<number>, rv: ArrayLike<number>): this {
    E3Vec.setV3(this._t.xyz, tv);
    this._r.setVec(rv);
    return this;
  }

  /** this := a o this; a may be this transform itself. */
  setPreStar(a: TRXform): this {
    RotQuat.rotateV3(_tmp, this._t.xyz, a._r.xyzw);
    E3Vec.setAddV3(_tmp, a._t.xyz);
    E3Vec.setV3(this._t.xyz, _tmp);
    this._r.setPreMultiply(a._r);
    return this;
  }

  /** this := this o b; b may be this transform itself. */
  setPostStar(b: TRXform): this {
    RotQuat.rotateV3(_tmp, b._t.xyz, this._r.xyzw);
    E3Vec.setAddV3(this._t.xyz, _tmp);
    this._r.setPostMultiply(b._r);
    return this;
  }

  /** this := its inverse (for a unit rotation). */
  setInvert(): this {
    this._r.setInvert();
    const t = this._t.xyz;
    E3Vec.setNegateV3(t);
    RotQuat.rotateV3(t, t, this._r.xyzw);
    return this;
  }

  /** e := r(e) + t */
  transform(e: E3Vec): E3Vec {
    RotQuat.rotateV3(e.xyz, e.xyz, this._r.xyzw);
    E3Vec.setAddV3(e.xyz, this._t.xyz);
    return e;
  }

  /** Writes [R | t] row by row into m[0..11]; m[12..] is untouched. */
  convertToRowsMat3x4<T extends Float32Array>(m: T): T {
    const t = this._t.xyz;
    m[3] = t[0];
    m[7] = t[1];
    m[11] = t[2];
    this._r.toRotMatRows3x4(m);
    return m;
  }
}

theStartUp.join('TRXform', () => ZemEnv.add(TRXform, 'TRXform'));
