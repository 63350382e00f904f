// The lookahead decisions of the action, repetition and movement rules, with the description
// texts their errors carry.
import { buildDecision, TableDecision, type DecisionRow } from './decision-table';
import { DECISION_DESCRIPTIONS } from './decision-descriptions';
import { Ham4Parser } from './parser-frame';
import {
  ACTION_END, ACTION_START, ARCS, ARM_SITES, ARROWS, BODY_SITES, CIRCLES, CLOCKS, CROSSED_CONTACTS, CROSS_MOVES,
  DIRECTIONS, ELLIPSES, FINGERS, LEVEL_START, LOCATION_START, MOVEMENT_FOLLOW, MOVEMENT_START, PALMS,
  PLAIN_ACTION_START, PLAIN_CONTACTS, REPETITION_OPENERS, REPETITIONS, SIDES, SIZE_CHANGES, SIZES, TokenClass,
  WRIST_MOVES, ZIGZAGS,
} from './token-sets';
import * as T from './token-types';

/**
 * T.EOF may be among the types. Where a decision has no trials at its start, buildDecision moves
 * it to the eof entry, apart from the transition row that is indexed by token type.
 */
const one = (...types: number[]) => new TokenClass(...types);
/**
 * Takes tokens with a trial row of their own out of a broader class. This matters in decisions
 * such as 136, whose rows become a transition table: buildDecision sets entries in row order and
 * the last one wins, so leaving HamSeqbegin in the later skip row would overwrite its trial state
 * and predicate 37 would never be asked.
 */
const without = (cls: TokenClass, ...drop: TokenClass[]) =>
  new TokenClass(cls.types.filter((t) => !drop.some((d) => d.has(t))));

/** What may follow an action or its target: the end of the action and its repetitions. */
const AFTER_ACTION = new TokenClass(ACTION_END, REPETITION_OPENERS);
/** A loop over actions: one more at an action start, out at the tokens given. */
const loop = (...leave: number[]): readonly DecisionRow[] => [
  { on: ACTION_START, alt: 1 },
  { on: one(...leave), alt: 2 },
];
/** An optional part taken on `take` (alternative 1) and skipped on `skip`. */
const optional = (take: TokenClass, ...skip: TokenClass[]): readonly DecisionRow[] => [
  { on: take, alt: 1 },
  { on: new TokenClass(...skip), alt: 2 },
];
/** Decision 95 tries each opener's action with a two-hand location, then as a one-hand action. */
const twoHandForm = (on: TokenClass, group: boolean): DecisionRow => ({
  on, trials: [[27, 1], [28, 2]], otherwise: group ? 3 : undefined, afterConsume: true,
});

/**
 * How rows combine depends on their trials. If a row has trials without afterConsume, as in 97,
 * 98, 109 and 116, the rows become ordered conditions of state 0 and the first match wins.
 * Otherwise they fill a transition table, where a later row replaces an earlier one for the same
 * token. Each afterConsume row gets its own case, whose index is reported when the decision fails.
 * In decision 95 HamNomotion has case 0 and HamReplace case 5, so merging or moving rows changes
 * the errors.
 */
