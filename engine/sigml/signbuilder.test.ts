/*
 * Tests how a manual part is turned into hands, locations and a motion tree. Small SiGML fragments
 * are parsed and passed either to the detection function, to the whole reader, or to the tree
 * builder. The last group builds each motion twice, once with `oneHandMotion` and once with
 * `splitWithNull`, and requires equal simplified trees and equal log lines. The fixture avatar
 * must be set up before any of this runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { childElements, parseXmlText } from '../setup/elements';
import { captureEngineLog, releaseMemoryLog } from '../api/memory-log';
import { CompositeMotionNode } from '../motion/composite-motion';
import type { MotionNode } from '../motion/motion-node';
import { RepeatMotionNode } from '../motion/repeat-motion';
import { SignRecord } from '../motion/sign-record';
import { SplitMotionNode } from '../motion/split-motion';
import { motionTreeBuilder as T } from '../motion/tree-seam';
import { SIDE_BOTH, SIDE_LEFT, SIDE_RIGHT } from './motiontree-seam';
import { detectTwoHandedContent, oneHandMotion, splitWithNull } from './signbuilder';
import { readSigml, setUpFixtureAvatar } from './signreader.testkit';
import { symbolCodeSide } from './symbolcode';

beforeAll(() => {
  expect(setUpFixtureAvatar()).toBe(1);
});

/**
 * The wrapper gives the parser a single root, and its first child is the element wanted.
 */
const element = (xml: string) => childElements(parseXmlText(`<r>${xml}</r>`)!)[0];
/** Nested content that gives one hand (a body location) or both (a split element). */
const ONE = '<seq_motion><location_bodyarm location="chest"/></seq_motion>';
const BOTH = '<par_motion><split_motion/></par_motion>';
const NONE = '<par_motion/>';

describe('which hands a manual part uses', () => {
  // The first child that settles the question decides: ONE before BOTH gives 1, BOTH before ONE
  // gives 5, and NONE is passed over. If no child settles it, the result is 1.
  it.each([
    ['one-handed content before two-handed content', [ONE, BOTH], 1],
    ['two-handed content before one-handed content', [BOTH, ONE], 5],
    ['content of no hand, then two-handed content', [NONE, BOTH], 5],
    ['content of no hand, then one-handed content, then two-handed', [NONE, ONE, BOTH], 1],
    ['only content of no hand', [NONE, NONE], 1],
    ['a top-level body location before a split element', ['<location_bodyarm location="chest"/>', '<split_location/>'], 1],
    ['a top-level arm location', ['<location_bodyarm location="elbow"/>'], 5],
  ])('%s', (_what, children, hands) => {
    expect(detectTwoHandedContent(element(`<sign_manual>${children.join('')}</sign_manual>`))).toBe(hands);
  });
});

describe('a split location', () => {
  it('reads its two children as they are, choosing no side for a place that has sites on both sides', () => {
    const { list } = readSigml(`<sigml><hamgestural_sign gloss="S"><sign_manual both_hands="true">
      <handconfig handshape="flat" extfidir="u" palmor="l"/>
      <split_location><location_bodyarm location="cheek"/><location_bodyarm location="cheek" side="left_at"/></split_location>
    </sign_manual></hamgestural_sign></sigml>`);
    // The same place is given twice, without a side and with one: the first must stay at side 0,
    // and the second must keep the 2 that its attribute gave.
    const loc = list[0].locationSpec!;
    expect(symbolCodeSide(loc.dominant.first)).toBe(0);
    expect(symbolCodeSide(loc.nonDominant.first)).toBe(2);
  });

  it('with one child fills only the dominant hand\'s location', () => {
    const { list } = readSigml(`<sigml><hamgestural_sign gloss="S"><sign_manual both_hands="true">
      <split_location><location_bodyarm location="chest"/></split_location></sign_manual></hamgestural_sign></sigml>`);
    const loc = list[0].locationSpec!;
    // The mask compares only the low byte of the code, leaving the higher bits out of the check.
    // The other hand's code stays 0, as it had no child.
    expect(loc.dominant.first & 0xff).toBe(21);
    expect(loc.nonDominant.first).toBe(0);
  });
});

