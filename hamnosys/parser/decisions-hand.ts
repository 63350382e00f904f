// The lookahead decisions of the sign, configuration and handshape rules that one token cannot
// settle. Each row: the next tokens, then the alternative, or the trial parses tried in order.
import { buildDecision, TableDecision, type DecisionRow } from './decision-table';
import { Ham4Parser } from './parser-frame';
import {
  AFTER_CONFIGURATION, AFTER_HANDSHAPE, ARM_SITES, BODY_SITES, CONTACTS, DIGITS, DIRECTIONS, FINGER_PARTS, FINGERS,
  LOCATION_START, SIDES, TokenClass,
} from './token-sets';
import * as T from './token-types';

/**
 * Wraps token types in a `TokenClass`, because a row's `on` takes a class even where it names a
 * single token, as the HamPlus row of decision 16 does.
 */
const one = (...types: number[]) => new TokenClass(...types);
/** What may follow a finger list: the handshape's followers and the rest of its detail. */
const AFTER_FINGER_LIST = new TokenClass(AFTER_HANDSHAPE, T.HamBetween, T.HamThumb, FINGER_PARTS);
/** What may follow a finger-shape or crossing list. */
const AFTER_SHAPE_LIST = new TokenClass(AFTER_HANDSHAPE, T.HamBetween, FINGER_PARTS);

/**
 * In `trials`, a pair such as [5, 1] chooses alternative 1 when trial parse 5 succeeds. The order
 * of trials matters in decision 25: a finger, HamBetween and a second finger satisfy both trial 10
 * and trial 13, so 10 goes first and picks 1; without the second finger only 13 passes and picks
 * 3. A finger followed by a finger part satisfies both 11 and 13, so 11 goes first and picks 2. In
 * the loops, decisions 33 to 36, alternative 1 takes one more item and 2 ends the list, either
 * because the trial failed or because the next token cannot start an item.
 */
const DECISIONS: ReadonlyArray<readonly [number, string, readonly DecisionRow[]]> = [
  [13, 'nmicunit: ( levelbody | levelarm )', [
    { on: BODY_SITES, trials: [[3, 1]] },
    { on: SIDES, trials: [[3, 1]], otherwise: 2, afterConsume: true },
    { on: ARM_SITES, alt: 2 },
  ]],
  [14, 'minitialconfig2: handconfig2 ( location2 )?', [
    { on: new TokenClass(LOCATION_START, CONTACTS), trials: [[5, 1]] },
    { on: one(T.HamParbegin, T.HamSeqbegin), trials: [[5, 1]], otherwise: 2, afterConsume: true },
    { on: AFTER_CONFIGURATION, alt: 2 },
  ]],
  [15, 'minitialconfig2: location1 HamPlus ( location1 )? HamParend', [
    { on: LOCATION_START, alt: 1 },
    { on: one(T.HamParend), alt: 2 },
  ]],
  [16, 'minitialconfig2: HamParbegin handconfig1 ( HamPlus location1 HamParend | location1 HamPlus ( location1 )? HamParend )', [
    { on: one(T.HamPlus), trials: [[6, 1]] },
    { on: LOCATION_START, alt: 2 },
  ]],
  [18, 'minitialconfig1: handconfig1 ( location1 )?', [
    { on: LOCATION_START, alt: 1 },
    { on: new TokenClass(AFTER_CONFIGURATION, T.HamParbegin, T.HamSeqbegin), alt: 2 },
  ]],
  [21, 'handconfigtail2: ( extfidir2 palmor2 | HamParbegin extfidir1 palmor1 HamPlus extfidir1 palmor1 HamParend )', [
    { on: DIRECTIONS, trials: [[9, 1]] },
    { on: one(T.HamParbegin), trials: [[9, 1]], otherwise: 2, afterConsume: true },
  ]],
  [23, 'handshape1: cautiousfingerlist fingershapelist fingercrossinglist ( thumbspecial )?', [
    { on: one(T.HamBetween), trials: [[12, 1]] },
    { on: new TokenClass(DIGITS, FINGER_PARTS), trials: [[12, 1]], otherwise: 2, afterConsume: true },
    { on: AFTER_HANDSHAPE, alt: 2 },
  ]],
  [25, 'handshape1: basichandshape1 ( finger and thumb detail, forms 1 to 4 )', [
    { on: DIGITS, trials: [[10, 1], [11, 2], [13, 3]], otherwise: 4, afterConsume: true },
    { on: one(T.HamBetween), trials: [[11, 2], [13, 3]], afterConsume: true },
    { on: FINGER_PARTS, trials: [[11, 2], [13, 3]], otherwise: 4, afterConsume: true },
    { on: AFTER_HANDSHAPE, trials: [[11, 2]], otherwise: 4, afterConsume: true },
  ]],
  [26, 'basichandshape1: basichandshape ( HamBetween basichandshape )?', [
    { on: one(T.HamBetween), trials: [[14, 1]], otherwise: 2, afterConsume: true },
    { on: new TokenClass(AFTER_HANDSHAPE, DIGITS, FINGER_PARTS), alt: 2 },
  ]],
  [33, '()* loopback of recfingerlist: ( hsfingeritem recfingerlist )?', [
    { on: FINGERS, trials: [[15, 1]], otherwise: 2, afterConsume: true },
    { on: AFTER_FINGER_LIST, alt: 2 },
  ]],
  [34, '()* loopback of reccautiousfingerlist: ( hsfingeritem reccautiousfingerlist )?', [
    { on: FINGERS, trials: [[16, 1]], otherwise: 2, afterConsume: true },
    { on: AFTER_FINGER_LIST, alt: 2 },
  ]],
  [35, '()* loopback of recfingershapelist: ( fingershape recfingershapelist )?', [
    { on: DIGITS, trials: [[17, 1]], otherwise: 2, afterConsume: true },
    { on: AFTER_SHAPE_LIST, alt: 2 },
  ]],
  [36, '()* loopback of recfingercrossinglist: ( fingercrossing recfingercrossinglist )?', [
    { on: DIGITS, trials: [[18, 1]], otherwise: 2, afterConsume: true },
    { on: AFTER_SHAPE_LIST, alt: 2 },
  ]],
];

// Runs when the module is loaded, so importing it is what registers these decisions on
// `Ham4Parser`; nothing is exported.
for (const [n, description, rows] of DECISIONS) {
  // The rows are built once per decision, outside the factory below, so every `TableDecision` made
  // for the same number shares this one result.
  const built = buildDecision(rows);
  // What is registered is a factory: each call makes a new `TableDecision` tied to the parser `p`
  // it is given.
  Ham4Parser.addDecision(n, (p) => new TableDecision(p, n, built, description));
}
