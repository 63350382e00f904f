/*
 * Plans small motion trees and checks how sequence, parallel and split nodes combine the
 * durations, end postures and positions of their children. Path motions built by one helper serve
 * as children; prepare readies the tree from a fixed start posture, and the tests then sample
 * positions or read the planned nodes. Further cases cover changing the length of a planned
 * sequence, copying a sequence, and a child that sets the end of a hand itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HandFlag } from './hand-flags';
import { motionSettings, resetMotionSettings } from './motion-settings';
import { described, expectClose, position, postureAt, prepare } from './motion-test-kit';
import { NullMotionNode } from './null-motion';
import { ParallelMotionNode } from './parallel-motion';
import { PathMotionNode } from './path-motion';
import { SequenceMotionNode, setSequenceDuration } from './sequence-motion';
import { SplitMotionNode, newSplitMotion } from './split-motion';
import { PostureChangeNode } from './posture-change';
import type { TimingWords } from './timing-words';
import { HandConfigPair, PlanHandSpecs, newResolvedLocation } from './posture-link';

afterEach(() => {
  resetMotionSettings();
});

const R0 = [-0.2, 1, 0.3];
const L0 = [0.2, 1, 0.3];
const start = () => postureAt(R0, L0);

/**
 * The numbers expected below rest on this path: with direction size 3 and plain timing it moves a
 * hand by 1 along the direction in a time of 0.5. Side 3 moves the right hand and side 4 the left.
 */
function pathTo(direction: number[], side = 3, fields: Parameters<typeof described>[1] = {}): PathMotionNode {
  return described(new PathMotionNode(side), { direction, directionSize: 3, ...fields });
}

function sequenceOf(...children: PathMotionNode[]): SequenceMotionNode {
  const node = described(new SequenceMotionNode(3));
  for (const child of children) node.appendChild(child);
  return node;
}

