// The hand's orientation from its extended-finger direction and its palm angle.

import { PI, wrapAngle } from './angles';
import { type Quat, createQuat, copyQuat, quatFromAxisAngle, quatMultiply, negateQuat } from './quat';
import { type Vec3, createVec3, isZeroVec3 } from './vec3';
import { logWarning } from './posture-log';

const f = Math.fround;

const AXIS_Y = createVec3(0, 1, 0);
const AXIS_NEG_X = createVec3(-1, 0, 0);
const AXIS_Z = createVec3(0, 0, 1);
/** A quarter turn back about X: the hand frame's fingers along +Z and palm down. */
const HAND_FRAME_TURN: Quat = Float32Array.of(-0.70710677, 0, 0, 0.70710677);

const q = createQuat();
const step = createQuat();

/**
 * Writes the hand orientation for a finger direction and a palm vector: the turn to the direction's
 * azimuth about +Y and elevation about -X, then the palm roll about +Z (turned by a half turn for the
 * left hand). Returns false, leaving `out` unchanged, when the direction or the palm vector is zero.
 */
export function orientationFromDirections(
  out: Quat, isRight: boolean, direction: Vec3, palmX: number, palmY: number,
): boolean {
  if (isZeroVec3(direction)) {
    logWarning('hand orientation: no finger direction');
    return false;
  }
  if (palmX === 0 && palmY === 0) {
    logWarning('hand orientation: no palm orientation');
    return false;
  }
  const x = direction[0], y = direction[1], z = direction[2];
  const elevation = f(Math.atan2(y, f(Math.sqrt(f(f(x * x) + f(z * z))))));
  const azimuth = f(Math.atan2(x, z));
  let roll = f(z >= 0 ? Math.atan2(palmY, palmX) : Math.atan2(palmY, -palmX));
  if (!isRight) roll = f(PI + roll);
  roll = wrapAngle(roll);
  quatFromAxisAngle(q, AXIS_Y, azimuth, true);
  quatMultiply(q, quatFromAxisAngle(step, AXIS_NEG_X, elevation, true));
  quatMultiply(q, quatFromAxisAngle(step, AXIS_Z, roll, true));
  if (q[3] < 0) negateQuat(q);
  quatMultiply(q, HAND_FRAME_TURN);
  copyQuat(out, q);
  return true;
}
