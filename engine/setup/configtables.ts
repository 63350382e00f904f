// The engine-wide parameter tables that the configuration fills and the motion and posture
// code reads. Every table has its start-up values; `resetConfigTables` brings them back at the
// start of each avatar set-up, so nothing of one avatar's configuration reaches the next.

import { handshapeTables, clearHandshapeTables } from '../posture/handshape-tables';

/**
 * Marks an entry that no configuration has filled; being a number, it fits into a Float32Array.
 */
const UNSET = -100;
const f = Math.fround;

export interface TimingParams {
  baseUnit: number;
  curveDuration: number;
  patternDuration: number;
  patternValue: number;
  postureGrowth: number;
  /**
   * The configuration readers do not set this one, so a load leaves it at the start-up 1.
   */
  holdFactor: number;
  ease: [number, number];
  /**
   * Indexed by TimingCode. After the speed section is read, the fast and slow entries are 1 and
   * their factors stand in fastSlowFactors at 1 and 3.
   */
  mannerFactors: Float32Array;
  sizeTimingFactors: Float32Array;
  fastSlowFactors: Float32Array;
  timeLetterFactors: Float32Array;
}

/**
 * These values hold only where the timing reader did not run; its own defaults differ, for example
 * 0.5 against 1 for the base unit and 3.5 against 1 for the pattern duration.
 */
export function newTimingParams(): TimingParams {
  return {
    baseUnit: 1, curveDuration: 1, patternDuration: 1, patternValue: 1, postureGrowth: 0.5, holdFactor: 1,
    ease: [0, 0],
    mannerFactors: new Float32Array(12).fill(1),
    sizeTimingFactors: new Float32Array(5).fill(1),
    fastSlowFactors: new Float32Array(4).fill(1),
    timeLetterFactors: Float32Array.of(0, 1, 1, 1),
  };
}

/**
 * The spread alone would share the arrays with the original, so each is copied by itself. A new
 * array field has to be added here too, or changing the copy would change the source.
 */
export function copyTimingParams(t: TimingParams): TimingParams {
  return {
    ...t, ease: [t.ease[0], t.ease[1]], mannerFactors: t.mannerFactors.slice(), sizeTimingFactors: t.sizeTimingFactors.slice(),
    fastSlowFactors: t.fastSlowFactors.slice(), timeLetterFactors: t.timeLetterFactors.slice(),
  };
}

/**
 * Indexed by size code, with entry 0 equal to entry 3, the same rule that readSizeFactors applies
 * to configured values.
 */
export const SIZE_FACTOR_DEFAULTS: readonly number[] = [1, 0.5, 0.7, 1, 1.6];

/** Indices of the eleven size factor tables. */
export const SizeTable = {
  DISPLACEMENT: 0, BEND_SHAPE1: 1, BEND_SHAPE2: 2, BEND_DURATION: 3, CURVE_RADIUS: 4, CURVE_DURATION: 5,
  PATTERN_AMPLITUDE: 6, REPETITION: 7, CURVE_EXTENT: 8, ROTATION: 9, ANGLE: 10,
} as const;

export interface FingerJointParams {
  fullBend: Float32Array;
  baseFraction: Float32Array;
  spreadFirst: number;
  spreadLast: number;
  limits: Float32Array;
}

/**
 * Radians by finger, each the angle of a sideways offset over a forward one: finger 1 has
 * atan2(2.1, 4.5), about 0.437. The first spreads are positive, the last ones zero or negative.
 */
const SPREAD_FIRST_START = [f(Math.atan2(4.5, 2.4)), f(Math.atan2(2.1, 4.5)), f(Math.atan2(1.1, 7.5)), f(Math.atan2(1.1, 7.5)), f(Math.atan2(1.5, 6.8))];
const SPREAD_LAST_START = [0, f(Math.atan2(-2.3, 5.2)), f(Math.atan2(-1.8, 6.1)), f(Math.atan2(-2, 3.8)), f(Math.atan2(-2.7, 2.1))];
/**
 * Rows are the three limits and columns the fingers, so startFingerJoint reads down a column:
 * finger 3 gets 0.07, 0, -0.19.
 */
const LIMIT_START = [[0, -0.12, 0, 0.07, 0.17], [0, 0, 0, 0, 0], [0, 0.21, 0, -0.19, -0.37]];

function startFingerJoint(finger: number): FingerJointParams {
  return {
    fullBend: new Float32Array(3), baseFraction: new Float32Array(3),
    spreadFirst: SPREAD_FIRST_START[finger], spreadLast: SPREAD_LAST_START[finger],
    limits: Float32Array.of(LIMIT_START[0][finger], LIMIT_START[1][finger], LIMIT_START[2][finger]),
  };
}

/** Lower and upper arm-limit sets: five angles each and the sixth kept beside them (radians). */
export interface ArmLimitAngles {
  /**
   * Entry i here pairs with entry i of the upper set. Both sets are zero until readMotion fills
   * them, which needs a hand section with its two finger lists.
   */
  lower: Float32Array;
  upper: Float32Array;
}

export interface CurveRecord {
  params: Float32Array;
  /**
   * Stays at the start-up 0.001 through a load, since readCurves sets only the other fields.
   */
  step: number;
  endLevel: number;
  tail: number;
}

export interface RepetitionLimits {
  defaultEnd: number;
  reducedEnd: number;
  reducedStart: number;
}

export interface RepetitionKindRange {
  start: number;
  end: number;
}

export interface HandGeometryParams {
  palmRadius: number;
  palmAspect: number;
  fingerRadius: number;
  forearmWidth: number;
  upperArmWidth: number;
}

