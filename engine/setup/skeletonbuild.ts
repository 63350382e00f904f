// The skeleton step of the avatar set-up: the engine's skeleton from its definition, with
// joints, the body chain, named and derived sites, the body location table and surface, and
// the reference pose in which arms, hands and fingers hang straight down.
import { SkeletonDefinition } from './skeletondefinition';
import {
  EngineSkeleton, newEngineSkeleton, findBoneByName, findSiteByName, attachChildBone, addSiteToBone, initSiteRecord,
  SITE_NAMED, SITE_UNCODED, BoneJoint, JOINT_ORDINARY, JOINT_FINGER_END, JOINT_SIDE, NO_BONE, BoneIndexMap,
} from './skeleton';
import { BoneNamingScheme, STANDARD_SCHEME, jointNameForBone } from './namingscheme';
import { formatJointName } from '../posture/joint-names';
import { setSiteLocalPosition } from './sitepositions';
import { buildBodyLocationTable, addHandCentreSites, LocationFactors, DEFAULT_LOCATION_FACTORS } from './bodylocations';
import { addParallelogramSite } from './derivedsites';
import { PARALLELOGRAM_SITES } from './bodysitenames';
import { decodeSurfaceTable, BODY_SURFACE_TABLE } from './bodysurface';
import { readArmReach, ArmReachConfig } from './armreach';
import { EngineBone } from '../posture/engine-bone';
import { updateBoneWorld, rotateBoneAbout as turnDown, rotateBoneTowards as turnTowards, rotateBoneLocal } from '../posture/bone-transforms';
import { movorelError } from './setuplog';
import { logLine } from './setuplog';
import { vec3, subVec3, rotateVec3, conjQuat, quatBetweenVectors, quatFromAxisAngle } from './vectors';

export interface SkeletonStepOptions {
  /** The site-name table: the code of a site name, 0 for a name without code. */
  siteCodeOf: (name: string) => number;
  scheme?: BoneNamingScheme;
  locationFactors?: LocationFactors;
  armReach?: ArmReachConfig;
  /** The timing record copied into the skeleton. */
  timing?: unknown;
}

/**
 * Head-relative places for the two side bones when the document lacks them, chosen by their order
 * in scheme.sideBones; they differ in the sign of y alone.
 */
const SIDE_BONE_OFFSETS = [vec3(0.0254, -0.0254, 0.0127), vec3(0.0254, 0.0254, 0.0127)];

/**
 * The order of steps matters. World transforms come before sites, whose world positions are
 * computed from their bone; the body chain comes before the head joint, finger ends and alignment,
 * which read it; buildJoints comes before the lines that change joints. A missing root, a missing
 * required bone or site, or a head without a joint ends the build with MovorelError 14, so no
 * partly built skeleton is returned.
 */