describe('sequence', () => {
  it('plays its children one after another, a boundary belonging to the later child', () => {
    // Three children of 0.5 each fill 0 to 0.5, 0.5 to 1 and 1 to 1.5. Time 0.25 is therefore
    // halfway through the first, and 0.75 halfway through the second.
    const node = prepare(sequenceOf(pathTo([0, 1, 0]), pathTo([1, 0, 0]), pathTo([0, 0, 1])), start());
    expect(node.duration).toBeCloseTo(1.5, 5);
    expectClose(position(node, 0.25), [R0[0], R0[1] + 0.5, R0[2]], 3);
    expectClose(position(node, 0.75), [R0[0] + 0.5, R0[1] + 1, R0[2]], 3);
    expectClose(position(node, 0.5), [R0[0], R0[1] + 1, R0[2]], 3);
    // A time far past the end gives the end posture, with all three displacements added up.
    expectClose(position(node, 9), [R0[0] + 1, R0[1] + 1, R0[2] + 1], 2);
    expectClose(node.endPosture.right.position, [R0[0] + 1, R0[1] + 1, R0[2] + 1], 2);
  });

  it('a fast sequence scales every child by the fast tempo factor', () => {
    const again = described(new SequenceMotionNode(3), { timing: { tempoCode: 1 } as TimingWords });
    again.appendChild(pathTo([0, 1, 0]));
    again.appendChild(pathTo([0, 1, 0]));
    prepare(again, start());
    expect(again.duration).toBeCloseTo(2 * 0.5 * motionSettings.timing.tempoFactors[1], 5);
  });

  it('backward evaluation mirrors the time within the movement', () => {
    const node = prepare(sequenceOf(pathTo([0, 1, 0]), pathTo([1, 0, 0])), start());
    const out = start();
    node.evaluate(out, 0.25, false);
    // The sequence lasts 1, so time 0.25 played backward is time 0.75 played forward.
    expectClose(out.right.position, position(node, 0.75), 4);
  });

  describe('changing its duration', () => {
    const planned = () => {
      // Two movements of 0.5 and a hold of 0.5 on the last child make 1.5. The cases below differ
      // in whether the change of length fits into that hold.
      const node = prepare(sequenceOf(pathTo([0, 1, 0]), pathTo([1, 0, 0], 3, { timing: { holdFlag: 1 } as TimingWords })), start());
      return node as SequenceMotionNode;
    };
    it('lengthening without rescale lengthens only the last child\'s hold', () => {
      const node = planned();
      expect(node.duration).toBeCloseTo(1.5, 5);
      // The 0.5 gained goes to the hold, which grows from 0.5 to 1.0, while the movements keep
      // their speed.
      setSequenceDuration(node, 2, false);
      expect(node.duration).toBeCloseTo(2, 5);
      expect(node.child(0)!.duration).toBeCloseTo(0.5, 5);
      expect(node.child(1)!.holdTime).toBeCloseTo(1.0, 5);
    });
    it('shortening by less than that hold shortens the hold only', () => {
      const node = planned();
      // The 0.3 to lose is less than the hold of 0.5, so 0.2 of the hold remains.
      setSequenceDuration(node, 1.2, false);
      expect(node.child(0)!.duration).toBeCloseTo(0.5, 5);
      expect(node.child(1)!.holdTime).toBeCloseTo(0.2, 5);
    });
    it('shortening by more drops the hold and rescales all children, ending', () => {
      const node = planned();
      // Losing 1.0 is more than the hold can give. The hold goes, and the remaining 1.0 of
      // movement is halved, so that each child gets 0.25.
      setSequenceDuration(node, 0.5, false);
      expect(node.duration).toBeCloseTo(0.5, 5);
      expect(node.child(0)!.duration).toBeCloseTo(0.25, 5);
      expect(node.child(1)!.duration).toBeCloseTo(0.25, 5);
      expect(node.child(1)!.holdTime).toBe(0);
    });
    it('rescaling a sequence of no length gives the time to its last child instead of dividing by zero', () => {
      // The sequence is not prepared, so its length is still zero and a scale factor of new over
      // old length would not be finite.
      const node = sequenceOf(pathTo([0, 1, 0]), pathTo([1, 0, 0]));
      setSequenceDuration(node, 1, true);
      expect(node.duration).toBe(1);
      expect(Number.isFinite(node.holdTime)).toBe(true);
      expect(node.child(1)!.duration).toBe(1);
    });
  });

  it('copies its children deeply', () => {
    const node = prepare(sequenceOf(pathTo([0, 1, 0]), pathTo([1, 0, 0])));
    const copy = node.clone() as SequenceMotionNode;
    // Destroying a composite destroys its children and empties their slots, so a copy that shared
    // the list would leave the original without its children.
    copy.destroy();
    expect((node as SequenceMotionNode).childCount).toBe(2);
    expect((node as SequenceMotionNode).child(1)).not.toBeNull();
  });
});

