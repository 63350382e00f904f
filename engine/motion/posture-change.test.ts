/*
 * Checks two behaviours of posture changes: which speed code a change built inside a motion
 * carries for each kind of contact, and which hand fields bindEndHandSpecs fills from the
 * configuration pair it is given. Both suites get their signs by parsing SiGML text, so the
 * fixture avatar is set up once before them. The first suite walks the parsed motion tree and
 * reads the timing already on the change it finds. The second clears fields of a parsed sign
 * record and binds a hand-built node to it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readSigml, setUpFixtureAvatar } from '../sigml/signreader.testkit';
import { CompositeMotionNode } from './composite-motion';
import type { MotionNode } from './motion-node';
import { PostureChangeNode } from './posture-change';
import { HandConfigPair, newResolvedLocation } from './posture-link';
import { HandshapeSpec } from '../posture/handshape-spec';
import { HAND_DOMINANT_USED, HAND_NONDOMINANT_USED, type SignRecord } from './sign-record';
import { SplitMotionNode } from './split-motion';
import { TimingCode } from '../sigml/vocabulary-motion';

beforeAll(() => {
  expect(setUpFixtureAvatar()).toBe(1);
});

/** The posture changes of a tree that own their sign: those built inside a motion. */
function ownedChanges(n: MotionNode | null, out: PostureChangeNode[] = []): PostureChangeNode[] {
  if (!n) return out;
  // The flag starts at 0 and clone() puts it back to 0, so bare changes and copies are left out
  // here.
  if (n instanceof PostureChangeNode && n.ownsSign) out.push(n);
  // Every level pushes into the same array, right child before left, and a null child adds
  // nothing.
  if (n instanceof SplitMotionNode) [n.rightChild, n.leftChild].forEach((c) => ownedChanges(c, out));
  if (n instanceof CompositeMotionNode) for (let i = 0; i < n.childCount; i++) ownedChanges(n.child(i), out);
  return out;
}

const sign = (manual: string, postures: string) => `<sigml><hamgestural_sign gloss="T"><sign_manual ${manual}>
  <handconfig handshape="finger2" extfidir="u" palmor="l"/><location_bodyarm location="chest"/>
  <tgt_motion>${postures}</tgt_motion></sign_manual></hamgestural_sign></sigml>`;

describe('a posture change inside a motion takes the timing of its contact', () => {
  // The close row expects NORMAL, because nearness alone is no contact. The constellation row
  // expects CONTACT_TIP although both places it names are palms.
  it.each([
    ['a hand part touched by the hand', '', '<location_hand location="palm" contact="touch"/>', TimingCode.CONTACT_HAND],
    ['a fingertip touched', '', '<location_hand location="tip" digits="2" contact="touch"/>', TimingCode.CONTACT_TIP],
    ['a body place touched with the fingertip', '',
      '<location_bodyarm location="chin" contact="touch"><location_hand location="tip" digits="2"/></location_bodyarm>', TimingCode.CONTACT_TIP],
    ['a body place touched with the palm', '',
      '<location_bodyarm location="chin" contact="touch"><location_hand location="palm"/></location_bodyarm>', TimingCode.CONTACT_HAND],
    ['a body place close by, without contact', '', '<location_bodyarm location="chin" contact="close"/>', TimingCode.NORMAL],
    ['a hand constellation whose hands touch', 'both_hands="true"',
      '<handconstellation contact="touch"><location_hand location="palm"/><location_hand location="palm"/></handconstellation>', TimingCode.CONTACT_TIP],
    ['a split location, one hand touching the other', 'both_hands="true"',
      '<split_location><location_hand location="tip" digits="2" contact="touch"/><location_bodyarm location="chest"/></split_location>', TimingCode.CONTACT_TIP],
  ])('%s', (_what, manual, postures, speedCode) => {
    const { list } = readSigml(sign(manual, postures));
    const changes = ownedChanges(list[0].motion);
    // Exactly one owned change must exist, otherwise the timing read from index 0 could belong to
    // another node.
    expect(changes).toHaveLength(1);
    expect(changes[0].timing.speedCode).toBe(speedCode);
  });
});

describe('the end of a posture change', () => {
  function bareSign(): SignRecord {
    const { list } = readSigml('<sigml><hamgestural_sign gloss="E"><sign_manual><handconfig handshape="flat"/></sign_manual></hamgestural_sign></sigml>');
    return list[0];
  }

  it('gives each hand the sign uses the handshape, direction and palm reached so far, where it has none', () => {
    const s = bareSign();
    // Clears one use bit and sets the other, leaving the remaining flags alone; the assertions
    // below count on the right hand being the dominant one.
    s.handFlags = (s.handFlags & ~HAND_NONDOMINANT_USED) | HAND_DOMINANT_USED;
    const right = s.rightSpec!, left = s.leftSpec!;
    right.handshape = null;
    left.handshape = null;
    right.fingerDirection.fill(0);
    left.fingerDirection.fill(0);
    const pair = new HandConfigPair();
    // Both hands get the same values on offer, so only the use flags can explain a left hand that
    // stays empty.
    for (const c of [pair.right, pair.left]) {
      c.handshape = new HandshapeSpec();
      c.fingerDirection.set([0, 1, 0]);
      c.palmAngle.set([1, 0]);
    }
    const node = new PostureChangeNode(5, s);
    node.bindEndHandSpecs(pair, newResolvedLocation());
    // Identity is checked, not equality: the handshape is shared with the pair, hence the cleared
    // ownership flag.
    expect(right.handshape).toBe(pair.right.handshape);
    expect(right.ownsHandshape).toBe(false);
    expect(Array.from(right.fingerDirection)).toEqual([0, 1, 0]);
    // the left hand is not used by this sign: it keeps what it has
    expect(left.handshape).toBeNull();
    expect(Array.from(left.fingerDirection)).toEqual([0, 0, 0]);
  });
});
