// The channels of the arm and finger bones: the forearm turns about two axes, finger base joints
// bend and spread, the thumb's base turns about three axes, the other finger joints bend.
import type { EngineSkeleton } from './skeleton';
import type { ConfigTables } from './configtables';
import type { EngineBone } from '../posture/engine-bone';
import { newChannelObjects } from '../output/channel-objects';
import { CompoundChannelValue, ThreeAxisChannelValue } from '../output/channel-kinds';
import { createVec3 } from '../posture/vec3';

const AXIS_ANGLE = 2, COMPOUND = 3, THREE_AXIS = 4, SCALAR = 5;

/**
 * Gives a bone a channel of a kind and sets its axes in order. The old value is cleared before
 * newChannelObjects runs, and the value is read only afterwards; a setter that the new value lacks
 * is skipped.
 */
function channel(bone: EngineBone, kind: number, axes: (readonly [number, number, number])[]): void {
  bone.kind = kind;
  bone.value = null;
  newChannelObjects(bone);
  const v = bone.value as { setAxis1?(a: Float32Array): void; setAxis2?(a: Float32Array): void; setAxis3?(a: Float32Array): void } | null;
  if (!v) return;
  const [a1, a2, a3] = axes;
  if (a1) v.setAxis1?.(createVec3(...a1));
  if (a2) v.setAxis2?.(createVec3(...a2));
  if (a3) v.setAxis3?.(createVec3(...a3));
}

export function setUpHandChannels(sk: EngineSkeleton, cfg: ConfigTables): void {
  const ch = sk.bodyChain;
  for (const h of [0, 1]) {
    // Mirroring left and right reverses turns about y and z but not about x, so k signs the y and
    // z axes of the finger joints while their x axis stays -1 for both hands.
    const k = h === 0 ? -1 : 1;
    const F = ch.armChain[h][2];
    if (F) channel(F, AXIS_ANGLE, [[-1, 0, 0], [0, 1, 0]]);
    // Starts at 1 because digit 0, the thumb, has a base joint of another kind and gets its own
    // loop below.
    for (let f = 1; f < 5; f++) {
      const [J0, J1, J2] = ch.fingerJoints[h][f];
      if (J0) {
        channel(J0, COMPOUND, [[0, 0, k], [-1, 0, 0], [0, k, 0]]);
        const v = J0.value;
        if (v instanceof CompoundChannelValue) {
          const p = cfg.fingerJoints[f];
          v.secondSpreadFactor = p.spreadLast;
          v.firstSpreadFactor = p.spreadFirst;
          v.couplingStart = p.limits[0];
          v.couplingEnd = p.limits[1];
          v.twistCoupling = p.limits[2];
        }
      }
      if (J1) channel(J1, SCALAR, [[0, 0, k]]);
      if (J2) channel(J2, SCALAR, [[0, 0, k]]);
    }
  }
  for (const h of [0, 1]) {
    const k = h === 0 ? -1 : 1;
    const [T0, T1, T2] = ch.fingerJoints[h][0];
    if (T0) {
      // The first and third axes are the same; the turn about x between them makes them act
      // separately.
      channel(T0, THREE_AXIS, [[0, k, 0], [-1, 0, 0], [0, k, 0]]);
      if (T0.value instanceof ThreeAxisChannelValue) T0.value.axisParams.fill(Math.fround(Math.PI / 2));
    }
    if (T1) channel(T1, SCALAR, [[0, 0, k]]);
    if (T2) channel(T2, SCALAR, [[0, 0, k]]);
  }
  // Covers the bones not handled above too, and unlike channel() does not clear their values
  // first.
  for (const b of sk.bones) if (b) newChannelObjects(b);
}
