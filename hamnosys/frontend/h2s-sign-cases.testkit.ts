// Fixtures of the sign rules: the gestural sign, its manual part, sign parts, the symmetry
// operator and the non-manual initial configuration.
import {
  CHEST, CHEST_OUT, FLAT, FLAT_HS, FLAT_OUT, OUT_MOVE, OUT_MOVE_OUT, action1, gestural, hc2, hmlOne, hmlSign, levelBody,
  move, sm, straight,
} from './h2s-fixtures.testkit';
import { cases, type H2sCase } from './h2s.testkit';

/**
 * Takes the attributes as raw markup text, so a case can leave one out or give it an unusual
 * value.
 */
const symm = (attrs: string): string => `<symmoperator ${attrs}/>`;
/**
 * A sign2 that opens with the symmetry operator, followed by the flat initial configuration. The
 * expected results differ only in the attributes of sign_manual, since the hand configuration
 * stays the same.
 */
const both = (attrs: string, actions = ''): string =>
  hmlSign(`<sign2>${symm(attrs)}<minitialconfig2>${FLAT}</minitialconfig2>${actions}</sign2>`);

/**
 * The number of sign parts shapes the result: none gives an empty sign_manual, one puts its flags
 * on that element, and two are nested as separate sign_manual elements in a plain outer one. Flags
 * need the exact text true, so nondominant="TRUE" and nonipsi="yes" leave no trace. Some names
 * change: nonipsi becomes realspace, and hamsymmlr adds lr_symm to both_hands. In the non-manual
 * configuration each body or arm level pairs with the action after it, and dorsal_or_palmar takes
 * the place of side, so the elbow gets side="palmar" and not left_beside.
 */
export const SIGN_CASES: H2sCase[] = cases([
  [
    'a one-handed sign: shape, direction, orientation, location, motion',
    `<sign gloss="x"><hamnosys_sign><sign2><minitialconfig2>${hc2(FLAT_HS,
      '<extfidir2><extfidir1 extfidir="direction_u"/></extfidir2><palmor2><palmor1 palmor="ham_palm_l"/></palmor2>')}` +
      `<location2>${CHEST}</location2></minitialconfig2>${OUT_MOVE}</sign2></hamnosys_sign></sign>`,
    gestural('<handconfig handshape="flat"/><handconfig extfidir="u"/><handconfig palmor="l"/>' + CHEST_OUT + OUT_MOVE_OUT,
      '', '', ' gloss="x"'),
  ],
  ['no sign parts: an empty manual part', hmlSign(''), '<hamgestural_sign><sign_manual/></hamgestural_sign>'],
  [
    'two signs: one plain sign_manual holding each sign\'s own',
    hmlSign(`<sign2>${symm('att_par_or_lr="hamsymmpar"')}<minitialconfig2>${FLAT}</minitialconfig2></sign2>` +
      `<sign1 which_hand="nondominant"><minitialconfig1><handconfig1>${FLAT_HS}</handconfig1></minitialconfig1></sign1>`),
    `<hamgestural_sign><sign_manual><sign_manual both_hands="true">${FLAT_OUT}</sign_manual>` +
      '<sign_manual nondominant="true"><handconfig handshape="flat"/><handconfig/></sign_manual></sign_manual></hamgestural_sign>',
  ],
  ['parallel symmetry alone: both hands only', both('att_par_or_lr="hamsymmpar"'), gestural(FLAT_OUT, ' both_hands="true"')],
  [
    'left-right symmetry with every modifier',
    both('att_par_or_lr="hamsymmlr" attrib_ud_symm="hamlargemod" outofphase="true" nonipsi="true"'),
    gestural(FLAT_OUT, ' both_hands="true" lr_symm="true" ud_symm="true" outofphase="true" realspace="true"'),
  ],
  [
    'the finger-bent modifier and modifier values other than true',
    both('att_par_or_lr="hamsymmpar" attrib_oi_symm="hamfingerbent" attrib_ud_symm="" outofphase="false" nonipsi="yes"'),
    gestural(FLAT_OUT, ' both_hands="true" ud_symm="true" oi_symm="true"'),
  ],
  [
    'a hold-over sign of the non-dominant hand',
    hmlSign(`<sign2 holdover="true" nondominant="true"><minitialconfig1><handconfig1>${FLAT_HS}</handconfig1></minitialconfig1></sign2>`),
    gestural('<handconfig handshape="flat"/><handconfig/>', ' nondominant="true" holdover="true"'),
  ],
  [
    'a sign of the non-dominant hand',
    hmlSign(`<sign1 which_hand="nondominant"><minitialconfig1><handconfig1>${FLAT_HS}</handconfig1></minitialconfig1>${OUT_MOVE}</sign1>`),
    gestural('<handconfig handshape="flat"/><handconfig/>' + OUT_MOVE_OUT, ' nondominant="true"'),
  ],
  [
    'flags other than true are not copied',
    hmlOne(FLAT, '', ' holdover="false" nondominant="TRUE"'),
    gestural(FLAT_OUT),
  ],
  [
    'sign attributes copied character for character, absent ones not written',
    hmlSign(`<sign2><minitialconfig2>${FLAT}</minitialconfig2></sign2>`, '',
      ' gloss="a &amp; b &quot;c&quot; é" duration="0.50" timescale=" 2" unknown="u"'),
    gestural(FLAT_OUT, '', '', ' gloss="a &amp; b &quot;c&quot; é" duration="0.50" timescale=" 2"'),
  ],
  [
    'a non-manual initial configuration of two pairs',
    hmlSign(`<sign2><nminitialconfig>${levelBody('locbody="ham_shoulders" side="ham_right_at" approx_location="true"')}` +
      action1(sm(straight('movement="ham_move_u"'))) +
      '<levelarm locarm="ham_elbow" side="ham_left_beside" dorsal_or_palmar="palmar"/>' +
      action1(sm(straight('movement="ham_move_d"'))) +
      `</nminitialconfig><minitialconfig2>${FLAT}</minitialconfig2></sign2>`),
    gestural('<nonmanualconfig><handconfig bodypart="shoulders" side="right_at"/><directedmotion direction="u"/></nonmanualconfig>' +
      '<nonmanualconfig><handconfig bodypart="elbow" side="palmar"/><directedmotion direction="d"/></nonmanualconfig>' + FLAT_OUT),
  ],
  ['a cross movement gives no motion', hmlOne(FLAT, move('<movementcross movementcross="ham_move_cross" size="large"/>')), gestural(FLAT_OUT)],
]);