export function buildEngineSkeleton(def: SkeletonDefinition, opts: SkeletonStepOptions): EngineSkeleton {
  const scheme = opts.scheme ?? STANDARD_SCHEME;
  const sk = newEngineSkeleton(scheme);
  sk.isNexo = !!def.type?.startsWith('Nexo');
  sk.typeText = def.type;
  sk.versionText = def.version;
  sk.timing = opts.timing;
  const addBone = (name: string): EngineBone => {
    const b = new EngineBone(name, sk.bones.length);
    sk.bones.push(b);
    sk.boneNames.set(name, b.index);
    return b;
  };
  // All bones are created before any is linked, so bone j of the definition has index j in
  // sk.bones and the parent numbers can be used unchanged.
  def.boneNames.forEach((n) => addBone(n));
  const added: EngineBone[] = [];
  if (sk.isNexo) {
    // Extra side bones go after the document's bones, which leaves the document indices as they
    // were. A side bone that the document does define keeps its own transform.
    for (const n of scheme.sideBones) if (!sk.boneNames.has(n)) added.push(addBone(n));
  }
  def.boneNames.forEach((n, j) => {
    const bone = sk.bones[j]!;
    const p = def.parents[j];
    // Parent -1 belongs to the definition's top bone, which stays without a parent.
    if (p !== -1) {
      const parent = sk.bones[p];
      if (parent) {
        attachChildBone(parent, bone);
      } else {
        logLine(`bone ${n} (${j}) names no parent bone`);
      }
    }
    bone.localPosition.set(def.positions[j] ?? [0, 0, 0]);
    bone.localRotation.set(def.rotations[j] ?? [0, 0, 0, 1]);
  });
  for (const b of added) {
    const head = findBoneByName(sk, scheme.headBone);
    if (head) attachChildBone(head, b);
    b.localPosition.set(SIDE_BONE_OFFSETS[b.name === scheme.sideBones[0] ? 0 : 1]);
    // With w last, as in the identity 0, 0, 0, 1 above, this is a turn of -90 degrees about y: the
    // sine and cosine of -45 degrees are about -0.707 and 0.707.
    b.localRotation.set([0, -0.707, 0, 0.707]);
  }
  sk.rootBone = findBoneByName(sk, scheme.rootBone);
  if (!sk.rootBone) {
    // The root is where every world transform starts: without it no avatar can be set up.
    logLine(`root bone ${scheme.rootBone} is missing`);
    throw movorelError(14, `root bone ${scheme.rootBone} is missing`);
  }
  // Has to run before the sites are read: setSiteLocalPosition derives each world position from
  // the bone's world rotation and position as they are at that moment.
  updateBoneWorld(sk.rootBone);
  readDocumentSites(sk, def, opts.siteCodeOf);
  for (const [a, b, c, d] of PARALLELOGRAM_SITES) addParallelogramSite(sk, a, b, c, d, opts.siteCodeOf);
  buildBodyChain(sk, scheme);
  addHandCentreSites(sk);
  buildJoints(sk);
  const points = buildBodyLocationTable(sk, opts.locationFactors ?? DEFAULT_LOCATION_FACTORS);
  // Joint descriptors exist once buildJoints has run, so the head's joint cannot be fetched
  // earlier.
  const headJoint = sk.bodyChain.headBone?.jointDescriptor as BoneJoint | undefined;
  if (!headJoint) {
    logLine('the head bone has no joint for the body surface');
    throw movorelError(14, 'the head bone has no joint');
  }
  headJoint.surface = { points, polygons: decodeSurfaceTable(BODY_SURFACE_TABLE, []) };
  for (let s = 0; s < 2; s++) {
    for (let f = 0; f < 5; f++) {
      // Joint 2 is the last bone of a finger. Name number 3 of the same finger is not a bone but
      // the tip site, so that it can be stored on this joint.
      const j = sk.bodyChain.fingerJoints[s][f][2]?.jointDescriptor as BoneJoint | undefined;
      if (j) {
        j.kind = JOINT_FINGER_END;
        j.tipSite = findSiteByName(sk, formatJointName(scheme, s, f, 3));
      }
    }
    const sj = sk.bodyChain.sideBones[s]?.jointDescriptor as BoneJoint | undefined;
    if (sj) sj.kind = JOINT_SIDE;
  }
  sk.armReach = readArmReach(sk, opts.armReach);
  // Comes last because it turns the arm and finger bones: the location table and the arm-reach
  // record above are made while the bones still stand in the document's pose.
  alignReferencePose(sk, 0);
  alignReferencePose(sk, 1);
  return sk;
}

function readDocumentSites(sk: EngineSkeleton, def: SkeletonDefinition, siteCodeOf: (n: string) => number): void {
  def.siteNames.forEach((name, e) => {
    const bone = sk.bones[def.siteBones[e]];
    if (!bone) {
      logLine(`site ${name} names no bone`);
      // The empty slot keeps sk.sites in step with the definition, so site e still has index e for
      // the sites that follow.
      sk.sites[e] = undefined;
      return;
    }
    const site = initSiteRecord();
    site.name = name;
    site.index = e;
    // A code of 0 after the mask means the site has none: it becomes SITE_UNCODED and stays out of
    // siteCodes, where all uncoded sites would otherwise share key 0. If two sites have the same
    // code, the later one is what siteByExactCode finds.
    site.code = siteCodeOf(name) & 0xffffff;
    site.kind = site.code === 0 ? SITE_UNCODED : SITE_NAMED;
    sk.sites[e] = site;
    sk.siteNames.set(name, e);
    if (site.code !== 0) sk.siteCodes.set(site.code, site);
    addSiteToBone(bone, site);
    // Set before the position, because a site without a bone would get its local position copied
    // as its world position.
    site.bone = bone;
    setSiteLocalPosition(site, def.sitePositions[e] ?? [0, 0, 0]);
    site.radius = 0.05;
  });
}

/**
 * Looks up each bone and finger tip of the scheme and gathers the names not found, so that one
 * error lists them all instead of stopping at the first. After it returns, the arm, finger, head
 * and side entries are all defined, and later casts rely on that.
 */
