// A small avatar skeleton for tests: a spine, two arms hanging straight down with five fingers of
// three joints each on each hand, a few sites, and the arm solver's records.

import { initChannelController, newChannelObjects } from '../../output/channel-objects';
import type { ChannelValue } from '../../output/channel-value';
import { packSymbolCode } from '../../sigml/symbolcode';
import { ArmParameters, ArmSegments, measureArmSegments, type ArmBones } from '../arm-measures';
import type { BodyProfile, PostureSkeleton } from '../arm-skeleton';
import { initBoneWorldTransforms } from '../bone-transforms';
import {
  DEFAULT_LEFT_ELBOW_DEGREES, DEFAULT_RIGHT_ELBOW_DEGREES, ElbowDirectionTable, buildElbowDirectionTableDegrees,
} from '../elbow-directions';
import { EngineBone, attachChildBone } from '../engine-bone';
import { RIGHT_DOMINANT_FLAG, type HandSpecSign } from '../hand-spec';
import { type SiteRecord, SiteMap } from '../site-record';
import { type Vec3, createVec3, subtractVec3To } from '../vec3';

/**
 * Each pair is indexed by side, 0 for left and 1 for right. A bone's index is its place in bones,
 * and byName maps to the same objects.
 */
export interface TestSkeleton extends PostureSkeleton {
  bones: EngineBone[];
  sites: SiteMap;
  byName: Map<string, EngineBone>;
  armBones: [ArmBones, ArmBones];
  armSegments: [ArmSegments, ArmSegments];
  elbowTables: [ElbowDirectionTable, ElbowDirectionTable];
  handJoints: [Int32Array, Int32Array];
  profile: BodyProfile | null;
}

/** Positions of the finger bases relative to the wrist of a hanging hand (knuckles forward). */
const FINGER_BASES: readonly [number, number, number][] = [
  [0, -0.03, 0.04], [0, -0.09, 0.03], [0, -0.095, 0.01], [0, -0.09, -0.01], [0, -0.085, -0.03],
];
/**
 * The first length runs from joint 0 to joint 1, the second from joint 1 to joint 2. Beyond joint
 * 2 there is no bone, only the tip site.
 */
const FINGER_SEGMENTS: readonly number[] = [0.04, 0.025];

export interface TestSkeletonOptions {
  /** Leaves out the base (palm) site of the hand of this side (0 left, 1 right). */
  withoutBaseSite?: number;
}

export function makeTestSkeleton(options: TestSkeletonOptions = {}): TestSkeleton {
  const bones: EngineBone[] = [];
  const byName = new Map<string, EngineBone>();
  const bone = (name: string, parent: EngineBone | null, x: number, y: number, z: number, kind = 1): EngineBone => {
    // The index is taken before the push, so bones[b.index] is b itself. The joint tables and the
    // sign's values are looked up by this index.
    const b = new EngineBone(name, bones.length);
    b.localPosition.set([x, y, z]);
    b.kind = kind;
    if (parent) attachChildBone(parent, b);
    bones.push(b);
    byName.set(name, b);
    return b;
  };
  const root = bone('hips', null, 0, 1.0, 0);
  const spine = bone('spine', root, 0, 0.2, 0);
  const chest = bone('chest', spine, 0, 0.25, 0);
  const arms: ArmBones[] = [];
  const handJoints: Int32Array[] = [];
  for (let side = 0; side < 2; side++) {
    // The left side lies at positive x and the right side mirrors it at negative x.
    const sx = side === 0 ? 1 : -1;
    const tag = side === 0 ? 'l' : 'r';
    const clavicle = bone(`clavicle_${tag}`, chest, sx * 0.02, 0, 0.01);
    const upper = bone(`upperarm_${tag}`, clavicle, sx * 0.16, 0, -0.01);
    const fore = bone(`forearm_${tag}`, upper, 0, -0.28, 0, 2);
    const hand = bone(`hand_${tag}`, fore, 0, -0.25, 0);
    // The order is fixed: the site loop takes slot 3 as the hand, and armValuesOf returns its
    // values in the same order.
    arms.push([clavicle, upper, fore, hand]);
    const joints = new Int32Array(15);
    for (let finger = 0; finger < 5; finger++) {
      // Each finger starts again from the hand; the inner loop then moves parent down the chain,
      // so joint 2 hangs from joint 1 and joint 1 from joint 0.
      let parent = hand;
      for (let joint = 0; joint < 3; joint++) {
        // Joint 0 sits at its finger's base offset. Later joints hang straight below the previous
        // one: joint 1 by 0.04, joint 2 by 0.025.
        const [x, y, z] = joint === 0 ? FINGER_BASES[finger] : [0, -FINGER_SEGMENTS[joint - 1], 0];
        // The kind picks the axes given in setUpAxes: 4 for the base of finger 0, 3 for the other
        // bases, 5 for the joints after a base.
        const kind = joint > 0 ? 5 : finger === 0 ? 4 : 3;
        parent = bone(`finger${finger}${joint}_${tag}`, parent, x, y, z, kind);
        joints[finger * 3 + joint] = parent.index;
      }
    }
    handJoints.push(joints);
  }
  // Must run once all bones are attached and before any measuring or site placing, which read
  // world positions. The chest comes to y = 1.0 + 0.2 + 0.25 = 1.45 and the left hand to (0.18,
  // 0.92, 0).
  initBoneWorldTransforms(root);
  for (const b of bones) {
    // setUpAxes reads the bone's value without a null check, so the channel objects are made
    // first.
    newChannelObjects(b);
    setUpAxes(b);
  }

  const armParameters = new ArmParameters();
  // With a null profile computeWristTarget applies no body correction; a test that wants one puts
  // its own profile here.
  const skeleton: TestSkeleton = {
    bones,
    byName,
    sites: new SiteMap(),
    armBones: [arms[0], arms[1]],
    armSegments: [new ArmSegments(), new ArmSegments()],
    armParameters,
    elbowTables: [new ElbowDirectionTable(), new ElbowDirectionTable()],
    handJoints: [handJoints[0], handJoints[1]],
    profile: null,
  };
  buildElbowDirectionTableDegrees(skeleton.elbowTables[1], DEFAULT_RIGHT_ELBOW_DEGREES);
  buildElbowDirectionTableDegrees(skeleton.elbowTables[0], DEFAULT_LEFT_ELBOW_DEGREES);
  // Measuring takes the skeleton itself, so it waits until the record exists and its bones have
  // world positions.
  measureArmSegments(skeleton.armSegments[0], 0, skeleton);
  measureArmSegments(skeleton.armSegments[1], 1, skeleton);

  for (let side = 0; side < 2; side++) {
    const sx = side === 0 ? 1 : -1;
    // The hand number in a symbol code differs from the side index: left is side 0 but hand 2,
    // right is side 1 and hand 1.
    const handSide = side === 0 ? 2 : 1;
    const hand = arms[side][3];
    // When the option is absent it is undefined, which equals neither side, so both palms get
    // their site.
    if (options.withoutBaseSite !== side) {
      // The palm site lies 0.06 below the wrist and its normal points towards the body: negative x
      // for the left hand, which hangs at positive x.
      addSite(skeleton, packSymbolCode(1, handSide, 0, 0, 1), hand, offsetFrom(hand, 0, -0.06, 0),
        createVec3(-sx * 0.02, 0, 0));
    }
    for (let finger = 0; finger < 5; finger++) {
      const tip = bones[handJoints[side][finger * 3 + 2]];
      // Each finger has its own bit in the code, 1, 2, 4, 8 and 16 for fingers 0 to 4, which keeps
      // the five tip codes of a hand apart.
      addSite(skeleton, packSymbolCode(7, handSide, 0, 1 << finger, 1), tip, offsetFrom(tip, 0, -0.02, 0),
        createVec3(0, -0.01, 0));
    }
  }
  // These positions are in world space. With the chest at y = 1.45, a site at y = 1.3 gets the
  // local height -0.15.
  addSite(skeleton, packSymbolCode(21, 1, 0, 0, 1), chest, createVec3(-0.05, 1.3, 0.12), createVec3(0, 0, 0.1));
  addSite(skeleton, packSymbolCode(25, 0, 0, 0, 1), chest, createVec3(0, 1.7, 0.1), createVec3(0, 0, 0.05));
  return skeleton;
}

