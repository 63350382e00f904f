// Every lookahead decision asked at every token of the vocabulary, against the sets that the
// grammar gives each decision. The sets are written out here from the grammar's own description,
// not taken from token-sets.ts, so that a token missing from (or added to) a class the parser uses
// shows up as a decision that takes, skips or fails where it should not.
import { describe, expect, it } from 'vitest';
import { ArrayTokenStream } from '../runtime/array-token-stream.testkit';
import { NoViableAltException } from '../runtime/recognition-errors';
import { Ham4Parser } from './ham4parser';
import { range } from './token-sets';
import * as T from './token-types';

type Tokens = ReadonlySet<number>;
/**
 * Accepts single tokens, lists and other sets in one call. Duplicates collapse, so groups may
 * overlap without changing the sizes checked below.
 */
const set = (...parts: Array<number | readonly number[] | Tokens>): Tokens => {
  const out = new Set<number>();
  for (const p of parts) {
    if (typeof p === 'number') out.add(p);
    else for (const t of p) out.add(t);
  }
  return out;
};

// The token groups of the grammar's decision tables of configurations, handshapes and locations.
const LOC_START = set(range(T.HamEarlobe, T.HamShouldertop), range(T.HamTongue, T.HamPinkyside), range(T.HamFingertip, T.HamFingerside));
const BODY_SITE = set(range(T.HamEarlobe, T.HamShouldertop), range(T.HamTongue, T.HamStomach), range(T.HamHead, T.HamBelowstomach));
const SIDE = set(T.HamLrbeside, T.HamLrat);
const ARM_SITE = set(range(T.HamUpperarm, T.HamLowerarm));
const HAND_PART = set(range(T.HamWristback, T.HamHandback), T.HamThumbside, T.HamPinkyside);
const DIGIT = set(range(T.HamThumb, T.HamPinky));
const FINGER_PART = set(range(T.HamFingertip, T.HamFingerside));
const CONTACT = set(range(T.HamClose, T.HamCross));
/**
 * The tokens on which decisions 57 to 59 skip an optional part of a location. Decision 57 adds
 * HamArmextended, HamClose, HamTouch and HamSeqbegin, which decision 58 answers with a trial
 * parse.
 */
const AFTER_LOC = set(
  T.EOF, T.HamPlus, T.HamReplace, range(T.HamNomotion, T.HamMovex), T.HamLargemod, range(T.HamFingerplay, T.HamCircler),
  range(T.HamRepeatfromstart, T.HamRepeatcontinueseveral), range(T.HamSeqend, T.HamRepeatreverse), range(T.HamNodding, T.HamCircleuo),
);
const FINGER = set(range(T.HamIndexfinger, T.HamPinky));
const DIRECTION = set(range(T.HamExtfingeru, T.HamExtfingeruo));
/**
 * HamParbegin and HamSeqbegin are handled apart from this set: decision 14 tries predicate 5 on
 * them before skipping, while decision 18 skips on them at once.
 */
const AFTER_CONFIG = set(
  T.EOF, T.HamPlus, T.HamReplace, range(T.HamNomotion, T.HamMovex), T.HamFingerplay, range(T.HamCircleo, T.HamCircler),
  range(T.HamNodding, T.HamFusionbegin), range(T.HamCircleul, T.HamCircleuo),
);
/**
 * Decision 23 skips on these tokens at once, but decision 25 still tries predicate 11 on them
 * before it settles for alternative 4.
 */
const AFTER_SHAPE = set(
  T.EOF, T.HamPlus, range(T.HamExtfingeru, T.HamReplace), range(T.HamTongue, T.HamHandback), T.HamThumbside, T.HamPinkyside,
  range(T.HamNomotion, T.HamMovex), range(T.HamFingerplay, T.HamCircler), range(T.HamClose, T.HamRepeatreverse),
  range(T.HamNodding, T.HamCircleuo),
);
const SHAPE_FOLLOW = set(
  T.EOF, T.HamPlus, range(T.HamExtfingeru, T.HamReplace), range(T.HamTongue, T.HamPinkyside), range(T.HamFingertip, T.HamFingerside),
  range(T.HamNomotion, T.HamMovex), range(T.HamFingerplay, T.HamCircler), range(T.HamClose, T.HamRepeatreverse),
  range(T.HamNodding, T.HamCircleuo),
);
/**
 * The run is split after HamThumb and resumes at HamThumbside, which leaves the tokens of FINGER
 * to the rows of decisions 33 and 34 that try a trial parse first.
 */
