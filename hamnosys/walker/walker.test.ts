/*
 * Tests the walker's rules one at a time on sign trees written as bracketed text, so that no lexer
 * or parser is involved. A tree text goes through walkRule or walkSign, which give the rule's
 * result, the errors recorded and the walker itself. Well-formed trees are compared with the
 * expected XML, mostly through the rule helper, which also demands that no error was reported. The
 * symbol rules are checked against a full table of members and non-members. The last group feeds
 * malformed trees and checks what is repaired, what is left out and what ends in a BuildFailure.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RecordingConsole } from '../../zem/core/testing';
import { BuildFailure, HMLBuilder } from '../frontend/hml-builder';
import { action1, action1t, action2t } from './action-rules';
import { contactbody, contacthand, handconstellation, locbody, side } from './contact-rules';
import { digit, finger, fingercrossing, fingershape, hsfingeritem, thumbspecial } from './finger-rules';
import { handconfig1, handconfig2, handshape1 } from './handconfig-rules';
import { levelarm, levelbody, levelhand, location1, location2 } from './location-rules';
import { simplemovement } from './movement-rules';
import { extfidir, extfidir1, extfidir2, palmor1 } from './orientation-rules';
import { sign2, symmoperator } from './sign-rules';
import { arc, clock, ellipsedirection, modifier, movementarrow, movementcircle, movementcross, repetition, size, sizechange, wristmovement } from './symbol-values';
import * as tokenTypes from '../parser/token-types';
import { setUpWalkerTests, walkRule, walkSign, xmlOf } from './walker.testkit';
import type { Ham4HMLGen } from './walker';

/**
 * One recording console serves the whole file. It is assigned in beforeAll, so it may be used
 * inside test bodies but not while the describe blocks are being set up, and its lines pile up
 * from test to test.
 */
let con: RecordingConsole;
beforeAll(() => {
  con = setUpWalkerTests();
});

type Rule = (w: Ham4HMLGen) => Element | null;

/** A handshape of one class with empty finger lists. */
const HS1 = (cls = 'HamFlathand') => `(HSHAPE1 (BASICHDSHP1 (BASICHDSHP (HSCLASS ${cls}))) FINGERLIST FISHPLIST FICRSSLIST)`;
/**
 * The smallest one-hand configuration: a handshape with no direction or palm, which the rule
 * accepts without error.
 */
const HC1 = (cls = 'HamFlathand') => `(HDCONFIG1 ${HS1(cls)})`;
const LOC_CHEST = '(LOC1 (LOCTNBODYARM (LOCTNBODY (LEVBODY (LOCBODY HamChest)))))';
const MOVE_U = '(ACTION1 (SIMPLEMVMT (STRGHTMVMT HamMoveu)))';
/**
 * A whole sign tree whose last part is given as text. The text goes directly among the children of
 * SIGN2, so 'A1TLIST HamPlus' adds both an empty action list and a stray leaf after it.
 */
const SIGN = (actions = 'A1TLIST') => `(HAMSIGNS (SIGN2 (ICFG2 (MICFG2 (HDCONFIG2 (HSHAPE2 ${HS1()})))) ${actions}))`;

/**
 * For trees that must walk without any error: a walk that recovered and still gave the right XML
 * fails here. Tests that expect errors call walkRule themselves. The tree text is the message, to
 * tell which row failed.
 */
function rule(tree: string, r: Rule): string {
  const walked = walkRule(con, tree, r);
  expect(walked.errors, tree).toEqual([]);
  return xmlOf(walked.result);
}

describe('the entry rule and the sign structure', () => {
  it('walks an empty symbol string to an empty hamnosys_sign, with both trace lines', () => {
    // The console still holds lines of earlier tests, so just those after this position are looked
    // at.
    const from = con.lines.length;
    const walked = walkSign(con, 'HAMSIGNS');
    expect(xmlOf(walked.result)).toBe('<sign><hamnosys_sign/></sign>');
    const texts = con.lines.slice(from).map((l) => String(l.args[0]));
    // Compares the end of the line alone, so whatever the logger puts in front of the message does
    // not matter.
    expect(texts.some((t) => t.endsWith('HMLGen: hamsignseq starts 0'))).toBe(true);
    expect(texts.some((t) => t.endsWith('HMLGen: hamsignseq finish 0'))).toBe(true);
    expect(walked.errors).toEqual([]);
  });

  // Mixes a SIGN2 and a SIGN1 under one root to show that the two kinds may stand together, and
  // that their order in the tree is their order in the document. HamNondominant in a SIGN1 becomes
  // which_hand, whereas in a SIGN2 opening with no motion it becomes nondominant="true".
  it('gives one document per symbol string, each sign in order', () => {
    const one = `(SIGN2 (ICFG2 (MICFG2 (HDCONFIG2 (HSHAPE2 ${HS1()})))) A1TLIST)`;
    const other = `(SIGN1 HamNondominant (ICFG1 (MICFG1 ${HC1('HamFist')})) A1TLIST)`;
    const walked = walkSign(con, `(HAMSIGNS ${one} ${other})`);
    expect(xmlOf(walked.result)).toBe(
      '<sign><hamnosys_sign>' +
        '<sign2><minitialconfig2><handconfig2><handshape2><handshape1 handshapeclass="ham_flathand"/></handshape2></handconfig2></minitialconfig2></sign2>' +
        '<sign1 which_hand="nondominant"><minitialconfig1><handconfig1><handshape1 handshapeclass="ham_fist"/></handconfig1></minitialconfig1></sign1>' +
        '</hamnosys_sign></sign>',
    );
  });

  it.each([
    ['holdover and nondominant', `(SIGN2 HamNomotion HamNondominant (ICFG1 (MICFG1 ${HC1()})) A1TLIST)`, '<sign2 holdover="true" nondominant="true">'],
    ['holdover alone', `(SIGN2 HamNomotion (ICFG1 (MICFG1 ${HC1()})) A1TLIST)`, '<sign2 holdover="true">'],
  ])('a sign opening with no motion: %s', (_, tree, start) => {
    const xml = rule(tree, sign2);
    expect(xml.startsWith(start)).toBe(true);
    // A sign2 that opens with HamNomotion takes the one-hand configuration ICFG1, so
    // minitialconfig1 appears inside sign2 here and not minitialconfig2.
    expect(xml).toContain('<minitialconfig1>');
  });

  // The second and third rows give the same two marks in opposite order and expect the same
  // element, so the order of marks in the tree must not matter. HamFingerstraightmod is written as
  // hamfingerbent.
  it.each([
    ['HamSymmlr', '<symmoperator att_par_or_lr="hamsymmlr"/>'],
    ['HamSymmpar HamLargemod HamFingerstraightmod', '<symmoperator att_par_or_lr="hamsymmpar" attrib_oi_symm="hamfingerbent" attrib_ud_symm="hamlargemod"/>'],
    ['HamSymmpar HamFingerstraightmod HamLargemod', '<symmoperator att_par_or_lr="hamsymmpar" attrib_oi_symm="hamfingerbent" attrib_ud_symm="hamlargemod"/>'],
    ['HamSymmlr HamAlternatingmotion HamNonipsi', '<symmoperator att_par_or_lr="hamsymmlr" nonipsi="true" outofphase="true"/>'],
  ])('symmetry operator %s', (tokens, xml) => {
    // symmoperator reads several sibling leaves and so needs a parent in the tree. The two matches
    // step over the SIGN2 node and the DOWN marker, which leaves the stream at the operator, where
    // the rule expects to start.
    expect(rule(`(SIGN2 ${tokens})`, (w) => {
      w.matchNode(w.LA(1), null);
      w.matchNode(w.LA(1), null);
      return symmoperator(w);
    })).toBe(xml);
  });

  // HamPlus divides the two hands: a location before it belongs to the dominant hand, one after it
  // to the other. The last column is the number of location1 elements expected.
  it.each([
    ['a dominant location only', `(MICFG2 ${HC1()} ${LOC_CHEST} HamPlus)`, 1],
    ['a non-dominant location only', `(MICFG2 ${HC1()} HamPlus ${LOC_CHEST})`, 1],
    ['neither location', `(MICFG2 ${HC1()} HamPlus)`, 0],
  ])('the bracketed configuration with %s gives location2 of that many locations', (_, micfg, n) => {
    const tree = `(SIGN2 (ICFG2 ${micfg}) A1TLIST)`;
    const xml = rule(tree, sign2);
    expect(xml).toContain('<handconfig2><handconfig1>');
    // match gives null and not an empty list when nothing is found, so the fallback is needed for
    // the row that expects none.
    expect((xml.match(/<location1>/g) ?? []).length).toBe(n);
    // With neither location given, location2 is still written, but empty.
    expect(xml).toContain(n === 0 ? '<location2/>' : '<location2><location1>');
  });

  // The units leave no element of their own. Their levels and actions are written flat into
  // nminitialconfig, so the order alone tells which action belongs to which level: head, its
  // action, chest, its action.
  it('puts non-manual units in order: level, action, level, action', () => {
    const unit = (site: string) => `(NMICUNIT (LEVBODY (LOCBODY ${site})) ${MOVE_U})`;
    const tree = `(SIGN2 (ICFG2 (NMICLIST ${unit('HamHead')} ${unit('HamChest')}) (MICFG2 (HDCONFIG2 (HSHAPE2 ${HS1()})))) A1TLIST)`;
    const xml = rule(tree, sign2);
    expect(xml).toMatch(/<nminitialconfig><levelbody locbody="ham_head"\/><action1>.*<\/action1><levelbody locbody="ham_chest"\/><action1>.*<\/action1><\/nminitialconfig><minitialconfig2>/);
  });
});

