/*
 * Runs single rules for orientation, levels, contacts and locations over short token lists and
 * compares the printed tree, the error reports and, where given, the stopping place. Most cases
 * are rows of a table that check works through. Further tests start trial parses on a rewound
 * parser, to see that a failed guess answers false and reports nothing. Many rows come in pairs
 * that differ in one token, since that token is what the rule's choice turns on.
 */
import { describe, expect, it } from 'vitest';
import { DECISION_DESCRIPTIONS } from './decision-descriptions';
import { runRule } from './parser.testkit';

/**
 * Holds the title, the rule, the tokens, the expected tree, the expected errors and the index of
 * the first token left unread. A row that gives the index must write out an empty error list
 * before it.
 */
type Case = [string, string, string[], string, string[]?, number?];

/** Runs each case's rule over its tokens: the tree, the errors (none by default), where the rule stopped. */
function check([, rule, names, tree, errors = [], at]: Case) {
  const r = runRule(rule, ...names);
  expect(r.sexpr).toBe(tree);
  expect(r.errors).toEqual(errors);
  // Tokens left over are no error for a rule run alone, so a row without an index says nothing
  // about them. Testing against undefined keeps 0 usable as an expected index.
  if (at !== undefined) expect(r.at).toBe(at);
}

/**
 * The number before the @ is the type of the token that could not be matched, and the position is
 * its index from 0. At the end of input the type is -1 and the name is <UNUSED>. Some choices
 * carry no description, which leaves the square brackets empty.
 */
const NVA = (type: number, desc: string, at: number, name: string) => `[NoViableAltException(${type}@[${desc}])] at ${at} ${name}`;
/**
 * Taken from the table, so this row follows a change of wording there, while the descriptions
 * written out further down pin theirs.
 */
const D171 = DECISION_DESCRIPTIONS.get(171)!;

describe('finger direction and palm orientation', () => {
  // A second direction joins the first only if the pair is admitted: HamExtfingerol takes
  // HamExtfingeruo but leaves HamExtfingerui unread at index 1. HamOrirelative closes a direction
  // or a palm, so whatever follows it stays unread. HamEtc is accepted after a single palm, but
  // not after a direction or a second palm. Once HamBetween has been read a direction must follow,
  // and its absence is reported inside the EXTFIDIR node rather than in place of the whole tree.
  const cases: Case[] = [
    ['a direction pair', 'extfidir', ['HamExtfingerol', 'HamExtfingeruo'], '(EXTFIDIR HamExtfingerol HamExtfingeruo)'],
    ['a pair in the other order', 'extfidir', ['HamExtfingeruo', 'HamExtfingerol'], '(EXTFIDIR HamExtfingeruo HamExtfingerol)'],
    ['a second token not admitted', 'extfidir', ['HamExtfingerol', 'HamExtfingerui'], '(EXTFIDIR HamExtfingerol)', [], 1],
    ['a direction that admits none', 'extfidir', ['HamExtfingero', 'HamExtfingeruo'], '(EXTFIDIR HamExtfingero)', [], 1],
    ['between two directions, relative', 'extfidir1', ['HamExtfingeru', 'HamBetween', 'HamExtfingerol', 'HamExtfingeruo', 'HamOrirelative'],
      '(EXTFIDIR1 (EXTFIDIR HamExtfingeru) (EXTFIDIR HamExtfingerol HamExtfingeruo) HamOrirelative)'],
    ['the relative mark ends the direction', 'extfidir1', ['HamExtfingeru', 'HamOrirelative', 'HamBetween', 'HamExtfingerd'],
      '(EXTFIDIR1 (EXTFIDIR HamExtfingeru) HamOrirelative)', [], 2],
    ['no direction after HamBetween', 'extfidir1', ['HamExtfingeru', 'HamBetween', 'HamPalmu'],
      '(EXTFIDIR1 (EXTFIDIR HamExtfingeru) (EXTFIDIR <error>))', [NVA(70, D171, 2, 'HamPalmu')]],
    ['a direction has no approximation', 'extfidir1', ['HamExtfingeru', 'HamEtc'], '(EXTFIDIR1 (EXTFIDIR HamExtfingeru))', [], 1],
    ['an approximate, relative palm', 'palmor1', ['HamPalmu', 'HamEtc', 'HamOrirelative'], '(PALMOR1 HamPalmu HamEtc HamOrirelative)'],
    ['between two palms, no HamEtc after', 'palmor1', ['HamPalmu', 'HamBetween', 'HamPalmur', 'HamEtc'], '(PALMOR1 HamPalmu HamPalmur)', [], 3],
    ['the relative mark ends the palm', 'palmor1', ['HamPalmu', 'HamOrirelative', 'HamEtc'], '(PALMOR1 HamPalmu HamOrirelative)', [], 2],
    ['split directions', 'extfidir2', ['HamParbegin', 'HamExtfingeru', 'HamPlus', 'HamExtfingerd', 'HamParend'],
      '(EXTFIDIR2 (EXTFIDIR1 (EXTFIDIR HamExtfingeru)) (EXTFIDIR1 (EXTFIDIR HamExtfingerd)))'],
    ['split palms', 'palmor2', ['HamParbegin', 'HamPalmu', 'HamPlus', 'HamPalmd', 'HamParend'],
      '(PALMOR2 (PALMOR1 HamPalmu) (PALMOR1 HamPalmd))'],
    ['directions for both hands facing a palm', 'extfidir2', ['HamPalmu'], '<error>', [NVA(70, '', 0, 'HamPalmu')]],
    ['palms for both hands facing a direction', 'palmor2', ['HamExtfingeru'], '<error>', [NVA(49, '', 0, 'HamExtfingeru')]],
  ];
  it.each(cases)('%s', (...c) => check(c));
});

