// The grammar model of actions: replacements, movements, repetitions, one- and two-handed actions
// and their groups, and the action lists that end every sign.
import { alt, opt, plus, rule, set, star, tok, type Element, type RuleModel } from './grammar-model';
import {
  ARCS, ARROWS, CIRCLES, CLOCKS, CROSS_MOVES, ELLIPSES, MANNERS, REPETITIONS, SIZE_CHANGES, SIZES, WRIST_MOVES, ZIGZAGS,
} from './token-sets';
import * as T from './token-types';

/**
 * A rule reference holds only a name, which `GrammarModel` looks up when it computes its sets.
 * That lets `action1` and `paraction1` refer to each other, and lets these rules use `handshape1`,
 * `location1` and `digit` from the other lists. A name absent from the lists given to the model
 * makes its constructor throw.
 */
const r = rule;
/**
 * Repeated tokens in one rule are told apart by their order of appearance, counted from 0 across
 * all alternatives. In `revolutions`, HamClockfull is occurrence 0 and 1 in the first alternative
 * and 2 and 3 in the second. Adding, removing or moving an element therefore shifts the number
 * that `follow` needs for later ones of the same name.
 */
const t = tok;
/**
 * The number is the one a decision row gives in its `trials`, and the built name is the rule name
 * under which `follow` finds the fragment's elements. Numbers must not repeat across the lists
 * given to one model, because its constructor throws on a second rule of the same name: handshapes
 * use 10 to 18, locations 19 to 26 and this list 27 to 39.
 */
const fragment = (n: number, body: Element[]): RuleModel => ({ name: `synpred${n}_Ham4Parser_fragment`, body });
/** A bracketed group of one or more members. */
const group = (open: number, member: string, close: number) => [t(open), plus(r(member)), t(close)];
/**
 * The direction is required here and the palm orientation is not, so a palm orientation alone
 * needs its own `palmor1` alternative in both `replacement` and `replacetail1`. In `replacement`
 * these elements come after those of the handshape branch: `extfidir1` from this helper is
 * occurrence 1, its `palmor1` is occurrence 1, and the lone `palmor1` is occurrence 2.
 */
const tail1 = () => [r('extfidir1'), opt(r('palmor1'))];

/**
 * HamParbegin can open `paraction1t`, `paraction1`, `paraction2t` and both split actions, so
 * fragments have to read further. Two `action1` sequences in a split group followed by a location
 * satisfy both fragment 29 and fragment 30, which stops at HamPlus; trying 30 first would lose the
 * location form. Likewise an `action1` with a location after it passes 28 as well as the more
 * exact 27. The lists `a2tlist` and `a1tlist` call themselves inside an `opt`, so they model zero
 * or more actions and may match nothing.
 */