describe('a one-handed motion built without its split', () => {
  /** Each node's kind, side and timing fields, children below it. */
  const tree = (n: MotionNode | null): unknown => {
    // Flattens a tree into nested arrays, so that `toEqual` compares classes, sides, timing and
    // child order without following other fields of the nodes. A missing child becomes null and
    // still takes its place, which keeps right and left apart.
    if (!n) return null;
    const own = [n.constructor.name, n.sideCode, n.duration, n.explicitDuration, n.durationFactor, n.timing.speedCode];
    if (n instanceof SplitMotionNode) return [...own, tree(n.rightChild), tree(n.leftChild)];
    if (n instanceof RepeatMotionNode) return [...own, tree(n.child)];
    if (n instanceof CompositeMotionNode) return [...own, ...Array.from({ length: n.childCount }, (_, i) => tree(n.child(i)))];
    return own;
  };

  /** The sign's whole tree, simplified, with the one hand's motion placed by `place`; and the log. */
  function build(motions: string, side: number, place: (m: MotionNode) => MotionNode): [unknown, string[]] {
    // The capture begins before the tree is built, so messages from faulty motions are included in
    // the comparison.
    const log = captureEngineLog();
    try {
      const sign = new SignRecord('t');
      sign.rightDominant = side === SIDE_RIGHT;
      let S: MotionNode = T.newSequenceMotion(side);
      T.buildChildMotions(sign, S, childElements(element(`<sign_manual>${motions}</sign_manual>`)), 0, true, false, 0);
      // A sequence with a single motion is replaced by that motion. The child must be detached
      // before it is placed elsewhere, and the sequence's scales are merged into it so that its
      // timing is not lost.
      if (S instanceof CompositeMotionNode && S.childCount === 1) {
        const only = S.detachChild(0)!;
        T.mergeMotionScales(only, S);
        S = only;
      }
      // Mimics a whole sign: a posture change for each hand comes first, then the motion under
      // test, so simplification works on it in its surroundings.
      const M = T.newSequenceMotion(SIDE_BOTH);
      T.appendMotion(M, T.newSplitMotion(T.newPostureChangeMotion(SIDE_RIGHT, sign), T.newPostureChangeMotion(SIDE_LEFT, sign), true));
      T.appendMotion(M, place(S));
      // The log lines are fetched while this array is built, before the `finally` block releases
      // the log.
      return [tree(T.simplifyMotionTree(M)), log.lines()];
    } finally {
      releaseMemoryLog();
    }
  }

  // The cases cover timing on the motion itself and on its container, flattening, nesting, and
  // motions that end up null or logged.
  it.each([
    ['one motion with its own duration', '<directedmotion direction="u" duration="0.5" timescale="2"/>'],
    ['two motions, flattened into the sign', '<directedmotion direction="u"/><wristmotion motion="nodding"/>'],
    ['a sequence with its own duration', '<seq_motion duration="2"><directedmotion direction="u"/><directedmotion direction="d"/></seq_motion>'],
    ['a parallel of two motions', '<par_motion><directedmotion direction="u"/><wristmotion motion="nodding"/></par_motion>'],
    ['a repeat', '<rpt_motion repetition="fromstart"><directedmotion direction="u"/></rpt_motion>'],
    ['an unsupported motion, left as a null motion', '<crossmotion duration="1"/>'],
    ['a faulty split, logged', '<split_motion><directedmotion/></split_motion>'],
  ])('%s gives the tree the simplified split gives', (_what, motions) => {
    // Both sides are tried, as the hand's place in the split changes with the side. Each variant
    // is built from the text anew, because detaching, merging and simplifying work on the nodes
    // themselves.
    for (const side of [SIDE_RIGHT, SIDE_LEFT]) {
      const direct = build(motions, side, (S) => oneHandMotion(T, S, side));
      expect(direct).toEqual(build(motions, side, (S) => splitWithNull(T, S, side)));
    }
  });
});
