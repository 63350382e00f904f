// The engine's skeleton record: bones, sites, joints, their name and code tables, the body
// chain of driven bones and the geometry the posture code reads.
import { EngineBone, attachChildBone } from '../posture/engine-bone';
import { Vec3, vec3 } from './vectors';
import type { SiteRecord as PostureSiteRecord } from '../posture/site-record';
import type { FivePointCurve } from '../output/five-point-curve';
import { BoneNamingScheme, STANDARD_SCHEME } from './namingscheme';

/**
 * Values of SiteRecord.kind. A record fresh from initSiteRecord has kind 0, which is none of
 * these; the builder then picks SITE_NAMED for a document site with a non-zero code and
 * SITE_UNCODED for code 0.
 */
export const SITE_NAMED = 1;
export const SITE_DERIVED = 2;
export const SITE_UNCODED = 3;

/** A site as the skeleton keeps it: the posture code's site with its name, index and kind. */
export interface SiteRecord extends PostureSiteRecord {
  name: string | undefined;
  index: number;
  kind: number;
}

/**
 * Makes new vectors on each call, so no two sites share a position that an in-place copy would
 * change for both. Index -1 and the null bone hold until the builder fills them in.
 */
export function initSiteRecord(): SiteRecord {
  return {
    name: undefined, index: -1, kind: 0, code: 0, bone: null, radius: 0, normal: null,
    position: vec3(), worldPosition: vec3(), boneOffset: null,
  };
}

export interface BodySurface {
  points: Vec3[];
  polygons: number[];
}

export const JOINT_ORDINARY = 1;
export const JOINT_FINGER_END = 2;
export const JOINT_SIDE = 3;

export interface BoneJoint {
  name: string;
  boneIndex: number;
  bone: EngineBone;
  kind: number;
  surface: BodySurface | undefined;
  tipSite: SiteRecord | undefined;
}

export interface BodyChain {
  rootBone: EngineBone | undefined;
  chestBone: EngineBone | undefined;
  headBone: EngineBone | undefined;
  sideBones: [EngineBone | undefined, EngineBone | undefined];
  /** [side][shoulder, upper arm, forearm, hand] */
  armChain: (EngineBone | undefined)[][];
  /** [side][finger][joint] */
  fingerJoints: (EngineBone | undefined)[][][];
  /** [side][finger] */
  fingerTips: (SiteRecord | undefined)[][];
  /**
   * Indexed [pair][side], the reverse of armChain's side-first order. Entries stay undefined when
   * the skeleton lacks the bone, and that is no error.
   */
  optionalPairs: (EngineBone | undefined)[][];
  /**
   * Both chains run upwards through the parents. spineChain starts at the chest and stops before
   * the root; neckChain starts at the head and stops before the chest, so the two do not overlap
   * there.
   */
  spineChain: EngineBone[];
  neckChain: EngineBone[];
}

export function newBodyChain(): BodyChain {
  return {
    rootBone: undefined, chestBone: undefined, headBone: undefined, sideBones: [undefined, undefined],
    armChain: [[undefined, undefined, undefined, undefined], [undefined, undefined, undefined, undefined]],
    fingerJoints: [0, 1].map(() => [0, 1, 2, 3, 4].map(() => [undefined, undefined, undefined])),
    fingerTips: [0, 1].map(() => [undefined, undefined, undefined, undefined, undefined]),
    optionalPairs: [[undefined, undefined], [undefined, undefined], [undefined, undefined]],
    spineChain: [], neckChain: [],
  };
}

/**
 * Marks an absent bone in BoneIndexMap, whose fields are plain numbers and cannot hold undefined.
 */
export const NO_BONE = 65535;

/**
 * The body chain again with each bone replaced by its index in the skeleton's bones, in the same
 * nesting; the finger tips are left out because they are sites.
 */
export interface BoneIndexMap {
  root: number;
  chest: number;
  head: number;
  sideBones: number[];
  armChain: number[][];
  fingerJoints: number[][][];
  optionalPairs: number[][];
  spine: number[];
  neck: number[];
}

/** The arm-reach record read by the arm solver. */
export interface ArmReachParameters {
  values: Float32Array;
  coneAxis: [Vec3, Vec3];
  coneAngle: [number, number];
}

export interface ArmMeasure {
  side: number;
  upperArm: number;
  forearm: number;
  ratio: number;
  reach: number;
  e: number;
}

