/*
 * Checks that updateBodyState reuses a kept finger blend only while it still holds. Each test runs
 * the update on the right arm of a freshly set-up avatar, changes one thing between frames, and
 * compares the finger rotations as exact numbers. The reference is usually a frame computed after
 * forgetFingerBlends, which has to blend from scratch. The order of the updates matters, since
 * every call leaves its snapshot and last target shape on the arm for the next.
 */
import { describe, expect, it } from 'vitest';
import { FingerJointTable } from '../posture/finger-joints';
import { HandPostureBlock, copyHandPostureBlock } from '../posture/hand-posture-block';
import { createQuat, identityQuat } from '../posture/quat';
import { updateBodyState } from './body-update';
import { forgetFingerBlends } from './finger-blend';
import { avatarsBuilt, setUpEngine } from './engine-run.test-kit';
import { currentAnimator } from './frame-generator';

/** Every finger value's rotation, as exact numbers. */
function fingerTurns(table: FingerJointTable): number[] {
  // One quaternion serves all values, so it is set back to identity before each read; the numbers
  // are spread into the list and do not change with it.
  const q = createQuat();
  const out: number[] = [];
  for (const row of table.values) {
    for (const value of row) {
      if (!value) continue;
      identityQuat(q);
      value.getQuaternion(q);
      out.push(...q);
    }
  }
  return out;
}

/** The right arm of a freshly set-up avatar and a block that blends its fingers halfway to a bent shape. */
function armAndBlock() {
  // Set up anew for every test, so no blend or snapshot carries over from the one before.
  if (!setUpEngine('kira', 30)) throw new Error('kira did not set up');
  const animator = currentAnimator()!;
  const arm = animator.bodyState.right;
  const block = copyHandPostureBlock(new HandPostureBlock(true), animator.restPosture.right);
  // Bent on a copy, which leaves the block's original table as it was and gives the arm a new
  // target object to notice.
  const bent = FingerJointTable.copyOf(block.jointTable!);
  for (let finger = 1; finger < 5; finger++) bent.values[finger][1]?.setAngle1(1.2);
  block.jointTable = bent;
  block.shapeBlend = Math.fround(0.5);
  return { arm, block };
}

// Skipped where the avatars have not been built, since the set-up would throw.
describe.skipIf(!avatarsBuilt())('the finger blend kept from one frame to the next', () => {
  it('a frame after finger play blends the fingers afresh, without the play', () => {
    const { arm, block } = armAndBlock();
    block.localCode = 1;
    // Bits 1 to 4 select every finger but index 0, matching local code 1, whose play starts at
    // finger 1.
    block.localFingers = 0b11110;
    block.localAmplitudes.set([0.4, 0.1]);
    block.localPhase = 0.7;
    updateBodyState(arm, block);
    const played = fingerTurns(arm.fingerTable!);
    block.localCode = 0;
    updateBodyState(arm, block);
    const after = fingerTurns(arm.fingerTable!);
    // Forgetting forces a full blend, so equality shows that the frame before had not kept any of
    // the play.
    forgetFingerBlends();
    updateBodyState(arm, block);
    expect(after).toEqual(fingerTurns(arm.fingerTable!));
    expect(after).not.toEqual(played);
  });

  it('a changed blend factor, a new target shape or a forgotten blend set the fingers again', () => {
    const { arm, block } = armAndBlock();
    updateBodyState(arm, block);
    const half = fingerTurns(arm.fingerTable!);

    // Only the factor changes here, while the shape object stays the same.
    block.shapeBlend = 1;
    updateBodyState(arm, block);
    const whole = fingerTurns(arm.fingerTable!);
    expect(whole).not.toEqual(half);

    // the fingers written from outside the body update (as a reset does) are set again once forgotten
    arm.fingerTable!.values[2][1]?.setAngle1(-0.3);
    forgetFingerBlends();
    updateBodyState(arm, block);
    expect(fingerTurns(arm.fingerTable!)).toEqual(whole);

    // A new table object is a new target, even though it differs from the old one in a single
    // joint.
    const other = FingerJointTable.copyOf(block.jointTable!);
    other.values[3][2]?.setAngle1(0.9);
    block.jointTable = other;
    updateBodyState(arm, block);
    expect(fingerTurns(arm.fingerTable!)).not.toEqual(whole);
  });

  it('a shape taken up again after a frame without one blends from the fingers as they were then', () => {
    const { arm, block } = armAndBlock();
    updateBodyState(arm, block);
    const half = fingerTurns(arm.fingerTable!);
    const shape = block.jointTable;
    // The frame without a shape clears the arm's last target, so taking the same table up again
    // counts as a change. The snapshot is then the half-bent fingers, and the same factor brings
    // them closer to the shape than before.
    block.jointTable = null;
    updateBodyState(arm, block);
    block.jointTable = shape;
    updateBodyState(arm, block);
    const again = fingerTurns(arm.fingerTable!);
    expect(again).not.toEqual(half);
    // Forgetting drops the blend but not the arm's snapshot, so the result must stay the same.
    forgetFingerBlends();
    updateBodyState(arm, block);
    expect(fingerTurns(arm.fingerTable!)).toEqual(again);
  });
});