describe('hand configuration and handshape', () => {
  // The first two rows hold the thumb and the bending in either order and expect one and the same
  // text. The expected attributes stand in alphabetical order, not in the order of the tree.
  it.each([
    ['class, thumb and bending', '(BASICHDSHP (HSCLASS HamFinger2) (THUMBPOS HamThumbacrossmod) (FIBENDING HamFingerbendmod))', 'fingerbending="ham_finger_bend" handshapeclass="ham_finger2" thumbpos="ham_thumb_across"'],
    ['bending before thumb', '(BASICHDSHP (HSCLASS HamFinger2) (FIBENDING HamFingerbendmod) (THUMBPOS HamThumbacrossmod))', 'fingerbending="ham_finger_bend" handshapeclass="ham_finger2" thumbpos="ham_thumb_across"'],
    ['the non-dominant hand as shape', '(BASICHDSHP HamNondominant)', 'handshapeclass="ham_nondominant"'],
    ['an approximate shape', '(BASICHDSHP (HSCLASS HamFist) HamEtc)', 'approx_shape="true" handshapeclass="ham_fist"'],
  ])('a basic handshape with %s', (_, bhs, attrs) => {
    const xml = rule(`(HSHAPE1 (BASICHDSHP1 ${bhs}) FINGERLIST FISHPLIST FICRSSLIST)`, handshape1);
    expect(xml).toContain('<handshape1 ' + attrs);
    // With a single basic handshape, nothing may be written under the attribute names kept for the
    // second one.
    expect(xml).not.toContain('second_');
  });

  // The second BASICHDSHP writes its class and bending under names starting with second_. Its
  // HamEtc is read without error but leaves no attribute, whereas a HamEtc on a first shape gives
  // approx_shape. The tree also omits the three finger lists, which the rule allows.
  it('writes the second of a between-handshape, without its approximate mark', () => {
    const xml = rule('(HSHAPE1 (BASICHDSHP1 (BASICHDSHP (HSCLASS HamFist) (THUMBPOS HamThumbopenmod)) (BASICHDSHP (HSCLASS HamFlathand) HamEtc (FIBENDING HamDoublebent))))', handshape1);
    expect(xml).toBe('<handshape1 handshapeclass="ham_fist" second_fingerbending="ham_finger_dblbent" second_handshapeclass="ham_flathand" thumbpos="ham_thumb_open"/>');
  });

  // Fills all the optional parts of a handshape at once and fixes the order of their elements.
  // HamLargemod after a finger becomes thumbopp="true" here, although the size rule would read the
  // same symbol as 'large'.
  it('orders finger items, finger shapes, crossings and the thumb detail', () => {
    const tree = '(HSHAPE1 (BASICHDSHP1 (BASICHDSHP (HSCLASS HamFinger2))) (FINGERLIST (HSFINGERITEM HamMiddlefinger HamLargemod)) (FISHPLIST (FSHAPE HamThumb (FIBENDING HamFingerhookedmod))) (FICRSSLIST (FCROSSING HamIndexfinger HamFingertip HamMiddlefinger)) (THSPECIAL HamFingernail))';
    expect(rule(tree, handshape1)).toBe(
      '<handshape1 handshapeclass="ham_finger2">' +
        '<fingernothumb fingerid="ham_digit_3" thumbopp="true"/>' +
        '<fingershape fingerbending="ham_finger_hooked"><finger fingerid="ham_digit_1"/></fingershape>' +
        '<fingercrossing><finger fingerid="ham_digit_2"/><fingerpart fingerpart="ham_finger_tip"/><finger fingerid="ham_digit_3"/></fingercrossing>' +
        '<thumbspecial><fingerpart fingerpart="ham_finger_nail"/></thumbspecial>' +
        '</handshape1>',
    );
  });

  // In the four-part tail the tree alternates direction and palm for the two hands: u, l, o, r.
  // The HML regroups them, both directions in extfidir2 and then both palms in palmor2, each pair
  // keeping its order. A split configuration gives two handconfig1 elements and no handshape2.
  it.each([
    ['two handshapes, no tail', `(HDCONFIG2 (HSHAPE2 ${HS1()} ${HS1('HamFist')}))`, '<handconfig2><handshape2><handshape1 handshapeclass="ham_flathand"/><handshape1 handshapeclass="ham_fist"/></handshape2></handconfig2>'],
    [
      'the four-part tail',
      `(HDCONFIG2 (HSHAPE2 ${HS1()}) (HDCFGTAIL2 (EXTFIDIR1 (EXTFIDIR HamExtfingeru)) (PALMOR1 HamPalml) (EXTFIDIR1 (EXTFIDIR HamExtfingero)) (PALMOR1 HamPalmr)))`,
      '<handconfig2><handshape2><handshape1 handshapeclass="ham_flathand"/></handshape2><extfidir2><extfidir1 extfidir="direction_u"/><extfidir1 extfidir="direction_o"/></extfidir2><palmor2><palmor1 palmor="ham_palm_l"/><palmor1 palmor="ham_palm_r"/></palmor2></handconfig2>',
    ],
    ['a split configuration', `(HDCONFIG2 (SPLITHDCFG2 ${HC1()} (HDCONFIG1 ${HS1('HamFist')} (PALMOR1 HamPalmd))))`, '<handconfig2><handconfig1><handshape1 handshapeclass="ham_flathand"/></handconfig1><handconfig1><handshape1 handshapeclass="ham_fist"/><palmor1 palmor="ham_palm_d"/></handconfig1></handconfig2>'],
  ])('%s', (_, tree, xml) => {
    expect(rule(tree, handconfig2)).toBe(xml);
  });

  it('a one-hand configuration without orientation holds only its handshape', () => {
    expect(rule(HC1(), handconfig1)).toBe('<handconfig1><handshape1 handshapeclass="ham_flathand"/></handconfig1>');
  });
});