/**
 * The offset is added along the world axes, which are also the bone's own axes while the rest
 * rotations are identity.
 */
function offsetFrom(b: EngineBone, x: number, y: number, z: number): Vec3 {
  return createVec3(b.worldPosition[0] + x, b.worldPosition[1] + y, b.worldPosition[2] + z);
}

/** Registers a site at a world position on a bone of the rest pose (whose rotations are identity). */
export function addSite(
  skeleton: TestSkeleton, code: number, bone: EngineBone, world: Vec3, normal: Vec3 | null, radius = 0,
): SiteRecord {
  const position = createVec3();
  subtractVec3To(position, world, bone.worldPosition);
  // The given world vector is stored as it is, not copied, so a caller must pass one that it will
  // not change or reuse.
  const site: SiteRecord = { code, bone, radius, normal, position, worldPosition: world, boneOffset: null };
  (bone.sites ??= []).push(site);
  return skeleton.sites.add(site);
}

function setUpAxes(b: EngineBone): void {
  const v = b.value!;
  // Mirrors the finger axes between the hands. Spine bones also get -1 here, but they are of kind
  // 1, for which no axis is set.
  const s = b.name.endsWith('_r') ? 1 : -1;
  if (b.kind === 2) {
    v.setAxis1(createVec3(-1, 0, 0));
    v.setAxis2(createVec3(0, 1, 0));
  } else if (b.kind === 3) {
    v.setAxis1(createVec3(0, 0, s));
    v.setAxis2(createVec3(0, -1, 0));
    v.setAxis3(createVec3(0, s, 0));
  } else if (b.kind === 4) {
    v.setAxis1(createVec3(0, s, 0));
    v.setAxis2(createVec3(-1, 0, 0));
    v.setAxis3(createVec3(0, s, 0));
  } else if (b.kind === 5) {
    v.setAxis1(createVec3(0, 0, s));
  }
}

export interface TestSign extends HandSpecSign {
  skeleton: TestSkeleton;
  boneValues: ChannelValue[];
}

/** A sign's own joint values: a working copy of every bone's value. */
export function makeTestSign(skeleton: TestSkeleton, rightDominant = true): TestSign {
  // The values follow the order of skeleton.bones, so a bone's index finds its value.
  return {
    handFlags: rightDominant ? RIGHT_DOMINANT_FLAG : 0,
    skeleton,
    boneValues: skeleton.bones.map((b) => initChannelController(b)!),
  };
}

/** The four arm values of one side of a sign. */
export function armValuesOf(sign: TestSign, side: number): ChannelValue[] {
  // The list is new but its elements are the sign's own values, so a solver that writes to them
  // changes the sign.
  return sign.skeleton.armBones[side].map((b) => sign.boneValues[b.index]);
}