export interface TorsoGridParams {
  radius: number;
  columns: number;
  levels: number;
  depthStep: number;
  depthSpread: number;
  curving: number;
  depthOffset: number;
  normalLength: number;
}

/** Hand values of the configuration that the handshape tables do not hold. */
export interface HandTables {
  /** Per base shape 0..7: 6 thumb groups of 5 (used while reading the class list). */
  baseThumbs: Float32Array[];
  /**
   * Entry 0 stays 0; the configuration can replace entries 1 and 2, which start at 0.7 and -0.7.
   */
  openingOffsets: Float32Array;
  special: Float32Array[];
}

/**
 * Position i gives the length of attribute v(i+1), so the order is part of the format. The last
 * two must stay 5 and 4 long, because they are joined into the nine values of thumbIndexDefault.
 */
export const SPECIAL_VALUE_SIZES: readonly number[] = [4, 4, 5, 4, 4, 5, 4, 5, 4, 5, 4, 5, 4, 5, 4];

function newHandTables(): HandTables {
  // The callback makes a separate array per row; filling with one array would let a write to one
  // base shape show up in the others.
  const rows = (n: number, len: number) => Array.from({ length: n }, () => new Float32Array(len).fill(UNSET));
  return {
    baseThumbs: rows(8, 30),
    openingOffsets: Float32Array.of(0, 0.7, -0.7),
    special: SPECIAL_VALUE_SIZES.map((n) => new Float32Array(n).fill(UNSET)),
  };
}

export interface ConfigTables {
  timing: TimingParams;
  sizeFactors: Float32Array[];
  rotationKinds: Float32Array[];
  armLimits: ArmLimitAngles;
  siteExtents: Float32Array;
  patternAmplitude: number;
  repetitionOffset: number;
  unitAngle: number;
  handSplit: number;
  fingerSiteFactors: Float32Array[];
  fingerJoints: FingerJointParams[];
  hand: HandTables;
  handGeometry: HandGeometryParams;
  curveEndLevel: number;
  curveSampleCount: number;
  /**
   * Indexed by curve code. Code 0 stands for an unknown word, so readCurves never writes record 0;
   * the controllers below work the same way.
   */
  curves: CurveRecord[];
  controllers: Float32Array[];
  repetition: RepetitionLimits;
  repetitionKinds: RepetitionKindRange[];
  locationFactors: { f1: number; f2: number; f3: number; f4: number };
  armValues: Float32Array;
  coneAxis: [Float32Array, Float32Array];
  coneAngle: number;
  coneWidening: number;
  armSectionPresent: boolean;
  torsoGrid: TorsoGridParams;
}

/**
 * Builds new nested objects and arrays on each call, which the reset relies on: no array of an
 * earlier load is shared with the new tables.
 */
function newConfigTables(): ConfigTables {
  return {
    timing: newTimingParams(),
    sizeFactors: Array.from({ length: 11 }, () => Float32Array.from(SIZE_FACTOR_DEFAULTS)),
    rotationKinds: Array.from({ length: 7 }, () => Float32Array.of(0, 0, 0, 1, 0, 0)),
    armLimits: { lower: new Float32Array(6), upper: new Float32Array(6) },
    siteExtents: Float32Array.of(0.1, 0.1, 0.1, 0.1),
    patternAmplitude: 0.8, repetitionOffset: 0.5, unitAngle: f((15 * Math.PI) / 180), handSplit: 0,
    fingerSiteFactors: [new Float32Array(5).fill(1), new Float32Array(5).fill(1)],
    fingerJoints: [0, 1, 2, 3, 4].map(startFingerJoint),
    hand: newHandTables(),
    handGeometry: { palmRadius: 0.054, palmAspect: 1.3, fingerRadius: 0.027, forearmWidth: 0.082, upperArmWidth: 0.11 },
    curveEndLevel: 0.995, curveSampleCount: 1000,
    curves: Array.from({ length: 10 }, () => ({ params: new Float32Array(4), step: 0.001, endLevel: 0.99, tail: 0 })),
    controllers: Array.from({ length: 7 }, () => new Float32Array(4)),
    repetition: { defaultEnd: 1, reducedEnd: 0.4, reducedStart: -0.1 },
    repetitionKinds: Array.from({ length: 9 }, () => ({ start: -1, end: 1 })),
    locationFactors: { f1: 0.25, f2: 0.1, f3: 0.45, f4: 0.05 },
    armValues: Float32Array.of(0.5, 1.6, 0.3, 0.5, 0.7, 0.2, 0.7, 0.7, 0.8, 0.2, 2, 0.5, 0.5, 0.6, 1.57, 1.57, 1.57, 1.57),
    coneAxis: [Float32Array.of(1.5, 1, 1), Float32Array.of(-1.5, 1, 1)],
    coneAngle: 1.95, coneWidening: 0, armSectionPresent: false,
    torsoGrid: { radius: 0, columns: 0, levels: 0, depthStep: 0, depthSpread: 0, curving: 0, depthOffset: 0, normalLength: 0 },
  };
}

/** The engine's one set of configuration tables. */
export const configTables: ConfigTables = newConfigTables();

/** Back to the start-up values, in place (readers keep their references). */
export function resetConfigTables(): void {
  // The configTables object itself stays the same, but its nested objects are replaced. Code that
  // took configTables.timing before a load still holds the former values, so nested tables should
  // be fetched through configTables after it. The handshape tables live in another module and are
  // cleared separately.
  Object.assign(configTables, newConfigTables());
  clearHandshapeTables(handshapeTables);
}