function buildBodyChain(sk: EngineSkeleton, scheme: BoneNamingScheme): void {
  const ch = sk.bodyChain;
  const missing: string[] = [];
  const need = (name: string): EngineBone | undefined => {
    const b = findBoneByName(sk, name);
    if (!b) missing.push(name);
    return b;
  };
  ch.rootBone = sk.rootBone;
  ch.headBone = need(scheme.headBone);
  for (let s = 0; s < 2; s++) {
    ch.sideBones[s] = need(scheme.sideBones[s]);
    // Looked up without need(), so a missing optional bone stays undefined and is not reported.
    scheme.optionalPairs.forEach((pair, k) => (ch.optionalPairs[k][s] = findBoneByName(sk, pair[s])));
    for (let a = 0; a < 4; a++) ch.armChain[s][a] = need(scheme.armChain[s][a]);
    for (let f = 0; f < 5; f++) {
      const tip = formatJointName(scheme, s, f, 3);
      ch.fingerTips[s][f] = findSiteByName(sk, tip);
      if (!ch.fingerTips[s][f]) missing.push(tip);
      for (let j = 0; j < 3; j++) ch.fingerJoints[s][f][j] = need(formatJointName(scheme, s, f, j));
    }
  }
  // The chest is taken as the parent of side 0's first arm bone rather than by name, so the scheme
  // needs no chest entry.
  ch.chestBone = ch.armChain[0][0]?.parent ?? undefined;
  if (missing.length) {
    for (const m of missing) logLine(`required bone or site ${m} is missing`);
    throw movorelError(14, `required bones or sites missing: ${missing.join(', ')}`);
  }
  ch.neckChain = [];
  // Walks up through the parents, excluding the chest: HEAD, NECK for a head on a neck on the
  // chest. If the chest is not above the head, the walk ends at the top bone.
  for (let b: EngineBone | null | undefined = ch.headBone; b && b !== ch.chestBone; b = b.parent) ch.neckChain.push(b);
  ch.spineChain = [];
  for (let b: EngineBone | null | undefined = ch.chestBone; b && b !== ch.rootBone; b = b.parent) ch.spineChain.push(b);
  const ix = (b: EngineBone | undefined) => (b ? b.index : NO_BONE);
  const map: BoneIndexMap = {
    root: ix(ch.rootBone), chest: ix(ch.chestBone), head: ix(ch.headBone),
    sideBones: ch.sideBones.map(ix),
    armChain: ch.armChain.map((r) => r.map(ix)),
    fingerJoints: ch.fingerJoints.map((s) => s.map((f) => f.map(ix))),
    optionalPairs: ch.optionalPairs.map((p) => p.map(ix)),
    spine: ch.spineChain.map(ix), neck: ch.neckChain.map(ix),
  };
  sk.boneIndexMap = map;
}

/**
 * One joint per bone, stored under the bone's index and linked back through jointDescriptor. All
 * start as JOINT_ORDINARY; the builder changes the finger ends and side bones afterwards.
 */
function buildJoints(sk: EngineSkeleton): void {
  sk.bones.forEach((bone, j) => {
    if (!bone) return;
    const joint: BoneJoint = { name: jointNameForBone(bone.name), boneIndex: j, bone, kind: JOINT_ORDINARY, surface: undefined, tipSite: undefined };
    sk.joints[j] = joint;
    sk.jointNames.set(joint.name, j);
    bone.jointDescriptor = joint;
  });
}

const UP = vec3(0, 1, 0);
const ACROSS = vec3(1, 0, 0);
const DOWN_AXIS = vec3(0, -1, 0);
const FORWARD = vec3(0, 0, 1);

function turnAboutWorld(bone: EngineBone, axis: ArrayLike<number>, angle: number): void {
  if (angle === 0) return;
  rotateBoneLocal(bone, quatFromAxisAngle(new Float32Array(4), axis, angle));
}

/** Local position of a world point in a bone's frame. */
function inBoneFrame(bone: EngineBone, world: ArrayLike<number>) {
  // For a unit quaternion the conjugate is the inverse, so subtracting the bone's position and
  // then rotating by it undoes the bone's world transform.
  const q = conjQuat(new Float32Array(4), bone.worldRotation);
  return rotateVec3(vec3(), q, subVec3(vec3(), world, bone.worldPosition));
}

