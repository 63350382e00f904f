// The preferred elbow directions of an arm, by the direction in which it reaches: four quadrant
// frames about the forward axis, each interpolating between the elbow directions for reaching
// forward, along its first axis and along its second axis.

import { HALF_PI } from './angles';
import { signedAngleAbout } from './arm-angles';
import { createQuat, quatFromAxisAngle, rotateByQuaternionTo } from './quat';
import { type Vec3, copyVec3, createVec3, setVec3, zeroVec3 } from './vec3';

const f = Math.fround;

export class QuadrantFrame {
  poleAxis: Vec3 = createVec3(0, 0, 1);
  firstAxis: Vec3 = createVec3();
  secondAxis: Vec3 = createVec3();
  /** Elbow direction when the arm reaches along +Z. */
  poleElbowDir: Vec3 = createVec3();
  /** Elbow direction when the arm reaches along `firstAxis`. */
  firstElbowDir: Vec3 = createVec3();
  /** Elbow direction when the arm reaches along `secondAxis`. */
  secondElbowDir: Vec3 = createVec3();
  poleTwist = 0;
  sideTwist = 0;
  cornerTwist = 0;
}

export class ElbowDirectionTable {
  /** Frame index 2 [x >= 0] + [y >= 0] of the shoulder-to-wrist direction. */
  frames: QuadrantFrame[] = [new QuadrantFrame(), new QuadrantFrame(), new QuadrantFrame(), new QuadrantFrame()];
  /** The swivel used when the target is at the shoulder. */
  defaultSwivel = 0;
}

const Z_AXIS = createVec3(0, 0, 1);
const _turn = createQuat();
const _turned = createVec3();

/** Stores a frame's axes and elbow directions and derives its three twists. */
export function buildQuadrantFrame(
  frame: QuadrantFrame, firstAxis: Vec3, secondAxis: Vec3, poleElbowDir: Vec3, firstElbowDir: Vec3, secondElbowDir: Vec3,
): void {
  copyVec3(frame.poleAxis, Z_AXIS);
  copyVec3(frame.firstAxis, firstAxis);
  copyVec3(frame.secondAxis, secondAxis);
  copyVec3(frame.poleElbowDir, poleElbowDir);
  copyVec3(frame.firstElbowDir, firstElbowDir);
  copyVec3(frame.secondElbowDir, secondElbowDir);
  quatFromAxisAngle(_turn, Z_AXIS, HALF_PI, true);
  rotateByQuaternionTo(_turn, firstElbowDir, _turned);
  frame.sideTwist = signedAngleAbout(_turned, secondElbowDir, secondAxis);
  quatFromAxisAngle(_turn, secondAxis, -HALF_PI, true);
  rotateByQuaternionTo(_turn, firstElbowDir, _turned);
  frame.poleTwist = signedAngleAbout(_turned, poleElbowDir, Z_AXIS);
  frame.cornerTwist = f(f(frame.poleTwist - HALF_PI) - frame.sideTwist);
}

const PX = createVec3(1, 0, 0), NX = createVec3(-1, 0, 0);
const PY = createVec3(0, 1, 0), NY = createVec3(0, -1, 0);
const E = [createVec3(), createVec3(), createVec3(), createVec3(), createVec3()];

/**
 * Builds a table from six angles (radians): the elbow directions for reaching along +X (t1), -X
 * (t2), +Y (t3), -Y (t4) and +Z (t5), and the default swivel (t6).
 */
export function buildElbowDirectionTable(
  table: ElbowDirectionTable, t1: number, t2: number, t3: number, t4: number, t5: number, t6: number,
): void {
  const c = (x: number) => f(Math.cos(x)), s = (x: number) => f(Math.sin(x));
  const [e1, e2, e3, e4, e5] = E;
  setVec3(e1, 0, -c(t1), -s(t1));
  setVec3(e2, 0, -c(t2), s(t2));
  setVec3(e3, s(t3), 0, c(t3));
  setVec3(e4, s(t4), 0, -c(t4));
  setVec3(e5, s(t5), -c(t5), 0);
  const fr = table.frames;
  buildQuadrantFrame(fr[3], PX, PY, e5, e1, e3);
  buildQuadrantFrame(fr[2], NY, PX, e5, e4, e1);
  buildQuadrantFrame(fr[1], PY, NX, e5, e3, e2);
  buildQuadrantFrame(fr[0], NX, NY, e5, e2, e4);
  table.defaultSwivel = f(t6);
}

/** Clears a table and builds it with all six angles 0. */
export function initElbowDirectionTables(table: ElbowDirectionTable): void {
  for (const frame of table.frames) {
    zeroVec3(frame.firstAxis);
    zeroVec3(frame.secondAxis);
    zeroVec3(frame.poleElbowDir);
    zeroVec3(frame.firstElbowDir);
    zeroVec3(frame.secondElbowDir);
    frame.poleTwist = frame.sideTwist = frame.cornerTwist = 0;
  }
  buildElbowDirectionTable(table, 0, 0, 0, 0, 0, 0);
}

const DEG = f(Math.PI / 180);

/** Elbow angles in degrees (t1..t6) of the right arm when the configuration gives none. */
export const DEFAULT_RIGHT_ELBOW_DEGREES: readonly number[] = [-80, -10, -80, -20, -20, -20];
/** The same for the left arm. */
export const DEFAULT_LEFT_ELBOW_DEGREES: readonly number[] = [10, 80, 80, 20, 20, 20];

/** Builds a table from six angles in degrees. */
export function buildElbowDirectionTableDegrees(table: ElbowDirectionTable, degrees: readonly number[]): void {
  const r = (i: number) => f(degrees[i] * DEG);
  buildElbowDirectionTable(table, r(0), r(1), r(2), r(3), r(4), r(5));
}

/** The engine's two tables: the right arm's (side 1) and the left arm's (side 0). */
export const rightElbowTable = new ElbowDirectionTable();
export const leftElbowTable = new ElbowDirectionTable();
initElbowDirectionTables(rightElbowTable);
initElbowDirectionTables(leftElbowTable);
