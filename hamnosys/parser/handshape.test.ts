/*
 * Checks how a run of handshape tokens is divided among the parts of an HSHAPE1 tree: basic
 * handshapes, selected fingers, bent digits, crossings and the thumb. Expected trees are put
 * together as text by small builders and compared with the printed parse tree. Valid and faulty
 * shapes mostly go through a whole one-hand sign, so that recovery and error reports are seen as
 * well. Where the stopping place matters, handshape1 is run by itself instead.
 */
import { describe, expect, it } from 'vitest';
import { find, parse, runRule, sexpr } from './parser.testkit';

/**
 * Each extra child brings its own leading space, so basic('HamFist') gives (BASICHDSHP (HSCLASS
 * HamFist)) with no stray blank before the bracket.
 */
const basic = (cls: string, ...more: string[]) => `(BASICHDSHP (HSCLASS ${cls})${more.map((m) => ' ' + m).join('')})`;
/**
 * The three lists are present even when nothing was read for them, and a node without children
 * prints as its bare name, hence the defaults. The thumb part has no such placeholder and is left
 * out when empty. For a shape between two classes, basics holds both BASICHDSHP nodes.
 */
const shape = (basics: string, fingers = 'FINGERLIST', shapes = 'FISHPLIST', crossings = 'FICRSSLIST', thumb = '') =>
  `(HSHAPE1 (BASICHDSHP1 ${basics}) ${fingers} ${shapes} ${crossings}${thumb ? ' ' + thumb : ''})`;
const item = (finger: string, large = false) => `(HSFINGERITEM ${finger}${large ? ' HamLargemod' : ''})`;
const bend = (digit: string, bending: string) => `(FSHAPE ${digit} (FIBENDING ${bending}))`;

/** A handshape read at the start of a one-hand sign, where no trial parse guards it. */
function heldShape(...names: string[]) {
  // HamNomotion leads through sign2 and initialconfig1 to handshape1. It takes index 0, so the
  // positions in the expected errors are one higher than the place in names.
  const r = parse('HamNomotion', ...names);
  return { shape: sexpr(find(r.tree, 'HSHAPE1')), errors: r.errors };
}

