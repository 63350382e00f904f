// The action list that ends every sign, and the actions of both hands: one action with a two-hand
// location, a one-hand action for both, or a group (parallel, sequential, fused) or split form.
import type { RuleResult } from '../runtime/rule-result';
import { follow } from './grammar';
import { Ham4Parser } from './parser-frame';
import * as T from './token-types';

/**
 * Follow sets for an element that occurs several times in one rule, numbered from 0 in the order
 * of occurrence. With a count of 2 the result holds occurrences 0 and 1.
 */
const nth = (rule: string, element: string, count: number) => Array.from({ length: count }, (_, n) => follow(rule, element, n));
/**
 * The three sets a bracketed group needs: after its opening bracket, after a member and after its
 * closing bracket.
 */
const groupFollows = (rule: string, open: string, close: string) => ({
  open: follow(rule, open), member: follow(rule, 'action2t'), close: follow(rule, close),
});

/**
 * Built once when the module loads. Each set belongs to one place in one rule, and error repair
 * and recovery depend on it, so a call must use the set of its own place even where another rule
 * reads the same element. The p27 to p30 entries serve the trial parses below.
 */
const F = {
  a2tlist: follow('a2tstar', 'a2tlist'),
  a1tlist: follow('a1tstar', 'a1tlist'),
  a2Item: follow('a2tlist', 'action2t'),
  a1Item: follow('a1tlist', 'action1t'),
  action1: follow('action2t', 'action1'),
  location2not1: follow('action2t', 'location2not1'),
  reps: nth('action2t', 'repetitionsoption', 2),
  action1t: follow('action2t', 'action1t'),
  splitLoc: follow('action2t', 'splitaction2loc2'),
  split: follow('action2t', 'splitaction2t'),
  par: follow('action2t', 'paraction2t'),
  seq: follow('action2t', 'seqaction2t'),
  fused: follow('action2t', 'seqfusedaction2t'),
  splitLocOpen: follow('splitaction2loc2', 'HamParbegin'),
  splitLocRun: nth('splitaction2loc2', 'action1seq', 2),
  splitLocPlus: follow('splitaction2loc2', 'HamPlus'),
  splitLocClose: follow('splitaction2loc2', 'HamParend'),
  splitLocLocation: follow('splitaction2loc2', 'location2'),
  splitOpen: follow('splitaction2t', 'HamParbegin'),
  splitRun: nth('splitaction2t', 'action1tseq', 2),
  splitPlus: follow('splitaction2t', 'HamPlus'),
  splitClose: follow('splitaction2t', 'HamParend'),
  p27action: follow('synpred27_Ham4Parser_fragment', 'action1'),
  p27location: follow('synpred27_Ham4Parser_fragment', 'location2not1'),
  p28: follow('synpred28_Ham4Parser_fragment', 'action1t'),
  p29open: follow('synpred29_Ham4Parser_fragment', 'HamParbegin'),
  p29action: nth('synpred29_Ham4Parser_fragment', 'action1', 2),
  p29plus: follow('synpred29_Ham4Parser_fragment', 'HamPlus'),
  p29close: follow('synpred29_Ham4Parser_fragment', 'HamParend'),
  p29location: follow('synpred29_Ham4Parser_fragment', 'location2'),
  p30open: follow('synpred30_Ham4Parser_fragment', 'HamParbegin'),
  p30action: follow('synpred30_Ham4Parser_fragment', 'action1t'),
  p30plus: follow('synpred30_Ham4Parser_fragment', 'HamPlus'),
};
const GROUPS = {
  paraction2t: groupFollows('paraction2t', 'HamParbegin', 'HamParend'),
  seqaction2t: groupFollows('seqaction2t', 'HamSeqbegin', 'HamSeqend'),
  seqfusedaction2t: groupFollows('seqfusedaction2t', 'HamFusionbegin', 'HamFusionend'),
};

/**
 * Plain functions with a declared `this`, copied onto the parser's prototype at the end of the
 * file. Arrow functions inside them keep that parser as `this`.
 */
