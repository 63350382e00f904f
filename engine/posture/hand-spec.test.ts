/*
 * Checks how a hand spec is tied to its sign and who owns its handshape. A spec made for a sign
 * picks its physical hand from the dominance flag and links that hand's finger joint values, while
 * copies and plan contexts share the handshape by reference. The tests therefore compare object
 * identity for links and contents for plain fields. Release is checked in order, the borrowing
 * plan first and the owning spec last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureEngineLog, releaseMemoryLog } from '../api/memory-log';
import { cloneHandSpec, copyHandSpec, initHandSpec, releaseHandSpec } from './hand-spec';
import {
  PlanHandSpecs, giveBackPlanContext, initPostureBlockPair, releasePostureBlockPair, takePlanContext,
} from './plan-hand-specs';
import { newResolvedLocation } from './location-records';
import { makeTestSign, makeTestSkeleton } from './testing/test-skeleton';

afterEach(() => releaseMemoryLog());

describe('hand specifications', () => {
  it.each([
    ['dominant hand of a right-handed sign', true, true, true],
    ['non-dominant hand of a right-handed sign', false, true, false],
    ['dominant hand of a left-handed sign', true, false, false],
    ['non-dominant hand of a left-handed sign', false, false, true],
  ])('the %s holds the joint values of its physical hand', (_name, dominant, rightDominant, right) => {
    const skeleton = makeTestSkeleton();
    const sign = makeTestSign(skeleton, rightDominant);
    const spec = initHandSpec(dominant, sign);
    expect(spec.isPhysicalRight).toBe(right);
    expect(spec.handshape!.isPhysicalRight).toBe(right);
    // Index 4 is finger 1 times three joints plus joint 1, in the right hand's list when `right`
    // is true. The identity check proves that the table links the sign's own value object, so
    // posing a joint writes straight into the sign.
    const bone = skeleton.handJoints[right ? 1 : 0][4];
    expect(spec.handshape!.jointTable!.get(1, 1)).toBe(sign.boneValues[bone]);
  });

  it('logs a sign without joint values and gives its handshape no joint table', () => {
    const log = captureEngineLog();
    // The 0x40 flag makes the dominant hand the right one, which is why the warning must name the
    // right hand even though no joints exist.
    const spec = initHandSpec(true, { handFlags: 0x40, skeleton: null, boneValues: null });
    expect(spec.handshape!.jointTable).toBeNull();
    expect(log.lines().join('\n')).toMatch(/right hand/);
  });

  it('copies everything but the sign, harmlessly onto itself, and clones without handshape', () => {
    const sign = makeTestSign(makeTestSkeleton());
    const a = initHandSpec(true, sign);
    a.location.code1 = 0x1234;
    a.fingerDirection.set([0, 1, 0]);
    a.easeParams.set([0.3, 0.4]);
    const b = initHandSpec(false, makeTestSign(makeTestSkeleton()));
    const otherSign = b.sign;
    copyHandSpec(b, a);
    expect(b.sign).toBe(otherSign);
    expect(b.location.code1).toBe(0x1234);
    expect(b.handshape).toBe(a.handshape);
    // Source and destination are the same object here, so copyHandSpec returns before touching a
    // field.
    copyHandSpec(a, a);
    expect(a.location.code1).toBe(0x1234);
    const c = cloneHandSpec(a, sign);
    expect(c.handshape).toBeNull();
    expect([...c.fingerDirection]).toEqual([0, 1, 0]);
    expect(c.sign).toBe(sign);
  });

  it('frees a handshape only when the hand spec owns it', () => {
    const sign = makeTestSign(makeTestSkeleton());
    const spec = initHandSpec(true, sign);
    const shape = spec.handshape!;
    const plan = initPostureBlockPair(new PlanHandSpecs(), {
      dominantSpec: spec, nonDominantSpec: initHandSpec(false, sign), resolved: { ...newResolvedLocation(), contactLevel: 2 },
    });
    expect(plan.contactLevel).toBe(2);
    expect(plan.dominant.handshape).toBe(shape);
    expect(plan.dominant.sign).toBeNull();
    // The plan borrowed the handshape without owning it, so releasing it must leave both the
    // spec's link and the joint table in place; only the owner's release further down clears them.
    releasePostureBlockPair(plan);
    expect(spec.handshape).toBe(shape);
    expect(shape.jointTable).not.toBeNull();
    releaseHandSpec(spec);
    expect(spec.handshape).toBeNull();
  });

  it('a plan context given back after a plan changed it is filled from the next sign alone', () => {
    const first = makeTestSign(makeTestSkeleton());
    const used = takePlanContext({
      dominantSpec: initHandSpec(true, first), nonDominantSpec: null, resolved: { ...newResolvedLocation(), contactLevel: 2 },
    });
    // what planners write into a context
    used.dominant.location.code1 = 0x1234;
    used.dominant.easeParams.set([0.3, 0.4]);
    used.nonDominant.fingerDirection.set([0, 1, 0]);
    used.plannerWords.fill(7);
    used.plannerFlags.fill(1);
    giveBackPlanContext(used);

    const second = makeTestSign(makeTestSkeleton());
    const sign = { dominantSpec: initHandSpec(true, second), nonDominantSpec: initHandSpec(false, second), resolved: null };
    const reused = takePlanContext(sign);
    // Being the same object is what gives the next comparison its force: a value left over from
    // the first plan, such as 0x1234 or the sevens, would make it differ from a freshly built
    // context.
    expect(reused).toBe(used);
    const fresh = initPostureBlockPair(new PlanHandSpecs(null, false), sign);
    expect(reused).toEqual(fresh);
    expect(reused.dominant.handshape).toBe(sign.dominantSpec.handshape);
    expect(reused.dominant.ownsHandshape).toBe(false);
    giveBackPlanContext(reused);
  });
});