describe('levels', () => {
  // Wraps the expected children of a body level, given in the order in which they were read.
  const lb = (...kids: string[]) => `(LEVBODY ${kids.join(' ')})`;
  // Marks have a fixed order: HamEtc comes before the side, so in HamChest, HamLrat, HamEtc the
  // last token is left at index 2. A side may lead or close a body level, not both. After a
  // leading side the site has to suit the rule: HamLrat, HamUpperarm fails as levelbody and
  // succeeds as levelarm. The failures look different, too: levelbody gives a bare error node,
  // while levelhand and levelarm keep the side they have read and put the error node after it.
  const cases: Case[] = [
    ['a body site', 'levelbody', ['HamChest'], lb('(LOCBODY HamChest)')],
    ['the lower lip', 'levelbody', ['HamLips', 'HamDoublehooked'], lb('(LOCBODY HamLips HamDoublehooked)')],
    ['no upper or lower for the nose', 'levelbody', ['HamNose', 'HamDoublebent'], lb('(LOCBODY HamNose)'), [], 1],
    ['a sided site, approximate, at a side', 'levelbody', ['HamEar', 'HamEtc', 'HamLrat'], lb('HamEar', 'HamEtc', 'HamLrat')],
    ['a side before a sided site', 'levelbody', ['HamLrbeside', 'HamCheek', 'HamEtc'], lb('HamLrbeside', 'HamCheek', 'HamEtc')],
    ['a side before the upper teeth', 'levelbody', ['HamLrat', 'HamTeeth', 'HamDoublebent', 'HamEtc'],
      lb('HamLrat', '(LOCBODY HamTeeth HamDoublebent)', 'HamEtc')],
    ['HamEtc after the side is left over', 'levelbody', ['HamChest', 'HamLrat', 'HamEtc'], lb('(LOCBODY HamChest)', 'HamLrat'), [], 2],
    ['a second side is left over', 'levelbody', ['HamLrat', 'HamChest', 'HamLrbeside'], lb('HamLrat', '(LOCBODY HamChest)'), [], 2],
    ['a side before an arm site, as a body level', 'levelbody', ['HamLrat', 'HamUpperarm'], '<error>', [NVA(104, '', 1, 'HamUpperarm')]],
    ['a side before an arm site, as an arm level', 'levelarm', ['HamLrat', 'HamUpperarm'], '(LEVARM HamLrat HamUpperarm)'],
    ['between two body levels', 'levelcomplexbody', ['HamChest', 'HamBetween', 'HamStomach'],
      '(nil (LEVBODY (LOCBODY HamChest)) (LEVBODY (LOCBODY HamStomach)))'],
    ['a finger run, its part, a mark and a side', 'levelhand', ['HamIndexfinger', 'HamMiddlefinger', 'HamFingertip', 'HamPalm', 'HamLrat'],
      '(LEVHAND HamIndexfinger HamMiddlefinger HamFingertip HamPalm HamLrat)'],
    ['a finger part leading digits', 'levelhand', ['HamFingertip', 'HamThumb', 'HamIndexfinger'], '(LEVHAND HamFingertip HamThumb HamIndexfinger)'],
    ['a finger part closing digits', 'levelhand', ['HamThumb', 'HamFingertip', 'HamIndexfinger'], '(LEVHAND HamThumb HamFingertip)', [], 2],
    ['one finger part only', 'levelhand', ['HamFingerpad', 'HamFingertip'], '(LEVHAND HamFingerpad)', [], 1],
    ['the palm, then the palmar mark', 'levelhand', ['HamPalm', 'HamPalm'], '(LEVHAND HamPalm HamPalm)'],
    ['a leading side, a site and a mark', 'levelhand', ['HamLrat', 'HamThumbball', 'HamHandback', 'HamLrbeside'],
      '(LEVHAND HamLrat HamThumbball HamHandback)', [], 3],
    ['a leading side before no hand site', 'levelhand', ['HamLrbeside', 'HamChest'], '(LEVHAND HamLrbeside <error>)',
      [NVA(100, '', 1, 'HamChest')]],
    ['an arm site with all its marks', 'levelarm', ['HamUpperarm', 'HamEtc', 'HamPalm', 'HamLrbeside'], '(LEVARM HamUpperarm HamEtc HamPalm HamLrbeside)'],
    ['HamEtc after the mark is left over', 'levelarm', ['HamUpperarm', 'HamPalm', 'HamEtc'], '(LEVARM HamUpperarm HamPalm)', [], 2],
    ['a leading side before no arm site', 'levelarm', ['HamLrbeside', 'HamChest'], '(LEVARM HamLrbeside <error>)',
      ['[MismatchedSetException(100!=null)] at 1 HamChest']],
    ['a leading side at the end', 'levelbody', ['HamLrbeside'], '<error>', [NVA(-1, '', 1, '<UNUSED>')]],
  ];
  it.each(cases)('%s', (...c) => check(c));

  // Run alone, levelcomplexbody prints its two levels under a nil root. Inside locationbody that
  // root is gone and both levels are direct children.
  it('puts two levels joined by HamBetween side by side', () => {
    const r = runRule('locationbody', 'HamChest', 'HamBetween', 'HamStomach');
    expect(r.sexpr).toBe('(LOCTNBODY (LEVBODY (LOCBODY HamChest)) (LEVBODY (LOCBODY HamStomach)))');
    // HamUpperarm is no body level, so the error node takes the place of the second level and the
    // first is kept.
    const bad = runRule('locationbody', 'HamChest', 'HamBetween', 'HamUpperarm');
    expect(bad.sexpr).toBe('(LOCTNBODY (LEVBODY (LOCBODY HamChest)) <error>)');
  });

  // A leading side fits hand and body alike, so the token after it has to settle the matter:
  // HamPalm makes the hand trial succeed and the body trial fail, HamChest the reverse. Two sides
  // in a row fit neither.
  it.each([
    ['levelhand', ['HamLrbeside', 'HamPalm'], true],
    ['levelbody', ['HamLrbeside', 'HamPalm'], false],
    ['levelbody', ['HamLrbeside', 'HamChest'], true],
    ['levelhand', ['HamLrbeside', 'HamChest'], false],
    ['levelhand', ['HamLrat', 'HamLrat'], false],
    ['levelbody', ['HamLrat', 'HamLrat'], false],
  ])('a trial parse of %s over %j: %s', (rule, names, ok) => {
    // Trial parse 21 goes with levelhand, 22 with levelbody.
    const n = rule === 'levelhand' ? 21 : 22;
    // The fingerlist run merely supplies a parser over these tokens; its tree is not looked at.
    const q = runRule('fingerlist', ...names).parser;
    // The first run may have moved the input, so the trial has to be put back to the first token.
    q.input.seek(0);
    expect(q.synpred(n)).toBe(ok);
    // A trial that fails must leave no trace in the error count, because the parser goes on to
    // another alternative.
    expect(q.errorCount).toBe(0);
  });
});