const DECISIONS: ReadonlyArray<readonly [number, readonly DecisionRow[]]> = [
  [92, [{ on: ACTION_START, alt: 1 }, { on: one(T.HamPlus, T.EOF), alt: 2 }]],
  [93, [{ on: ACTION_START, alt: 1 }, { on: one(T.HamPlus, T.EOF), alt: 2 }]],
  [95, [
    twoHandForm(one(T.HamNomotion), false), twoHandForm(ARROWS, false), twoHandForm(CIRCLES, false),
    twoHandForm(CROSS_MOVES, false), twoHandForm(WRIST_MOVES, false), twoHandForm(one(T.HamReplace), false),
    twoHandForm(one(T.HamFingerplay), false), twoHandForm(one(T.HamSeqbegin), true), twoHandForm(one(T.HamParbegin), true),
    twoHandForm(one(T.HamFusionbegin), true),
  ]],
  [96, optional(one(T.HamLargemod), AFTER_ACTION)],
  [97, [
    { on: one(T.HamParbegin), trials: [[32, 1]], otherwise: 3, afterConsume: true },
    { on: PLAIN_CONTACTS, trials: [[32, 1]] },
    { on: CROSSED_CONTACTS, trials: [[32, 1]] },
    { on: one(T.HamSeqbegin), trials: [[32, 1]], otherwise: 3, afterConsume: true },
    { on: LOCATION_START, alt: 2 },
    { on: without(AFTER_ACTION, one(T.HamParbegin, T.HamSeqbegin)), alt: 3 },
  ]],
  [98, [
    { on: PLAIN_ACTION_START, trials: [[31, 1]] },
    { on: one(T.HamSeqbegin), trials: [[31, 1]], otherwise: 3, afterConsume: true },
    { on: one(T.HamParbegin), trials: [[31, 1]], otherwise: 2, afterConsume: true },
    { on: one(T.HamFusionbegin), trials: [[31, 1]], otherwise: 4, afterConsume: true },
  ]],
  [102, [
    { on: one(T.HamNomotion), alt: 1 },
    { on: MOVEMENT_START, alt: 2 },
    { on: one(T.HamParbegin), alt: 4 },
    { on: one(T.HamFusionbegin), alt: 6 },
    { on: one(T.HamSeqbegin), trials: [[33, 3]], otherwise: 5, afterConsume: true },
  ]],
  [103, loop(T.HamPlus, T.HamParend)],
  [104, loop(T.HamPlus, T.HamParend)],
  [105, loop(T.HamParend)],
  [106, loop(T.HamSeqend)],
  [107, loop(T.HamFusionend)],
  [108, loop(T.HamParend)],
  [109, [
    { on: BODY_SITES, trials: [[34, 1]] },
    { on: SIDES, trials: [[34, 1]], otherwise: 2, afterConsume: true },
    { on: ARM_SITES, alt: 2 },
  ]],
  [110, loop(T.HamSeqend)],
  [111, [{ on: LEVEL_START, alt: 1 }, { on: ACTION_START, alt: 2 }]],
  [112, loop(T.HamFusionend)],
  [113, loop(T.HamParend)],
  [114, loop(T.HamSeqend)],
  [115, loop(T.HamFusionend)],
  [116, [
    { on: one(T.HamSeqbegin), trials: [[35, 1]], otherwise: 2, afterConsume: true },
    { on: REPETITIONS, trials: [[35, 1]] },
    { on: one(T.HamAlternatingmotion), trials: [[35, 1]] },
    { on: without(ACTION_END, one(T.HamSeqbegin)), alt: 2 },
  ]],
  [127, optional(SIZES, ARCS, ZIGZAGS, MOVEMENT_FOLLOW)],
  [128, [{ on: ARCS, alt: 1 }, { on: ZIGZAGS, alt: 2 }, { on: MOVEMENT_FOLLOW, alt: 3 }]],
  [129, optional(SIZES, CLOCKS, one(T.HamClockfull), ELLIPSES, SIZE_CHANGES, MOVEMENT_FOLLOW)],
  [130, optional(new TokenClass(CLOCKS, T.HamClockfull), ELLIPSES, SIZE_CHANGES, MOVEMENT_FOLLOW)],
  [131, optional(ELLIPSES, SIZE_CHANGES, MOVEMENT_FOLLOW)],
  [132, optional(SIZE_CHANGES, MOVEMENT_FOLLOW)],
  [133, optional(SIZES, MOVEMENT_FOLLOW)],
  [134, optional(SIZES, MOVEMENT_FOLLOW)],
  [136, [
    { on: one(T.HamSeqbegin), trials: [[37, 1]], otherwise: 2, afterConsume: true },
    { on: without(MOVEMENT_FOLLOW, one(T.HamSeqbegin)), alt: 2 },
  ]],
  [137, [
    { on: one(T.HamThumb), trials: [[38, 1]], otherwise: 2, afterConsume: true },
    { on: FINGERS, trials: [[38, 1]], otherwise: 2, afterConsume: true },
    { on: without(MOVEMENT_FOLLOW, one(T.HamThumb), FINGERS), alt: 2 },
  ]],
  [157, [
    { on: one(T.HamParbegin), trials: [[39, 1]], otherwise: 2, afterConsume: true },
    { on: without(new TokenClass(MOVEMENT_FOLLOW, DIRECTIONS, PALMS), one(T.HamParbegin)), alt: 2 },
  ]],
  [180, loop(T.HamPlus)],
  [181, loop(T.HamParend)],
  [182, loop(T.HamPlus)],
];

// Runs when the module is loaded, so importing it is what registers these decisions with
// Ham4Parser. The factory binds each TableDecision to the parser it is given, because trial parses
// and the backtracking state belong to that parser.
for (const [n, rows] of DECISIONS) {
  // Built once per decision, outside the factory, so the parsers share the tables and cases.
  // Prediction only reads them, and they must stay unchanged after this point.
  const built = buildDecision(rows);
  // A decision added to the list above also needs an entry in DECISION_DESCRIPTIONS under the same
  // number. The exclamation mark checks nothing at run time, so a forgotten entry would not stop
  // the registration here.
  const description = DECISION_DESCRIPTIONS.get(n)!;
  Ham4Parser.addDecision(n, (p) => new TableDecision(p, n, built, description));
}