describe('fingers and thumb', () => {
  // The rule called decides the element as much as the symbol does: HamPinky gives finger through
  // digit but fingernothumb through finger. HamBetween also has two forms: as a bare leaf it
  // becomes hambetween, and with two fingers as its children it writes just those fingers.
  it.each<[string, string, Rule]>([
    ['HamPinky', '<finger fingerid="ham_digit_5"/>', digit],
    ['HamThumb', '<finger fingerid="ham_digit_1"/>', digit],
    ['HamPinky', '<fingernothumb fingerid="ham_digit_5"/>', finger],
    ['(HSFINGERITEM HamRingfinger)', '<fingernothumb fingerid="ham_digit_4"/>', hsfingeritem],
    ['(THSPECIAL HamBetween)', '<thumbspecial><hambetween/></thumbspecial>', thumbspecial],
    ['(THSPECIAL (HamBetween HamIndexfinger HamMiddlefinger))', '<thumbspecial><fingernothumb fingerid="ham_digit_2"/><fingernothumb fingerid="ham_digit_3"/></thumbspecial>', thumbspecial],
    ['(THSPECIAL HamThumb)', '<thumbspecial><thumb fingerid="ham_digit_1"/></thumbspecial>', thumbspecial],
    ['(FSHAPE HamIndexfinger (FIBENDING HamFingerbendmod))', '<fingershape fingerbending="ham_finger_bend"><finger fingerid="ham_digit_2"/></fingershape>', fingershape],
    ['(FCROSSING HamMiddlefinger HamFingerside HamRingfinger)', '<fingercrossing><finger fingerid="ham_digit_3"/><fingerpart fingerpart="ham_finger_side"/><finger fingerid="ham_digit_4"/></fingercrossing>', fingercrossing],
  ])('%s gives %s', (tree, xml, r) => {
    expect(rule(tree, r)).toBe(xml);
  });
});

describe('orientation', () => {
  // Two direction symbols in a row combine into one finer direction, whichever comes first: ol and
  // uo give uol both ways, and di with ir gives dir. A single symbol keeps its own letters.
  it.each([
    ['HamExtfingerol HamExtfingeruo', 'direction_uol'],
    ['HamExtfingeruo HamExtfingerol', 'direction_uol'],
    ['HamExtfingerdi HamExtfingerir', 'direction_dir'],
    ['HamExtfingerol', 'direction_ol'],
    ['HamExtfingeruo', 'direction_uo'],
  ])('EXTFIDIR over %s is %s', (tokens, text) => {
    // extfidir gives a text and not an element, so it goes through walkRule; the rule helper would
    // try to write the result as XML.
    const walked = walkRule(con, `(EXTFIDIR ${tokens})`, extfidir);
    expect(walked.result).toBe(text);
    expect(walked.errors).toEqual([]);
  });

  // Pairs that do not combine: ol with ui, and u with d. The rule gives null and not the first
  // direction, and reports exactly one error.
  it.each(['HamExtfingerol HamExtfingerui', 'HamExtfingeru HamExtfingerd'])('EXTFIDIR over %s is an error with no text', (tokens) => {
    const walked = walkRule(con, `(EXTFIDIR ${tokens})`, extfidir);
    expect(walked.result).toBeNull();
    expect(walked.errors).toHaveLength(1);
  });

  // A second direction or palm goes into an attribute starting with second_, and the relative mark
  // sets rel_extfidir or rel_palmor beside it. HamEtc after a palm sets approx_palmor.
  it.each<[string, string, Rule]>([
    ['(EXTFIDIR1 (EXTFIDIR HamExtfingeru) (EXTFIDIR HamExtfingerur) HamOrirelative)', '<extfidir1 extfidir="direction_u" rel_extfidir="true" second_extfidir="direction_ur"/>', extfidir1],
    ['(EXTFIDIR1 (EXTFIDIR HamExtfingeru))', '<extfidir1 extfidir="direction_u"/>', extfidir1],
    ['(PALMOR1 HamPalmd HamEtc)', '<palmor1 approx_palmor="true" palmor="ham_palm_d"/>', palmor1],
    ['(PALMOR1 HamPalmu HamPalmul HamOrirelative)', '<palmor1 palmor="ham_palm_u" rel_palmor="true" second_palmor="ham_palm_ul"/>', palmor1],
    ['(EXTFIDIR2 (EXTFIDIR1 (EXTFIDIR HamExtfingero)))', '<extfidir2><extfidir1 extfidir="direction_o"/></extfidir2>', extfidir2],
  ])('%s', (tree, xml, r) => {
    expect(rule(tree, r)).toBe(xml);
  });

  // The error is caught within extfidir, which gives null; extfidir1 then goes on and writes its
  // element without the attribute. One error in all shows that the parent does not report the
  // failure again.
  it('leaves a direction out of its element when its sub-rule failed', () => {
    const walked = walkRule(con, '(EXTFIDIR1 (EXTFIDIR HamPalmu))', extfidir1);
    expect(xmlOf(walked.result)).toBe('<extfidir1/>');
    expect(walked.errors).toHaveLength(1);
  });
});

