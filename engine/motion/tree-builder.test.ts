/*
 * Checks how sign markup becomes a tree of motion nodes, how that tree is then simplified, and how
 * it is printed. The building tests parse a fragment of XML and pass its element with a bare sign
 * record to the builder, then look at the node's class, side and timing or at the module-wide read
 * flags. The simplifying and printing tests put nodes together by hand, so they do not depend on
 * the parser. The word tables are installed once, before the first test, and stay in place for the
 * rest.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { childElements, parseXmlText } from '../setup/elements';
import { buildWordTables, useWordTables } from '../sigml/vocabulary-setup';
import { CompositeMotionNode } from './composite-motion';
import type { MotionNode } from './motion-node';
import { MotionType } from './motion-types';
import { NullMotionNode } from './null-motion';
import { ParallelMotionNode } from './parallel-motion';
import { PathMotionNode } from './path-motion';
import { PostureChangeNode } from './posture-change';
import { RepeatMotionNode } from './repeat-motion';
import { SequenceMotionNode } from './sequence-motion';
import { HAND_BOTH, SignRecord } from './sign-record';
import { SplitMotionNode } from './split-motion';
import { buildMotionTree, motionReadFlags } from './tree-builder';
import { simplifyMotionTree } from './tree-simplifier';

beforeAll(() => useWordTables(buildWordTables()));

/**
 * A bare record with no skeleton, bone values or hand specifications; only its hand flags matter
 * to these tests. It is right-dominant and one-handed unless told otherwise.
 */
function sign(rightDominant = true, twoHanded = false): SignRecord {
  const s = new SignRecord('t');
  s.rightDominant = rightDominant;
  if (twoHanded) s.handFlags |= HAND_BOTH;
  return s;
}

/**
 * The fragment is wrapped in a root element and only the first element inside it is built, so a
 * test passes exactly one motion. The default record is created anew on each call, so flags set on
 * one do not carry over.
 */
function build(xml: string, s = sign(), dominant = true, nonDominant = false): MotionNode | null {
  const e = childElements(parseXmlText(`<r>${xml}</r>`)!)[0];
  return buildMotionTree(s, e, dominant, nonDominant, s.mirrorFlags, 0);
}

/**
 * Reduces a tree to nested arrays of type numbers, so one comparison covers both structure and
 * order. A split lists its right child before its left, and a missing child shows as null.
 */
const shape = (n: MotionNode | null): unknown => {
  if (!n) return null;
  if (n instanceof SplitMotionNode) return [n.motionType, shape(n.rightChild), shape(n.leftChild)];
  if (n instanceof RepeatMotionNode) return [n.motionType, shape(n.child)];
  if (n instanceof CompositeMotionNode) return [n.motionType, ...Array.from({ length: n.childCount }, (_, i) => shape(n.child(i)))];
  return n.motionType;
};

describe('building motion nodes from elements', () => {
  it('gives a one-handed sign\'s nodes the dominant hand\'s side', () => {
    expect(build('<directedmotion direction="u"/>')!.sideCode).toBe(3);
    expect(build('<directedmotion direction="u"/>', sign(false))!.sideCode).toBe(4);
    // Side 5 needs both hands involved: the record is marked two-handed and both hand arguments
    // are true.
    expect(build('<directedmotion direction="u"/>', sign(true, true), true, true)!.sideCode).toBe(5);
  });

  it('a parallel whose children are all unsupported becomes a null motion carrying its description', () => {
    const node = build('<par_motion duration="2"><crossmotion/><crossmotion/></par_motion>');
    expect(node).toBeInstanceOf(NullMotionNode);
    // The null motion still keeps the 2 from the parallel's duration attribute, so the time asked
    // for is not lost with the children.
    expect(node!.explicitDuration).toBe(2);
    expect(motionReadFlags.unsupported).toBe(true);
  });

  it('a parallel of one real child gives that child with the larger durations and the product of the factors', () => {
    const node = build('<par_motion timescale="2"><directedmotion direction="u" timescale="3" duration="0.5"/></par_motion>');
    expect(node).toBeInstanceOf(PathMotionNode);
    // The factors multiply, 2 × 3 = 6, whereas the durations do not add up: the parallel states
    // none, so the child's 0.5 stands.
    expect(node!.durationFactor).toBeCloseTo(6, 6);
    expect(node!.explicitDuration).toBeCloseTo(0.5, 6);
  });

  it.each([
    ['a split of one motion', '<split_motion><directedmotion/></split_motion>'],
    ['a repeat of two motions', '<rpt_motion><directedmotion/><directedmotion/></rpt_motion>'],
    ['a targeted motion without its target', '<nonman_motion><handconfig handshape="flat"/><directedmotion/></nonman_motion>'],
  ])('%s is logged and becomes a null motion', (_name, xml) => {
    // The flags object is shared by all builds in the module, so an error left by an earlier case
    // would let this one pass without logging anything.
    motionReadFlags.error = false;
    expect(build(xml)).toBeInstanceOf(NullMotionNode);
    expect(motionReadFlags.error).toBe(true);
  });

  it('a split for a left-dominant signer gives its first motion to the left hand', () => {
    // With a left-dominant sign the first motion, the path, must land in the left child and the
    // nodding rotation in the right one.
    const node = build('<split_motion><directedmotion direction="u"/><wristmotion motion="nodding"/></split_motion>', sign(false), true, true) as SplitMotionNode;
    expect(node.leftChild!.motionType).toBe(MotionType.PATH);
    expect(node.rightChild!.motionType).toBe(MotionType.ROTATION);
  });
});

