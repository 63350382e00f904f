// The arm figures on poses made by hand on one avatar's skeleton: each is measured in the trunk's
// rest frame from the rest shoulder, so a shrug shows as a shrug and raises the elbow's figure with
// it, a trunk that bends moves none of them, and each arm's across and behind point the right way.
import { describe, expect, it } from 'vitest';
import { avatarsBuilt } from '../engine/output/engine-run.test-kit';
import { HostPose, HostSkeleton, distance, multiply, conjugate } from '../engine/output/host-pose.test-kit';
import { STANDARD_SCHEME } from '../engine/setup/namingscheme';
import { ArmMeter, type ArmOverSign } from './arm-posture';

const RAD = Math.PI / 180;

/** Turns a bone of the pose by `deg` about a world axis, its children with it. */
function turn(pose: HostPose, name: string, axis: [number, number, number], deg: number): void {
  const sk = pose.skeleton, i = sk.bone(name), parent = pose.rotation(sk.parents[i]);
  const h = (deg * RAD) / 2, q = [axis[0] * Math.sin(h), axis[1] * Math.sin(h), axis[2] * Math.sin(h), Math.cos(h)];
  const local = pose.localRotations.subarray(4 * i, 4 * i + 4);
  local.set(multiply(conjugate(parent), multiply(q, multiply(parent, local))));
  pose.update();
}

type Turn = [bone: string, axis: [number, number, number], deg: number];
interface Geometry {
  /** Upper arm and forearm lengths; the rest shoulder's x (the midline is at 0). */
  a: number;
  b: number;
  x: number;
  /** How far the clavicle's turn raises the shoulder. */
  lift: (deg: number) => number;
}

const X: [number, number, number] = [1, 0, 0], Z: [number, number, number] = [0, 0, 1];

// side, the turns, then what the side's figures must be for a sign of that one frame
const CASES: [string, 0 | 1, Turn[], (g: Geometry) => Partial<ArmOverSign>][] = [
  ['at rest: the arm hangs straight from the rest shoulder', 1, [], (g) => ({ rise: -g.a, bend: 0, behind: 0, shrug: 0, elbowAcross: g.x, wristAcross: g.x })],
  // the clavicle tilts the hanging arm with it
  ['a shrug raises the shoulder and the elbow over the rest shoulder with it', 1, [['RCLV', Z, -15]], (g) => ({ shrug: g.lift(-15), rise: g.lift(-15) - g.a * Math.cos(15 * RAD) })],
  ['the trunk bent forward moves no figure', 1, [['SPN1', X, 30]], (g) => ({ rise: -g.a, behind: 0, shrug: 0, elbowAcross: g.x })],
  ['the upper arm across the body: elbow and wrist past the midline', 1, [['RUPA', Z, 90]], (g) => ({ rise: 0, elbowAcross: g.x + g.a, wristAcross: g.x + g.a + g.b })],
  ['the upper arm swung back: the elbow behind the rest shoulder', 1, [['RUPA', X, 60]], (g) => ({ behind: g.a * Math.sin(60 * RAD), rise: -g.a * Math.cos(60 * RAD) })],
  ['the elbow bent', 1, [['RLRA', X, 100]], (g) => ({ bend: 100, rise: -g.a })],
  ['the hand above the head counts no rise', 1, [['RUPA', Z, 180]], () => ({ rise: -Infinity, shrug: 0 })],
  ['the left shoulder shrugged, mirrored', 0, [['LCLV', Z, 15]], (g) => ({ shrug: g.lift(15), rise: g.lift(15) - g.a * Math.cos(15 * RAD) })],
  ['the left upper arm across the body, mirrored', 0, [['LUPA', Z, -90]], (g) => ({ rise: 0, elbowAcross: g.x + g.a, wristAcross: g.x + g.a + g.b })],
];

describe.skipIf(!avatarsBuilt())('the arm figures, from the rest shoulder in the trunk\'s rest frame', () => {
  it.each(CASES)('%s', (_, side, turns, expected) => {
    const sk = HostSkeleton.forAvatar('kira');
    const rest = new HostPose(sk);
    // the rest places of the clavicle's root, the shoulder joint, the elbow and the wrist
    const [clavicle, shoulder, elbow, wrist] = STANDARD_SCHEME.armChain[side].map((n) => rest.position(sk.bone(n)));
    const u = [shoulder[0] - clavicle[0], shoulder[1] - clavicle[1]];
    const g: Geometry = {
      a: distance(shoulder, elbow), b: distance(elbow, wrist),
      // the side's shoulder seen from the midline: below 0 on its own side
      x: -Math.abs(shoulder[0]),
      lift: (deg) => u[0] * Math.sin(deg * RAD) + u[1] * (Math.cos(deg * RAD) - 1),
    };
    const pose = new HostPose(sk);
    for (const [bone, axis, deg] of turns) turn(pose, bone, axis, deg);
    const meter = new ArmMeter(sk);
    const sign = meter.startSign('poses', 'one frame');
    meter.frame(pose);
    meter.endSign();
    meter.frame(new HostPose(sk)); // after the sign: not counted
    for (const [figure, value] of Object.entries(expected(g))) {
      const got = sign.arms[side][figure as keyof ArmOverSign];
      if (Number.isFinite(value)) expect(got, figure).toBeCloseTo(value, 3);
      else expect(got, figure).toBe(value);
    }
  });
});