const FINGER_LIST_FOLLOW = set(
  T.EOF, T.HamPlus, range(T.HamExtfingeru, T.HamReplace), range(T.HamTongue, T.HamThumb), range(T.HamThumbside, T.HamFingerside),
  range(T.HamNomotion, T.HamMovex), range(T.HamFingerplay, T.HamCircler), range(T.HamClose, T.HamRepeatreverse),
  range(T.HamNodding, T.HamCircleuo),
);
const SHAPE_LIST_FOLLOW = set(AFTER_SHAPE, range(T.HamBetween, T.HamFingerside));

// The symbol sets of the decisions of actions, repetitions and movements.
const ARROW = set(range(T.HamMoveu, T.HamMoveuo));
const CIRCLE = set(range(T.HamCircleo, T.HamCircler), range(T.HamCircleul, T.HamCircleuo));
const CROSS = set(T.HamMovecross, T.HamMovex);
const WRIST = set(range(T.HamNodding, T.HamStirccw));
/**
 * Kept apart from the bracket openers because several decisions fail on a plain opener when no
 * trial holds, yet have a fallback alternative for a bracket.
 */
const PLAIN_OPENER = set(T.HamNomotion, T.HamReplace, T.HamFingerplay, ARROW, CIRCLE, CROSS, WRIST);
const GROUP_OPENER = set(T.HamParbegin, T.HamSeqbegin, T.HamFusionbegin);
const OPENER = set(PLAIN_OPENER, GROUP_OPENER);
/**
 * Includes the openers because another action may directly follow a finished one. The closing
 * brackets, HamPlus and the end of input make up the rest.
 */
const ACTION_END = set(OPENER, T.HamParend, T.HamSeqend, T.HamFusionend, T.HamPlus, T.EOF);
const REPETITION = set(range(T.HamRepeatfromstart, T.HamRepeatcontinueseveral), T.HamRepeatreverse);
const REP_OPENER = set(REPETITION, T.HamAlternatingmotion);
const LOCBODYTOK = set(
  T.HamHead, T.HamHeadtop, T.HamForehead, T.HamEyebrows, T.HamNose, T.HamNostrils, T.HamTongue, T.HamEyes, T.HamLips, T.HamTeeth,
  T.HamChin, T.HamUnderchin, T.HamNeck, T.HamShouldertop, T.HamShoulders, T.HamChest, T.HamStomach, T.HamBelowstomach,
);
const LOCSIDED = set(T.HamEarlobe, T.HamEar, T.HamCheek);
const LOC_OPENER = set(T.HamNeutralspace, LOCBODYTOK, LOCSIDED, SIDE, ARM_SITE, HAND_PART, DIGIT, FINGER_PART);
const BODY_LEVEL_OPENER = set(LOCBODYTOK, LOCSIDED);
const LEVEL_OPENER = set(BODY_LEVEL_OPENER, SIDE, ARM_SITE);
const MODIFIER = set(T.HamFast, T.HamSlow, T.HamTense, T.HamRest, T.HamHalt);
/**
 * A movement may be followed by whatever can follow its action, and also by a target location, a
 * contact, a modifier or a repetition. The optional parts of a movement are skipped on these
 * tokens.
 */
const MOVEMENT_FOLLOW = set(ACTION_END, REP_OPENER, LOC_OPENER, MODIFIER, CONTACT);
const SIZE = set(T.HamSmallmod, T.HamLargemod);
const ARC = set(T.HamArcl, T.HamArcu, T.HamArcr, T.HamArcd);
const CLOCK = set(range(T.HamClocku, T.HamClockur));
const ELLIPSE = set(T.HamEllipseh, T.HamEllipseur, T.HamEllipsev, T.HamEllipseul);
const SIZE_CHANGE = set(T.HamIncreasing, T.HamDecreasing);
const PALM = set(range(T.HamPalmu, T.HamPalmul));
const ONE = (t: number) => set(t);

/**
 * A row: the tokens, then the alternative taken at once, or the trial parses in order
 * ([predicate, alternative]) with the alternative when none holds (none: the decision fails).
 */
type Row = readonly [Tokens, number] | readonly [Tokens, ReadonlyArray<readonly [number, number]>, number?];
/** Loops over actions: one more turn on an action opener, out on the tokens given. */
const loops = (leave: readonly number[], ...decisions: number[]) =>
  decisions.map((n): readonly [number, Row[]] => [n, [[OPENER, 1], [set(...leave), 2]]]);