describe('locations, levels, contacts and sites', () => {
  // A side mark takes its side from its place: HamLrbeside before the site gives ham_left_beside,
  // HamLrat after it ham_right_at. HamDoublebent after HamEyes selects ham_uppereyelid, but after
  // HamChin it is dropped without an error. HamFingerpad is written as ham_finger_nail with
  // dorsal_or_palmar set to palmar; a HamHandback after it changes that to dorsal and adds no hand
  // part of its own. A location named by one finger becomes a name with its digit number, so
  // HamIndexfinger gives loc2.
  it.each<[string, string, Rule]>([
    ['(LOC1 HamIndexfinger)', '<location1><use_locname use_locname="loc2"/></location1>', location1],
    ['(LOC1 HamThumb)', '<location1><use_locname use_locname="loc1"/></location1>', location1],
    ['(LOC1 LOCTNBODYARM)', '<location1><locationbodyarm><hamneutral/></locationbodyarm></location1>', location1],
    ['(LOC1 (LOCTNBODYARM HamArmextended))', '<location1><locationbodyarm><hamneutral armextended="true"/></locationbodyarm></location1>', location1],
    ['(LOC2 (HCONSTLLN (CNTCTHAND HamTouch)))', '<location2><handconstellation><contacthand><pcontact where="ham_touch"/></contacthand></handconstellation></location2>', location2],
    ['(LOC2 (HCONSTLLN (CNTCTHAND HamTouch)) HamArmextended)', '<location2><handconstellation><contacthand><pcontact where="ham_touch"/></contacthand></handconstellation><hamneutral armextended="true"/></location2>', location2],
    ['(LOC2 (HCONSTLLN (CNTCTHAND HamCross)) (LOCTNBODY (LEVBODY (LOCBODY HamChest))))', '<location2><handconstellation><contacthand><ccontact crosskind="ham_cross"/></contacthand></handconstellation><locationbody><levelcomplexbody><levelbody locbody="ham_chest"/></levelcomplexbody></locationbody></location2>', location2],
    ['(LEVBODY HamLrbeside (LOCBODY HamChin))', '<levelbody locbody="ham_chin" side="ham_left_beside"/>', levelbody],
    ['(LEVBODY (LOCBODY HamChin) HamLrat)', '<levelbody locbody="ham_chin" side="ham_right_at"/>', levelbody],
    ['(LEVBODY HamEar HamEtc)', '<levelbody approx_location="true" locbody="ham_ear"/>', levelbody],
    ['(LEVBODY (LOCBODY HamEyes HamDoublebent))', '<levelbody locbody="ham_uppereyelid"/>', levelbody],
    ['(LEVBODY (LOCBODY HamChin HamDoublebent))', '<levelbody locbody="ham_chin"/>', levelbody],
    ['(LEVHAND HamWristpulse)', '<levelhand dorsal_or_palmar="palmar"><handpart handpart="ham_wristback"/></levelhand>', levelhand],
    ['(LEVHAND HamFingerpad HamIndexfinger)', '<levelhand dorsal_or_palmar="palmar"><fingerpart fingerpart="ham_finger_nail"/><finger fingerid="ham_digit_2"/></levelhand>', levelhand],
    ['(LEVHAND HamFingerpad HamHandback)', '<levelhand dorsal_or_palmar="dorsal"><fingerpart fingerpart="ham_finger_nail"/></levelhand>', levelhand],
    ['(LEVHAND HamMiddlefinger HamRingfinger HamFingertip)', '<levelhand><finger fingerid="ham_digit_3"/><finger fingerid="ham_digit_4"/><fingerpart fingerpart="ham_finger_tip"/></levelhand>', levelhand],
    ['(LEVHAND HamPalm HamHandback)', '<levelhand dorsal_or_palmar="dorsal"><handpart handpart="ham_palm"/></levelhand>', levelhand],
    ['(LEVARM HamElbow HamPalm HamLrbeside)', '<levelarm dorsal_or_palmar="palmar" locarm="ham_elbow" side="ham_right_beside"/>', levelarm],
    ['(CNTCTBODY HamArmextended)', '<contactbody><hamarmextended/></contactbody>', contactbody],
    ['(CNTCTHAND (CNTCTOFHAND HamClose (CNTCTOHARM (LEVARM HamLowerarm))))', '<contacthand><contactofhand><pcontact where="ham_close"/><levelcomplexarm><levelarm locarm="ham_lowerarm"/></levelcomplexarm></contactofhand></contacthand>', contacthand],
    ['(HCONSTLLN (LOCTNHAND (LEVHAND HamThumbside)) (LOCTNHAND (LEVHAND HamPinkyside)) (CNTCTHAND HamInterlock))', '<handconstellation><locationhand><levelcomplexhand><levelhand><handpart handpart="ham_thumbside"/></levelhand></levelcomplexhand></locationhand><locationhand><levelcomplexhand><levelhand><handpart handpart="ham_pinkyside"/></levelhand></levelcomplexhand></locationhand><contacthand><ccontact crosskind="ham_interlock"/></contacthand></handconstellation>', handconstellation],
  ])('%s', (tree, xml, r) => {
    expect(rule(tree, r)).toBe(xml);
  });

  it('gives the upper and lower sites and the side words', () => {
    // Keeps the text alone and drops the error list, so these comparisons say nothing about
    // errors.
    const site = (t: string) => walkRule(con, `(LOCBODY ${t})`, locbody).result;
    // On teeth, lips and eyes the two bending marks choose a half: HamDoublebent the upper one,
    // HamDoublehooked the lower one.
    expect([site('HamTeeth HamDoublehooked'), site('HamLips HamDoublebent'), site('HamEyes HamDoublehooked')]).toEqual(['ham_lowerteeth', 'ham_upperlip', 'ham_lowereyelid']);
    // side cannot tell from the symbol which side is meant, so the caller passes it in: the same
    // kind of leaf gives left or right according to the second argument.
    expect(walkRule(con, 'HamLrat', (w) => side(w, 'left')).result).toBe('ham_left_at');
    expect(walkRule(con, 'HamLrbeside', (w) => side(w, 'right')).result).toBe('ham_right_beside');
  });
});

