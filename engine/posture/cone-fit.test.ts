/*
 * Tests the cone fit on points built from a known axis and half-angle, then on inputs that
 * determine no cone. The points lie at different distances from the apex because the fit reduces
 * them to unit directions first, so length must not affect the result.
 */
import { describe, expect, it } from 'vitest';
import { ConeFit, fitConeThroughPoints } from './cone-fit';
import { createVec3 } from './vec3';

function onCone(centre: number[], axisAngle: number, phi: number, length: number) {
  // a direction at the half-angle from +Y, turned by phi about +Y
  const s = Math.sin(axisAngle), c = Math.cos(axisAngle);
  return createVec3(centre[0] + length * s * Math.cos(phi), centre[1] + length * c, centre[2] + length * s * Math.sin(phi));
}

describe('fitConeThroughPoints', () => {
  it.each([
    ['a narrow cone', 0.3, [0, 0, 0]],
    ['a wide cone about a shoulder', 1.2, [0.18, 1.45, 0]],
  ])('finds the axis and half-angle of %s', (_name, angle, centre) => {
    const out = new ConeFit();
    const ok = fitConeThroughPoints(out, createVec3(...centre),
      onCone(centre, angle, 0.1, 0.3), onCone(centre, angle, 2.2, 0.7), onCone(centre, angle, 4.0, 0.45));
    expect(ok).toBe(true);
    expect(out.axis[0]).toBeCloseTo(0, 4);
    expect(out.axis[1]).toBeCloseTo(1, 4);
    expect(out.axis[2]).toBeCloseTo(0, 4);
    expect(out.angle).toBeCloseTo(angle, 4);
  });

  // The circle's centre lies at y = cos 2.0, about -0.42, below the apex, so normalizing it gives
  // -y and the angle to the points becomes pi - 2.0, about 1.14.
  it('names a circle wider than a quarter turn by its smaller cap: the opposite axis', () => {
    const centre = [-0.2, 1.4, 0.1];
    const out = new ConeFit();
    expect(fitConeThroughPoints(out, createVec3(...centre),
      onCone(centre, 2.0, 0.1, 0.3), onCone(centre, 2.0, 2.2, 0.7), onCone(centre, 2.0, 4.0, 0.45))).toBe(true);
    expect(out.axis[1]).toBeCloseTo(-1, 4);
    expect(out.angle).toBeCloseTo(Math.PI - 2.0, 4);
  });

  // Equal directions give a triangle without area; the great-circle case has area, but its plane
  // passes through the apex.
  it.each([
    ['two equal directions', [1, 0, 0], [2, 0, 0], [0, 1, 0]],
    ['three equal directions', [0, 0, 1], [0, 0, 2], [0, 0, 5]],
    ['three directions on one great circle', [1, 0, 0], [0, 1, 0], [-1, 1, 0]],
    ['a point at the centre', [0, 0, 0], [0, 1, 0], [1, 0, 0]],
  ])('reports no fit for %s and leaves the cone as it was', (_name, p1, p2, p3) => {
    const out = new ConeFit();
    // Values unlike a new cone's, so that a reset would show as well as a partial write.
    out.axis.set([1, 1, 1]);
    out.angle = 1.95;
    expect(fitConeThroughPoints(out, createVec3(), createVec3(...p1), createVec3(...p2), createVec3(...p3))).toBe(false);
    expect([...out.axis]).toEqual([1, 1, 1]);
    expect(out.angle).toBeCloseTo(1.95, 6);
  });
});
