// Fixtures of the action rules: repetitions, targets, split, parallel, sequential and non-manual
// motions, the simple movements with their modifiers, and where alternation flags go.
import {
  CHEST, CHEST_OUT, CHIN, CHIN_OUT, FLAT_HS, FLAT_ORIENTED, FLAT_ORIENTED_OUT, action1, action1t, finger, gestural, hmlOne, hmlSign,
  levelBody, move, sm, straight,
} from './h2s-fixtures.testkit';
import { cases, type H2sCase } from './h2s.testkit';

/** A one-hand sign with the given actions, and what it gives. */
const acts = (actions: string): string => hmlOne(FLAT_ORIENTED + `<location2>${CHEST}</location2>`, actions);
/**
 * The start of the expected text is fixed, the oriented flat hand and then the chest, because
 * `acts` always gives that initial configuration. A case therefore spells out its motions alone.
 * Several actions in one sign are expected as siblings in the order given, with no wrapper around
 * them, as in the ellipse case with its two rpt_motion elements.
 */
const actsOut = (motions: string): string => gestural(FLAT_ORIENTED_OUT + CHEST_OUT + motions);
/** A two-hand sign (parallel symmetry) with the given actions, and what it gives. */
const acts2 = (actions: string): string =>
  hmlSign(`<sign2><symmoperator att_par_or_lr="hamsymmpar"/><minitialconfig2>${FLAT_ORIENTED}<location2>${CHEST}</location2></minitialconfig2>${actions}</sign2>`);
/**
 * Differs from `actsOut` only by both_hands="true", which stands for the parallel symmetry
 * operator in the input of `acts2`. The hand and the chest are written once although two hands are
 * meant. Keep the pairs together: an `acts2` input compared with `actsOut` would miss the
 * attribute. The attribute text brings its own leading space.
 */
const acts2Out = (motions: string): string => gestural(FLAT_ORIENTED_OUT + CHEST_OUT + motions, ' both_hands="true"');

/**
 * A bare movement that has to be wrapped before it can serve as an action: `move` makes a complete
 * action of it, while `action1(sm(...))` leaves room for a target, a repetition or alternation
 * flags on the action1t around it. Cases that need extra attributes on the movement itself call
 * `straight` again instead of using this constant.
 */
const U = straight('movement="ham_move_u"');
/**
 * A second movement that differs from U in its direction alone. Wherever two motions stand side by
 * side, as in splits, parallel groups and sequences, using both makes the order visible: if the
 * rules swapped the hands or the steps, the expected text would no longer match.
 */
const D = straight('movement="ham_move_d"');
/**
 * What U gives when nothing else touches it: the movement attribute becomes direction and
 * ham_move_u is cut down to u. Cases where the motion gains something, such as bouncing,
 * alternation or a brushed location as its child, write the element out in full. Using this
 * constant in a case thus also states that no flag reached the motion.
 */
const U_OUT = '<directedmotion direction="u"/>';
/**
 * The counterpart of D, with the same meaning as U_OUT: a plain motion without flags or children.
 * In the repeated-action case with an ellipse direction it is the content of the second
 * rpt_motion, which tells the two repetitions apart.
 */
const D_OUT = '<directedmotion direction="d"/>';
/**
 * The movement gives the axis, so ham_circle_o is expected as axis="o". `kids` is there for an
 * ellipse child, whose own size overrides the circle's: a large circle with a small ellipse is
 * expected as small. If the ellipse has no size, the circle's large stays and is written as big.
 * The ellipse direction is expected on the circularmotion itself, not as a child element.
 */
const circle = (attrs: string, kids = ''): string => `<circularmovement ${attrs}>${kids}</circularmovement>`;
/**
 * Takes attributes only, as no case gives a wrist movement any children. Its movement is expected
 * as motion, so ham_wrist_nodding becomes nodding. Manner flags such as ham_fast around it are
 * expected to vanish, while size and alternation flags are kept.
 */
const wrist = (attrs: string): string => `<wristmovement ${attrs}/>`;
/**
 * The action of a two-hand sign, for use with `acts2`. Two actions inside it are expected as a
 * split_motion, one for each hand, but a single action gives its motion without a wrapper. With a
 * location2 after the motions, the result is a tgt_motion. The attributes carry the alternation
 * flag; when there are none, the space left in the tag does no harm in XML.
 */