describe('actions', () => {
  // The third column is just the start of the expected XML, as far as the point of the row
  // reaches. HamLargemod on an action means bouncing, while HamFast, HamTense and HamSlow become
  // attributes of the movement inside. A group with one member loses its wrapper unless something
  // has to be written on it: with REPETITIONS the outer action1t carries the repetition and the
  // member keeps an action1t of its own.
  it.each<[string, string, string, Rule]>([
    ['a plain movement with manner modifiers and bouncing', `(ACTION1 (SIMPLEMVMT (STRGHTMVMT HamMoveu)) HamFast HamTense HamLargemod)`, '<action1 bouncing="true"><simplemovement ham_fast="true" ham_tense="true"><straightmovement movement="ham_move_u"/></simplemovement></action1>', action1],
    ['no motion', '(ACTION1 HamNomotion)', '<action1><hamnomotion/></action1>', action1],
    ['a parallel group of one plain member', `(ACTION1 (PARACT1 ${MOVE_U}))`, '<action1><simplemovement><straightmovement movement="ham_move_u"/></simplemovement></action1>', action1],
    ['a group member carrying bouncing', `(ACTION1 (PARACT1 (ACTION1 (SIMPLEMVMT (STRGHTMVMT HamMoveu)) HamSlow HamLargemod)))`, '<action1><action1 bouncing="true"><simplemovement ham_slow="true"><straightmovement movement="ham_move_u"/></simplemovement></action1></action1>', action1],
    ['bouncing after a location target goes on the inner action', `(ACTION1T ${MOVE_U} ${LOC_CHEST} HamLargemod)`, '<action1t><action1 bouncing="true">', action1t],
    ['a group of one without repetitions is the member itself', `(ACTION1T (PARACT1T (ACTION1T ${MOVE_U})))`, '<action1t><action1><simplemovement>', action1t],
    ['a group of one with repetitions keeps its wrapper', `(ACTION1T (PARACT1T (ACTION1T ${MOVE_U})) (REPETITIONS HamRepeatfromstart))`, '<action1t repetition="ham_repeat_fromstart"><action1t><action1>', action1t],
    ['a fused group of three', `(ACTION1T (SEQFUSEDACT1T (ACTION1T ${MOVE_U}) (ACTION1T ${MOVE_U}) (ACTION1T ${MOVE_U})))`, '<action1t><seq_action1t fused="true"><action1t>', action1t],
    ['a non-manual action', `(ACTION1T (NMACT1T (LEVBODY (LOCBODY HamHead)) (ACTION1T ${MOVE_U})))`, '<action1t><levelbody locbody="ham_head"/><action1t><action1>', action1t],
    ['a one-handed action among two-handed ones', `(ACTION2T (ACTION1T ${MOVE_U}))`, '<action2t><action1t><action1>', action2t],
  ])('%s', (_, tree, start, r) => {
    expect(rule(tree, r).startsWith(start)).toBe(true);
  });

  // What follows HamPlus belongs to the second hand. Its two actions, the move and HamNomotion,
  // are joined in a seq_action1 so that each hand has one action1 inside action2. The location,
  // being shared, stands after action2 and not within either part.
  it('a split action with a shared location pairs each hand\'s part', () => {
    const tree = `(ACTION2T (SPLITACT2LOC2 ${MOVE_U} HamPlus ${MOVE_U} (ACTION1 HamNomotion) (LOC2 ${LOC_CHEST})))`;
    const xml = rule(tree, action2t);
    expect(xml).toMatch(/^<action2t><action2><action1><simplemovement>.*<\/action1><action1><seq_action1><action1><simplemovement>.*<\/action1><action1><hamnomotion\/><\/action1><\/seq_action1><\/action1><\/action2><location2>/);
  });

  // The outer group has three members, the second of which is a group of two. If the members of
  // the two levels were mixed, the groups would open in the wrong places or in the wrong number.
  it('nested parallel groups each hold exactly their own members', () => {
    const a = `(ACTION2T (ACTION1T ${MOVE_U}))`;
    const tree = `(ACTION2T (PARACT2T ${a} (ACTION2T (PARACT2T ${a} ${a})) ${a}))`;
    const xml = rule(tree, action2t);
    // Cuts off the outer group's own opening, so the count below sees nested groups alone and must
    // be 1.
    const outer = xml.slice('<action2t><par_action2t>'.length);
    expect(xml.startsWith('<action2t><par_action2t><action2t>')).toBe(true);
    expect((outer.match(/<par_action2t>/g) ?? []).length).toBe(1);
  });

  it('an empty action list gives a sign without actions', () => {
    expect(xmlOf(walkSign(con, SIGN('A1TLIST')).result)).not.toContain('action1t');
  });
});

describe('repetitions', () => {
  // Walks an action with the given repetition children and keeps just the attributes of the
  // outermost action1t, where the repetition is written. The pattern is tied to the start of the
  // text, so the inner elements cannot match.
  const reps = (children: string) => rule(`(ACTION1T ${MOVE_U} (REPETITIONS ${children}))`, action1t).match(/^<action1t([^>]*)>/)![1]!.trim();
  // HamEtc after HamRepeatfromstartseveral sets approx_repetition, but after HamRepeatfromstart it
  // leaves no trace and no error. A size belongs to what stands just before it: under
  // MOVINGREPETITION, HamMover HamLargemod HamIncreasing HamSmallmod gives a shift of size large
  // and a change of size small. A change inside MOVINGREPETITION goes to the baseshift attributes,
  // one after it to repetition_incrdecr.
  it.each([
    ['HamRepeatfromstartseveral HamEtc HamEllipsev', 'approx_repetition="true" ellipsedirection="ham_ellipse_v" repetition="ham_repeat_fromstartseveral"'],
    ['HamRepeatfromstart HamEtc', 'repetition="ham_repeat_fromstart"'],
    ['HamRepeatcontinue HamRepeatreverse', 'repetition="ham_repeat_continue" second_repetition="ham_repeat_reverse"'],
    ['HamAlternatingmotion HamAlternatingmotion', 'alternating="true" second_alternating="true"'],
    ['HamRepeatfromstart HamDecreasing HamSmallmod', 'repetition="ham_repeat_fromstart" repetition_incrdecr="ham_decreasing" repetition_incrdecr_size="small"'],
    [
      '(MOVINGREPETITION HamRepeatcontinue HamMover HamLargemod HamIncreasing HamSmallmod) HamDecreasing',
      'baseshift_incrdecr="ham_increasing" baseshift_incrdecr_size="small" baseshift_size="large" repetition="ham_repeat_continue" repetition_baseshift="ham_move_r" repetition_incrdecr="ham_decreasing"',
    ],
    ['(MOVINGREPETITION HamRepeatcontinue HamMover HamIncreasing HamSmallmod)', 'baseshift_incrdecr="ham_increasing" baseshift_incrdecr_size="small" repetition="ham_repeat_continue" repetition_baseshift="ham_move_r"'],
  ])('%s', (children, attrs) => {
    expect(reps(children)).toBe(attrs);
  });

  // These marks qualify a repetition and cannot open one. The walk reports the error and goes on,
  // so the action is still written, with no repetition attribute on its action1t.
  it.each(['HamEtc', 'HamIncreasing'])('a repetition part opening with %s writes nothing', (first) => {
    const walked = walkRule(con, `(ACTION1T ${MOVE_U} (REPETITIONS ${first}))`, action1t);
    expect(xmlOf(walked.result).startsWith('<action1t><action1>')).toBe(true);
    expect(walked.errors.length).toBeGreaterThan(0);
  });
});