/**
 * Later optional parts must be listed in the skip sets, since the current part may be absent while
 * a later one is present. Decision 127 thus gives 1 for HamSmallmod and 2 for HamArcl.
 */
const optional = (take: Tokens, ...skip: Tokens[]): Row[] => [[take, 1], [set(...skip), 2]];
/**
 * Predicate 27 is asked before 28, so alternative 1 wins when both would hold. Without the second
 * argument the decision fails when neither holds.
 */
const twoHand = (on: Tokens, otherwise?: number): Row => [on, [[27, 1], [28, 2]], otherwise];

/**
 * The first row holding a token decides, so the order of rows is part of the data. In decision
 * 102, HamNomotion also belongs to PLAIN_OPENER, but its own earlier row gives 1 instead of 2. In
 * decision 116, HamSeqbegin is also in ACTION_END, but the row before it asks predicate 35 first.
 * A token in no row means that the decision must fail.
 */
const GRAMMAR: Array<readonly [number, Row[]]> = [
  [13, [[BODY_SITE, [[3, 1]]], [SIDE, [[3, 1]], 2], [ARM_SITE, 2]]],
  [14, [[set(LOC_START, CONTACT), [[5, 1]]], [set(T.HamParbegin, T.HamSeqbegin), [[5, 1]], 2], [AFTER_CONFIG, 2]]],
  [15, [[LOC_START, 1], [ONE(T.HamParend), 2]]],
  [16, [[ONE(T.HamPlus), [[6, 1]]], [LOC_START, 2]]],
  [18, [[LOC_START, 1], [set(AFTER_CONFIG, T.HamParbegin, T.HamSeqbegin), 2]]],
  [21, [[DIRECTION, [[9, 1]]], [ONE(T.HamParbegin), [[9, 1]], 2]]],
  [23, [[ONE(T.HamBetween), [[12, 1]]], [set(DIGIT, FINGER_PART), [[12, 1]], 2], [AFTER_SHAPE, 2]]],
  [25, [
    [DIGIT, [[10, 1], [11, 2], [13, 3]], 4], [ONE(T.HamBetween), [[11, 2], [13, 3]]], [FINGER_PART, [[11, 2], [13, 3]], 4],
    [AFTER_SHAPE, [[11, 2]], 4],
  ]],
  [26, [[ONE(T.HamBetween), [[14, 1]], 2], [SHAPE_FOLLOW, 2]]],
  [33, [[FINGER, [[15, 1]], 2], [FINGER_LIST_FOLLOW, 2]]],
  [34, [[FINGER, [[16, 1]], 2], [FINGER_LIST_FOLLOW, 2]]],
  [35, [[DIGIT, [[17, 1]], 2], [SHAPE_LIST_FOLLOW, 2]]],
  [36, [[DIGIT, [[18, 1]], 2], [SHAPE_LIST_FOLLOW, 2]]],
  [49, [[LOC_START, 1], [set(T.HamParbegin, CONTACT, T.HamSeqbegin), 2]]],
  [54, [
    [DIGIT, [[20, 1], [21, 2]]], [set(HAND_PART, FINGER_PART), [[21, 2]]], [SIDE, [[21, 2]], 3],
    [set(BODY_SITE, T.HamNeutralspace, ARM_SITE), 3],
  ]],
  [56, [[ONE(T.HamNeutralspace), 1], [BODY_SITE, [[22, 2]]], [SIDE, [[22, 2]], 3], [ARM_SITE, 3]]],
  [57, [[ONE(T.HamBehind), 1], [set(AFTER_LOC, T.HamArmextended, T.HamClose, T.HamTouch, T.HamSeqbegin), 2]]],
  [58, [[set(T.HamClose, T.HamTouch, T.HamArmextended), [[23, 1]]], [ONE(T.HamSeqbegin), [[23, 1]], 2], [AFTER_LOC, 2]]],
  [59, [[CONTACT, [[24, 1]]], [ONE(T.HamSeqbegin), [[24, 1]], 2], [AFTER_LOC, 2]]],
  [60, [[ONE(T.HamBehind), 1], [set(ACTION_END, REP_OPENER, T.HamArmextended, T.HamClose, T.HamTouch, T.HamLargemod), 2]]],
  [61, [
    [set(T.HamClose, T.HamTouch, T.HamArmextended), [[25, 1]]], [ONE(T.HamSeqbegin), [[25, 1]], 2],
    [set(ACTION_END, REP_OPENER, T.HamLargemod), 2],
  ]],
  [92, [[OPENER, 1], [set(T.HamPlus, T.EOF), 2]]],
  [93, [[OPENER, 1], [set(T.HamPlus, T.EOF), 2]]],
  [95, [twoHand(PLAIN_OPENER), twoHand(GROUP_OPENER, 3)]],
  [96, optional(ONE(T.HamLargemod), ACTION_END, REP_OPENER)],
  [97, [
    [CONTACT, [[32, 1]]], [LOC_OPENER, 2], [set(T.HamParbegin, T.HamSeqbegin), [[32, 1]], 3], [set(ACTION_END, REP_OPENER), 3],
  ]],
  [98, [
    [PLAIN_OPENER, [[31, 1]]], [ONE(T.HamParbegin), [[31, 1]], 2], [ONE(T.HamSeqbegin), [[31, 1]], 3],
    [ONE(T.HamFusionbegin), [[31, 1]], 4],
  ]],
  [102, [
    [ONE(T.HamNomotion), 1], [PLAIN_OPENER, 2], [ONE(T.HamParbegin), 4], [ONE(T.HamFusionbegin), 6],
    [ONE(T.HamSeqbegin), [[33, 3]], 5],
  ]],
  [109, [[BODY_LEVEL_OPENER, [[34, 1]]], [ARM_SITE, 2], [SIDE, [[34, 1]], 2]]],
  [111, [[LEVEL_OPENER, 1], [OPENER, 2]]],
  [116, [[REP_OPENER, [[35, 1]]], [ONE(T.HamSeqbegin), [[35, 1]], 2], [ACTION_END, 2]]],
  [127, optional(SIZE, MOVEMENT_FOLLOW, ARC, set(T.HamZigzag, T.HamWavy))],
  [128, [[ARC, 1], [set(T.HamZigzag, T.HamWavy), 2], [MOVEMENT_FOLLOW, 3]]],
  [129, optional(SIZE, MOVEMENT_FOLLOW, CLOCK, ONE(T.HamClockfull), ELLIPSE, SIZE_CHANGE)],
  [130, optional(set(CLOCK, T.HamClockfull), MOVEMENT_FOLLOW, ELLIPSE, SIZE_CHANGE)],
  [131, optional(ELLIPSE, MOVEMENT_FOLLOW, SIZE_CHANGE)],
  [132, optional(SIZE_CHANGE, MOVEMENT_FOLLOW)],
  [133, optional(SIZE, MOVEMENT_FOLLOW)],
  [134, optional(SIZE, MOVEMENT_FOLLOW)],
  [136, [[ONE(T.HamSeqbegin), [[37, 1]], 2], [MOVEMENT_FOLLOW, 2]]],
  [137, [[DIGIT, [[38, 1]], 2], [MOVEMENT_FOLLOW, 2]]],
  [157, [[ONE(T.HamParbegin), [[39, 1]], 2], [set(MOVEMENT_FOLLOW, DIRECTION, PALM), 2]]],
  [171, [...DIRECTION].map((d, i): Row => [ONE(d), i + 1])],
  [173, [
    ...[T.HamHead, T.HamHeadtop, T.HamForehead, T.HamEyebrows, T.HamNose, T.HamNostrils, T.HamTongue].map((t, i): Row => [ONE(t), i + 1]),
    [set(T.HamEyes, T.HamLips, T.HamTeeth), 8],
    ...[T.HamChin, T.HamUnderchin, T.HamNeck, T.HamShouldertop, T.HamShoulders, T.HamChest, T.HamStomach, T.HamBelowstomach]
      .map((t, i): Row => [ONE(t), i + 9]),
  ]],
  ...loops([T.HamPlus, T.HamParend], 103, 104),
  ...loops([T.HamParend], 105, 108, 113, 181),
  ...loops([T.HamSeqend], 106, 110, 114),
  ...loops([T.HamFusionend], 107, 112, 115),
  ...loops([T.HamPlus], 180, 182),
];
// The loop decisions are appended by group above. Numeric order is needed because the test of the
// decision numbers compares arrays position by position.
GRAMMAR.sort(([a], [b]) => a - b);