const action2t = (inner: string, attrs = ''): string => `<action2t ${attrs}>${inner}</action2t>`;
/**
 * A change of posture, expected as a tgt_motion that opens with changeposture even when there is
 * no target location. The new hand shape must be a direct child, because handshape1 looks at its
 * parent element for replace_incrdecr. The value ham_increasing gives towards_pinky, and ham_other
 * gives an empty successivefingers attribute, which is still written.
 */
const replacement = (inner: string, attrs = ''): string => `<replacement ${attrs}>${inner}</replacement>`;
/**
 * Carries a class and nothing else, so none of the optional attributes for bends, thumb or fingers
 * appear, and the expected handconfig has handshape="fist" alone. The signs start with a flat
 * hand, which keeps the new shape distinct from the initial one in the output.
 */
const FIST_HS = '<handshape1 handshapeclass="ham_fist"/>';
/**
 * Wraps the target of a two-hand action, where one-hand actions take a bare location such as CHIN.
 * One location inside is expected as it is, while two, as in CHIN + CHIN, become a split_location
 * with one target for each hand, following the count of children in the location2 rule.
 */
const location2 = (inner: string): string => `<location2>${inner}</location2>`;

/**
 * The alternation cases depend on nesting. On an action1t with a single motion the flags go onto
 * that motion, and second_alternating counts only beside alternating. A par_action1t keeps the
 * flag on the par_motion, whereas a seq_action1 inside one action1 has it on the group and on each
 * motion. On a repeated targeted action both wrappers carry the flags and the motion stays plain.
 * An action2t around an action1t drops its flag, but with an action2 and a target it marks the
 * tgt_motion and the motion in it.
 */