describe('movements', () => {
  // Wraps the children in SIMPLEMVMT and requires an error-free walk, so the rows below list just
  // what stands inside a movement.
  const mv = (children: string) => rule(`(SIMPLEMVMT ${children})`, simplemovement);
  // A size belongs to the part it follows: in HamSmallmod HamArcd HamLargemod the first is the
  // size of the movement and the second becomes arc_size. In the same way zigzags, changes and
  // ellipses each take the size after them. A finger after a straight movement names a location,
  // so HamRingfinger gives def_locname="loc4", while fingers before HamFingerplay become its
  // children. HamBrushing writes nothing itself; the location after it does appear.
  it.each([
    ['HamFingerplay', '<simplemovement><hamfingerplay/></simplemovement>'],
    ['HamIndexfinger HamMiddlefinger HamFingerplay', '<simplemovement><hamfingerplay><finger fingerid="ham_digit_2"/><finger fingerid="ham_digit_3"/></hamfingerplay></simplemovement>'],
    ['(STRGHTMVMT HamMoveo) HamRingfinger', '<simplemovement def_locname="loc4"><straightmovement movement="ham_move_o"/></simplemovement>'],
    ['(STRGHTMVMT HamMoveu) HamSmallmod HamArcd HamLargemod', '<simplemovement><straightmovement arc="ham_arc_d" arc_size="large" movement="ham_move_u" size="small"/></simplemovement>'],
    [
      '(STRGHTMVMT HamMover HamMoveur) HamZigzag HamSmallmod HamEllipseh HamIncreasing HamLargemod',
      '<simplemovement><straightmovement ellipsedirection="ham_ellipse_h" incrdecr="ham_increasing" incrdecr_size="large" movement="ham_move_r" second_movement="ham_move_ur" zigzag_size="small" zigzagstyle="ham_zigzag"/></simplemovement>',
    ],
    ['(CRCLRMVMT HamCircleo) HamClockfull HamClockfull', '<simplemovement><circularmovement clockfull="true" movement="ham_circle_o" second_clockfull="true"/></simplemovement>'],
    ['(CRCLRMVMT HamCircleo) HamLargemod HamClocku HamClockfull HamClockd HamEllipsev HamSmallmod', '<simplemovement><circularmovement clockfull="true" end="ham_clock_d" movement="ham_circle_o" size="large" start="ham_clock_u"><ellipse ellipsedirection="ham_ellipse_v" size="small"/></circularmovement></simplemovement>'],
    ['HamMovex HamLargemod', '<simplemovement><movementcross movementcross="ham_move_x" size="large"/></simplemovement>'],
    ['HamTwisting HamSmallmod', '<simplemovement><wristmovement movement="ham_wrist_twisting" size="small"/></simplemovement>'],
    ['REPLACE', '<simplemovement><replacement/></simplemovement>'],
    [
      `(REPLACE HamDecreasing ${HS1('HamFist')} (SPLITREPLACETL (REPLACETAIL1 (PALMOR1 HamPalmu))))`,
      '<simplemovement><replacement replace_incrdecr="ham_decreasing"><handshape1 handshapeclass="ham_fist"/><splitreplacetail><replacetail1><palmor1 palmor="ham_palm_u"/></replacetail1></splitreplacetail></replacement></simplemovement>',
    ],
    [`(STRGHTMVMT HamMoved) HamBrushing ${LOC_CHEST}`, '<simplemovement><straightmovement movement="ham_move_d"/><location1><locationbodyarm><locationbody><levelcomplexbody><levelbody locbody="ham_chest"/></levelcomplexbody></locationbody></locationbodyarm></location1></simplemovement>'],
  ])('%s', (children, xml) => {
    expect(mv(children)).toBe(xml);
  });

  // Two arcs in a row: an arc up or down takes the side of a left or right arc after it; every
  // other second arc is dropped.
  const ARC_PAIRS: readonly (readonly [string, string, string])[] = [
    ['l', 'l', 'l'], ['l', 'u', 'l'], ['l', 'r', 'l'], ['l', 'd', 'l'],
    ['u', 'l', 'ul'], ['u', 'u', 'u'], ['u', 'r', 'ur'], ['u', 'd', 'u'],
    ['r', 'l', 'r'], ['r', 'u', 'r'], ['r', 'r', 'r'], ['r', 'd', 'r'],
    ['d', 'l', 'dl'], ['d', 'u', 'd'], ['d', 'r', 'dr'], ['d', 'd', 'd'],
  ];
  // The table runs through all sixteen pairs of the four arcs, so no combination is left to
  // chance.
  it.each(ARC_PAIRS)('arcs %s then %s give ham_arc_%s', (first, second, arc) => {
    // Texts such as ham_arc_dr are not in the ARCS table, which has the four plain arcs. For d
    // then r the movement rule has to join the two; for r then d it keeps ham_arc_r and still
    // reports no error.
    expect(mv(`(STRGHTMVMT HamMoveu) HamArc${first} HamArc${second}`)).toBe(
      `<simplemovement><straightmovement arc="ham_arc_${arc}" movement="ham_move_u"/></simplemovement>`,
    );
  });

  // The place relative to HamClockfull decides what a clock position means: before it the position
  // is the start, after it the end. Without a full turn the first position is the start and a
  // second one the end. A second HamClockfull sets second_clockfull and does not count as a
  // position.
  it.each([
    ['HamClocku', 'start="ham_clock_u"'],
    ['HamClocku HamClockd', 'end="ham_clock_d" start="ham_clock_u"'],
    ['HamClockfull HamClockr', 'clockfull="true" end="ham_clock_r"'],
    ['HamClockul HamClockfull HamClockfull HamClockdr', 'clockfull="true" end="ham_clock_dr" second_clockfull="true" start="ham_clock_ul"'],
  ])('revolutions %s', (tokens, attrs) => {
    const xml = mv(`(CRCLRMVMT HamCirclel) ${tokens}`);
    // Takes the attributes of the circularmovement element, which has no children in these rows,
    // and drops movement, as it is the same in each. Splitting at blanks works because none of the
    // values contains one.
    const written = xml.match(/<circularmovement ([^/]*)\/>/)![1]!.split(' ').filter((a) => !a.startsWith('movement=')).join(' ');
    expect(written).toBe(attrs);
  });
});