/** What a decision does on one token, as a text: "2", "fail", or "27→1, 28→2, else 3". */
function describeRow(row: Row | undefined): string {
  // No row holds the token, which is the expected text for a decision that must reject it.
  if (!row) return 'fail';
  if (typeof row[1] === 'number') return String(row[1]);
  const [, trials, otherwise] = row;
  // The text keeps the order of the trials, so asking the same predicates in another order counts
  // as a difference. A row with only [5, 1] and no fallback reads "5→1, else fail".
  return [...trials.map(([k, a]) => `${k}→${a}`), `else ${otherwise ?? 'fail'}`].join(', ');
}

/** The grammar's outcome for a token: that of the first row holding it. */
function expected(rows: readonly Row[], type: number): string {
  return describeRow(rows.find(([on]) => on.has(type)));
}

/**
 * The parser's outcome for a token alone: its trial parses are answered here, first all failing
 * (which shows the trials and their order), then each alone holding.
 */
function observed(n: number, type: number): string {
  // A fresh parser for each token keeps one prediction from affecting the next. The end of input
  // is given as an empty stream, not as a token in it.
  const parser = new Ham4Parser(new ArrayTokenStream(type === T.EOF ? [] : [type], T.tokenNames));
  const tried: number[] = [];
  let holds = -1;
  // Replacing the method on this instance means that no grammar rule runs. The test sees which
  // predicates the automaton asks for, and dictates the answers.
  parser.synpred = (k: number) => {
    tried.push(k);
    return k === holds;
  };
  const predict = (): string => {
    try {
      return String(parser.dfa[n].predict(parser.input));
    } catch (e) {
      // Only a rejected token counts as an outcome. Other exceptions are thrown on, so that a
      // broken automaton cannot pass as a decision that fails.
      if (e instanceof NoViableAltException) return 'fail';
      throw e;
    } finally {
      // Prediction only looks ahead, so the input must be back at the decision's first token even
      // when it fails. Otherwise the rule chosen would start reading one token too late.
      expect(parser.input.index()).toBe(0);
    }
  };
  // With holds at -1 each trial fails, so this run visits the whole chain of predicates and yields
  // the fallback.
  const otherwise = predict();
  // When no predicate was asked, the token alone settled the outcome and there is nothing to
  // replay.
  if (tried.length === 0) return otherwise;
  // The copy keeps the predicates of the first run, since each replay pushes onto tried again. For
  // decision 95 on HamSeqbegin the first run tries 27 and 28 and gives 3. The replays give 1 with
  // 27 holding and 2 with 28 holding, hence "27→1, 28→2, else 3".
  const trials = [...tried].map((k) => {
    holds = k;
    return `${k}→${predict()}`;
  });
  return [...trials, `else ${otherwise}`].join(', ');
}