describe('parallel', () => {
  function parallelOf(...children: (PathMotionNode | NullMotionNode | PostureChangeNode)[]): ParallelMotionNode {
    const node = described(new ParallelMotionNode(5));
    for (const child of children) node.appendChild(child);
    return node;
  }

  it('stretches every child to the longest real child', () => {
    const slow = pathTo([0, 1, 0], 3, { timing: { speedCode: 6 } as TimingWords });
    const plain = pathTo([1, 0, 0], 4);
    // The null motion carries slow timing codes as well, to show that it has no say in the common
    // duration.
    const idle = described(new NullMotionNode(5), { timing: { speedCode: 6, tempoCode: 3 } as TimingWords });
    const node = prepare(parallelOf(slow, plain, idle), start());
    // Speed code 6 stretches the 0.5 of the slow path by 2.3 to 1.15, and the plain path is
    // lengthened to match.
    expect(node.duration).toBeCloseTo(0.5 * 2.3, 4);
    expect(plain.duration).toBeCloseTo(node.duration, 5);
    expect(node.timing.speedCode).toBe(11);
  });

  it('a child at speed code 1 decides only when nothing else does', () => {
    const quick = pathTo([0, 1, 0], 3, { timing: { speedCode: 1 } as TimingWords });
    const slow = pathTo([1, 0, 0], 4, { timing: { speedCode: 10 } as TimingWords });
    // The expected 0.5 * 0.55 = 0.275 is the time of the child at code 10; the child at code 1
    // does not count beside it.
    expect(prepare(parallelOf(quick, slow), start()).duration).toBeCloseTo(0.5 * 0.55, 4);
  });

  it('adds the displacements of two children moving one hand, each corrected by half', () => {
    const node = prepare(parallelOf(pathTo([0, 1, 0]), pathTo([1, 0, 0])), start());
    const end = [R0[0] + 1, R0[1] + 1, R0[2]];
    expectClose(node.endPosture.right.position, end, 3);
    expectClose(position(node, node.duration / 2), [R0[0] + 0.5, R0[1] + 0.5, R0[2]], 3);
    // Neither child moves the left hand, so it stays at its start.
    expectClose(position(node, node.duration / 2, false), L0, 4);
  });

  it('places a hand at the end a child gives it, while the other moves relatively', () => {
    const placing = new PostureChangeNode(4, null);
    const node = parallelOf(pathTo([0, 1, 0], 3), placing);
    // The steps are called one by one here, so that the flags can be set between binding and
    // merging, and the plan replaced before the parallel node runs it.
    node.bindHandSpecs(new HandConfigPair(), newResolvedLocation());
    placing.leftFlags = HandFlag.ABSOLUTE_END;
    placing.rightFlags = 0;
    node.mergeContactFlags(0, 0);
    node.setStartPosture(start());
    const target = Float32Array.of(0.3, 1.2, 0.4);
    // The real plan runs first and the target is written afterwards, so that planning cannot
    // overwrite it.
    const origPlan = placing.plan.bind(placing);
    placing.plan = (s, c) => {
      origPlan(s, c);
      placing.endPosture.left.position.set(target);
    };
    node.plan(null, new PlanHandSpecs());
    expectClose(node.endPosture.right.position, [R0[0], R0[1] + 1, R0[2]], 3);
    expectClose(node.endPosture.left.position, target, 5);
  });
});

describe('split', () => {
  it('moves each hand by its own child over the longer duration', () => {
    const right = pathTo([0, 1, 0], 3);
    const left = pathTo([0, 0, 1], 4, { timing: { speedCode: 6 } as TimingWords });
    const node = prepare(newSplitMotion(right, left, true), start());
    // The left path at speed code 6 takes 0.5 * 2.3 = 1.15, and the right path is stretched from
    // 0.5 to the same time.
    expect(node.duration).toBeCloseTo(0.5 * 2.3, 4);
    expect(right.duration).toBeCloseTo(node.duration, 5);
    expectClose(node.endPosture.right.position, [R0[0], R0[1] + 1, R0[2]], 3);
    expectClose(node.endPosture.left.position, [L0[0], L0[1], L0[2] + 1], 3);
    expectClose(position(node, node.duration / 2, false), [L0[0], L0[1], L0[2] + 0.5], 3);
  });

  it('for a left-dominant signer the first child moves the left hand', () => {
    const first = pathTo([0, 1, 0], 4);
    // The last argument tells whether the right hand is dominant; when false, the first child goes
    // to the left slot and the absent second one leaves the right slot empty.
    const node = newSplitMotion(first, null, false);
    expect(node.leftChild).toBe(first);
    expect(node.rightChild).toBeNull();
  });

  it('interpolates a missing hand linearly and passes end changes to the children', () => {
    const right = pathTo([0, 1, 0], 3);
    const node = prepare(new SplitMotionNode(right, null), start()) as SplitMotionNode;
    // The left hand has no child and its start and end are equal, so interpolating between them
    // keeps it in place.
    expectClose(position(node, node.duration / 2, false), L0, 5);
    // The shift reaches the right child, whose end goes from 1 to 2 above the start, while the end
    // posture of the split node itself stays at 1.
    node.moveEndPosition(Float32Array.of(0, 1, 0), true);
    expectClose(right.endPosture.right.position, [R0[0], R0[1] + 2, R0[2]], 3);
    expectClose(node.endPosture.right.position, [R0[0], R0[1] + 1, R0[2]], 3);
  });
});