describe('contacts', () => {
  // The two contact rules differ in what they admit: HamArmextended belongs to the body, HamCross
  // to the hand, and HamTouch to both under different roots. A bracketed contact names a part of
  // the hand or the arm. When a side comes first there, the next token chooses, HamPalm giving
  // CNTCTOHHAND and HamElbow CNTCTOHARM. In the failing rows the index tells how far the rule
  // came: 1 for a wrong contact symbol, 2 for a wrong site.
  const cases: Case[] = [
    ['touching the body', 'contactbody', ['HamTouch'], '(CNTCTBODY HamTouch)'],
    ['touching the hand', 'contacthand', ['HamTouch'], '(CNTCTHAND HamTouch)'],
    ['the arm extended', 'contactbody', ['HamArmextended'], '(CNTCTBODY HamArmextended)'],
    ['the arm extended is no hand contact', 'contacthand', ['HamArmextended'], '<error>', [NVA(79, '', 0, 'HamArmextended')]],
    ['crossing the hand', 'contacthand', ['HamCross'], '(CNTCTHAND HamCross)'],
    ['crossing is no body contact', 'contactbody', ['HamCross'], '<error>', [NVA(176, '', 0, 'HamCross')]],
    ['interlocking with the thumb', 'contactbody', ['HamSeqbegin', 'HamInterlock', 'HamThumb', 'HamSeqend'],
      '(CNTCTBODY (CNTCTOFHAND HamInterlock (CNTCTOHHAND (LEVHAND HamThumb))))'],
    ['touching with a fingertip', 'contacthand', ['HamSeqbegin', 'HamTouch', 'HamFingertip', 'HamSeqend'],
      '(CNTCTHAND (CNTCTOFHAND HamTouch (CNTCTOHHAND (LEVHAND HamFingertip))))'],
    ['a side before a hand site: the hand', 'contactofhand', ['HamSeqbegin', 'HamClose', 'HamLrbeside', 'HamPalm', 'HamSeqend'],
      '(CNTCTOFHAND HamClose (CNTCTOHHAND (LEVHAND HamLrbeside HamPalm)))'],
    ['a side before an arm site: the arm', 'contactofhand', ['HamSeqbegin', 'HamClose', 'HamLrbeside', 'HamElbow', 'HamSeqend'],
      '(CNTCTOFHAND HamClose (CNTCTOHARM (LEVARM HamLrbeside HamElbow)))'],
    ['between two arm levels', 'contactofhand', ['HamSeqbegin', 'HamTouch', 'HamElbow', 'HamBetween', 'HamLowerarm', 'HamSeqend'],
      '(CNTCTOFHAND HamTouch (CNTCTOHARM (LEVARM HamElbow) (LEVARM HamLowerarm)))'],
    ['no contact symbol in the bracket', 'contactofhand', ['HamSeqbegin', 'HamArmextended'], '<error>', [NVA(79, '', 1, 'HamArmextended')]],
    ['a body site in the bracket', 'contactofhand', ['HamSeqbegin', 'HamTouch', 'HamChest'], '<error>', [NVA(100, '', 2, 'HamChest')]],
  ];
  it.each(cases)('%s', (...c) => check(c));

  // These are the two token lists that contactofhand reports as errors in the table above. Within
  // trial parse 23 the same failures turn into a plain false.
  it.each([
    [['HamSeqbegin', 'HamArmextended']],
    [['HamSeqbegin', 'HamTouch', 'HamChest']],
  ])('inside a trial parse %j fails without a report', (names) => {
    const p = runRule('fingerlist', ...names).parser;
    p.input.seek(0);
    expect(p.synpred(23)).toBe(false);
    expect(p.errorCount).toBe(0);
  });
});

