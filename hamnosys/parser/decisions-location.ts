// The lookahead decisions of the orientation, level and location rules.
import { buildDecision, TableDecision, type DecisionRow } from './decision-table';
import { DECISION_DESCRIPTIONS } from './decision-descriptions';
import { LOCBODY_ALTERNATIVES } from './grammar-location';
import { Ham4Parser } from './parser-frame';
import {
  AFTER_LOCATION, ARM_SITES, BODY_SITES, CONTACTS, DIGITS, DIRECTIONS, FINGER_PARTS, HAND_PARTS, LOCATION_START, SIDES,
  TokenClass,
} from './token-sets';
import * as T from './token-types';

/**
 * Accepts several types as well as one, so short sets such as HamClose, HamTouch and
 * HamArmextended need no named class.
 */
const one = (...types: number[]) => new TokenClass(...types);

/** The optional HamBehind after a body or arm level. */
const behindRows: readonly DecisionRow[] = [
  { on: one(T.HamBehind), alt: 1 },
  { on: new TokenClass(AFTER_LOCATION, T.HamArmextended, T.HamClose, T.HamTouch, T.HamSeqbegin), alt: 2 },
];
/** The optional contact with the body after a body or arm level, by trial parse n. */
const bodyContactRows = (n: number): readonly DecisionRow[] => [
  { on: one(T.HamClose, T.HamTouch, T.HamArmextended), trials: [[n, 1]] },
  { on: one(T.HamSeqbegin), trials: [[n, 1]], otherwise: 2, afterConsume: true },
  { on: AFTER_LOCATION, alt: 2 },
];

/**
 * In decision 54 a digit before HamCorefref also passes trial 21, since one digit is already a
 * hand level, so trial 20 must come first to pick alternative 1. A side can open a hand, body or
 * arm level: 54 tries the hand first, then 56 tries the body and leaves the arm as `otherwise`.
 * Decisions 171 and 173 number alternatives by list position plus one, so HamHead at index 0 gives
 * 1 and the entry for eyes, lips and teeth at index 7 gives 8. The grammar model maps the same
 * lists in the same order.
 */
const DECISIONS: ReadonlyArray<readonly [number, string, readonly DecisionRow[]]> = [
  [49, 'location2: ( location1as2 | location2not1 )', [
    { on: LOCATION_START, alt: 1 },
    { on: new TokenClass(T.HamParbegin, CONTACTS, T.HamSeqbegin), alt: 2 },
  ]],
  [54, 'location1: ( locationindexuse | locationhand | locationbodyarm )', [
    { on: DIGITS, trials: [[20, 1], [21, 2]], afterConsume: true },
    { on: new TokenClass(HAND_PARTS, FINGER_PARTS), trials: [[21, 2]] },
    { on: SIDES, trials: [[21, 2]], otherwise: 3, afterConsume: true },
    { on: new TokenClass(BODY_SITES, T.HamNeutralspace, ARM_SITES), alt: 3 },
  ]],
  [56, 'locationbodyarm: ( HamNeutralspace ( HamArmextended )? | locationbody | locationarm )', [
    { on: one(T.HamNeutralspace), alt: 1 },
    { on: BODY_SITES, trials: [[22, 2]] },
    { on: SIDES, trials: [[22, 2]], otherwise: 3, afterConsume: true },
    { on: ARM_SITES, alt: 3 },
  ]],
  [57, 'locationbody: levelcomplexbody ( HamBehind )?', behindRows],
  [58, 'locationbody: levelcomplexbody ( HamBehind )? ( contactbody )?', bodyContactRows(23)],
  [59, 'locationhand: levelcomplexhand ( contacthand )?', [
    { on: CONTACTS, trials: [[24, 1]] },
    { on: one(T.HamSeqbegin), trials: [[24, 1]], otherwise: 2, afterConsume: true },
    { on: AFTER_LOCATION, alt: 2 },
  ]],
  [60, DECISION_DESCRIPTIONS.get(60)!, behindRows],
  [61, DECISION_DESCRIPTIONS.get(61)!, bodyContactRows(25)],
  [171, DECISION_DESCRIPTIONS.get(171)!,
    DIRECTIONS.types.map((d, i) => ({ on: one(d), alt: i + 1 }))],
  [173, DECISION_DESCRIPTIONS.get(173)!,
    LOCBODY_ALTERNATIVES.map((sites, i) => ({ on: new TokenClass(sites), alt: i + 1 }))],
];

// Registration happens on import, as a side effect. The `!` on the description lookups is no
// runtime check, so the map needs entries for 60, 61, 171 and 173.
for (const [n, description, rows] of DECISIONS) {
  // Decisions 57 and 60 hand in the same `behindRows` array, yet each gets its own built result.
  const built = buildDecision(rows);
  Ham4Parser.addDecision(n, (p) => new TableDecision(p, n, built, description));
}