/** Geometry floats 1 to 27 (index 0 unused). */
export const GEOMETRY_DEFAULTS: readonly number[] = [
  0, 0.05, 1.8, 0.09, 0.017, 0.4, 0.42, 0.4, 0.0025, 0.005, 0.0065, 0.0065, 0.002, 0.004, 1.15, 0.01, 0.02,
  1.1, 0.5, 2.0, 0.005, 1.1, 0.02, 0.03, 1.0, 1.15, 0.01, 0.002,
];

/**
 * bones, sites and joints are addressed by index, and boneNames, siteNames and jointNames map a
 * name to that index, while siteCodes leads straight to the site record. A slot may be undefined,
 * for example for a document site whose bone was not found, so that later entries keep their
 * numbers.
 */
export interface EngineSkeleton {
  armMeasures: [ArmMeasure, ArmMeasure];
  typeText: string | undefined;
  versionText: string | undefined;
  defaultText: string;
  isNexo: boolean;
  namingScheme: BoneNamingScheme;
  bodyChain: BodyChain;
  boneIndexMap: BoneIndexMap | undefined;
  armLimits: unknown;
  rootBone: EngineBone | undefined;
  bones: (EngineBone | undefined)[];
  sites: (SiteRecord | undefined)[];
  joints: (BoneJoint | undefined)[];
  boneNames: Map<string, number>;
  siteNames: Map<string, number>;
  siteCodes: Map<number, SiteRecord>;
  jointNames: Map<string, number>;
  armReach: ArmReachParameters | undefined;
  timing: unknown;
  geometry: Float32Array;
  bodyLocations: Vec3[];
  /** The torso's four cross-sections through the front grid sites (made with the torso surface). */
  torsoCurves: FivePointCurve[] | undefined;
  /** Radius of each bone by bone index (0 until the hand set-up gives every bone one). */
  boneRadii: number[];
}

export const DEFAULT_SKELETON_TEXT = 'skeleton';

function newArmMeasure(): ArmMeasure {
  return { side: 1, upperArm: 0, forearm: 0, ratio: 0, reach: 0, e: 0 };
}

/**
 * The geometry is copied from the defaults, so floats changed for one avatar leave
 * GEOMETRY_DEFAULTS and other skeletons as they are.
 */
export function newEngineSkeleton(scheme: BoneNamingScheme = STANDARD_SCHEME): EngineSkeleton {
  return {
    armMeasures: [newArmMeasure(), newArmMeasure()],
    typeText: undefined, versionText: undefined, defaultText: DEFAULT_SKELETON_TEXT, isNexo: false,
    namingScheme: scheme, bodyChain: newBodyChain(), boneIndexMap: undefined, armLimits: undefined,
    rootBone: undefined, bones: [], sites: [], joints: [],
    boneNames: new Map(), siteNames: new Map(), siteCodes: new Map(), jointNames: new Map(),
    armReach: undefined, timing: undefined, geometry: Float32Array.from(GEOMETRY_DEFAULTS),
    bodyLocations: [], torsoCurves: undefined, boneRadii: [],
  };
}

/** Geometry float n (1 to 27). */
export const geometry = (sk: EngineSkeleton, n: number): number => sk.geometry[n];

export function findBoneByName(sk: EngineSkeleton, name: string): EngineBone | undefined {
  const i = sk.boneNames.get(name);
  return i === undefined || i < 0 ? undefined : sk.bones[i];
}

export function findSiteByName(sk: EngineSkeleton, name: string): SiteRecord | undefined {
  const i = sk.siteNames.get(name);
  return i === undefined || i < 0 || i >= sk.sites.length ? undefined : sk.sites[i];
}

/** Exact look-up of a site by its 24-bit code. */
export function siteByExactCode(sk: EngineSkeleton, code: number): SiteRecord | undefined {
  // Bits above the low 24 are dropped, matching the mask applied when document sites are stored:
  // 0x1000005 finds the site stored under 0x000005.
  return sk.siteCodes.get(code & 0xffffff);
}

/**
 * Creates the bone's list with its first site. It does not set site.bone, so the caller has to
 * link that direction as well.
 */
export function addSiteToBone(bone: EngineBone, site: SiteRecord): void {
  (bone.sites ??= []).push(site);
}

export { attachChildBone };

/**
 * A missing bone and a bone without a stored radius both give 0.
 */
export function boneRadius(sk: EngineSkeleton, bone: EngineBone | null | undefined): number {
  return bone ? sk.boneRadii[bone.index] ?? 0 : 0;
}
