/*
 * Checks `HMLBuilder` from outside, by the canonical XML of what it builds. The first group feeds
 * strings of non-manual tokens to a sign and compares the whole document; the second calls the
 * small element and attribute helpers directly, including the missing arguments that must raise
 * `BuildFailure`. The shared set-up runs once, before any builder is made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Logger } from '../../zem/core/logger';
import { setUpCoreForTests } from '../../zem/core/testing';
import { canonicalXML } from '../../testing/sign-trees';
import { BuildFailure, HMLBuilder } from './hml-builder';

beforeAll(() => {
  setUpCoreForTests({ version: 'Pwx2026t' });
  Logger.get('SiGML', 'trace');
  HMLBuilder.setUp();
});

/**
 * Puts the manual part in first and the non-manual block second, so the expected text also proves
 * that the block is placed ahead of an existing `hamnosys_sign`.
 */
function nonManual(tokens: string): string {
  const b = new HMLBuilder();
  const sign = b.doc.documentElement!;
  b.rootEl(b.newHMLElement('hamnosys_sign'));
  b.insertNonManual(sign, tokens);
  return canonicalXML(b.doc);
}

describe('the non-manual block', () => {
  // The first letter picks the element and the rest becomes its value, so `hNO` gives a head with
  // NO. Tags come out in upper case, but a mouth picture keeps its case. After `e`, R alone is eye
  // gaze and RB eyebrows, while the unknown XY falls to `hnm_extra` without its `e`; `xyz` and
  // `d01` keep their first letter.
  it.each([
    ['mvEkom eRB', '<hnm_mouthpicture picture="vEkom"/><hnm_eyebrows tag="RB"/>'],
    ['d01', '<hnm_mouthgesture tag="D01"/>'],
    ['hNO', '<hnm_head tag="NO"/>'],
    ['Shake', '<hnm_shoulder tag="HAKE"/>'],
    ['xyz', '<hnm_extra tag="XYZ"/>'],
    ['eR', '<hnm_eyegaze tag="R"/>'],
    ['e', '<hnm_eyegaze tag=""/>'],
    ['eXY', '<hnm_extra tag="XY"/>'],
    ['M', '<hnm_mouthpicture picture=""/>'],
    ['hNO ', '<hnm_head tag="NO"/>'],
  ])('%j', (tokens, items) => {
    expect(nonManual(tokens)).toBe(`<sign><hamnosys_nonmanual>${items}</hamnosys_nonmanual><hamnosys_sign/></sign>`);
  });

  // Blank input must leave no empty `hamnosys_nonmanual` behind.
  it.each(['', '   '])('%j inserts nothing', (tokens) => {
    expect(nonManual(tokens)).toBe('<sign><hamnosys_sign/></sign>');
  });
});

describe('building operations', () => {
  const b = () => new HMLBuilder();

  // An empty string counts as present and is written, whereas null is not. The string flag accepts
  // `true` but not `TRUE`.
  it('sets attributes only for present values and true flags', () => {
    const h = b();
    const el = h.newHMLElement('x');
    h.checkedSetAttr(el, 'empty', '');
    h.checkedSetAttr(el, 'absent', null);
    h.checkedSetFlagAttr(el, 'off', false);
    h.checkedSetFlagAttr(el, 'on', true);
    h.checkedStringSetFlagAttr(el, 'caps', 'TRUE');
    h.checkedStringSetFlagAttr(el, 'yes', 'true');
    expect(canonicalXML(el)).toBe('<x empty="" on="true" yes="true"/>');
  });

  // `toBe` checks that the very same element comes back, not a copy. An attribute decides both
  // ways: a marked `action1` gets a plain wrapper, and a wrapper carrying a repetition stays,
  // since stripping it would lose the attribute.
  it('wraps only where needed and strips a same-named only child without attributes', () => {
    const h = b();
    const plain = h.newHMLElement('action1');
    expect(h.wrapIfNeeded('action1', plain)).toBe(plain);
    const marked = h.newHMLElement('action1');
    marked.setAttribute('bouncing', 'true');
    expect(canonicalXML(h.wrapIfNeeded('action1', marked))).toBe('<action1><action1 bouncing="true"/></action1>');
    const inner = h.newHMLElement('action1t');
    expect(h.stripParentIfNotNeeded(h.wrapperEl('action1t', inner))).toBe(inner);
    const kept = h.wrapperEl('action1t', h.newHMLElement('action1t'));
    kept.setAttribute('repetition', 'ham_repeat_fromstart');
    expect(h.stripParentIfNotNeeded(kept)).toBe(kept);
  });

  // An empty list still gives an empty element; only a missing list is a failure, as the table
  // below shows.
  it('makes an element from a list: one member itself, others inside a new element', () => {
    const h = b();
    const a = h.newHMLElement('a');
    expect(h.elementFromList([a], 'list')).toBe(a);
    expect(canonicalXML(h.elementFromList([a, h.newHMLElement('b')], 'list')!)).toBe('<list><a/><b/></list>');
    expect(canonicalXML(h.elementFromList([], 'list')!)).toBe('<list/>');
  });

  // Each operation is a function, so it runs inside the `expect` callback, on a fresh builder,
  // where its exception can be caught.
  it.each<[string, (h: HMLBuilder) => unknown]>([
    ['wrapperEl of none', (h) => h.wrapperEl('x', null)],
    ['wrapPair with a none', (h) => h.wrapPair('x', h.newHMLElement('a'), null)],
    ['elementFromList of no list', (h) => h.elementFromList(null, 'x')],
    ['elementFromList with a none member', (h) => h.elementFromList([h.newHMLElement('a'), null], 'x')],
    ['rootEl of none', (h) => h.rootEl(null)],
    ['appendChildList of no list', (h) => h.appendChildList(h.newHMLElement('a'), null)],
    ['an attribute on no element', (h) => h.checkedSetAttr(null, 'a', 'v')],
  ])('%s is a build failure', (_, op) => {
    expect(() => op(b())).toThrow(BuildFailure);
  });
});
