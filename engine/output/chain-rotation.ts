// Turning a chain of joints by a total angle spread along it.

import type { GrowArray } from '../api/grow-array';
import { createQuat, quatFromAxisAngle } from '../posture/quat';
import type { Vec3 } from '../posture/vec3';
import type { ChannelValue } from './channel-value';

const f = Math.fround;
const part = createQuat();

/**
 * Adds to each value of the chain (index 0 the top bone) its part of a rotation by `total` about
 * `axis`: the parts change linearly from (4T - 3E)/n at the top to (3E - 2T)/n at the bottom and
 * add up to T; E = T spreads the turn evenly.
 */
export function distributeChainRotation(axis: Vec3, total: number, endWeight: number, chain: GrowArray<ChannelValue | null>): void {
  const n = chain.count;
  if (n === 0 || !chain.data) return;
  if (n === 1) {
    chain.data[0]?.addQuat(quatFromAxisAngle(part, axis, total, true));
    return;
  }
  const tn = f(total / n), en = f(endWeight / n);
  const d = f(f(6 * f(tn - en)) / (n - 1));
  let a = f(f(3 * en) - f(2 * tn));
  for (let i = n - 1; i >= 0; i--) {
    chain.data[i]?.addQuat(quatFromAxisAngle(part, axis, a, true));
    a = f(a + d);
  }
}