const actionListRules = {
  // Puts the flat list of actions under one A2TLIST node, so the actions are its direct children;
  // an empty list leaves the node without any.
  a2tstar(this: Ham4Parser): RuleResult {
    return this.rule('a2tstar', 80, () => {
      const actions = this.sub(F.a2tlist, () => this.a2tlist());
      // In a trial parse a mismatch sets the failed flag instead of throwing, so the flag is
      // tested after each step; otherwise the rule would read on past the mismatch.
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.A2TLIST, actions.tree) : undefined;
    });
  },

  a1tstar(this: Ham4Parser): RuleResult {
    return this.rule('a1tstar', 81, () => {
      const actions = this.sub(F.a1tlist, () => this.a1tlist());
      if (this.state.failed) return undefined;
      return this.building ? this.node(T.A1TLIST, actions.tree) : undefined;
    });
  },

  // Decision 92 is asked before each item: alternative 1 reads another action, any other ends the
  // list.
  a2tlist(this: Ham4Parser): RuleResult {
    return this.recList('a2tlist', 118, 92, F.a2Item, () => this.action2t());
  },

  // Decision 93 ends the list at the end of input or at HamPlus. A HamParend there fits no
  // alternative; in the real parse, an error after the first item becomes an error node behind the
  // actions already read.
  a1tlist(this: Ham4Parser): RuleResult {
    return this.recList('a1tlist', 119, 93, F.a1Item, () => this.action1t());
  },

  // Decision 95 picks one of three forms. HamMoveu HamTouch gives 1, an action with a two-hand
  // location; HamNomotion gives 2, a one-hand action; HamParbegin HamMoveu HamPlus HamMoved
  // HamParend gives 3, a group or split.
  action2t(this: Ham4Parser): RuleResult {
    return this.rule('action2t', 120, () => {
      const root = this.building ? this.node(T.ACTION2T) : null;
      // Appends a part and tells whether the parse may go on. In a trial parse the root is null,
      // so just the answer matters.
      const add = (r: RuleResult) => {
        this.adaptor.addChild(root, r.tree);
        return !this.state.failed;
      };
      const form = this.dfa[95].predict(this.input);
      // A decision that fails in a trial parse returns 0, which would otherwise fall through to
      // the group forms below.
      if (this.state.failed) return undefined;
      if (form === 1) {
        if (!add(this.sub(F.action1, () => this.action1()))) return undefined;
        if (!add(this.sub(F.location2not1, () => this.location2not1()))) return undefined;
        // Occurrence 0 of the repetitions, the one after a location; the groups below use
        // occurrence 1.
        return add(this.sub(F.reps[0], () => this.repetitionsoption())) ? root : undefined;
      }
      // This form reads nothing after the action here, whereas the other two go on to
      // repetitionsoption.
      if (form === 2) return add(this.sub(F.action1t, () => this.action1t())) ? root : undefined;
      const la = this.input.LA(1);
      let group: RuleResult;
      if (la === T.HamParbegin) {
        // HamParbegin opens three forms, so trial parses tell them apart, the more demanding
        // first. Predicate 29 wants both runs, the closing bracket and a location after it;
        // predicate 30 stops at HamPlus. Asked first, 30 could claim an action whose location
        // would then be left unread. What neither accepts is read as a parallel group.
        if (this.synpred(29)) group = this.sub(F.splitLoc, () => this.splitaction2loc2());
        else if (this.synpred(30)) group = this.sub(F.split, () => this.splitaction2t());
        else group = this.sub(F.par, () => this.paraction2t());
      } else if (la === T.HamSeqbegin) {
        // HamSeqbegin and HamFusionbegin each open a single form here, so the next token decides
        // without a trial parse.
        group = this.sub(F.seq, () => this.seqaction2t());
      } else if (la === T.HamFusionbegin) {
        group = this.sub(F.fused, () => this.seqfusedaction2t());
      } else {
        // In the real parse this throws; in a trial parse it sets the failed flag and the rule
        // returns nothing.
        return void this.noViableAlt(94);
      }
      if (!add(group)) return undefined;
      // The repetitions come after the closing bracket and become a child of ACTION2T beside the
      // group, not part of it.
      return add(this.sub(F.reps[1], () => this.repetitionsoption())) ? root : undefined;
    });
  },

  // The members are action2t again, so groups can hold groups. When a whole sign is parsed, the
  // limit on bracket nesting keeps this recursion shallow.
  paraction2t(this: Ham4Parser): RuleResult {
    return this.rule('paraction2t', 121, () =>
      this.actionGroup(T.PARACT2T, T.HamParbegin, T.HamParend, 105, GROUPS.paraction2t, () => this.action2t()));
  },

  // Differs from the parallel group in its brackets, node type, decision and follow sets; the
  // members are read by the same rule.
  seqaction2t(this: Ham4Parser): RuleResult {
    return this.rule('seqaction2t', 122, () =>
      this.actionGroup(T.SEQACT2T, T.HamSeqbegin, T.HamSeqend, 106, GROUPS.seqaction2t, () => this.action2t()));
  },

  seqfusedaction2t(this: Ham4Parser): RuleResult {
    return this.rule('seqfusedaction2t', 123, () =>
      this.actionGroup(T.SEQFUSEDACT2T, T.HamFusionbegin, T.HamFusionend, 107, GROUPS.seqfusedaction2t, () => this.action2t()));
  },

  // The children are, in order, the first run, the HamPlus leaf, the second run and the location.
  // The location stands outside the brackets, so it is given once for both hands.
  splitaction2loc2(this: Ham4Parser): RuleResult {
    return this.rule('splitaction2loc2', 124, () => {
      const root = this.building ? this.node(T.SPLITACT2LOC2) : null;
      if (!this.splitRuns(root, F.splitLocOpen, F.splitLocRun, F.splitLocPlus, F.splitLocClose, () => this.action1seq())) return undefined;
      this.adaptor.addChild(root, this.sub(F.splitLocLocation, () => this.location2()).tree);
      return this.state.failed ? undefined : root;
    });
  },

  // The same bracketed shape without a location at the end; its runs are read by action1tseq
  // instead of action1seq.
  splitaction2t(this: Ham4Parser): RuleResult {
    return this.rule('splitaction2t', 125, () => {
      const root = this.building ? this.node(T.SPLITACT2T) : null;
      return this.splitRuns(root, F.splitOpen, F.splitRun, F.splitPlus, F.splitClose, () => this.action1tseq()) ? root : undefined;
    });
  },

  /** HamParbegin, one hand's run, HamPlus (kept as a leaf), the other hand's run, HamParend. */
  splitRuns(
    this: Ham4Parser, root: RuleResult['tree'], open: ReturnType<typeof follow>, runs: readonly ReturnType<typeof follow>[],
    plus: ReturnType<typeof follow>, close: ReturnType<typeof follow>, run: () => RuleResult,
  ): boolean {
    // The brackets are matched but get no leaf, so they do not appear in the tree.
    this.tok(T.HamParbegin, open);
    if (this.state.failed) return false;
    this.adaptor.addChild(root, this.sub(runs[0], run).tree);
    if (this.state.failed) return false;
    // Unlike bracketedPair, which drops HamPlus, this keeps it in the tree to mark where the first
    // hand's run ends.
    this.adaptor.addChild(root, this.leaf(this.tok(T.HamPlus, plus)));
    if (this.state.failed) return false;
    // The second hand is read by the same rule as the first, but with the follow set of the second
    // occurrence.
    this.adaptor.addChild(root, this.sub(runs[1], run).tree);
    if (this.state.failed) return false;
    this.tok(T.HamParend, close);
    return !this.state.failed;
  },

  // ---- trial parses of the two-handed action decisions ----

  synpred27_Ham4Parser_fragment(this: Ham4Parser): void {
    // Follows the first form of action2t up to its location and leaves out the repetitions.
    this.fragment(27, () => {
      this.sub(F.p27action, () => this.action1());
      if (!this.state.failed) this.sub(F.p27location, () => this.location2not1());
    });
  },

  // synpred finds a fragment by a name built from its number, so renaming one of these methods
  // breaks the lookup at run time, not at compile time.
  synpred28_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(28, () => void this.sub(F.p28, () => this.action1t()));
  },

  // Mirrors splitaction2loc2 step by step, but builds no tree. The two have to stay in step, since
  // action2t picks that rule on this answer.
  synpred29_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(29, () => {
      this.tok(T.HamParbegin, F.p29open);
      if (this.state.failed) return;
      this.actionRun(180, F.p29action[0], () => this.action1(), null);
      if (this.state.failed) return;
      this.tok(T.HamPlus, F.p29plus);
      if (this.state.failed) return;
      this.actionRun(181, F.p29action[1], () => this.action1(), null);
      if (this.state.failed) return;
      this.tok(T.HamParend, F.p29close);
      // Without a location after the closing bracket the predicate fails, and action2t goes on to
      // ask predicate 30.
      if (!this.state.failed) this.sub(F.p29location, () => this.location2());
    });
  },

  synpred30_Ham4Parser_fragment(this: Ham4Parser): void {
    this.fragment(30, () => {
      this.tok(T.HamParbegin, F.p30open);
      if (this.state.failed) return;
      this.actionRun(182, F.p30action, () => this.action1t(), null);
      // Reaching HamPlus is enough to settle on a split. The second run and the closing bracket
      // stay unchecked, so a mistake there is reported by the real parse of splitaction2t.
      if (!this.state.failed) this.tok(T.HamPlus, F.p30plus);
    });
  },
};

type ActionListRules = typeof actionListRules;
/**
 * Adds the rules to the class's type, so that calls such as `this.action2t()` type-check; it has
 * no effect at run time.
 */
declare module './parser-frame' {
  interface Ham4Parser extends ActionListRules {}
}
// Installs the rules when this module is loaded, so it has to be imported before a parser calls
// one of them.
Object.assign(Ham4Parser.prototype, actionListRules);