describe('locations', () => {
  const D54 = 'location1: ( locationindexuse | locationhand | locationbodyarm )';
  const D57 = 'locationbody: levelcomplexbody ( HamBehind )?';
  // The chest level recurs in several expected trees below, so it is written once.
  const chest = '(LEVBODY (LOCBODY HamChest))';
  // Several rows need more than one token of lookahead. HamIndexfinger begins an index use before
  // HamCorefref but a hand location before HamFingertip. The bracketed pair of HamPalm and
  // HamHandback is the same for five tokens, and the HamTouch after HamParend turns it from two
  // LOC1 into one HCONSTLLN. HamInterlock is a hand contact, so it is accepted after HamPalm and
  // refused after HamChest. Neutral space leaves no token in the tree, just a LOCTNBODYARM without
  // children. A lone HamChest fails location2not1, yet location2 takes it as a LOC1.
  const cases: Case[] = [
    ['neutral space', 'location1', ['HamNeutralspace'], '(LOC1 LOCTNBODYARM)'],
    ['neutral space, arm extended', 'location1', ['HamNeutralspace', 'HamArmextended'], '(LOC1 (LOCTNBODYARM HamArmextended))'],
    ['the use of a location index', 'location1', ['HamIndexfinger', 'HamCorefref'], '(LOC1 HamIndexfinger)'],
    ['a finger and its tip', 'location1', ['HamIndexfinger', 'HamFingertip'], '(LOC1 (LOCTNHAND (LEVHAND HamIndexfinger HamFingertip)))'],
    ['the definition of a location index', 'locationindexdefine', ['HamMiddlefinger', 'HamCoreftag'], 'HamMiddlefinger'],
    ['a side before the chest', 'location1', ['HamLrbeside', 'HamChest'], '(LOC1 (LOCTNBODYARM (LOCTNBODY (LEVBODY HamLrbeside (LOCBODY HamChest)))))'],
    ['a side before the upper arm', 'location1', ['HamLrbeside', 'HamUpperarm'], '(LOC1 (LOCTNBODYARM (LOCTNARM (LEVARM HamLrbeside HamUpperarm))))'],
    ['a side before the palm', 'location1', ['HamLrbeside', 'HamPalm'], '(LOC1 (LOCTNHAND (LEVHAND HamLrbeside HamPalm)))'],
    ['behind the chest, touching', 'location1', ['HamChest', 'HamBehind', 'HamTouch'],
      `(LOC1 (LOCTNBODYARM (LOCTNBODY ${chest} HamBehind (CNTCTBODY HamTouch))))`],
    ['interlocking on the palm', 'location1', ['HamPalm', 'HamInterlock'], '(LOC1 (LOCTNHAND (LEVHAND HamPalm) (CNTCTHAND HamInterlock)))'],
    ['the elbow, arm extended', 'location1', ['HamElbow', 'HamArmextended'],
      '(LOC1 (LOCTNBODYARM (LOCTNARM (LEVARM HamElbow) (CNTCTBODY HamArmextended))))'],
    ['interlocking after the chest', 'locationbody', ['HamChest', 'HamInterlock'], '<error>', [NVA(175, D57, 1, 'HamInterlock')]],
    ['a bracket that opens no contact is left over', 'locationbody', ['HamChest', 'HamSeqbegin', 'HamRepeatfromstart'], `(LOCTNBODY ${chest})`, [], 1],
    ['a pair of body locations', 'location2', ['HamParbegin', 'HamChest', 'HamPlus', 'HamStomach', 'HamParend'],
      `(LOC2 (LOC1 (LOCTNBODYARM (LOCTNBODY ${chest}))) (LOC1 (LOCTNBODYARM (LOCTNBODY (LEVBODY (LOCBODY HamStomach))))))`],
    ['a hand constellation', 'location2', ['HamParbegin', 'HamPalm', 'HamPlus', 'HamHandback', 'HamParend', 'HamTouch'],
      '(LOC2 (HCONSTLLN (LOCTNHAND (LEVHAND HamPalm)) (LOCTNHAND (LEVHAND HamHandback)) (CNTCTHAND HamTouch)))'],
    ['the same pair without its contact', 'location2', ['HamParbegin', 'HamPalm', 'HamPlus', 'HamHandback', 'HamParend'],
      '(LOC2 (LOC1 (LOCTNHAND (LEVHAND HamPalm))) (LOC1 (LOCTNHAND (LEVHAND HamHandback))))'],
    ['a contact in neutral space, arm extended', 'location2', ['HamTouch', 'HamNeutralspace', 'HamArmextended'],
      '(LOC2 (HCONSTLLN (CNTCTHAND HamTouch)) HamArmextended)'],
    ['a contact before the chest', 'location2', ['HamTouch', 'HamChest'], `(LOC2 (HCONSTLLN (CNTCTHAND HamTouch)) (LOCTNBODY ${chest}))`],
    ['a contact before HamLargemod', 'location2', ['HamTouch', 'HamLargemod'], '<error>', [NVA(155, '', 1, 'HamLargemod')]],
    ['the chest as no two-hand form', 'location2not1', ['HamChest'], '<error>', [NVA(100, '', 0, 'HamChest')]],
    ['the chest for both hands', 'location2', ['HamChest'], `(LOC2 (LOC1 (LOCTNBODYARM (LOCTNBODY ${chest}))))`],
    ['a bracket', 'location1', ['HamParbegin'], '<error>', [NVA(163, D54, 0, 'HamParbegin')]],
    ['HamEtc', 'location1', ['HamEtc'], '<error>', [NVA(81, D54, 0, 'HamEtc')]],
    ['the end of input', 'location1', [], '<error>', [NVA(-1, D54, 0, '<UNUSED>')]],
  ];
  it.each(cases)('%s', (...c) => check(c));
});
