// Constants and small tables the engine sets before its first interface call (32-bit floats).
import { HALF_PI, PI, TWO_PI } from '../posture/angles';

const f = Math.fround;

export { HALF_PI, PI, TWO_PI };
export const SQRT_2 = f(Math.SQRT2);
export const SQRT_HALF = f(Math.SQRT1_2);
export const PI_OVER_10 = f(PI / 10);
export const PI_OVER_30 = f(PI / 30);

const axis = (x: number, y: number, z: number): Float32Array => new Float32Array([x, y, z]);
export const AXIS_POS_X: Readonly<Float32Array> = axis(1, 0, 0);
export const AXIS_POS_Y: Readonly<Float32Array> = axis(0, 1, 0);
export const AXIS_POS_Z: Readonly<Float32Array> = axis(0, 0, 1);
export const AXIS_NEG_X: Readonly<Float32Array> = axis(-1, 0, 0);
export const AXIS_NEG_Y: Readonly<Float32Array> = axis(0, -1, 0);
export const AXIS_NEG_Z: Readonly<Float32Array> = axis(0, 0, -1);

/** Repetition kinds 0 to 8: their counts and their four flags (the configuration sets start and end). */
export const REPETITION_KIND_COUNTS: readonly number[] = [1, 2, 3, 2, 1, 2, 3, 3, 1];
export const REPETITION_KIND_FLAGS: readonly (readonly [boolean, boolean, boolean, boolean])[] = [
  [false, false, false, false],
  [false, false, true, false],
  [false, false, true, false],
  [false, false, false, false],
  [false, true, false, false],
  [false, false, true, true],
  [false, false, true, true],
  [false, false, true, false],
  [false, false, false, false],
];

/** The motion codes of path and circular motions that give none of their own. */
export const DEFAULT_PATH_MOTION_CODE = 2;
export const DEFAULT_CIRCLE_MOTION_CODE = 0;

/** Offset of the body sites of a skeleton whose units are rescaled. */
export const RESCALED_SITE_OFFSET: Readonly<Float32Array> = axis(0, -0.045, -0.07);

/** Fixed rotations [x, y, z, w] of posture blending and hand orientation. */
export const FIXED_ROTATION_A: Readonly<Float32Array> = new Float32Array([-0.70357418, 0.07059288, 0.07059288, 0.70357418]);
export const FIXED_ROTATION_B: Readonly<Float32Array> = new Float32Array([-0.70357418, -0.07059288, -0.07059288, 0.70357418]);
export const QUARTER_TURN_NEG_X: Readonly<Float32Array> = new Float32Array([-0.70710677, 0, 0, 0.70710677]);

/** Two switches that are always on: handshape completion warns in the log; location defaults apply. */
export const HANDSHAPE_COMPLETION_WARNINGS = true;
export const LOCATION_DEFAULTS = true;

/** Letters read by position when names of sites and joints are composed at set-up. */
export const SITE_LETTERS = 'LRUEL-IOFB';
export const PART_LETTERS = '-PDRU';

/** Joint index by joint place, used when a handshape is applied. */
export const JOINT_INDEX_MAP: readonly number[] = [0, 1, 2];
