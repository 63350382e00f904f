/*
 * Checks that a block's vectors, its fractional numbers and its run of floats are one storage seen
 * in several ways. Views are made lazily and kept, so resets, copies and direct writes must change
 * the floats in place; replacing the run would leave older views showing stale values. The last
 * test lays two postures on one shared run and checks where their blocks fall.
 */
import { describe, expect, it } from 'vitest';
import {
  BlockFloat, HandPostureBlock, PostureRun, Posture, copyHandPostureBlock, initHandPostureBlock, setBlockOrientation,
} from './hand-posture-block';
import { FingerJointTable } from './finger-joints';

type VectorName = 'position' | 'referenceOffset' | 'contactOffset' | 'orientation' | 'extraRotation' | 'localAmplitudes';

/** Each vector of a block, where it lies in the block's run of floats and its initial value. */
const VECTORS: [VectorName, number, number[]][] = [
  ['position', BlockFloat.POSITION, [0, 0, 0]],
  ['referenceOffset', BlockFloat.REFERENCE_OFFSET, [0, 0, 0]],
  ['contactOffset', BlockFloat.CONTACT_OFFSET, [0, 0, 0]],
  ['orientation', BlockFloat.ORIENTATION, [0, 0, 0, 1]],
  ['extraRotation', BlockFloat.EXTRA_ROTATION, [0, 0, 0, 1]],
  ['localAmplitudes', BlockFloat.LOCAL_AMPLITUDES, [0, 0]],
];

/** A block whose every float and number differs from the initial values. */
function filledBlock(): HandPostureBlock {
  // A left block, so that isRight also differs from the right blocks it is copied into.
  const block = new HandPostureBlock(false);
  // The values differ from place to place and are exact in 32 bits, so a shifted copy shows and
  // strict equality holds: the contact offset, at 6, starts with 6.5. The number fields set next
  // overwrite places 19 to 23.
  for (let k = 0; k < BlockFloat.COUNT; k++) block.floats[k] = 0.5 + k;
  block.scalarA = 2;
  block.scalarB = 3;
  block.shapeBlend = 0.25;
  block.shapeChange = 4;
  block.localCode = 5;
  block.localPhase = 6;
  block.extraFingers = 7;
  block.localFingers = 8;
  block.jointTable = new FingerJointTable();
  return block;
}

describe('HandPostureBlock vectors', () => {
  it.each(VECTORS)('%s is one view on the run of floats at %i, made once', (name, at, initial) => {
    const block = new HandPostureBlock(true);
    // the initial value is in the run before any view is made
    expect([...block.floats.subarray(at, at + initial.length)]).toEqual(initial);
    const view = block[name];
    expect(view).toBe(block[name]);
    expect([...view]).toEqual(initial);
    // Written through the view and read from the run, then the other way round. Place at + 1 lies
    // within even the shortest vector, which has two floats.
    view[0] = 7.5;
    expect(block.floats[at]).toBe(7.5);
    block.floats[at + 1] = -2;
    expect(view[1]).toBe(-2);
  });

  it.each(VECTORS)('%s made before a reset or a copy shows what the reset or copy wrote', (name, at, initial) => {
    const block = new HandPostureBlock(true);
    const view = block[name];
    copyHandPostureBlock(block, filledBlock());
    expect(view[0]).toBe(0.5 + at);
    initHandPostureBlock(block, true);
    expect([...view]).toEqual(initial);
  });
});

describe('setBlockOrientation', () => {
  it('writes the orientation whether or not its view was made, before or after', () => {
    const q = Float32Array.of(0.5, -0.5, 0.5, 0.5);
    const early = new HandPostureBlock(true);
    const view = early.orientation;
    setBlockOrientation(early, q);
    expect([...view]).toEqual([...q]);
    const late = new HandPostureBlock(false);
    setBlockOrientation(late, q);
    expect([...late.orientation]).toEqual([...q]);
    // The nine floats before the orientation are still zero, so the write began at its own place.
    expect([...late.floats.subarray(0, BlockFloat.ORIENTATION)]).toEqual(Array(BlockFloat.ORIENTATION).fill(0));
  });
});

describe('block copies', () => {
  it('a whole copy takes every float and field, the vectors read through views made before the copy', () => {
    const src = filledBlock();
    const out = new HandPostureBlock(true);
    const position = out.position;
    copyHandPostureBlock(out, src);
    expect([...out.floats]).toEqual([...src.floats]);
    expect([...position]).toEqual([...src.position]);
    expect(out).toMatchObject({
      isRight: false, scalarA: 2, scalarB: 3, shapeBlend: 0.25, shapeChange: 4, localCode: 5, localPhase: 6,
      extraFingers: 7, localFingers: 8, jointTable: src.jointTable,
    });
  });
});

describe('postures on one run of floats', () => {
  it('give each block its place in the run, its vectors there too', () => {
    const run = new Float32Array(PostureRun.COUNT);
    // The run has 96 floats: the start posture takes 0 to 47, the end posture 48 to 95, the right
    // block first in both.
    const start = new Posture(run, PostureRun.START_RIGHT), end = new Posture(run, PostureRun.END_RIGHT);
    end.left.position[1] = 5;
    start.right.orientation[0] = 0.5;
    // 72 + 0 + 1 = float 73.
    expect(run[PostureRun.END_LEFT + BlockFloat.POSITION + 1]).toBe(5);
    expect(run[PostureRun.START_RIGHT + BlockFloat.ORIENTATION]).toBe(0.5);
    // Float 24 + 9 + 3 = 36 is the w of an identity rotation: the constructor writes the ones into
    // a run it is given too.
    expect(run[PostureRun.START_LEFT + BlockFloat.ORIENTATION + 3]).toBe(1);
    expect(end.right.shapeBlend).toBe(1);
  });
});
