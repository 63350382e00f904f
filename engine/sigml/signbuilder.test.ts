import { beforeAll, describe, expect, it } from 'vitest';
import { childElements, parseXmlText } from '../setup/elements';
import { detectTwoHandedContent } from './signbuilder';
import { readSigml, setUpFixtureAvatar } from './signreader.testkit';
import { symbolCodeSide } from './symbolcode';

beforeAll(() => {
  expect(setUpFixtureAvatar()).toBe(1);
});

const element = (xml: string) => childElements(parseXmlText(`<r>${xml}</r>`)!)[0];
/** Nested content that gives one hand (a body location) or both (a split element). */
const ONE = '<seq_motion><location_bodyarm location="chest"/></seq_motion>';
const BOTH = '<par_motion><split_motion/></par_motion>';
const NONE = '<par_motion/>';

describe('which hands a manual part uses', () => {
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
    const loc = list[0].locationSpec!;
    expect(symbolCodeSide(loc.dominant.first)).toBe(0);
    expect(symbolCodeSide(loc.nonDominant.first)).toBe(2);
  });

  it('with one child fills only the dominant hand\'s location', () => {
    const { list } = readSigml(`<sigml><hamgestural_sign gloss="S"><sign_manual both_hands="true">
      <split_location><location_bodyarm location="chest"/></split_location></sign_manual></hamgestural_sign></sigml>`);
    const loc = list[0].locationSpec!;
    expect(loc.dominant.first & 0xff).toBe(21);
    expect(loc.nonDominant.first).toBe(0);
  });
});