export const MOTION_CASES: H2sCase[] = cases([
  ['a movement without repetition', acts(move(U)), actsOut(U_OUT)],
  [
    'repeated continuously several times',
    acts(action1t(action1(sm(U)), 'repetition="ham_repeat_continueseveral"')),
    actsOut(`<rpt_motion repetition="continue_several">${U_OUT}</rpt_motion>`),
  ],
  [
    'repeated from the start several times, then in reverse',
    acts(action1t(action1(sm(U)), 'repetition="ham_repeat_fromstartseveral" second_repetition="ham_repeat_reverse"')),
    actsOut(`<rpt_motion repetition="fromstart_several" second_repetition="reverse">${U_OUT}</rpt_motion>`),
  ],
  [
    'a repetition with a moving base, large, growing',
    acts(action1t(action1(sm(U)), 'repetition="ham_repeat_fromstart" repetition_baseshift="ham_move_r" baseshift_size="large" ' +
      'baseshift_incrdecr="ham_increasing" baseshift_incrdecr_size="small"')),
    actsOut(`<rpt_motion repetition="fromstart" repetition_baseshift="r" baseshift_size="big" baseshift_incrdecr="increasing" ` +
      `baseshift_incrdecr_size="small">${U_OUT}</rpt_motion>`),
  ],
  [
    'a shrinking repetition',
    acts(action1t(action1(sm(U)), 'repetition="ham_repeat_continue" repetition_incrdecr="ham_decreasing" repetition_incrdecr_size="large"')),
    actsOut(`<rpt_motion repetition="continue" repetition_incrdecr="decreasing" repetition_incrdecr_size="big">${U_OUT}</rpt_motion>`),
  ],
  [
    'an approximate repetition with an ellipse direction',
    acts(action1t(action1(sm(U)), 'repetition="ham_repeat_fromstartseveral" approx_repetition="true" ellipsedirection="ham_ellipse_ur"')),
    actsOut(`<rpt_motion repetition="fromstart_several" approx_repetition="true" ellipse_direction="ur">${U_OUT}</rpt_motion>`),
  ],
  [
    'an ellipse direction is written only for an approximate repetition',
    acts(action1t(action1(sm(U)), 'repetition="ham_repeat_fromstart" ellipsedirection="ham_ellipse_h"') +
      action1t(action1(sm(D)), 'repetition="ham_repeat_continue" approx_repetition="yes" ellipsedirection="ham_ellipse_v"')),
    actsOut(`<rpt_motion repetition="fromstart">${U_OUT}</rpt_motion><rpt_motion repetition="continue">${D_OUT}</rpt_motion>`),
  ],
  [
    'a small straight movement up along a large arc to the left, then to the right',
    acts(move(straight('movement="ham_move_u" second_movement="ham_move_ur" size="small" arc="ham_arc_l" arc_size="large"'))),
    actsOut('<directedmotion direction="u" second_direction="ur" size="small" curve="l" curve_size="big"/>'),
  ],
  [
    'a large wave that grows',
    acts(move(straight('movement="ham_move_o" zigzagstyle="ham_wavy" zigzag_size="large" incrdecr="ham_increasing" incrdecr_size="small"'))),
    actsOut('<directedmotion direction="o" zigzag_style="wavy" zigzag_size="big" incrdecr="increasing" incrdecr_size="small"/>'),
  ],
  [
    'a zigzag along an ellipse direction',
    acts(move(straight('movement="ham_move_r" zigzagstyle="ham_zigzag" ellipsedirection="ham_ellipse_v"'))),
    actsOut('<directedmotion direction="r" zigzag_style="zigzag" ellipse_direction="v"/>'),
  ],
  [
    'a large circle with a small ellipse is small',
    acts(move(circle('movement="ham_circle_o" size="large"', '<ellipse ellipsedirection="ham_ellipse_h" size="small"/>'))),
    actsOut('<circularmotion axis="o" size="small" ellipse_direction="h"/>'),
  ],
  [
    'an ellipse without a size keeps the circle\'s',
    acts(move(circle('movement="ham_circle_l" second_movement="ham_circle_ul" size="large"', '<ellipse ellipsedirection="ham_ellipse_ul"/>'))),
    actsOut('<circularmotion axis="l" second_axis="ul" size="big" ellipse_direction="ul"/>'),
  ],
  [
    'a circle from up, one full turn and more, ending left, shrinking',
    acts(move(circle('movement="ham_circle_i" start="ham_clock_u" clockfull="true" second_clockfull="true" end="ham_clock_l" ' +
      'incrdecr="ham_decreasing" incrdecr_size="large"'))),
    actsOut('<circularmotion axis="i" start="u" clockplus="true" second_clockplus="true" end="l" incrdecr="decreasing" incrdecr_size="big"/>'),
  ],
  [
    'manner flags and a named location on a straight movement',
    acts(move(U, 'ham_fast="true" ham_tense="true" ham_slow="false" def_locname="loc2"')),
    actsOut('<directedmotion direction="u" fast="true" tense="true" def_locname="2"/>'),
  ],
  [
    'manner flags on a circle',
    acts(move(circle('movement="ham_circle_d"'), 'ham_slow="true" ham_rest="true" ham_halt="true"')),
    actsOut('<circularmotion axis="d" slow="true" rest="true" halt="true"/>'),
  ],
  [
    'a wrist movement takes no manner flags',
    acts(move(wrist('movement="ham_wrist_twisting" size="large"'), 'ham_fast="true" ham_tense="true"')),
    actsOut('<wristmotion motion="twisting" size="big"/>'),
  ],
  [
    'a straight movement brushing the chin',
    acts(action1t(action1(sm(U, '', CHIN)))),
    actsOut(`<directedmotion direction="u">${CHIN_OUT}</directedmotion>`),
  ],
  [
    'a circle brushing the chin',
    acts(action1t(action1(sm(circle('movement="ham_circle_r"'), '', CHIN)))),
    actsOut(`<circularmotion axis="r">${CHIN_OUT}</circularmotion>`),
  ],
  ['a bouncing movement', acts(action1t(action1(sm(U), 'bouncing="true"'))), actsOut('<directedmotion direction="u" bouncing="true"/>')],
  [
    'bouncing comes from the nearest action1 only',
    acts(action1t(action1(`<seq_action1>${action1(sm(U))}${action1(sm(circle('movement="ham_circle_o"')), 'bouncing="true"')}</seq_action1>`, 'bouncing="true"'))),
    actsOut(`<seq_motion>${U_OUT}<circularmotion axis="o" bouncing="true"/></seq_motion>`),
  ],
  ['no motion', acts(action1t(action1('<hamnomotion/>'))), actsOut('<nomotion/>')],
  [
    'a movement to a target location',
    acts(action1t(action1(sm(D)) + CHIN)),
    actsOut(`<tgt_motion>${D_OUT}${CHIN_OUT}</tgt_motion>`),
  ],
  [
    'a change of hand shape to a target location: one targeted motion',
    acts(action1t(action1(sm(replacement(FIST_HS), 'ham_fast="true"')) + CHIN)),
    actsOut(`<tgt_motion fast="true"><changeposture/><handconfig handshape="fist"/>${CHIN_OUT}</tgt_motion>`),
  ],
  [
    'a change of hand shape and orientation',
    acts(action1t(action1(sm(replacement(FIST_HS + '<extfidir1 extfidir="direction_u"/><palmor1 palmor="ham_palm_l"/>'))))),
    actsOut('<tgt_motion><changeposture/><handconfig handshape="fist"/><handconfig extfidir="u" palmor="l"/></tgt_motion>'),
  ],
  [
    'a change of orientation for one hand of two',
    acts2(action2t(action1t(action1(sm(replacement('<splitreplacetail><replacetail1><palmor1 palmor="ham_palm_u"/></replacetail1></splitreplacetail>')))))),
    acts2Out('<tgt_motion><changeposture/><split_handconfig><handconfig palmor="u"/><handconfig/></split_handconfig></tgt_motion>'),
  ],
  [
    'a change of orientation for each hand',
    acts2(action2t(action1t(action1(sm(replacement('<splitreplacetail><replacetail1><extfidir1 extfidir="direction_ul"/></replacetail1>' +
      '<replacetail1/></splitreplacetail>')))))),
    acts2Out('<tgt_motion><changeposture/><split_handconfig><handconfig extfidir="ul"/><handconfig/></split_handconfig></tgt_motion>'),
  ],
  [
    'fingers changing one after another',
    acts(move(replacement(FIST_HS, 'replace_incrdecr="ham_increasing"'))),
    actsOut('<tgt_motion><changeposture/><handconfig handshape="fist" successivefingers="towards_pinky"/></tgt_motion>'),
  ],
  [
    'an action for each hand',
    acts2(action2t(move(U) + move(D))),
    acts2Out(`<split_motion>${U_OUT}${D_OUT}</split_motion>`),
  ],
  [
    'one action for both hands',
    acts2(action2t(move(U))),
    acts2Out(U_OUT),
  ],
  [
    'motions of each hand to a target of both',
    acts2(action2t(`<action2>${action1(sm(U))}${action1(sm(D))}</action2>${location2(CHIN + CHIN)}`)),
    acts2Out(`<tgt_motion><split_motion>${U_OUT}${D_OUT}</split_motion><split_location>${CHIN_OUT}${CHIN_OUT}</split_location></tgt_motion>`),
  ],
  [
    'a change of hand shape of both hands to a target: a targeted motion in a targeted motion',
    acts2(action2t(`${action1(sm(replacement(FIST_HS)))}${location2(CHIN)}`, 'alternating="true"')),
    acts2Out(`<tgt_motion alternating="true"><tgt_motion><changeposture/><handconfig handshape="fist"/></tgt_motion>${CHIN_OUT}</tgt_motion>`),
  ],
  [
    'an action2 of one motion',
    acts2(action2t(`<action2>${action1(sm(U))}</action2>${location2(CHIN)}`)),
    acts2Out(`<tgt_motion>${U_OUT}${CHIN_OUT}</tgt_motion>`),
  ],
  [
    'parallel actions of one hand',
    acts(action1t(`<par_action1t>${move(U)}${move(circle('movement="ham_circle_o"'))}</par_action1t>`)),
    actsOut(`<par_motion>${U_OUT}<circularmotion axis="o"/></par_motion>`),
  ],
  [
    'a fused sequence of one hand',
    acts(action1t(`<seq_action1t fused="true">${move(U)}${move(D)}</seq_action1t>`)),
    actsOut(`<seq_motion fused="true">${U_OUT}${D_OUT}</seq_motion>`),
  ],
  [
    'parallel and sequential groups of movements and of two-hand actions',
    acts2(action2t(`<seq_action2t>${action2t(move(U))}${action2t(action1t(action1(`<par_action1>${action1(sm(U))}${action1(sm(D))}</par_action1>`)))}</seq_action2t>`) +
      action2t(`<par_action2t>${action2t(move(D))}${action2t(action1t(action1(`<seq_action1 fused="false">${action1(sm(U))}${action1(sm(D))}</seq_action1>`)))}</par_action2t>`)),
    acts2Out(`<seq_motion>${U_OUT}<par_motion>${U_OUT}${D_OUT}</par_motion></seq_motion>` +
      `<par_motion>${D_OUT}<seq_motion>${U_OUT}${D_OUT}</seq_motion></par_motion>`),
  ],
  [
    'a nested repeated action',
    acts(action1t(action1t(action1(sm(U)), 'repetition="ham_repeat_reverse"'))),
    actsOut(`<rpt_motion repetition="reverse">${U_OUT}</rpt_motion>`),
  ],
  [
    'a non-manual motion of the head',
    acts(action1t(levelBody('locbody="ham_head" side="ham_left_at"') + move(wrist('movement="ham_wrist_nodding"')))),
    actsOut('<nonman_motion><handconfig bodypart="head" side="left_at"/><wristmotion motion="nodding"/></nonman_motion>'),
  ],
  [
    'a non-manual motion of the arm',
    acts(action1t('<levelarm locarm="ham_elbow" side="ham_right_at" dorsal_or_palmar="dorsal"/>' + move(D))),
    actsOut(`<nonman_motion><handconfig bodypart="elbow" side="dorsal"/>${D_OUT}</nonman_motion>`),
  ],
  ['finger play of the index and middle finger', acts(move(`<hamfingerplay>${finger(2)}${finger(3)}</hamfingerplay>`)), actsOut('<fingerplay digits="23"/>')],
  ['finger play without fingers', acts(move('<hamfingerplay/>')), actsOut('<fingerplay/>')],
  ['a targeted cross movement: only the target', acts(action1t(action1(sm('<movementcross movementcross="ham_move_x"/>')) + CHIN)), actsOut(`<tgt_motion>${CHIN_OUT}</tgt_motion>`)],
  [
    'alternation of a single motion goes onto the motion',
    acts(action1t(action1(sm(U)), 'alternating="true" second_alternating="true"') +
      action1t(action1(sm(circle('movement="ham_circle_u"'))), 'alternating="true"') +
      action1t(action1(sm(wrist('movement="ham_wrist_stircw"'))), 'alternating="true" second_alternating="true"')),
    actsOut('<directedmotion direction="u" alternating="true" second_alternating="true"/><circularmotion axis="u" alternating="true"/>' +
      '<wristmotion motion="stircw" alternating="true" second_alternating="true"/>'),
  ],
  [
    'a second alternation alone is not written',
    acts(action1t(action1(sm(U)), 'second_alternating="true"')),
    actsOut(U_OUT),
  ],
  [
    'alternation of a two-hand action stays off the motion of its inner action',
    acts2(action2t(move(U), 'alternating="true"')),
    acts2Out(U_OUT),
  ],
  [
    'alternation of a targeted motion of two motions of one hand each',
    acts2(action2t(`<action2>${action1(sm(U))}</action2>${location2(CHIN)}`, 'alternating="true"')),
    acts2Out(`<tgt_motion alternating="true"><directedmotion direction="u" alternating="true"/>${CHIN_OUT}</tgt_motion>`),
  ],
  [
    'a repeated targeted action carries the flags on both wrappers',
    acts(action1t(action1(sm(U)) + CHIN, 'repetition="ham_repeat_fromstart" alternating="true" second_alternating="true"')),
    actsOut(`<rpt_motion repetition="fromstart" alternating="true" second_alternating="true">` +
      `<tgt_motion alternating="true" second_alternating="true">${U_OUT}${CHIN_OUT}</tgt_motion></rpt_motion>`),
  ],
  [
    'an alternating group',
    acts(action1t(`<par_action1t>${move(U)}${move(D)}</par_action1t>`, 'alternating="true"')),
    actsOut(`<par_motion alternating="true">${U_OUT}${D_OUT}</par_motion>`),
  ],
  [
    'alternation reaches a sequence of motions of one action and each motion in it',
    acts(action1t(action1(`<seq_action1>${action1(sm(U))}${action1(sm(wrist('movement="ham_wrist_nodding"')))}</seq_action1>`),
      'alternating="true" second_alternating="true"')),
    actsOut('<seq_motion alternating="true" second_alternating="true"><directedmotion direction="u" alternating="true" second_alternating="true"/>' +
      '<wristmotion motion="nodding" alternating="true" second_alternating="true"/></seq_motion>'),
  ],
  [
    'a targeted hand constellation',
    acts2(action2t(action1t(action1(sm(U)) + '<handconstellation><contacthand><pcontact where="ham_touch"/></contacthand></handconstellation>'))),
    acts2Out(`<tgt_motion>${U_OUT}<handconstellation contact="touch"/></tgt_motion>`),
  ],
  [
    'a shape change of one hand shape to another, under a flat hand',
    hmlOne(`<handconfig2><handshape2>${FLAT_HS}</handshape2></handconfig2>`, move(replacement(FIST_HS, 'replace_incrdecr="ham_other"'))),
    gestural('<handconfig handshape="flat"/><handconfig/><handconfig/><tgt_motion><changeposture/><handconfig handshape="fist" successivefingers=""/></tgt_motion>'),
  ],
]);