describe('simplifying a motion tree', () => {
  const path = () => new PathMotionNode(3);
  const composite = <T extends CompositeMotionNode>(node: T, ...children: MotionNode[]): T => {
    for (const c of children) node.appendChild(c);
    return node;
  };

  it('flattens a sequence inside a sequence unless it has its own duration', () => {
    const inner = composite(new SequenceMotionNode(3), path(), path());
    const flat = simplifyMotionTree(composite(new SequenceMotionNode(3), path(), inner));
    // Type 6 is a sequence and 1 a path: the inner sequence's two paths join the outer one's,
    // giving three in a row.
    expect(shape(flat)).toEqual([6, 1, 1, 1]);
    const timed = composite(new SequenceMotionNode(3), path(), path());
    // An explicit duration belongs to the inner group as a whole, so merging its children into the
    // outer sequence would leave nothing to carry it; the nesting has to survive.
    timed.explicitDuration = 1;
    expect(shape(simplifyMotionTree(composite(new SequenceMotionNode(3), path(), timed)))).toEqual([6, 1, [6, 1, 1]]);
  });

  it('merges the posture changes of a parallel into one, with the higher speed and the shorter durations', () => {
    const a = new PostureChangeNode(3, null), b = new PostureChangeNode(3, null);
    a.timing.speedCode = 3;
    b.timing.speedCode = 9;
    a.duration = 0.8;
    b.duration = 0.5;
    const merged = simplifyMotionTree(composite(new ParallelMotionNode(3), a, b));
    // The merge reuses the first node, and the parallel, left with one child, gives way to it.
    // That is why identity is checked and the merged values are read from the first node: speed
    // code 9 out of 3 and 9, duration 0.5 out of 0.8 and 0.5.
    expect(merged).toBe(a);
    expect(a.timing.speedCode).toBe(9);
    expect(a.duration).toBe(0.5);
  });

  it('a split whose dominant hand has no motion becomes the other hand\'s motion with the larger explicit duration', () => {
    const left = new PathMotionNode(4);
    const split = new SplitMotionNode(new NullMotionNode(3), left);
    split.explicitDuration = 1.5;
    // The remaining hand's node itself is returned, not a copy, and it takes over the split's 1.5.
    expect(simplifyMotionTree(split)).toBe(left);
    expect(left.explicitDuration).toBe(1.5);
  });

  it('an empty composite becomes a null motion and a composite of one its child', () => {
    expect(simplifyMotionTree(new SequenceMotionNode(5))).toBeInstanceOf(NullMotionNode);
    const only = path();
    expect(simplifyMotionTree(composite(new ParallelMotionNode(3), only))).toBe(only);
  });
});

describe('the debug dump of a tree', () => {
  it('lists every node with its flags, one level deeper for each child', async () => {
    const { printMotionTree } = await import('./motion-dump');
    const root = new SequenceMotionNode(3);
    root.appendChild(new PathMotionNode(3));
    // The null left child is deliberate: it exercises the line printed for a hand without a
    // motion.
    root.appendChild(new SplitMotionNode(new PathMotionNode(3), null));
    root.rightFlags = 1;
    let text = '';
    printMotionTree(root, { write: (t: string) => void (text += t) });
    expect(text).toMatch(/^SequenceMotionNode type 6\n/);
    expect(text).toContain('2 children');
    expect(text).toContain('right +----------- left ------------');
    // The indents are exact: a child of the root starts at four spaces, a split's hand label at
    // six and that hand's motion at eight.
    expect(text).toMatch(/\n {4}PathMotionNode type 1\n {4}right hand\n/);
    expect(text).toMatch(/\n {6}right\n {8}PathMotionNode type 1\n/);
    expect(text).toMatch(/\n {8}\(no motion\)\n/);
  });
});
