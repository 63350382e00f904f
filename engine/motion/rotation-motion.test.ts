/*
 * Checks wrist rotations and finger play by planning a node and sampling the postures it gives at
 * chosen times. Rotation cases first write known angles, cycle count and cycle factor into the
 * shared settings, so the expected angles and durations can be computed. Those settings are reset
 * after each case. Finger play is checked through its code, amplitudes and phase, and through the
 * mask of fingers that take part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalMotionNode, handshapeFingerMask } from './local-motion';
import { motionSettings, resetMotionSettings } from './motion-settings';
import { described, postureAt, postureAtTime, prepare } from './motion-test-kit';
import { RotationMotionNode } from './rotation-motion';

afterEach(() => {
  resetMotionSettings();
});

function rotation(rotationKind: number) {
  // Angles 0.6 and -0.2, two cycles and a cycle factor of 0.5. The row is changed in place, so
  // without the reset it would carry over to later cases.
  motionSettings.motionKindParams[rotationKind].set([0.6, -0.2, 2, 0.5, 0, 0]);
  return prepare(described(new RotationMotionNode(5), { rotationKind, directionSize: 3 })) as RotationMotionNode;
}

/**
 * Holds for a turn about a coordinate axis, where that component is the sine and the last one the
 * cosine of half the angle.
 */
const angleAbout = (q: Float32Array, axis: number) => 2 * Math.atan2(q[axis], q[3]);

describe('wrist rotation', () => {
  it('takes cycles x cycle factor of a movement and swings between the two angles', () => {
    const node = rotation(1);
    expect(node.duration).toBeCloseTo(0.5 * 2 * 0.5, 5);
    const d = node.duration;
    // sin(phi) = 1 at a quarter cycle: the first angle
    expect(angleAbout(postureAtTime(node, d / 8).right.extraRotation, 2)).toBeCloseTo(0.6, 4);
    // Two cycles fill the duration, so 3d/8 is three quarters through the first. The sine is -1
    // there, and the mean 0.2 less the half range 0.4 gives -0.2.
    expect(angleAbout(postureAtTime(node, (3 * d) / 8).right.extraRotation, 2)).toBeCloseTo(-0.2, 4);
  });

  // The sign is -1 where the left hand turns opposite to the right and 1 where both turn alike.
  it.each([[1, 2, -1], [2, 0, 1], [3, 1, -1]])('kind %d turns the left hand about axis %d with sign %d', (kind, axis, sign) => {
    const node = rotation(kind);
    const out = postureAtTime(node, node.duration / 8);
    expect(angleAbout(out.left.extraRotation, axis)).toBeCloseTo(sign * angleAbout(out.right.extraRotation, axis), 5);
  });

  it.each([4, 5])('kind %d circles the axis in the horizontal plane at a fixed angle', (kind) => {
    const node = rotation(kind);
    for (const s of [0.1, 0.3]) {
      const q = postureAtTime(node, s * node.duration).right.extraRotation;
      // While the axis circles, the angle stays at 0.6; a zero y component shows that the axis
      // stays horizontal.
      expect(2 * Math.acos(q[3])).toBeCloseTo(0.6, 4);
      expect(q[1]).toBeCloseTo(0, 6);
    }
  });

  it('without a rotation word it takes no time and leaves the hands alone', () => {
    const node = prepare(described(new RotationMotionNode(3), {})) as RotationMotionNode;
    expect(node.duration).toBe(0);
    expect(Array.from(postureAtTime(node, 0.1).right.extraRotation)).toEqual([0, 0, 0, 1]);
  });

  it('ignores end positions', () => {
    const node = rotation(1);
    // Both calls would move the right hand to (1, 1, 1) if a rotation accepted end positions.
    node.moveEndPosition(Float32Array.of(1, 1, 1), true);
    node.setEndPosition(Float32Array.of(1, 1, 1), true);
    expect(Array.from(node.endPosture.right.position)).toEqual(Array.from(node.startPosture.right.position));
  });
});

describe('finger play', () => {
  it('posts finger play with ramped amplitudes and the hand\'s open fingers', () => {
    const node = prepare(described(new LocalMotionNode(3), {}), postureAt([0, 1, 0], [0, 1, 0])) as LocalMotionNode;
    expect(node.duration).toBeCloseTo(0.5 * 3, 5);
    // Three cycles in radians. Dividing a phase by this total gives the share of the duration at
    // which it is reached.
    const total = 2 * Math.PI * 3;
    const early = postureAtTime(node, (0.5 / total) * node.duration).right;
    expect(early.localCode).toBe(2);
    // At phase 0.5 the amplitude has risen through a third of its ramp of 1.5 radians, so it is a
    // third of the full 0.5.
    expect(early.localAmplitudes[0]).toBeCloseTo((0.5 / 1.5) * 0.5, 3);
    const middle = postureAtTime(node, node.duration / 2).right;
    expect(middle.localAmplitudes[0]).toBeCloseTo(0.5, 5);
    expect(middle.localAmplitudes[1]).toBeCloseTo(-0.1, 5);
    expect(middle.localPhase).toBeCloseTo(total / 2, 3);
  });

  it('closed fingers do not play', () => {
    const bends = new Float32Array(20).fill(4);
    // Clears the second group of four bends, which leaves one open finger and sets bit 1 of the
    // mask. The thumb word of 4 in the second check adds bit 0.
    bends.set([0, 0, 0, 0], 4);
    expect(handshapeFingerMask({ fingerBends: bends, thumbWord: 0, shapeClass: 0 })).toBe(0b00010);
    expect(handshapeFingerMask({ fingerBends: bends, thumbWord: 4 })).toBe(0b00011);
    expect(handshapeFingerMask(null)).toBe(0);
  });
});
