// A stack of body cross-sections at several heights, from the top down: the
// correction that moves a point out of the body at any height, taken from
// the nearest section or from one blended between two.

import { type Vec3, copyVec3, createVec3, lerpVec3, subtractVec3To } from '../posture/vec3';
import { FivePointCurve, fitSegmentCurve, pushOutsideCurve } from './five-point-curve';

const f = Math.fround;

/** A section blended between two others at a height, kept with what it was blended from. */
class BlendedSection {
  readonly curve = new FivePointCurve();
  upper: FivePointCurve | null = null;
  lower: FivePointCurve | null = null;
  y = 0;
}

export class ProfileCurveStack {
  /**
   * The sections in decreasing height; owned. They are not changed once the stack is built: the
   * blends between them are kept.
   */
  curves: FivePointCurve[];
  /**
   * The last two blended sections, the one used last first: both hands ask in turn, and a hand
   * that keeps its height (holding, or moving level) finds its section made already.
   */
  private readonly _blends = [new BlendedSection(), new BlendedSection()];
  private readonly _moved = createVec3();

  constructor(curves: FivePointCurve[] = []) {
    this.curves = curves;
  }

  get count(): number {
    return this.curves.length;
  }

  /** Frees the sections. */
  destroy(): void {
    this.curves = [];
    for (const b of this._blends) b.upper = b.lower = null;
  }

  /** out = point pushed out of the body at its height; true when it moved. */
  constrainToProfile(point: Vec3, out: Vec3): boolean {
    const curves = this.curves;
    const n = curves.length;
    if (n === 0) {
      copyVec3(out, point);
      return false;
    }
    const y = point[1];
    const g = n > 1 ? f(f(curves[0].height - curves[1].height) / 3) : 0;
    for (let d = 0; d < n; d++) {
      const height = curves[d].height;
      if (height === y) return pushOutsideCurve(curves[d], point, out);
      if (f(height + g) < y) {
        if (d === 0) {
          copyVec3(out, point);
          return false;
        }
        return pushOutsideCurve(this._blend(curves[d - 1], curves[d], y), point, out);
      }
    }
    if (f(curves[n - 1].height - g) < y) return pushOutsideCurve(curves[n - 1], point, out);
    copyVec3(out, point);
    return false;
  }

  /** outDelta = the move constrainToProfile makes; the same result. */
  profileCorrection(point: Vec3, outDelta: Vec3): boolean {
    const moved = this.constrainToProfile(point, this._moved);
    subtractVec3To(outDelta, this._moved, point);
    return moved;
  }

  /** The section at height y between an upper and a lower one: kept from a recent call, or fitted anew. */
  private _blend(upper: FivePointCurve, lower: FivePointCurve, y: number): FivePointCurve {
    const blends = this._blends;
    let kept = blends[0];
    if (kept.upper !== upper || kept.lower !== lower || !Object.is(kept.y, y)) {
      kept = blends[1];
      if (kept.upper !== upper || kept.lower !== lower || !Object.is(kept.y, y)) {
        fitBlendedSection(kept.curve, upper, lower, y);
        kept.upper = upper;
        kept.lower = lower;
        kept.y = y;
      }
      blends[1] = blends[0];
      blends[0] = kept;
    }
    return kept.curve;
  }
}

/** Fits c as the section at height y between an upper and a lower section; every field of c is set. */
function fitBlendedSection(c: FivePointCurve, upper: FivePointCurve, lower: FivePointCurve, y: number): void {
  const span = f(lower.height - upper.height);
  const t = span === 0 ? 0.5 : f(f(y - upper.height) / span);
  lerpVec3(c.p0, upper.p0, lower.p0, t);
  lerpVec3(c.p1, upper.p1, lower.p1, t);
  lerpVec3(c.p2, upper.p2, lower.p2, t);
  lerpVec3(c.p3, upper.p3, lower.p3, t);
  lerpVec3(c.p4, upper.p4, lower.p4, t);
  fitSegmentCurve(c);
}