/** The whole vocabulary that a token stream can give: the end of input, WS and the symbol tokens. */
const VOCABULARY = [T.EOF, ...range(T.WS, T.HamNbs)];
/**
 * The end of input is -1 and cannot index the name list, so it gets a name of its own.
 */
const nameOf = (t: number) => (t === T.EOF ? 'EOF' : T.tokenNames[t]);

describe('the lookahead decisions over the whole vocabulary', () => {
  it('the sets of actions and movements have the sizes the grammar gives', () => {
    // Guards the sets of this test against slips in their ranges. ACTION_END is the 49 openers
    // plus three closing brackets, HamPlus and the end of input, 54 in all. BODY_LEVEL_OPENER is
    // 18 unsided plus 3 sided sites, 21 in all.
    expect([OPENER, ACTION_END, LOC_OPENER, BODY_LEVEL_OPENER, LEVEL_OPENER, MOVEMENT_FOLLOW].map((s) => s.size))
      .toEqual([49, 54, 46, 21, 27, 115]);
  });

  // The test below covers only the decisions listed in GRAMMAR. This one makes sure that an
  // automaton added to the parser cannot go unchecked, and that one dropped from it is noticed.
  it('every decision the parser makes by automaton is here, and no other', () => {
    const parser = new Ham4Parser(new ArrayTokenStream([]));
    // Object keys are strings, and sorting without a comparator would put 102 before 13 even after
    // the conversion to numbers.
    expect(Object.keys(parser.dfa).map(Number).sort((a, b) => a - b)).toEqual(GRAMMAR.map(([n]) => n));
  });

  // Outcomes are gathered for all tokens before the comparison, so one failure shows each token
  // that differs, by name, and not just the first.
  it.each(GRAMMAR)('decision %i takes, skips, tries and fails on the tokens the grammar gives', (n, rows) => {
    const want: Record<string, string> = {};
    const got: Record<string, string> = {};
    for (const t of VOCABULARY) {
      want[nameOf(t)] = expected(rows, t);
      got[nameOf(t)] = observed(n, t);
    }
    expect(got).toEqual(want);
  });
});
