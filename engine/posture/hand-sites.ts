// Sites of a hand as its fingers and orientation place them.

import type { ChannelValue } from '../output/channel-value';
import { symbolCodeClass, symbolCodesEqual } from '../sigml/symbolcode';
import { type ContactTables, contactTables } from './contact-tables';
import { restOffsetOf } from './engine-bone';
import { FINGER_COUNT, type FingerJointTable, JOINTS_PER_FINGER } from './finger-joints';
import { orientationFromDirections } from './hand-orientation';
import type { HandSpec } from './hand-spec';
import type { HandshapeSpec } from './handshape-spec';
import { firstFingerOfMask } from './location-codes';
import { type Quat, createQuat, identityQuat, rotateByQuaternion } from './quat';
import { type SiteRecord, siteBoneOffset } from './site-record';
import { SiteQuery, findSiteByCode } from './site-lookup';
import { type Vec3, addVec3, copyVec3, createVec3, dotVec3, normalizeVec3, scaleVec3, setVec3, zeroVec3 } from './vec3';

const f = Math.fround;
const turn = createQuat();

/**
 * The turns of one joint table's finger joints, each found once while the table's values hold
 * still: the sites of a finger all hang on its joints, and the extremity search carries some twenty
 * sites down the same fifteen joints.
 */
class JointTurns {
  private readonly store = new Float32Array(FINGER_COUNT * JOINTS_PER_FINGER * 4);
  private readonly turns: Quat[] = [];
  /** One bit per joint whose turn is in the store. */
  private known = 0;

  constructor() {
    for (let i = 0; i < FINGER_COUNT * JOINTS_PER_FINGER; i++) this.turns.push(this.store.subarray(i * 4, i * 4 + 4));
  }

  /** Forgets every turn: the table's values may have changed since. */
  forget(): void {
    this.known = 0;
  }

  /** The turn of the joint's value, as identityQuat then getQuaternion make it. */
  of(value: ChannelValue, finger: number, joint: number): Quat {
    const i = finger * JOINTS_PER_FINGER + joint;
    const q = this.turns[i];
    if ((this.known & (1 << i)) === 0) {
      identityQuat(q);
      value.getQuaternion(q);
      this.known |= 1 << i;
    }
    return q;
  }
}

const jointTurns = new JointTurns();

/** The joint of a finger from which a site of the class hangs (-1 when it hangs on no finger joint). */
function firstJointOfClass(cls: number): number {
  return cls === 7 ? 2 : cls === 9 ? 1 : cls === 10 ? 0 : -1;
}

/**
 * The site's position in the hand's frame under the hand's current finger values: its offset from
 * its bone carried down the finger's joints to the hand.
 */
export function fingerSitePosition(joints: FingerJointTable | null, out: Vec3, site: SiteRecord): Vec3 {
  jointTurns.forget();
  return carriedSitePosition(joints, out, site);
}

/** fingerSitePosition with the joint turns found since jointTurns was last told to forget. */
function carriedSitePosition(joints: FingerJointTable | null, out: Vec3, site: SiteRecord): Vec3 {
  copyVec3(out, siteBoneOffset(site));
  return carryDownFinger(joints, site.code, out, true);
}

/**
 * Turns v by the joints of the finger that a hand code names, from the joint its class hangs on
 * down to the finger's base; with `addOffsets` each joint's rest offset is added after its turn,
 * which carries a point rather than a direction.
 */
function carryDownFinger(joints: FingerJointTable | null, code: number, v: Vec3, addOffsets: boolean): Vec3 {
  const finger = firstFingerOfMask(code);
  const start = firstJointOfClass(symbolCodeClass(code));
  if (finger < 0 || start < 0 || !joints) return v;
  for (let j = start; j >= 0; j--) {
    const value = joints.get(finger, j);
    if (!value) continue;
    rotateByQuaternion(jointTurns.of(value, finger, j), v);
    if (addOffsets) addVec3(v, restOffsetOf(value.owner));
  }
  return v;
}

const query = new SiteQuery();

/**
 * The normal of a hand site as it points with the hand's current fingers and its orientation;
 * false (and a zero vector) when the site is missing or has no normal.
 */
export function siteNormalInHand(spec: HandSpec, out: Vec3, code: number): boolean {
  zeroVec3(out);
  const sites = spec.sign?.skeleton?.sites;
  if (!sites || !findSiteByCode(sites, false, code, query) || !query.site?.normal) return false;
  copyVec3(out, query.site.normal);
  jointTurns.forget();
  carryDownFinger(spec.handshape?.jointTable ?? null, code, out, false);
  identityQuat(turn);
  orientationFromDirections(turn, spec.isPhysicalRight, spec.fingerDirection, spec.palmAngle[0], spec.palmAngle[1]);
  rotateByQuaternion(turn, out);
  return true;
}

const contactPoint = createVec3();
const candidate = createVec3();

/**
 * How far the hand reaches beyond a contact site in a direction: the largest projection on the
 * direction of the hand's extremity sites, less the contact site's. `out` receives the unit
 * direction scaled to that distance (zero when the contact site is itself the farthest).
 */
export function nearestExtremity(
  shape: HandshapeSpec, contact: SiteRecord, direction: Vec3, out: Vec3, tables: ContactTables = contactTables,
): number {
  copyVec3(out, direction);
  normalizeVec3(out);
  const joints = shape.jointTable;
  jointTurns.forget();
  const k = dotVec3(carriedSitePosition(joints, contactPoint, contact), out);
  const list = tables.extremitySites[shape.isPhysicalRight ? 1 : 0];
  let best: SiteRecord | null = null;
  let m = -1e5;
  for (const site of list) {
    const projection = dotVec3(carriedSitePosition(joints, candidate, site), out);
    if (projection > m) {
      m = projection;
      best = site;
    }
  }
  if (!best) return 0;
  if (symbolCodesEqual(best.code, contact.code)) {
    zeroVec3(out);
    return 0;
  }
  const distance = f(Math.abs(f(m - k)));
  scaleVec3(out, distance);
  return distance;
}

/**
 * Places the three sites of a finger segment about a base point with a half extent h: the centre
 * at (b.x, b.y + h.y, b.z + h.z) and the two sides at x = b.x ± h.x, three quarters of the way.
 */
export function addFingerSites(
  positions: Vec3[], centreIndex: number, sideIndexA: number, sideIndexB: number, base: Vec3, half: Vec3,
): void {
  const y = f(base[1] + f(0.75 * half[1])), z = f(base[2] + f(0.75 * half[2]));
  setVec3(positions[centreIndex], base[0], f(base[1] + half[1]), f(base[2] + half[2]));
  setVec3(positions[sideIndexA], f(base[0] + half[0]), y, z);
  setVec3(positions[sideIndexB], f(base[0] - half[0]), y, z);
}