describe('handshapes', () => {
  // The token after a finger decides which part takes that finger. With HamIndexfinger,
  // HamMiddlefinger, HamFingerbendmod the first goes to FINGERLIST and the second, being bent, to
  // FISHPLIST; with HamBetween and another finger in place of the bending, the second goes to
  // THSPECIAL. HamBetween after a class likewise depends on what follows: another class makes a
  // second basic handshape, nothing makes a thumb-between.
  const cases: Array<[string, string[], string]> = [
    ['a class alone', ['HamFist'], shape(basic('HamFist'))],
    ['thumb position, then bending', ['HamFlathand', 'HamThumbacrossmod', 'HamFingerbendmod'],
      shape(basic('HamFlathand', '(THUMBPOS HamThumbacrossmod)', '(FIBENDING HamFingerbendmod)'))],
    ['bending, then thumb position', ['HamFlathand', 'HamFingerbendmod', 'HamThumbacrossmod'],
      shape(basic('HamFlathand', '(FIBENDING HamFingerbendmod)', '(THUMBPOS HamThumbacrossmod)'))],
    ['an approximate shape', ['HamFlathand', 'HamEtc', 'HamThumbopenmod'],
      shape(basic('HamFlathand', 'HamEtc', '(THUMBPOS HamThumbopenmod)'))],
    ['the non-dominant mark as the shape', ['HamNondominant'], shape('(BASICHDSHP HamNondominant)')],
    ['a shape between two classes', ['HamFinger2', 'HamBetween', 'HamFinger23'], shape(`${basic('HamFinger2')} ${basic('HamFinger23')}`)],
    ['a default thumb-between', ['HamFist', 'HamBetween'], shape(basic('HamFist'), 'FINGERLIST', 'FISHPLIST', 'FICRSSLIST', '(THSPECIAL HamBetween)')],
    ['an explicit thumb-between after a finger', ['HamFinger2345', 'HamIndexfinger', 'HamMiddlefinger', 'HamBetween', 'HamRingfinger'],
      shape(basic('HamFinger2345'), `(FINGERLIST ${item('HamIndexfinger')})`, 'FISHPLIST', 'FICRSSLIST',
        '(THSPECIAL (HamBetween HamMiddlefinger HamRingfinger))')],
    ['an explicit thumb-between alone', ['HamFinger2345', 'HamIndexfinger', 'HamBetween', 'HamMiddlefinger'],
      shape(basic('HamFinger2345'), 'FINGERLIST', 'FISHPLIST', 'FICRSSLIST', '(THSPECIAL (HamBetween HamIndexfinger HamMiddlefinger))')],
    ['a bent finger', ['HamFist', 'HamIndexfinger', 'HamFingerbendmod'],
      shape(basic('HamFist'), 'FINGERLIST', `(FISHPLIST ${bend('HamIndexfinger', 'HamFingerbendmod')})`)],
    ['a selected finger, then a bent one', ['HamFist', 'HamIndexfinger', 'HamMiddlefinger', 'HamFingerbendmod'],
      shape(basic('HamFist'), `(FINGERLIST ${item('HamIndexfinger')})`, `(FISHPLIST ${bend('HamMiddlefinger', 'HamFingerbendmod')})`)],
    ['a finger with the thumb after it', ['HamFinger2', 'HamIndexfinger', 'HamThumb'],
      shape(basic('HamFinger2'), `(FINGERLIST ${item('HamIndexfinger')})`, 'FISHPLIST', 'FICRSSLIST', '(THSPECIAL HamThumb)')],
    ['selected fingers only', ['HamFist', 'HamIndexfinger', 'HamLargemod', 'HamMiddlefinger'],
      shape(basic('HamFist'), `(FINGERLIST ${item('HamIndexfinger', true)} ${item('HamMiddlefinger')})`)],
    ['the cautious list leaves the last finger to the shape list', ['HamFist', 'HamIndexfinger', 'HamLargemod', 'HamMiddlefinger', 'HamFingerbendmod'],
      shape(basic('HamFist'), `(FINGERLIST ${item('HamIndexfinger', true)})`, `(FISHPLIST ${bend('HamMiddlefinger', 'HamFingerbendmod')})`)],
    ['two bent digits', ['HamFist', 'HamIndexfinger', 'HamFingerbendmod', 'HamMiddlefinger', 'HamFingerhookedmod'],
      shape(basic('HamFist'), 'FINGERLIST', `(FISHPLIST ${bend('HamIndexfinger', 'HamFingerbendmod')} ${bend('HamMiddlefinger', 'HamFingerhookedmod')})`)],
    ['a crossing', ['HamFist', 'HamThumb', 'HamFingertip', 'HamIndexfinger'],
      shape(basic('HamFist'), 'FINGERLIST', 'FISHPLIST', '(FICRSSLIST (FCROSSING HamThumb HamFingertip HamIndexfinger))')],
    ['a bent finger, then an explicit thumb-between', ['HamFist', 'HamIndexfinger', 'HamFingerbendmod', 'HamMiddlefinger', 'HamBetween', 'HamRingfinger'],
      shape(basic('HamFist'), 'FINGERLIST', `(FISHPLIST ${bend('HamIndexfinger', 'HamFingerbendmod')})`, 'FICRSSLIST',
        '(THSPECIAL (HamBetween HamMiddlefinger HamRingfinger))')],
    ['a bent finger, then a finger part for the thumb', ['HamFist', 'HamIndexfinger', 'HamFingerbendmod', 'HamFingernail'],
      shape(basic('HamFist'), 'FINGERLIST', `(FISHPLIST ${bend('HamIndexfinger', 'HamFingerbendmod')})`, 'FICRSSLIST', '(THSPECIAL HamFingernail)')],
  ];
  it.each(cases)('%s', (_what, names, tree) => {
    // Comparing the errors too makes a case fail when the right tree was reached through a
    // reported recovery.
    expect(heldShape(...names)).toEqual({ shape: tree, errors: [] });
  });

  // The detail after the class is optional, so handshape1 takes HamFist and stops at index 1 when
  // the rest fits no form. HamLargemod on a finger rules out a bending for that same finger; in
  // the cautious list case above, the bending belongs to the next finger.
  it.each([
    ['a finger and a finger part without a second digit', ['HamFist', 'HamIndexfinger', 'HamFingertip']],
    ['a finger that carries HamLargemod before a bending', ['HamFist', 'HamIndexfinger', 'HamLargemod', 'HamFingerbendmod']],
  ])('leaves %s to the rules that follow', (_what, names) => {
    expect(sexpr(runRule('handshape1', ...names).tree)).toBe(shape(basic('HamFist')));
    expect(runRule('handshape1', ...names).at).toBe(1);
  });

  // Where the failure happens decides how much of the tree survives. If basichandshape1 fails, an
  // error node takes its place and handshape1 goes on with its empty lists. If the choice in
  // handshape1 itself fails, no HSHAPE1 is left and find has nothing to print but null. A single
  // surplus token is skipped, and its report names the token after it: HamLargemod stands at 3,
  // the error at 4.
  const errorCases: Array<[string, string[], string, string[]]> = [
    ['HamLargemod before an explicit thumb-between is skipped', ['HamFinger2345', 'HamIndexfinger', 'HamLargemod', 'HamBetween', 'HamMiddlefinger'],
      shape(basic('HamFinger2345'), 'FINGERLIST', 'FISHPLIST', 'FICRSSLIST', '(THSPECIAL (HamBetween HamIndexfinger HamMiddlefinger))'),
      ['[UnwantedTokenException(found=, expected 120)] at 4 HamBetween']],
    ['a second class right after a basic handshape', ['HamFist', 'HamFlathand'],
      '(HSHAPE1 <error> FINGERLIST FISHPLIST FICRSSLIST)',
      ['[NoViableAltException(29@[basichandshape1: basichandshape ( HamBetween basichandshape )?])] at 2 HamFlathand']],
    ['a class after two basic handshapes', ['HamFist', 'HamBetween', 'HamFlathand', 'HamFist'], 'null',
      ['[NoViableAltException(28@[handshape1: basichandshape1 ( finger and thumb detail, forms 1 to 4 )])] at 4 HamFist']],
    ['HamEtc after the thumb position', ['HamFlathand', 'HamThumbopenmod', 'HamEtc'],
      '(HSHAPE1 <error> FINGERLIST FISHPLIST FICRSSLIST)',
      ['[NoViableAltException(81@[basichandshape1: basichandshape ( HamBetween basichandshape )?])] at 3 HamEtc']],
  ];
  it.each(errorCases)('%s', (_what, names, tree, errors) => {
    expect(heldShape(...names)).toEqual({ shape: tree, errors });
  });

  // Completes the null case above: the error node that replaces the whole handshape hangs under
  // HDCONFIG1.
  it('puts an error node in place of a handshape whose detail fails', () => {
    const r = parse('HamNomotion', 'HamFist', 'HamBetween', 'HamFlathand', 'HamFist');
    expect(sexpr(find(r.tree, 'HDCONFIG1'))).toBe('(HDCONFIG1 <error>)');
  });
});
