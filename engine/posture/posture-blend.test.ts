/*
 * Pins down how two hand postures are blended, first the orientation alone and then whole blocks,
 * and how hand configurations are linked into a posture. Orientation results are compared by
 * component where the sign is settled, and by absolute dot product or |w| where q and -q must both
 * pass. The block cases start from fresh blocks whose start and end differ, so a wrong weight or a
 * value taken from the wrong block shows in the result.
 */
import { describe, expect, it } from 'vitest';
import { HandPostureBlock, Posture, copyHandPostureBlock, initPosturePair } from './hand-posture-block';
import { HandConfigPair, linkHandSpecsToPosture } from './hand-config';
import { HandshapeSpec } from './handshape-spec';
import { FingerJointTable } from './finger-joints';
import { RIGHT_REFERENCE, blendHandOrientation, interpolatePosture, interpolatePostureUniform } from './posture-blend';
import { type Quat, createQuat, negateQuat, quatFromAxisAngle } from './quat';
import { createVec3 } from './vec3';

function turn(x: number, y: number, z: number, a: number): Quat {
  return quatFromAxisAngle(createQuat(), createVec3(x, y, z), a, false);
}

/**
 * Walks the expected values only, so surplus components of q go unchecked. With 5 digits a
 * difference below 0.000005 passes, which leaves room for single-precision rounding.
 */
function close(q: ArrayLike<number>, want: ArrayLike<number>, digits = 5): void {
  for (let i = 0; i < want.length; i++) expect(q[i]).toBeCloseTo(want[i], digits);
}

describe('blendHandOrientation', () => {
  const q = turn(0.2, 1, 0.3, 0.9);
  const r = turn(1, 0.1, 0, -0.6);

  // Equal ends have a dot product of about 1 and take the linear branch, where the weights 1 - t
  // and t add up to 1: at t = 0.25, 0.75q + 0.25q is q again.
  it.each([0, 0.25, 0.5, 1])('of equal orientations gives that orientation at t = %s', (t) => {
    close(blendHandOrientation(createQuat(), q, q, t, RIGHT_REFERENCE), q);
  });

  it('gives the start at t = 0 and the end at t = 1, also when the end is taken negated', () => {
    const farSide = negateQuat(Float32Array.from(r));
    // start and end on opposite sides of the reference: the end is negated
    expect(Math.sign(q[0] * RIGHT_REFERENCE[0] + q[3] * RIGHT_REFERENCE[3])).not.toBe(0);
    close(blendHandOrientation(createQuat(), q, farSide, 0, RIGHT_REFERENCE), q);
    const end = blendHandOrientation(createQuat(), q, farSide, 1, RIGHT_REFERENCE);
    // The absolute dot product of two unit quaternions is 1 exactly when they are the same
    // rotation, whichever of r and -r the blend returns.
    const sameRotation = Math.abs(end[0] * r[0] + end[1] * r[1] + end[2] * r[2] + end[3] * r[3]);
    expect(sameRotation).toBeCloseTo(1, 5);
  });

  it('chooses the hemisphere by the reference, not by the sign of the dot product', () => {
    // two orientations on the reference's side whose dot product is negative: the longer arc is kept
    const u = [0.70710677 * 1.5, 0, 0, 0.70710677 * 1.5];
    const unit = (v: number[]) => Float32Array.from(v.map((c) => c / Math.hypot(...v)));
    // The vector u is orthogonal to the reference and 1.5 long, so a and b both have a dot product
    // of about 0.55 with the reference, while their own is (1 - 2.25) / (1 + 2.25), about -0.38.
    // Neither end is negated, although a shortest-arc blend would negate one.
    const a = unit([...RIGHT_REFERENCE].map((c, i) => c + u[i]));
    const b = unit([...RIGHT_REFERENCE].map((c, i) => c - u[i]));
    expect(a[0] * b[0] + a[1] * b[1] + a[2] * b[2] + a[3] * b[3]).toBeLessThan(0);
    const mid = blendHandOrientation(createQuat(), a, b, 0.5, RIGHT_REFERENCE);
    // A linear blend would give a midpoint only about 0.55 long here, so unit length shows that
    // the sine weights were used.
    expect(Math.hypot(...mid)).toBeCloseTo(1, 4);
    // the midpoint of the longer arc lies along a + b, orthogonal to a - b
    const along = mid.reduce((s, c, i) => s + c * (a[i] - b[i]), 0);
    expect(along).toBeCloseTo(0, 5);
  });

  it('stays on the rotation for q and -q on the same side of the reference instead of dividing by zero', () => {
    const a = Float32Array.of(0, 0, 0, 1);
    // a quaternion orthogonal to the reference in R4 counts as being on its side
    const ref = Float32Array.of(1, 0, 0, 0);
    const minus = negateQuat(Float32Array.from(a));
    // The dot product is -1 with no negation by side, so the weights are 1 - t and -t and the sum
    // is a at each t. Plain linear weights would cancel to zero at t = 0.5, and the sine weights
    // would divide by almost zero.
    for (const t of [0, 0.3, 0.5, 1]) {
      const out = blendHandOrientation(createQuat(), a, minus, t, ref);
      for (const c of out) expect(Number.isFinite(c)).toBe(true);
      expect(Math.abs(out[3])).toBeCloseTo(1, 5);
    }
  });
});