/** Straightens one arm, its hand and its fingers so that they hang along world -Y. */
export function alignReferencePose(sk: EngineSkeleton, s: number): void {
  const ch = sk.bodyChain;
  // The casts drop undefined, which holds because buildBodyChain throws when one of these bones is
  // missing.
  const [, U, F, H] = ch.armChain[s] as EngineBone[];
  const J = ch.fingerJoints[s] as EngineBone[][];
  // The turns go from the upper arm outwards, since turning a bone moves everything below it.
  // F.localPosition is already the direction to F in U's frame; the finger root may not be a
  // direct child of the hand, so its direction is worked out through inBoneFrame.
  rotateBoneAbout(U, F.localPosition);
  rotateBoneAbout(F, H.localPosition);
  rotateBoneAbout(H, inBoneFrame(H, J[2][0].worldPosition));
  // With the hand hanging, its twist is still open. The line from finger 3's root to finger 1's
  // root is flattened to the horizontal and turned to +Z, so finger 1 ends up in front.
  const v = subVec3(vec3(), J[1][0].worldPosition, J[3][0].worldPosition);
  v[1] = 0;
  rotateBoneTowards(H, v, FORWARD);
  // Fingers 1 to 4 are straightened from root to tip, each direction read afresh after the turn
  // above it. Finger 0 is handled separately below.
  for (let f = 1; f < 5; f++) {
    rotateBoneAbout(J[f][0], inBoneFrame(J[f][0], J[f][1].worldPosition));
    rotateBoneAbout(J[f][1], inBoneFrame(J[f][1], J[f][2].worldPosition));
    const tip = ch.fingerTips[s][f];
    if (tip) rotateBoneAbout(J[f][2], inBoneFrame(J[f][2], tip.worldPosition));
  }
  const [J0, J1, J2] = J[0];
  const T = ch.fingerTips[s][0];
  let d = subVec3(vec3(), J1.worldPosition, J0.worldPosition);
  // The angle that brings the horizontal part of d to +Z about y: d = (1, 0, 0) gives -atan2(1,
  // 0), or -90 degrees. A vertical d has no heading and needs no turn.
  turnAboutWorld(J0, UP, d[0] === 0 && d[2] === 0 ? 0 : -Math.atan2(d[0], d[2]));
  // Measured again, because the turn just made has moved J1.
  d = subVec3(vec3(), J1.worldPosition, J0.worldPosition);
  // The angle about x that takes d from the y-z plane to -Y: d = (0, -1, 1) gives atan2(1, 1), or
  // 45 degrees.
  turnAboutWorld(J0, ACROSS, d[1] === 0 && d[2] === 0 ? 0 : Math.atan2(d[2], -d[1]));
  const a = subVec3(vec3(), J2.worldPosition, J1.worldPosition);
  const b = subVec3(vec3(), J1.worldPosition, J0.worldPosition);
  // The vector part of this quaternion lies along the axis of the bend between the first two
  // segments, and its x and z give the heading used for the twist. If both are 0, as with segments
  // in line, the angle stays 0.
  const q = quatBetweenVectors(new Float32Array(4), a, b);
  const ax = vec3(q[0], q[1], q[2]);
  let angle = 0;
  if (!(ax[0] === 0 && ax[2] === 0)) {
    // An axis and its opposite describe the same bend line, so the one with z not negative is used
    // and the twist stays within 90 degrees either way: (0.5, 0, -0.5) becomes (-0.5, 0, 0.5) and
    // gives -45 degrees instead of 135.
    if (ax[2] < 0) {
      ax[0] = -ax[0];
      ax[2] = -ax[2];
    }
    angle = Math.atan2(ax[0], ax[2]);
  }
  turnAboutWorld(J0, DOWN_AXIS, angle);
  // Lines up the second segment with the first and then the last with the second; the directions
  // for the last are read after J1 has turned.
  rotateBoneTowards(J1, subVec3(vec3(), J2.worldPosition, J1.worldPosition), subVec3(vec3(), J1.worldPosition, J0.worldPosition));
  if (T) rotateBoneTowards(J2, subVec3(vec3(), T.worldPosition, J2.worldPosition), subVec3(vec3(), J2.worldPosition, J1.worldPosition));
}

/**
 * Hands over a copy, so that a bone's own localPosition, passed in as v, is not the array the
 * transform code works on.
 */
const rotateBoneAbout = (bone: EngineBone, v: ArrayLike<number>): void => turnDown(bone, Float32Array.from(v));
const rotateBoneTowards = (bone: EngineBone, from: ArrayLike<number>, to: ArrayLike<number>): void =>
  turnTowards(bone, Float32Array.from(from), Float32Array.from(to));