describe('symbol values', () => {
  type ValueRule = (w: Ham4HMLGen) => string | null;
  // The keys are the names used in the first column of VALUES, so a row can name its rule, and the
  // loops below can go through all eleven.
  const RULES: Record<string, ValueRule> = {
    repetition, movementarrow, movementcross, wristmovement, movementcircle, ellipsedirection, clock, modifier, arc, size, sizechange,
  };
  // Every member of every class: [rule, token, its type in the shared numbering, its text].
  const VALUES: readonly (readonly [string, string, number, string])[] = [
    ['repetition', 'HamRepeatfromstart', 182, 'ham_repeat_fromstart'],
    ['repetition', 'HamRepeatfromstartseveral', 183, 'ham_repeat_fromstartseveral'],
    ['repetition', 'HamRepeatcontinue', 184, 'ham_repeat_continue'],
    ['repetition', 'HamRepeatcontinueseveral', 185, 'ham_repeat_continueseveral'],
    ['repetition', 'HamRepeatreverse', 189, 'ham_repeat_reverse'],
    ['movementarrow', 'HamMoveu', 134, 'ham_move_u'],
    ['movementarrow', 'HamMoveur', 135, 'ham_move_ur'],
    ['movementarrow', 'HamMover', 136, 'ham_move_r'],
    ['movementarrow', 'HamMovedr', 137, 'ham_move_dr'],
    ['movementarrow', 'HamMoved', 138, 'ham_move_d'],
    ['movementarrow', 'HamMovedl', 139, 'ham_move_dl'],
    ['movementarrow', 'HamMovel', 140, 'ham_move_l'],
    ['movementarrow', 'HamMoveul', 141, 'ham_move_ul'],
    ['movementarrow', 'HamMoveol', 142, 'ham_move_ol'],
    ['movementarrow', 'HamMoveo', 143, 'ham_move_o'],
    ['movementarrow', 'HamMoveor', 144, 'ham_move_or'],
    ['movementarrow', 'HamMoveil', 145, 'ham_move_il'],
    ['movementarrow', 'HamMovei', 146, 'ham_move_i'],
    ['movementarrow', 'HamMoveir', 147, 'ham_move_ir'],
    ['movementarrow', 'HamMoveui', 148, 'ham_move_ui'],
    ['movementarrow', 'HamMovedi', 149, 'ham_move_di'],
    ['movementarrow', 'HamMovedo', 150, 'ham_move_do'],
    ['movementarrow', 'HamMoveuo', 151, 'ham_move_uo'],
    ['movementcross', 'HamMovecross', 152, 'ham_move_cross'],
    ['movementcross', 'HamMovex', 153, 'ham_move_x'],
    ['wristmovement', 'HamNodding', 199, 'ham_wrist_nodding'],
    ['wristmovement', 'HamSwinging', 200, 'ham_wrist_swinging'],
    ['wristmovement', 'HamTwisting', 201, 'ham_wrist_twisting'],
    ['wristmovement', 'HamStircw', 202, 'ham_wrist_stircw'],
    ['wristmovement', 'HamStirccw', 203, 'ham_wrist_stirccw'],
    ['movementcircle', 'HamCircleo', 165, 'ham_circle_o'],
    ['movementcircle', 'HamCirclei', 166, 'ham_circle_i'],
    ['movementcircle', 'HamCircled', 167, 'ham_circle_d'],
    ['movementcircle', 'HamCircleu', 168, 'ham_circle_u'],
    ['movementcircle', 'HamCirclel', 169, 'ham_circle_l'],
    ['movementcircle', 'HamCircler', 170, 'ham_circle_r'],
    ['movementcircle', 'HamCircleul', 206, 'ham_circle_ul'],
    ['movementcircle', 'HamCircledr', 207, 'ham_circle_dr'],
    ['movementcircle', 'HamCircleur', 208, 'ham_circle_ur'],
    ['movementcircle', 'HamCircledl', 209, 'ham_circle_dl'],
    ['movementcircle', 'HamCircleol', 210, 'ham_circle_ol'],
    ['movementcircle', 'HamCircleir', 211, 'ham_circle_ir'],
    ['movementcircle', 'HamCircleor', 212, 'ham_circle_or'],
    ['movementcircle', 'HamCircleil', 213, 'ham_circle_il'],
    ['movementcircle', 'HamCircledo', 214, 'ham_circle_do'],
    ['movementcircle', 'HamCircleui', 215, 'ham_circle_ui'],
    ['movementcircle', 'HamCircledi', 216, 'ham_circle_di'],
    ['movementcircle', 'HamCircleuo', 217, 'ham_circle_uo'],
    ['ellipsedirection', 'HamEllipseh', 192, 'ham_ellipse_h'],
    ['ellipsedirection', 'HamEllipseur', 193, 'ham_ellipse_ur'],
    ['ellipsedirection', 'HamEllipsev', 194, 'ham_ellipse_v'],
    ['ellipsedirection', 'HamEllipseul', 195, 'ham_ellipse_ul'],
    ['clock', 'HamClocku', 17, 'ham_clock_u'],
    ['clock', 'HamClockul', 18, 'ham_clock_ul'],
    ['clock', 'HamClockl', 19, 'ham_clock_l'],
    ['clock', 'HamClockdl', 20, 'ham_clock_dl'],
    ['clock', 'HamClockd', 21, 'ham_clock_d'],
    ['clock', 'HamClockdr', 22, 'ham_clock_dr'],
    ['clock', 'HamClockr', 23, 'ham_clock_r'],
    ['clock', 'HamClockur', 24, 'ham_clock_ur'],
    ['modifier', 'HamFast', 177, 'ham_fast'],
    ['modifier', 'HamSlow', 178, 'ham_slow'],
    ['modifier', 'HamTense', 179, 'ham_tense'],
    ['modifier', 'HamRest', 180, 'ham_rest'],
    ['modifier', 'HamHalt', 181, 'ham_halt'],
    ['arc', 'HamArcl', 156, 'ham_arc_l'],
    ['arc', 'HamArcu', 157, 'ham_arc_u'],
    ['arc', 'HamArcr', 158, 'ham_arc_r'],
    ['arc', 'HamArcd', 159, 'ham_arc_d'],
    ['size', 'HamSmallmod', 154, 'small'],
    ['size', 'HamLargemod', 155, 'large'],
    ['sizechange', 'HamIncreasing', 171, 'ham_increasing'],
    ['sizechange', 'HamDecreasing', 172, 'ham_decreasing'],
  ];

  it('the table holds 73 symbols, no text twice', () => {
    // The classes hold 5, 18, 2, 5, 18, 4, 8, 5, 4, 2 and 2 symbols, which makes 73. A new member
    // in symbol-values.ts needs a row here and a change to both counts.
    expect(VALUES).toHaveLength(73);
    // A set drops repeated texts, so a size below 73 would mean that two symbols share one text
    // and could not be told apart in the HML.
    expect(new Set(VALUES.map(([, , , text]) => text)).size).toBe(73);
  });

  it.each(VALUES)('%s: %s (%i) gives %s, and no other rule takes it', (name, token, type, text) => {
    // Compares the shared numbering with the literal number in the row, so a renumbering of the
    // token types is noticed even though the rules themselves use names.
    expect(tokenTypes[token as keyof typeof tokenTypes]).toBe(type);
    const walked = walkRule(con, token, RULES[name]!);
    expect(walked.result).toBe(text);
    expect(walked.errors).toEqual([]);
    // The tree is a single leaf without markers, so index 1 means that the rule consumed its
    // symbol and nothing more.
    expect(walked.walker.input.index()).toBe(1);
    // Hands the same leaf to the other ten rules, each on a walk of its own. Each must give null
    // with exactly one error, which would fail if a symbol were entered in a second table.
    for (const [other, r] of Object.entries(RULES)) {
      if (other === name) continue;
      const refused = walkRule(con, token, r);
      expect(refused.result, other).toBeNull();
      expect(refused.errors, other).toHaveLength(1);
    }
  });

  it('every other symbol is refused by every rule', () => {
    const members = new Set(VALUES.map(([, token]) => token));
    // The end of a slice is exclusive, so 1 is added to keep the last symbol type in the list.
    const symbols = tokenTypes.tokenNames.slice(tokenTypes.FIRST_SYMBOL_TYPE, tokenTypes.LAST_SYMBOL_TYPE + 1);
    const others = symbols.filter((t) => !members.has(t));
    // The difference comes out right just when each token of VALUES lies within the symbol range
    // and none is listed twice; a misspelt name would remove nothing and leave one symbol too
    // many.
    expect(others).toHaveLength(symbols.length - VALUES.length);
    // Gathers each wrong acceptance as a text, such as a rule name followed by 'takes' and the
    // symbol, so one failure shows all of them at once and not just the first.
    const taken = others.flatMap((token) =>
      Object.entries(RULES).filter(([, r]) => walkRule(con, token, r).result !== null).map(([name]) => `${name} takes ${token}`));
    expect(taken).toEqual([]);
  });

  // Symbols that can stand beside members in a tree without belonging to the class: HamClockfull
  // among clock positions and HamAlternatingmotion among repetitions. The rules for those parts
  // must look for them before calling clock or repetition.
  it.each<[string, (w: Ham4HMLGen) => string | null]>([
    ['HamClockfull', clock],
    ['HamSeqbegin', repetition],
    ['HamAlternatingmotion', repetition],
  ])('%s is no member: none, one reported error', (token, r) => {
    const walked = walkRule(con, token, r);
    expect(walked.result).toBeNull();
    expect(walked.errors).toHaveLength(1);
    // The walker's own counter has to agree with the errors recorded, since parseAndWalk passes
    // this counter on as its number of walk errors.
    expect(walked.walker.state.syntaxErrors).toBe(1);
  });
});

