// The grammar model of sign structure, initial configuration and hand configuration.
import { alt, opt, plus, rule, set, star, tok, type RuleModel } from './grammar-model';
import { SYMMETRY } from './token-sets';
import * as T from './token-types';

/**
 * A reference such as r('handshape1') may name a rule from another table, because grammar.ts joins
 * all the tables before it builds the model.
 */
const r = rule;
/**
 * Tokens count as elements of a body just as rules do, and follow finds them by token name, as in
 * follow('hamsignseq', 'HamPlus').
 */
const t = tok;

/**
 * The order within a body matters to follow, which counts the occurrences of an element from 0: in
 * minitialconfig2, location1 number 0 stands between HamPlus and HamParend, number 1 before
 * HamPlus and number 2 after it, so swapping the alternatives shifts these numbers. An opt with
 * several elements takes them together or not at all, hence handconfig1 has both extfidir1 and
 * palmor1 or neither. Alternatives may overlap: two bare handshape1 joined by HamPlus in brackets
 * fit handshape2 as well as splithandconfig2. The synpred prefix is what keeps the trial parses
 * out of RULE_NAMES.
 */
export const SIGN_RULES: readonly RuleModel[] = [
  { name: 'hamsinglesign', body: [r('hamsignseq'), t(T.EOF)] },
  { name: 'hamsignseq', body: [opt(r('sign2or1'), star(t(T.HamPlus), r('sign2or1')))] },
  { name: 'sign2or1', body: [alt([r('nondomsign1')], [r('sign2')])] },
  {
    name: 'sign2',
    body: [alt(
      [r('symmoperator'), r('initialconfig2'), r('a2tstar')],
      [r('initialconfig2'), r('a1tstar')],
      [t(T.HamNomotion), t(T.HamNondominant), r('initialconfig1'), r('a1tstar')],
      [t(T.HamNomotion), r('initialconfig1'), r('a1tstar')],
    )],
  },
  { name: 'nondomsign1', body: [t(T.HamNondominant), r('initialconfig1'), r('a1tstar')] },
  {
    name: 'symmoperator',
    body: [
      set(SYMMETRY),
      opt(alt(
        [t(T.HamFingerstraightmod), opt(t(T.HamLargemod))],
        [t(T.HamLargemod), opt(t(T.HamFingerstraightmod))],
      )),
      opt(t(T.HamAlternatingmotion)),
      opt(t(T.HamNonipsi)),
    ],
  },
  { name: 'initialconfig2', body: [opt(r('nminitialconfig')), r('minitialconfig2')] },
  { name: 'initialconfig1', body: [opt(r('nminitialconfig')), r('minitialconfig1')] },
  { name: 'nminitialconfig', body: [plus(r('nmicunit'))] },
  { name: 'nmicunit', body: [t(T.HamSeqbegin), alt([r('levelbody')], [r('levelarm')]), r('action1'), t(T.HamSeqend)] },
  {
    name: 'minitialconfig2',
    body: [alt(
      [r('handconfig2'), opt(r('location2'))],
      [t(T.HamParbegin), r('handconfig1'), alt(
        [t(T.HamPlus), r('location1'), t(T.HamParend)],
        [r('location1'), t(T.HamPlus), opt(r('location1')), t(T.HamParend)],
      )],
    )],
  },
  { name: 'minitialconfig1', body: [r('handconfig1'), opt(r('location1'))] },
  { name: 'handconfig2', body: [alt([r('handshape2'), r('handconfigtail2')], [r('handshape2')], [r('splithandconfig2')])] },
  { name: 'handconfig1', body: [r('handshape1'), opt(r('extfidir1'), r('palmor1'))] },
  { name: 'splithandconfig2', body: [t(T.HamParbegin), r('handconfig1'), t(T.HamPlus), r('handconfig1'), t(T.HamParend)] },
  {
    name: 'handconfigtail2',
    body: [alt(
      [r('extfidir2'), r('palmor2')],
      [t(T.HamParbegin), r('extfidir1'), r('palmor1'), t(T.HamPlus), r('extfidir1'), r('palmor1'), t(T.HamParend)],
    )],
  },
  {
    name: 'handshape2',
    body: [alt([r('handshape1')], [t(T.HamParbegin), r('handshape1'), t(T.HamPlus), r('handshape1'), t(T.HamParend)])],
  },
  // The trial parses of these rules.
  { name: 'synpred1_Ham4Parser_fragment', body: [t(T.HamNondominant), r('initialconfig1')] },
  { name: 'synpred2_Ham4Parser_fragment', body: [t(T.HamNomotion), t(T.HamNondominant), r('initialconfig1')] },
  { name: 'synpred3_Ham4Parser_fragment', body: [r('levelbody')] },
  { name: 'synpred4_Ham4Parser_fragment', body: [r('handconfig2')] },
  { name: 'synpred5_Ham4Parser_fragment', body: [r('location2')] },
  { name: 'synpred6_Ham4Parser_fragment', body: [t(T.HamPlus)] },
  { name: 'synpred7_Ham4Parser_fragment', body: [r('handshape2'), opt(t(T.HamParbegin)), r('extfidir1')] },
  { name: 'synpred8_Ham4Parser_fragment', body: [r('handshape2')] },
  { name: 'synpred9_Ham4Parser_fragment', body: [r('extfidir2')] },
];
