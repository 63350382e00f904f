/*
 * Reads short SiGML texts on a fixture avatar and checks the sign records and log lines that come
 * out. Table cases pair a text with a check on the list and the log, and one longer test reads
 * twice into the same list. The avatar is set up once, and its sign table outlives a single read,
 * which is how a reference can find a sign from an earlier text. Motion trees are compared by
 * their shape, reduced to nested motion types, instead of node by node.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import type { SignRecord } from '../motion/sign-record';
import { HAND_BOTH, HAND_DOMINANT_USED, HAND_NONDOMINANT_USED, SYMMETRY_LEFT_RIGHT } from '../motion/sign-record';
import { MOTION_SEQUENCE, MOTION_SPLIT, MOTION_POSTURE_CHANGE, type MotionNode } from './motiontree-seam';
import { CompositeMotionNode } from '../motion/composite-motion';
import { SplitMotionNode } from '../motion/split-motion';
import { PostureChangeNode } from '../motion/posture-change';
import { packSymbolCode } from './symbolcode';
import { readSigml as read, setUpFixtureAvatar } from './signreader.testkit';

beforeAll(() => {
  // The set-up reports success as 1. Checked here, a failed set-up shows up as such and not as odd
  // results in the tests.
  expect(setUpFixtureAvatar()).toBe(1);
});

/**
 * A node that is not a composite gives an empty list, which is how kinds below recognises a leaf.
 */
const childrenOf = (n: MotionNode): MotionNode[] =>
  n instanceof CompositeMotionNode ? Array.from({ length: n.childCount }, (_, i) => n.child(i)!) : [];

/**
 * A split is written right hand first, then left; a composite is its type followed by its
 * children; a leaf is its bare type.
 */
const kinds = (n: MotionNode | null): unknown =>
  !n ? null : n instanceof SplitMotionNode ? [n.motionType, kinds(n.rightChild), kinds(n.leftChild)]
    : childrenOf(n).length ? [n.motionType, ...childrenOf(n).map(kinds)] : n.motionType;

const ONE = `<sigml><hamgestural_sign gloss="HOUSE" duration="2" speed="2">
  <sign_nonmanual><head_tier><head_movement movement="NO"/></head_tier><mouthing_tier><mouth_picture picture="ma"/></mouthing_tier></sign_nonmanual>
  <sign_manual>
    <handconfig handshape="finger2" extfidir="u" palmor="l"/>
    <location_bodyarm location="chest" contact="close"/>
    <directedmotion direction="o" size="big"/>
  </sign_manual></hamgestural_sign></sigml>`;