describe('interpolatePosture', () => {
  // Built anew for each case, because one of them overwrites its start block.
  function blocks() {
    const start = new HandPostureBlock(true);
    const end = new HandPostureBlock(true);
    start.position.set([0, 1, 0]);
    end.position.set([1, 2, 3]);
    start.referenceOffset.set([0.1, 0, 0]);
    end.contactOffset.set([0, 0.2, 0]);
    start.scalarA = 1;
    end.scalarB = 2;
    end.shapeChange = 0.7;
    end.localCode = 6;
    end.extraRotation.set(turn(0, 1, 0, 0.3));
    end.jointTable = new FingerJointTable();
    return { start, end };
  }

  it('blends positions by w0 and offset angles by w3, and takes the rest from the end block', () => {
    const { start, end } = blocks();
    const out = new HandPostureBlock(true);
    // With w0 = 0.25 the position is 0.75 * (0, 1, 0) + 0.25 * (1, 2, 3) = (0.25, 1.25, 0.75).
    // With w3 = 0.75 scalarA is 0.25 * 1 and scalarB is 0.75 * 2.
    interpolatePosture(out, start, end, [0.25, 0.5, 0.5, 0.75], true);
    close(out.position, [0.25, 1.25, 0.75]);
    close(out.referenceOffset, [0.075, 0, 0]);
    close(out.contactOffset, [0, 0.05, 0]);
    expect(out.scalarA).toBeCloseTo(0.25, 6);
    expect(out.scalarB).toBeCloseTo(1.5, 6);
    expect(out.shapeBlend).toBeCloseTo(0.5, 6);
    // Compares identity: the block links to the end's joint table and does not copy it.
    expect(out.jointTable).toBe(end.jointTable);
    expect(out.shapeChange).toBeCloseTo(0.7, 6);
    expect(out.localCode).toBe(6);
    close(out.extraRotation, end.extraRotation);
  });

  it('keeps the handshape blend at 1 when the handshape does not change, whatever the weights', () => {
    const { start, end } = blocks();
    const out = new HandPostureBlock(false);
    for (const w of [0, 0.3, 1]) {
      interpolatePostureUniform(out, start, end, w, false);
      // Even at w = 0 the blend stays 1, since the joint table already comes from the end block.
      // The output is a left block fed from right ones, and its own side must survive.
      expect(out.shapeBlend).toBe(1);
      expect(out.isRight).toBe(false);
    }
  });

  it('may write into its start block', () => {
    const { start, end } = blocks();
    // The start values are saved first because the call overwrites them. Writing in place works
    // since each position component is read before it is stored, and the orientation is loaded
    // whole before any of it is written.
    const copy = copyHandPostureBlock(new HandPostureBlock(true), start);
    interpolatePostureUniform(start, start, end, 0.5, true);
    close(start.position, [(copy.position[0] + 1) / 2, 1.5, 1.5]);
  });
});

describe('linkHandSpecsToPosture', () => {
  it('takes each hand configuration orientation and joint table, clearing the table of a hand without handshape', () => {
    const posture = initPosturePair(new Posture());
    // The left hand begins with a table and its configuration is given no handshape, so the null
    // at the end shows that linking clears a stale table.
    posture.left.jointTable = new FingerJointTable();
    const pair = new HandConfigPair();
    const shape = new HandshapeSpec();
    shape.jointTable = new FingerJointTable();
    pair.right.handshape = shape;
    pair.right.orientation.set(turn(1, 0, 0, 0.5));
    linkHandSpecsToPosture(posture, pair);
    expect(posture.right.jointTable).toBe(shape.jointTable);
    close(posture.right.orientation, pair.right.orientation);
    expect(posture.left.jointTable).toBeNull();
  });
});