export const ACTION_RULES: readonly RuleModel[] = [
  { name: 'sizechange', body: [set(SIZE_CHANGES)] },
  { name: 'repetition', body: [set(REPETITIONS)] },
  { name: 'movementarrow', body: [set(ARROWS)] },
  { name: 'movementcross', body: [set(CROSS_MOVES)] },
  { name: 'wristmovement', body: [set(WRIST_MOVES)] },
  { name: 'movementcircle', body: [set(CIRCLES)] },
  { name: 'ellipsedirection', body: [set(ELLIPSES)] },
  { name: 'clock', body: [set(CLOCKS)] },
  { name: 'modifier', body: [set(MANNERS)] },
  { name: 'arc', body: [set(ARCS)] },
  { name: 'size', body: [set(SIZES)] },
  {
    name: 'replacement',
    body: [t(T.HamReplace), opt(r('sizechange')), alt(
      [r('handshape1'), alt([r('splitreplacetail')], [opt(r('extfidir1')), opt(r('palmor1'))])],
      [r('splitreplacetail')],
      tail1(),
      [r('palmor1')],
    )],
  },
  {
    name: 'splitreplacetail',
    body: [t(T.HamParbegin), r('replacetail1'), t(T.HamPlus), alt([t(T.HamNomotion)], [r('replacetail1')]), t(T.HamParend)],
  },
  { name: 'replacetail1', body: [alt(tail1(), [r('palmor1')])] },
  {
    name: 'simplemovement',
    body: [
      alt(
        [r('straightmovement'), opt(r('size')), opt(alt([r('arckind')], [r('zigzag')]))],
        [r('circularmovement'), opt(r('size')), opt(r('revolutions')), opt(r('ellipse')), opt(r('sizechangenonlinear'))],
        [r('movementcross'), opt(r('size'))],
        [r('wristmovement'), opt(r('size'))],
        [r('replacement')],
        [t(T.HamFingerplay)],
      ),
      opt(r('brushingcontact')),
      opt(r('locationindexdefine')),
    ],
  },
  { name: 'specialfingerplaymovement', body: [t(T.HamSeqbegin), plus(r('digit')), t(T.HamFingerplay), t(T.HamSeqend)] },
  { name: 'straightmovement', body: [r('movementarrow'), opt(t(T.HamBetween), r('movementarrow'))] },
  { name: 'circularmovement', body: [r('movementcircle'), opt(t(T.HamBetween), r('movementcircle'))] },
  { name: 'arckind', body: [r('arc'), opt(r('arc')), opt(r('size'))] },
  { name: 'zigzag', body: [set(ZIGZAGS), opt(r('size')), opt(r('ellipsedirection')), opt(r('sizechangenonlinear'))] },
  { name: 'sizechangenonlinear', body: [r('sizechange'), opt(r('size'))] },
  { name: 'ellipse', body: [r('ellipsedirection'), opt(r('size'))] },
  {
    name: 'revolutions',
    body: [alt(
      [r('clock'), opt(t(T.HamClockfull), opt(t(T.HamClockfull))), opt(r('clock'))],
      [t(T.HamClockfull), opt(t(T.HamClockfull)), opt(r('clock'))],
    )],
  },
  { name: 'brushingcontact', body: [t(T.HamSeqbegin), t(T.HamBrushing), r('location1'), t(T.HamSeqend)] },
  { name: 'repetitionsoption', body: [opt(r('repetitions'))] },
  {
    name: 'repetitions',
    body: [alt(
      [t(T.HamSeqbegin), t(T.HamRepeatfromstartseveral), t(T.HamEtc), r('ellipsedirection'), t(T.HamSeqend)],
      [
        alt([r('repetition'), opt(alt([t(T.HamEtc)], [r('repetition')]))], [r('movingrepetition')]),
        opt(r('sizechangenonlinear')),
        opt(t(T.HamAlternatingmotion), opt(t(T.HamAlternatingmotion))),
      ],
      [t(T.HamAlternatingmotion), opt(t(T.HamAlternatingmotion))],
    )],
  },
  {
    name: 'movingrepetition',
    body: [t(T.HamSeqbegin), r('repetition'), r('movementarrow'), opt(r('size')), opt(r('sizechangenonlinear')), t(T.HamSeqend)],
  },
  {
    name: 'action1t',
    body: [
      alt(
        [r('action1'), opt(alt([r('handconstellation')], [r('location1'), opt(t(T.HamLargemod))]))],
        [r('paraction1t')],
        [r('seqnmoraction1t')],
        [r('seqfusedaction1t')],
      ),
      r('repetitionsoption'),
    ],
  },
  {
    name: 'action1',
    body: [alt(
      [t(T.HamNomotion)],
      [r('simplemovement'), opt(plus(r('modifier')), opt(t(T.HamLargemod)))],
      [r('specialfingerplaymovement')],
      [r('paraction1')],
      [r('seqaction1')],
      [r('seqfusedaction1')],
    )],
  },
  { name: 'action1seq', body: [plus(r('action1'))] },
  { name: 'action1tseq', body: [plus(r('action1t'))] },
  { name: 'paraction1t', body: group(T.HamParbegin, 'action1t', T.HamParend) },
  {
    name: 'seqnmoraction1t',
    body: [t(T.HamSeqbegin), alt([alt([r('levelbody')], [r('levelarm')]), r('action1t')], [plus(r('action1t'))]), t(T.HamSeqend)],
  },
  { name: 'seqfusedaction1t', body: group(T.HamFusionbegin, 'action1t', T.HamFusionend) },
  { name: 'paraction1', body: group(T.HamParbegin, 'action1', T.HamParend) },
  { name: 'seqaction1', body: group(T.HamSeqbegin, 'action1', T.HamSeqend) },
  { name: 'seqfusedaction1', body: group(T.HamFusionbegin, 'action1', T.HamFusionend) },
  { name: 'a2tstar', body: [r('a2tlist')] },
  { name: 'a1tstar', body: [r('a1tlist')] },
  { name: 'a2tlist', body: [opt(r('action2t'), r('a2tlist'))] },
  { name: 'a1tlist', body: [opt(r('action1t'), r('a1tlist'))] },
  {
    name: 'action2t',
    body: [alt(
      [r('action1'), r('location2not1'), r('repetitionsoption')],
      [r('action1t')],
      [alt([r('splitaction2loc2')], [r('splitaction2t')], [r('paraction2t')], [r('seqaction2t')], [r('seqfusedaction2t')]),
        r('repetitionsoption')],
    )],
  },
  { name: 'paraction2t', body: group(T.HamParbegin, 'action2t', T.HamParend) },
  { name: 'seqaction2t', body: group(T.HamSeqbegin, 'action2t', T.HamSeqend) },
  { name: 'seqfusedaction2t', body: group(T.HamFusionbegin, 'action2t', T.HamFusionend) },
  {
    name: 'splitaction2loc2',
    body: [t(T.HamParbegin), r('action1seq'), t(T.HamPlus), r('action1seq'), t(T.HamParend), r('location2')],
  },
  { name: 'splitaction2t', body: [t(T.HamParbegin), r('action1tseq'), t(T.HamPlus), r('action1tseq'), t(T.HamParend)] },
  fragment(27, [r('action1'), r('location2not1')]),
  fragment(28, [r('action1t')]),
  fragment(29, [t(T.HamParbegin), plus(r('action1')), t(T.HamPlus), plus(r('action1')), t(T.HamParend), r('location2')]),
  fragment(30, [t(T.HamParbegin), plus(r('action1t')), t(T.HamPlus)]),
  fragment(31, [r('action1')]),
  fragment(32, [r('handconstellation')]),
  fragment(33, [t(T.HamSeqbegin), r('digit')]),
  fragment(34, [r('levelbody')]),
  fragment(35, [alt([opt(t(T.HamSeqbegin)), r('repetition')], [t(T.HamAlternatingmotion)])]),
  fragment(36, [t(T.HamSeqbegin), t(T.HamRepeatfromstartseveral), t(T.HamEtc)]),
  fragment(37, [t(T.HamSeqbegin), t(T.HamBrushing)]),
  fragment(38, [r('locationindexdefine')]),
  fragment(39, [r('splitreplacetail')]),
];