describe('gestural signs read into sign records', () => {
  const cases: [string, string, (list: SignRecord[], log: string) => void][] = [
    ['one sign: hands, location, motion, tiers and timing', ONE, (list) => {
      expect(list).toHaveLength(1);
      const s = list[0];
      // The gloss was written in capitals: sign names are lowered from A to Z.
      expect(s.gloss).toBe('house');
      expect(s.handFlags & HAND_DOMINANT_USED).toBeTruthy();
      expect(s.handFlags & HAND_NONDOMINANT_USED).toBeFalsy();
      expect(s.dominantSpec!.handshape!.shapeClass).toBe(3);
      expect(Array.from(s.dominantSpec!.fingerDirection)).toEqual([0, 1, 0]);
      expect(s.locationSpec!.shared.first).toBe(packSymbolCode(21, 0, 0, 0, 2));
      // The leading posture is a split because the unused hand goes to rest at the same time. The
      // motion after it stands bare, without a null motion for the other hand.
      expect(kinds(s.motion)).toEqual([MOTION_SEQUENCE, [MOTION_SPLIT, MOTION_POSTURE_CHANGE, MOTION_POSTURE_CHANGE], 1]);
      // The duration is set to 2 s first, then speed 2 divides it: 2 / 2 = 1.
      expect(s.motion!.duration).toBeCloseTo(1);
      expect(s.tiers![3]!.track).toBeTruthy();
      expect(s.tiers![6]!.itemLists[0][0].definition!.children).toHaveLength(2);
      // The tiers are stretched to the same target as the motion, again 2 / 2 = 1.
      expect(s.tiers![3]!.trackEnd).toBeCloseTo(1);
    }],
    ['two signs with the same gloss: both play', `<sigml><hamgestural_sign gloss="A"/><hamgestural_sign gloss="A"><sign_manual nondominant="true"><handconfig handshape="fist"/></sign_manual></hamgestural_sign></sigml>`, (list) => {
      expect(list.map((s) => s.gloss)).toEqual(['a', 'a']);
      // A repeated gloss still gives a record of its own in the list, not the earlier one again.
      expect(list[0]).not.toBe(list[1]);
      expect(list[1].handFlags & HAND_NONDOMINANT_USED).toBeTruthy();
      // The first sign has no manual part at all, so both hands just change to the rest posture.
      expect(kinds(list[0].motion)).toEqual([MOTION_SPLIT, MOTION_POSTURE_CHANGE, MOTION_POSTURE_CHANGE]);
    }],
    ['a multi-part sign: parts named by number, each owned by its posture change', `<sigml><hamgestural_sign gloss="mug"><sign_manual>
        <sign_manual><handconfig handshape="flat"/></sign_manual>
        <sign_manual lr_symm="true"><handconfig handshape="fist"/><directedmotion direction="u"/></sign_manual>
        <handconfig handshape="fist"/></sign_manual></hamgestural_sign></sigml>`, (list, log) => {
      const s = list[0];
      expect(s.motion!.motionType).toBe(MOTION_SEQUENCE);
      // Two, not three: the group opens with a manual part, so the loose handconfig at its end is
      // dropped and logged.
      expect(childrenOf(s.motion!)).toHaveLength(2);
      // Takes the same way down as the builder, right hand at a split and first child otherwise,
      // to reach the posture change that holds the part.
      const owner = (n: MotionNode): PostureChangeNode => (n instanceof PostureChangeNode ? n
        : owner(n instanceof SplitMotionNode ? n.rightChild! : childrenOf(n)[0]));
      const parts = childrenOf(s.motion!).map((c) => owner(c).sign!);
      expect(parts.map((p) => p.gloss)).toEqual(['mug.0', 'mug.1']);
      expect(parts[1].handFlags & HAND_BOTH).toBeTruthy();
      // An exact match, so it also shows that the parallel flag is absent.
      expect(parts[1].symmetryFlags).toBe(SYMMETRY_LEFT_RIGHT);
      expect(s.motion!.duration).toBeCloseTo(childrenOf(s.motion!)[0].duration + childrenOf(s.motion!)[1].duration);
      expect(log).toContain('handconfig among manual parts');
    }],
    ['a sign reference: its timing changes that use only', `<sigml><hamgestural_sign gloss="B"><sign_manual><handconfig handshape="flat"/></sign_manual></hamgestural_sign>
        <sign_ref gloss="B" timescale="2"/><sign_ref gloss="B" timescale="2"/><sign_ref gloss="nothing"/></sigml>`, (list) => {
      // The sign and its two uses; the reference to an unknown gloss adds nothing.
      expect(list).toHaveLength(3);
      const [orig, a, b] = list.map((s) => s.motion!.duration);
      expect(a).toBeCloseTo(orig * 2);
      // Had the first reference stretched the shared record, this one would come out at four times
      // the original.
      expect(b).toBeCloseTo(orig * 2);
      expect(list[0].motion!.duration).toBeCloseTo(orig);
    }],
    ['a hand constellation: the dominant hand’s site first, as the notation writes it', `<sigml><hamgestural_sign gloss="D"><sign_manual both_hands="true">
        <handconfig handshape="finger2" extfidir="u" palmor="l"/>
        <handconstellation contact="touch"><location_hand location="tip" digits="2"/><location_hand location="palm"/></handconstellation>
      </sign_manual></hamgestural_sign></sigml>`, (list) => {
      const loc = list[0].locationSpec!;
      // Only the low byte of each packed code is compared.
      expect(loc.constellationFirst & 0xff).toBe(7);
      expect(loc.constellationSecond & 0xff).toBe(1);
      expect(loc.constellationContact).toBe(1);
    }],
    ['unknown elements are logged and skipped', `<sigml><phrase/><hamgestural_sign gloss="C"><sign_nonmanual><head_tier><wobble/></head_tier><head_tier/><sparkle_tier/></sign_nonmanual></hamgestural_sign><hns_sign/></sigml>`, (list, log) => {
      expect(list.map((s) => s.gloss)).toEqual(['c']);
      expect(log).toContain('phrase is not supported');
      expect(log).toContain('wobble');
      expect(log).toContain('sparkle_tier');
      // This element has a handler that drops it silently, whereas phrase has none and is logged.
      expect(log).not.toContain('hns_sign');
    }],
  ];
  it.each(cases)('%s', (_w, text, check) => {
    const { list, log } = read(text);
    check(list, log);
  });

  it('a sign reference leaves the shared record’s non-manual tracks as they were', () => {
    const nm = (pattern: string, amount: number) => `<sign_nonmanual><head_tier><nm_leaf name="head_turn" amount="${amount}" pattern="${pattern}"/></head_tier></sign_nonmanual>`;
    const manual = '<sign_manual><handconfig handshape="flat"/></sign_manual>';
    // Both reads add to this list, so the references of the second read come after the held sign
    // of the first.
    const list: SignRecord[] = [];
    // the second sign holds its head turn to its end, so the next sign on that channel starts from it
    read(`<sigml><hamgestural_sign gloss="TURN">${nm('fmmfl', 0.3)}${manual}</hamgestural_sign>
      <hamgestural_sign gloss="HELD">${nm('xftmflx', 0.5)}${manual}</hamgestural_sign></sigml>`, list);
    const tracks = (s: SignRecord) => (s.tiers ?? []).map((t) => t?.track?.print() ?? '');
    // Printed text is kept, not the tracks themselves, because tracks can be changed in place and
    // would then match themselves.
    const before = tracks(list[0]);
    read('<sigml><sign_ref gloss="TURN"/><sign_ref gloss="TURN"/></sigml>', list);
    expect(list.map((s) => s.gloss)).toEqual(['turn', 'held', 'turn', 'turn']);
    expect(tracks(list[0])).toEqual(before);
    expect(list[2].tiers).not.toBe(list[0].tiers);
    // The first reference comes right after the held head turn, so its own track is fitted to that
    // start.
    expect(tracks(list[2])).not.toEqual(before);
    // The second follows a use of the same sign, which does not hold its turn, and so matches the
    // original again.
    expect(tracks(list[3])).toEqual(before);
  });
});