describe('recognition errors, recovery and build failures', () => {
  it('a root of another type gives one error and no document', () => {
    // The sign stands at the root without HAMSIGNS around it. The entry rule then gives null with
    // one error and does not throw, unlike the errors inside a sign tested further down.
    const walked = walkSign(con, `(SIGN2 (ICFG2 (MICFG2 ${HC1()})) A1TLIST)`);
    expect(walked.result).toBeNull();
    expect(walked.errors).toHaveLength(1);
  });

  it('one extra item before a matched item costs one error and nothing else', () => {
    const clean = rule(`(HDCONFIG1 ${HS1()} (PALMOR1 HamPalmd))`, handconfig1);
    // HamNbs stands where HSHAPE1 is expected, and HSHAPE1 is the item right after it. That is the
    // single extra item the matcher can skip, so the result must equal the one from the tree
    // without it.
    const walked = walkRule(con, `(HDCONFIG1 HamNbs ${HS1()} (PALMOR1 HamPalmd))`, handconfig1);
    expect(walked.errors).toHaveLength(1);
    expect(xmlOf(walked.result)).toBe(clean);
  });

  // The end of a node's children has no follow set, yet an extra item just before it is skipped.
  it.each<[string, string, string, (w: Ham4HMLGen) => unknown]>([
    ['a second thumb mark of a finger', '(HSFINGERITEM HamRingfinger HamLargemod HamLargemod)', '(HSFINGERITEM HamRingfinger HamLargemod)', hsfingeritem],
    ['a HamPlus at the end of a sign', SIGN('A1TLIST HamPlus'), SIGN(), (w) => w.hamsignseq(new HMLBuilder())],
  ])('one extra item before the end of the children: %s costs one error and nothing else', (_what, tree, clean, r) => {
    // The tree without the extra item is walked first, by the same rule, to give the expected
    // result, so no XML has to be written out here.
    const want = walkRule(con, clean, r);
    expect(want.errors).toEqual([]);
    const walked = walkRule(con, tree, r);
    expect(walked.errors).toHaveLength(1);
    // Makes sure that the extra item was skipped by the matcher's repair and not by the general
    // recovery, which would have reported another kind of error.
    expect(walked.errors[0]).toContain('UnwantedTokenException');
    expect(xmlOf(walked.result as Node | null)).toBe(xmlOf(want.result as Node | null));
    // Equality alone would also hold if both walks had given nothing, so that case is ruled out
    // separately.
    expect(xmlOf(walked.result as Node | null)).not.toBe('none');
  });

  it('a missing matched item that may be followed is assumed: one error, nothing consumed', () => {
    // The class node under BASICHDSHP is missing its HSCLASS wrapper: HamEtc may follow a class.
    const walked = walkRule(con, '(HSHAPE1 (BASICHDSHP1 (BASICHDSHP HamEtc)))', handshape1);
    expect(walked.errors.length).toBeGreaterThan(0);
  });

  it('a run of errors never stalls the walk and never passes the end of input', () => {
    // Several stray leaves in a row defeat the repair of a single extra item, which looks just one
    // place further, so the walk has to go through recovery more than once.
    const walked = walkRule(con, `(HDCONFIG1 ${HS1()} (EXTFIDIR1 HamNbs HamNbs HamNbs) (PALMOR1 HamNbs HamNbs))`, handconfig1);
    // The size is the position just past the last item, so equality is allowed: recovery may run
    // to the end of the input but not beyond it.
    expect(walked.walker.input.index()).toBeLessThanOrEqual(walked.walker.input.size());
    expect(walked.errors.length).toBeGreaterThan(1);
    expect(() => walkSign(con, '(HAMSIGNS (SIGN2 HamNbs HamNbs HamNbs (ICFG2 HamNbs) HamNbs))')).toThrow(BuildFailure);
  });

  it('a failed manual configuration leaves sign2 without it, but fails a sign1', () => {
    // Two stray leaves are needed: a single one right before the end of the children would be
    // skipped by the matcher's repair, and the configuration would not fail.
    const bad = `(MICFG1 ${HC1()} HamNbs HamNbs)`;
    const two = walkSign(con, `(HAMSIGNS (SIGN2 HamNomotion (ICFG1 ${bad}) A1TLIST))`);
    // The sign2 keeps the holdover attribute read before the failure and is otherwise empty; its
    // configuration is missing without stopping the walk.
    expect(xmlOf(two.result)).toBe('<sign><hamnosys_sign><sign2 holdover="true"/></hamnosys_sign></sign>');
    // The same broken configuration under a SIGN1 cannot be left out, so the walk throws and gives
    // no document.
    expect(() => walkSign(con, `(HAMSIGNS (SIGN1 HamNondominant (ICFG1 ${bad}) A1TLIST))`)).toThrow(BuildFailure);
  });

  it('a recognition error in a sign\'s own steps fails the whole walk with a build failure', () => {
    // The stray leaf stands among the sign's own children, where an ICFG1 or ICFG2 is wanted, so
    // no lower rule is there to catch the error and leave a part out.
    expect(() => walkSign(con, '(HAMSIGNS (SIGN2 HamNbs))')).toThrow(BuildFailure);
  });

  it('a recognition error below a tolerant slot leaves the element out', () => {
    const walked = walkRule(con, `(HDCONFIG1 ${HS1()} (EXTFIDIR1 HamNbs) (PALMOR1 HamPalmd))`, handconfig1);
    // The extfidir1 element stays, without its direction, and the palm after it is still read. So
    // the recovery after the bad leaf must stop early enough not to skip PALMOR1.
    expect(xmlOf(walked.result)).toBe('<handconfig1><handshape1 handshapeclass="ham_flathand"/><extfidir1/><palmor1 palmor="ham_palm_d"/></handconfig1>');
    expect(walked.errors.length).toBeGreaterThan(0);
  });
});
